/**
 * The browser's second screen: a map drawn with the browser's map library, a frame, and the
 * picture component the app's later screens load with their code.
 */
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { Asset } from 'expo-asset';
import { Image } from 'expo-image';
import L from 'leaflet';
import { useEffect, useRef } from 'react';
import { View } from 'react-native';

export function Later() {
  const box = useRef<View>(null);
  useEffect(() => {
    const node = box.current as unknown as HTMLElement | null;
    if (!node) return undefined;
    void Asset.fromModule(require('../../../assets/images/logo.png')).downloadAsync();
    const map = L.map(node).setView([28.6, 77.2], 13);
    return () => void map.remove();
  }, []);
  return (
    <View style={{ flex: 1 }}>
      <Image
        source={require('../../../assets/images/logo.png')}
        style={{ width: 64, height: 64 }}
      />
      <View ref={box} style={{ flex: 1 }} />
      <iframe src={`about:blank#${bytesToHex(sha256(utf8ToBytes('Floor')))}`} title="Floor" />
    </View>
  );
}

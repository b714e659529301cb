/** The floor's second screen: the libraries the app loads only on the way to a later screen. */
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { Image } from 'expo-image';
import * as Location from 'expo-location';
import { View } from 'react-native';
import MapView from 'react-native-maps';
import { WebView } from 'react-native-webview';

export function Later() {
  void Location.getForegroundPermissionsAsync();
  return (
    <View style={{ flex: 1 }}>
      <Image
        source={require('../../../assets/images/logo.png')}
        style={{ width: 64, height: 64 }}
      />
      <MapView style={{ flex: 1 }} />
      <WebView
        source={{ uri: `about:blank#${bytesToHex(sha256(utf8ToBytes('Floor')))}` }}
        style={{ flex: 1 }}
      />
    </View>
  );
}

import { Asset } from 'expo-asset';
import L from 'leaflet';
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { mapTiles } from '@/app/config';
import { MapPin, type MapPickerProps, type MapRegion } from './MapPickerParts';

export type { MapPickerProps, MapRegion };

function regionOf(map: L.Map): MapRegion {
  const centre = map.getCenter();
  const bounds = map.getBounds();
  return {
    latitude: centre.lat,
    longitude: centre.lng,
    latitudeDelta: bounds.getNorth() - bounds.getSouth(),
    longitudeDelta: bounds.getEast() - bounds.getWest(),
  };
}

// A file of its own (see metro.config.js), linked the first time a map opens.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- an asset here, as a picture
const LEAFLET_CSS: number = require('leaflet/dist/leaflet.css');
let stylesheet: Promise<void> | null = null;

function leafletStylesheet(): Promise<void> {
  stylesheet ??= new Promise((resolve) => {
    const link = document.createElement('link');
    link.rel = 'stylesheet';
    link.href = Asset.fromModule(LEAFLET_CSS).uri;
    // A sheet that fails still lets the map open; only its controls lose their looks.
    link.onload = link.onerror = () => resolve();
    document.head.appendChild(link);
  });
  return stylesheet;
}

/** The browser's map: a slippy map with pan and zoom, the same pin and the same reports. */
export function MapPicker({ initialRegion, onRegionChange, size }: MapPickerProps) {
  const host = useRef<View>(null);
  const latest = useRef(onRegionChange);
  useEffect(() => {
    latest.current = onRegionChange;
  });

  useEffect(() => {
    // react-native-web hands out the DOM node as the view's ref.
    const element = host.current as unknown as HTMLElement | null;
    if (!element) return;
    let stop: (() => void) | null = null;
    let gone = false;
    // Laid out only once its stylesheet is in: Leaflet measures its panes as it opens.
    void leafletStylesheet().then(() => {
      if (gone) return;
      const map = L.map(element, { attributionControl: false, zoomControl: true });
      L.tileLayer(mapTiles, { maxZoom: 19 }).addTo(map);
      const { latitude, longitude, latitudeDelta, longitudeDelta } = initialRegion;
      map.fitBounds(
        [
          [latitude - latitudeDelta / 2, longitude - longitudeDelta / 2],
          [latitude + latitudeDelta / 2, longitude + longitudeDelta / 2],
        ],
        { animate: false },
      );
      const report = () => latest.current(regionOf(map));
      map.on('moveend', report);
      // The opening view counts as the first settled region.
      report();
      stop = () => {
        map.off('moveend', report);
        map.remove();
      };
    });
    return () => {
      gone = true;
      stop?.();
    };
    // The map opens once, on the region it was created with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <View
      style={{ width: size, height: size }}
      accessibilityLabel="Map: move it to put the pin on the address"
      testID="MapPicker"
    >
      <View ref={host} style={local.map} />
      <MapPin />
    </View>
  );
}

const local = StyleSheet.create({
  // Its own stacking context, so Leaflet's layers never rise above the header or the overlay.
  map: { ...StyleSheet.absoluteFill, zIndex: 0 },
});

import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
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
    return () => {
      map.off('moveend', report);
      map.remove();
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

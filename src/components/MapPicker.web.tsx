import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { mapMinZoom, mapTiles } from '@/app/config';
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

const MAX_ZOOM = 19;

/** Shows a region with its centre exactly where given; fitting its bounds would shift it. */
function showRegion(map: L.Map, region: MapRegion): void {
  const { latitude, longitude, latitudeDelta, longitudeDelta } = region;
  const bounds = L.latLngBounds(
    [latitude - latitudeDelta / 2, longitude - longitudeDelta / 2],
    [latitude + latitudeDelta / 2, longitude + longitudeDelta / 2],
  );
  map.setView([latitude, longitude], map.getBoundsZoom(bounds), { animate: false });
}

/** The browser's map: a slippy map with pan and zoom, the same pin and the same reports. */
export function MapPicker({ initialRegion, onRegionChange, size, moveTo }: MapPickerProps) {
  const host = useRef<View>(null);
  const shown = useRef<L.Map | null>(null);
  const latest = useRef(onRegionChange);
  useEffect(() => {
    latest.current = onRegionChange;
  });

  useEffect(() => {
    // react-native-web hands out the DOM node as the view's ref.
    const element = host.current as unknown as HTMLElement | null;
    if (!element) return;
    // No zooming out past the tiles the source draws.
    const zooms = { minZoom: mapMinZoom, maxZoom: MAX_ZOOM };
    const map = L.map(element, { attributionControl: false, zoomControl: true, ...zooms });
    L.tileLayer(mapTiles, zooms).addTo(map);
    showRegion(map, initialRegion);
    shown.current = map;
    const report = () => latest.current(regionOf(map));
    map.on('moveend', report);
    // The opening view counts as the first settled region.
    report();
    return () => {
      shown.current = null;
      map.off('moveend', report);
      map.remove();
    };
    // The map opens once, on the region it was created with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    if (moveTo && shown.current) showRegion(shown.current, moveTo);
  }, [moveTo]);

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

import { Asset } from 'expo-asset';
import L from 'leaflet';
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { mapMinZoom, mapTiles } from '@/app/config';
import { useTranslation } from '@/app/i18n';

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
export function MapPicker({ initialRegion, onRegionChange, size, moveTo }: MapPickerProps) {
  const { t } = useTranslation();
  const host = useRef<View>(null);
  const shown = useRef<L.Map | null>(null);
  const latest = useRef(onRegionChange);
  // A move asked for before the map has opened is made as it opens.
  const lastMove = useRef(moveTo);
  useEffect(() => {
    latest.current = onRegionChange;
    lastMove.current = moveTo;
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
      // No zooming out past the tiles the source draws.
      const zooms = { minZoom: mapMinZoom, maxZoom: MAX_ZOOM };
      const map = L.map(element, { attributionControl: false, zoomControl: true, ...zooms });
      L.tileLayer(mapTiles, zooms).addTo(map);
      showRegion(map, initialRegion);
      if (lastMove.current) showRegion(map, lastMove.current);
      shown.current = map;
      const report = () => latest.current(regionOf(map));
      map.on('moveend', report);
      // The opening view counts as the first settled region.
      report();
      stop = () => {
        shown.current = null;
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

  useEffect(() => {
    if (moveTo && shown.current) showRegion(shown.current, moveTo);
  }, [moveTo]);

  return (
    <View
      style={{ width: size, height: size }}
      accessibilityLabel={t('addressForm.map')}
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

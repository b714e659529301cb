import { useEffect, useRef } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import NativeMapView from 'react-native-maps';

import { useTranslation } from '@/app/i18n';

import { MapPin, type MapPickerProps, type MapRegion } from './MapPickerParts';

export type { MapPickerProps, MapRegion };

// The native map exists only in the Android build (Jest mocks it). Imported by name, not
// required whole, so the export drops the markers, overlays and tiles the app never draws.
const MapView = Platform.OS === 'android' ? NativeMapView : null;

/** A square map that opens on a region and reports each region it settles on. */
export function MapPicker({ initialRegion, onRegionChange, size, moveTo }: MapPickerProps) {
  const { t } = useTranslation();
  const map = useRef<NativeMapView>(null);
  const latest = useRef(onRegionChange);
  useEffect(() => {
    latest.current = onRegionChange;
  });
  const reported = useRef(false);
  const report = (region: MapRegion) => {
    reported.current = true;
    latest.current(region);
  };
  // The first settling is not always a region change, so the shown centre is reported once
  // when the map is ready: an untouched map yields the point it shows.
  const reportOpening = () => {
    if (!reported.current) report(initialRegion);
  };

  useEffect(() => {
    // Without a native map there is nothing to wait for.
    if (!MapView) reportOpening();
    // Only the opening matters here.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    if (moveTo) map.current?.animateToRegion(moveTo, 300);
  }, [moveTo]);

  return (
    <View style={{ width: size, height: size }} accessibilityLabel={t('addressForm.map')}>
      {MapView ? (
        <MapView
          ref={map}
          style={StyleSheet.absoluteFill}
          initialRegion={initialRegion}
          zoomEnabled
          onMapReady={reportOpening}
          onRegionChangeComplete={(region) => report(region)}
        />
      ) : null}
      <MapPin />
    </View>
  );
}

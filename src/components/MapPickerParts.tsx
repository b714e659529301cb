import { StyleSheet, View } from 'react-native';

import { FontAwesome } from '@/app/theme/icons';
import { colorMapPin } from '@/app/theme/tokens';

/** A map's visible region: its centre and its spans, in degrees. */
export interface MapRegion {
  latitude: number;
  longitude: number;
  latitudeDelta: number;
  longitudeDelta: number;
}

/** The same on Android and in the browser. */
export interface MapPickerProps {
  /** Where the map opens; read once, when the map is created. */
  initialRegion: MapRegion;
  /** Each settled region, the first one included, even if nobody moved the map. */
  onRegionChange: (region: MapRegion) => void;
  /** The side of the square map. */
  size: number;
  /** Each new region given here moves the map there once, reported like a pan. */
  moveTo?: MapRegion | null;
}

const PIN_SIZE = 36;

/** The fixed pin: the map moves under it, and its point stands near the map's centre. */
export function MapPin() {
  return (
    <View style={local.pin} pointerEvents="none" accessibilityElementsHidden>
      <FontAwesome name="map-marker" size={PIN_SIZE} color={colorMapPin} />
    </View>
  );
}

const local = StyleSheet.create({
  pin: { position: 'absolute', left: '47%', top: '40%', zIndex: 1 },
});

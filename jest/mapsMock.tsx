/**
 * The native map of the Android build, which Jest cannot load: it becomes ready once drawn and
 * settles wherever it is moved, as the real one reports.
 */
import { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import { View, type ViewProps } from 'react-native';

interface Region {
  latitude: number;
  longitude: number;
  latitudeDelta: number;
  longitudeDelta: number;
}

interface MapViewProps extends ViewProps {
  initialRegion?: Region;
  onMapReady?: () => void;
  onRegionChangeComplete?: (region: Region) => void;
}

const MapView = forwardRef(function MapView(props: MapViewProps, ref) {
  const latest = useRef(props);
  latest.current = props;
  useImperativeHandle(ref, () => ({
    animateToRegion: (region: Region) => latest.current.onRegionChangeComplete?.(region),
  }));
  useEffect(() => latest.current.onMapReady?.(), []);
  return <View testID="native-map" style={props.style} />;
});

export default MapView;

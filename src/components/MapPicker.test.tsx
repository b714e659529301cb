import { act, render } from '@testing-library/react-native';
import { Platform } from 'react-native';

import type { MapPickerProps, MapRegion } from './MapPickerParts';

type NativeProps = {
  initialRegion: MapRegion;
  onMapReady: () => void;
  onRegionChangeComplete: (region: MapRegion) => void;
  ref?: React.Ref<{ animateToRegion: (region: MapRegion, ms: number) => void }>;
};
const mockNative: { props: NativeProps | null; animateToRegion: jest.Mock } = {
  props: null,
  animateToRegion: jest.fn(),
};

jest.mock('react-native-maps', () => {
  const { useImperativeHandle } = jest.requireActual<typeof import('react')>('react');
  return {
    __esModule: true,
    default: function MockMapView(props: NativeProps) {
      mockNative.props = props;
      useImperativeHandle(props.ref, () => ({ animateToRegion: mockNative.animateToRegion }));
      return null;
    },
  };
});

// The Android picker, loaded as the Android build loads it.
function androidPicker(): (props: MapPickerProps) => React.JSX.Element {
  const os = Platform.OS;
  Platform.OS = 'android';
  try {
    // Nothing in this file has loaded the picker before.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    return (require('./MapPicker') as { MapPicker: (props: MapPickerProps) => React.JSX.Element })
      .MapPicker;
  } finally {
    Platform.OS = os;
  }
}

const OPENING: MapRegion = {
  latitude: 28.6448,
  longitude: 77.216721,
  latitudeDelta: 0.4,
  longitudeDelta: 0.4,
};

test('the Android map opens on its region and reports the opening once, then every settling', () => {
  const MapPicker = androidPicker();
  const reports: MapRegion[] = [];
  render(<MapPicker initialRegion={OPENING} onRegionChange={(r) => reports.push(r)} size={300} />);
  const native = mockNative.props!;
  expect(native.initialRegion).toEqual(OPENING);
  expect(reports).toEqual([]);

  act(() => native.onMapReady());
  expect(reports).toEqual([OPENING]);
  const moved = { ...OPENING, latitude: 28.7 };
  act(() => native.onRegionChangeComplete(moved));
  // A second ready call (the map re-attached) must not bring back the opening point.
  act(() => native.onMapReady());
  expect(reports).toEqual([OPENING, moved]);
});

test('the Android map moves to each new region it is given, once', () => {
  const MapPicker = androidPicker();
  const props = { initialRegion: OPENING, onRegionChange: () => undefined, size: 300 };
  const { rerender } = render(<MapPicker {...props} moveTo={null} />);
  expect(mockNative.animateToRegion).not.toHaveBeenCalled();
  const here = { latitude: 12.97, longitude: 77.59, latitudeDelta: 0.005, longitudeDelta: 0.005 };
  rerender(<MapPicker {...props} moveTo={here} />);
  rerender(<MapPicker {...props} moveTo={here} />);
  expect(mockNative.animateToRegion.mock.calls).toEqual([[here, 300]]);
});

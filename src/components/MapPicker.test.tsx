import { act, render } from '@testing-library/react-native';
import { Platform } from 'react-native';

import type { MapPickerProps, MapRegion } from './MapPickerParts';

type NativeProps = {
  initialRegion: MapRegion;
  onMapReady: () => void;
  onRegionChangeComplete: (region: MapRegion) => void;
};
const mockNative: { props: NativeProps | null } = { props: null };

jest.mock('react-native-maps', () => ({
  __esModule: true,
  default: (props: NativeProps) => {
    mockNative.props = props;
    return null;
  },
}));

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

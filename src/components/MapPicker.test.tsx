/*
 * Tests `MapPicker` against a mocked map library. The mock keeps the props it was last drawn with,
 * and the tests play the native side by calling those callbacks. Both tests share `mockNative`, so
 * the second one's opening check counts on no earlier map movement.
 */
import { act, render } from '@testing-library/react-native';

import { MapPicker } from './MapPicker';
import type { MapRegion } from './MapPickerParts';

type NativeProps = {
  initialRegion: MapRegion;
  onMapReady: () => void;
  onRegionChangeComplete: (region: MapRegion) => void;
  ref?: React.Ref<{ animateToRegion: (region: MapRegion, ms: number) => void }>;
};
/**
 * Jest lifts `jest.mock` above the imports and lets its factory use outer variables only when
 * their names start with `mock`.
 */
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
      // Gives the picker's ref a handle whose one method is the shared mock, so moves can be
      // counted.
      useImperativeHandle(props.ref, () => ({ animateToRegion: mockNative.animateToRegion }));
      return null;
    },
  };
});

const OPENING: MapRegion = {
  latitude: 28.6448,
  longitude: 77.216721,
  latitudeDelta: 0.4,
  longitudeDelta: 0.4,
};

test('the Android map opens on its region and reports the opening once, then every settling', () => {
  const reports: MapRegion[] = [];
  render(<MapPicker initialRegion={OPENING} onRegionChange={(r) => reports.push(r)} size={300} />);
  const native = mockNative.props!;
  expect(native.initialRegion).toEqual(OPENING);
  // Drawing alone reports nothing; the opening region waits for the ready call.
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
  const props = { initialRegion: OPENING, onRegionChange: () => undefined, size: 300 };
  const { rerender } = render(<MapPicker {...props} moveTo={null} />);
  expect(mockNative.animateToRegion).not.toHaveBeenCalled();
  const here = { latitude: 12.97, longitude: 77.59, latitudeDelta: 0.005, longitudeDelta: 0.005 };
  rerender(<MapPicker {...props} moveTo={here} />);
  rerender(<MapPicker {...props} moveTo={here} />);
  // Null moves nothing, and the second render with the same `here` adds no call. This 300 is the
  // `ms` argument, not the `size` above.
  expect(mockNative.animateToRegion.mock.calls).toEqual([[here, 300]]);
});

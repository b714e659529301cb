import { useState } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import type { Value } from '@/api/read';
import { colorBlack05 } from '@/app/theme/tokens';

/**
 * The box of a remote picture on every platform: faint while the picture loads, and standing
 * for the picture (with its label) when there is none or it cannot be loaded.
 */
export function usePictureBox(uri: Value, style: StyleProp<ViewStyle>, label?: string) {
  const address = typeof uri === 'string' ? uri : '';
  // Keyed by address, so a recycled row never shows the previous picture's state.
  const [status, setStatus] = useState<{ address: string; loaded: boolean; failed: boolean }>({
    address,
    loaded: false,
    failed: false,
  });
  const current = status.address === address ? status : { address, loaded: false, failed: false };
  const drawn = !!address && !current.failed;
  return {
    address,
    loaded: current.loaded,
    drawn,
    box: {
      style: [local.frame, style, !current.loaded && local.placeholder],
      accessibilityRole: !drawn && label ? ('image' as const) : undefined,
      accessibilityLabel: drawn ? undefined : label,
      accessible: !drawn && !!label,
    },
    onLoad: () => setStatus({ address, loaded: true, failed: false }),
    onError: () => setStatus({ address, loaded: false, failed: true }),
  };
}

const local = StyleSheet.create({
  frame: { overflow: 'hidden', borderRadius: 4 },
  placeholder: { backgroundColor: colorBlack05 },
});

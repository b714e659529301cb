import { useState, type CSSProperties } from 'react';
import { StyleSheet, View } from 'react-native';

import { colorBlack05 } from '@/app/theme/tokens';

import type { RemoteImageProps } from './RemoteImage';

/**
 * The browser's remote picture: the same box, and in it one `<img>` of the browser's own. The
 * image component's web view draws a container, an animation layer and the picture for each,
 * and watches each one's size: in a list of a few hundred cards that was a large share of the
 * elements and of the work of a fast scroll.
 */
export function RemoteImage({ uri, style, label, transition, priority }: RemoteImageProps) {
  const address = typeof uri === 'string' ? uri : '';
  // Keyed by address, so a reused row never shows the previous picture's state.
  const [status, setStatus] = useState<{ address: string; loaded: boolean; failed: boolean }>({
    address,
    loaded: false,
    failed: false,
  });
  const current = status.address === address ? status : { address, loaded: false, failed: false };
  const drawn = !!address && !current.failed;
  const look: CSSProperties = {
    ...PICTURE,
    opacity: transition && !current.loaded ? 0 : 1,
    transition: transition ? `opacity ${transition}ms` : undefined,
  };
  return (
    <View
      style={[local.frame, style, !current.loaded && local.placeholder]}
      accessibilityRole={!drawn && label ? 'image' : undefined}
      accessibilityLabel={drawn ? undefined : label}
      accessible={!drawn && !!label}
    >
      {drawn ? (
        <img
          src={address}
          // Without a label the picture is decoration beside its own text.
          alt={label ?? ''}
          style={look}
          loading={priority === 'high' ? 'eager' : 'lazy'}
          fetchPriority={priority === 'high' ? 'high' : undefined}
          decoding="async"
          draggable={false}
          onLoad={() => setStatus({ address, loaded: true, failed: false })}
          onError={() => setStatus({ address, loaded: false, failed: true })}
        />
      ) : null}
    </View>
  );
}

const PICTURE: CSSProperties = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  objectFit: 'contain',
};

const local = StyleSheet.create({
  frame: { overflow: 'hidden', borderRadius: 4 },
  placeholder: { backgroundColor: colorBlack05 },
});

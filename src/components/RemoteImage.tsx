import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import type { Value } from '@/api/read';
import { colorBlack05 } from '@/app/theme/tokens';

export interface RemoteImageProps {
  uri: Value;
  /** The box the picture is fitted into, keeping its own proportions. */
  style: StyleProp<ViewStyle>;
  /** What the picture shows, for screen readers; leave it out where the text beside it says it. */
  label?: string;
  /**
   * A fade-in for the picture. Off by default: in a list that scrolls fast every fade is
   * another animation running at once.
   */
  transition?: number;
  /** "high" for a picture above the fold, fetched before the others. */
  priority?: 'low' | 'normal' | 'high';
}

/**
 * A picture from a web address: a faint box while it loads, the picture fitted into the
 * box with its proportions, and the same neutral box if it cannot be loaded.
 */
export function RemoteImage({ uri, style, label, transition, priority }: RemoteImageProps) {
  const address = typeof uri === 'string' ? uri : '';
  // Keyed by address, so a recycled row never shows the previous picture's state.
  const [status, setStatus] = useState<{ address: string; loaded: boolean; failed: boolean }>({
    address,
    loaded: false,
    failed: false,
  });
  const current = status.address === address ? status : { address, loaded: false, failed: false };
  const drawn = !!address && !current.failed;
  return (
    // With no picture drawn, the box itself stands for it.
    <View
      style={[local.frame, style, !current.loaded && local.placeholder]}
      accessibilityRole={!drawn && label ? 'image' : undefined}
      accessibilityLabel={drawn ? undefined : label}
      accessible={!drawn && !!label}
    >
      {drawn ? (
        <Image
          source={{ uri: address }}
          // The text alternative belongs on the picture (the web's alt); without a label the
          // picture is decoration beside its own text, and an empty alt says so.
          accessible={!!label}
          accessibilityLabel={label ?? ''}
          style={StyleSheet.absoluteFill}
          contentFit="contain"
          cachePolicy="memory-disk"
          transition={transition}
          priority={priority}
          loading={priority === 'high' ? 'eager' : undefined}
          recyclingKey={address}
          onLoad={() => setStatus({ address, loaded: true, failed: false })}
          onError={() => setStatus({ address, loaded: false, failed: true })}
        />
      ) : null}
    </View>
  );
}

const local = StyleSheet.create({
  frame: { overflow: 'hidden', borderRadius: 4 },
  placeholder: { backgroundColor: colorBlack05 },
});

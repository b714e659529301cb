import { Image } from 'expo-image';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import type { Value } from '@/api/read';

import { usePictureBox } from './pictureBox';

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
  const picture = usePictureBox(uri, style, label);
  const { address, drawn } = picture;
  return (
    // With no picture drawn, the box itself stands for it.
    <View {...picture.box}>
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
          onLoad={picture.onLoad}
          onError={picture.onError}
        />
      ) : null}
    </View>
  );
}

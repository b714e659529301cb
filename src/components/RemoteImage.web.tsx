import type { CSSProperties } from 'react';
import { View } from 'react-native';

import { usePictureBox } from './pictureBox';
import type { RemoteImageProps } from './RemoteImage';

/**
 * The browser's remote picture: the same box, and in it one `<img>` of the browser's own. The
 * image component's web view draws a container, an animation layer and the picture for each,
 * and watches each one's size: in a list of a few hundred cards that was a large share of the
 * elements and of the work of a fast scroll.
 */
export function RemoteImage({ uri, style, label, transition, priority }: RemoteImageProps) {
  const picture = usePictureBox(uri, style, label);
  const { address, drawn } = picture;
  const look: CSSProperties = {
    ...PICTURE,
    opacity: transition && !picture.loaded ? 0 : 1,
    transition: transition ? `opacity ${transition}ms` : undefined,
  };
  return (
    <View {...picture.box} style={[picture.box.style, unclipped]}>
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
          onLoad={picture.onLoad}
          onError={picture.onError}
        />
      ) : null}
    </View>
  );
}

// The picture rounds its own corners as its box does: a clip on every box cost paint in a
// fast scroll of long lists.
const unclipped = { overflow: 'visible' } as const;

/** A picture filling its box, its corners rounded as the box's. */
export const PICTURE: CSSProperties = {
  borderRadius: 'inherit',
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  objectFit: 'contain',
};

import type { SyntheticEvent } from 'react';

import { colorBlack05 } from '@/app/theme/tokens';

import type { BannerPictureProps } from './BannerPicture';

/**
 * The browser's banner picture: one `<img>` of its own, in the page with the commit that draws
 * Home. The image component's web view adds its `<img>` a render later, from an effect, so
 * Home's largest picture painted after the rows below it even when it had long arrived.
 */
export function BannerPicture({ uri, width, height, label, first, onSize }: BannerPictureProps) {
  const loaded = onSize
    ? (event: SyntheticEvent<HTMLImageElement>) =>
        onSize(event.currentTarget.naturalWidth, event.currentTarget.naturalHeight)
    : undefined;
  return (
    <img
      src={uri}
      alt={label}
      width={width}
      height={height}
      style={{ width, height, objectFit: 'contain', backgroundColor: colorBlack05, flexShrink: 0 }}
      loading={first ? 'eager' : 'lazy'}
      fetchPriority={first ? 'high' : undefined}
      decoding={first ? 'sync' : 'async'}
      draggable={false}
      onLoad={loaded}
    />
  );
}

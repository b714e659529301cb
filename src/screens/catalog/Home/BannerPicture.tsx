import { Image } from 'expo-image';

import { colorBlack05 } from '@/app/theme/tokens';

export interface BannerPictureProps {
  uri: string;
  width: number;
  height: number;
  label: string;
  /** The first page: Home's largest picture, in view at once. */
  first: boolean;
  /** The picture's own width and height, once it has loaded. */
  onSize?: (width: number, height: number) => void;
}

/** One banner page's picture, fitted into the page. */
export function BannerPicture({ uri, width, height, label, first, onSize }: BannerPictureProps) {
  return (
    <Image
      source={{ uri }}
      style={{ width, height, backgroundColor: colorBlack05 }}
      contentFit="contain"
      cachePolicy="memory-disk"
      priority={first ? 'high' : 'normal'}
      loading={first ? 'eager' : undefined}
      accessibilityLabel={label}
      onLoad={onSize ? (event) => onSize(event.source.width, event.source.height) : undefined}
    />
  );
}

import { Image, type ImageLoadEventData } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Carousel } from 'react-native-reanimated-carousel';

import { show, type Value } from '../../../api/read';
import { colorBlack05, win } from '../../../app/theme/tokens';

interface Props {
  banners: Value[];
}

// Height over width until the first picture tells its own.
const DEFAULT_RATIO = 420 / 1080;

/**
 * One page per banner, window wide, in the pictures' own proportions. Swipe only; after
 * the last page comes the first. Tapping a picture does nothing.
 */
export function BannerCarousel({ banners }: Props) {
  const [ratio, setRatio] = useState(DEFAULT_RATIO);
  if (banners.length === 0) return null;
  const width = win.width;
  const height = Math.round(width * ratio);
  const onLoad = (event: ImageLoadEventData) => {
    const { width: w, height: h } = event.source;
    if (w > 0 && h > 0 && Math.abs(h / w - ratio) > 0.001) setRatio(h / w);
  };
  return (
    <View testID="BannerCarousel" style={{ width, height }}>
      <Carousel
        data={banners}
        style={{ width, height }}
        loop
        autoplay={false}
        // Lets the vertical scroll of Home pass through.
        onConfigurePanGesture={(gesture) => {
          gesture.activeOffsetX([-10, 10]);
        }}
        renderItem={({ item, index }) => (
          <Image
            source={{ uri: show(item) }}
            style={[local.page, { width, height }]}
            contentFit="contain"
            cachePolicy="memory-disk"
            accessibilityLabel={`Banner ${index + 1} of ${banners.length}`}
            onLoad={index === 0 ? onLoad : undefined}
          />
        )}
      />
    </View>
  );
}

const local = StyleSheet.create({
  page: { backgroundColor: colorBlack05 },
});

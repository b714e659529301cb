import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  Platform,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { show, type Value } from '@/api/read';
import { useTranslation } from '@/app/i18n';
import { win } from '@/app/theme/tokens';

import { BannerPicture } from './BannerPicture';

interface Props {
  banners: Value[];
}

// Height over width until the first picture tells its own.
const DEFAULT_RATIO = 420 / 1080;
// The browser reports no end of a scroll; a pause in scroll events stands in for it.
const WEB_SETTLE_MS = 150;

interface Page {
  key: string;
  uri: Value;
  /** Position among the real banners, for the label. */
  index: number;
}

/**
 * One page per banner, window wide, in the pictures' own proportions. Swipe only; after
 * the last page comes the first. The loop is a copy of the last page before the first and
 * of the first after the last: landing on a copy jumps, unseen, to the page it copies.
 * Tapping a picture does nothing.
 */
export function BannerCarousel({ banners }: Props) {
  const { t } = useTranslation();
  const [ratio, setRatio] = useState(DEFAULT_RATIO);
  const list = useRef<FlatList<Page>>(null);
  const settle = useRef<ReturnType<typeof setTimeout> | null>(null);
  const width = win.width;
  const height = Math.round(width * ratio);
  const count = banners.length;
  const looped = count > 1;

  // Each reload of Home brings a new list; only new pictures start the carousel over.
  const signature = banners.map(show).join('\n');
  const pages = useMemo<Page[]>(() => {
    const real = signature.split('\n').map((uri, index) => ({ key: `b${index}`, uri, index }));
    if (!looped) return real;
    return [{ ...real[count - 1], key: 'before' }, ...real, { ...real[0], key: 'after' }];
  }, [signature, count, looped]);

  // New banners start again at the first page.
  useEffect(() => {
    if (looped) list.current?.scrollToOffset({ offset: width, animated: false });
  }, [pages, looped, width]);

  useEffect(
    () => () => {
      if (settle.current) clearTimeout(settle.current);
    },
    [],
  );

  const landed = useCallback(
    (x: number) => {
      if (!looped) return;
      const at = Math.round(x / width);
      // Between pages the scroll still moves (a held finger, or a snap whose frames come late):
      // its last event, on the page, decides.
      if (Math.abs(x - at * width) > 1) return;
      if (at <= 0) list.current?.scrollToOffset({ offset: width * count, animated: false });
      else if (at >= count + 1) list.current?.scrollToOffset({ offset: width, animated: false });
    },
    [looped, width, count],
  );

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (Platform.OS !== 'web') return;
    const x = event.nativeEvent.contentOffset.x;
    if (settle.current) clearTimeout(settle.current);
    settle.current = setTimeout(() => landed(x), WEB_SETTLE_MS);
  };

  const onSize = (w: number, h: number) => {
    if (w > 0 && h > 0 && Math.abs(h / w - ratio) > 0.001) setRatio(h / w);
  };

  if (count === 0) return null;
  return (
    <FlatList
      ref={list}
      testID="BannerCarousel"
      // A region that scrolls must be reachable by keyboard on the web, where arrows scroll it.
      focusable={Platform.OS === 'web'}
      style={{ width, height }}
      data={pages}
      keyExtractor={(page) => page.key}
      horizontal
      pagingEnabled
      showsHorizontalScrollIndicator={false}
      initialScrollIndex={looped ? 1 : 0}
      getItemLayout={(_, index) => ({ length: width, offset: width * index, index })}
      initialNumToRender={3}
      windowSize={3}
      onMomentumScrollEnd={(event) => landed(event.nativeEvent.contentOffset.x)}
      onScroll={onScroll}
      scrollEventThrottle={32}
      renderItem={({ item }) => (
        <BannerPicture
          uri={show(item.uri)}
          width={width}
          height={height}
          first={item.key === 'b0'}
          label={t('home.banner', { index: item.index + 1, count })}
          onSize={item.index === 0 ? onSize : undefined}
        />
      )}
    />
  );
}

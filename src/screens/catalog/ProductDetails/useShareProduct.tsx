/*
 * Shares a product's name and address, and tells the customer when the outcome was a copy. The
 * hook returns two elements and leaves their placing to the screen: a button, and a notice that is
 * null except for a short time after a copy.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { show, type Value } from '@/api/read';
import { useTranslation } from '@/app/i18n';
import { shareAddress } from '@/app/navigation/linking';
import { shareLink } from '@/app/platform/share';
import { styles } from '@/app/theme/styles';
import { colorBlack80, colorWhite, fontBold, fontRegular } from '@/app/theme/tokens';

/**
 * How long the notice stays, in milliseconds, counted from the latest copy.
 */
const NOTICE_MS = 2500;

/** "Share" for the header: the product's name and web address; a copy says so briefly. */
export function useShareProduct(itemid: Value, title: Value) {
  const { t } = useTranslation();
  const [copied, setCopied] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Cancels a pending timer on unmount; the ref is read at that moment, so it is the latest one.
  useEffect(() => () => clearTimeout(timer.current ?? undefined), []);

  const share = async () => {
    const outcome = await shareLink(show(title), shareAddress('Product', { itemid }));
    // Any other outcome ends here without a notice.
    if (outcome !== 'copied') return;
    setCopied(true);
    // A repeated copy restarts the wait: copies at 0 and 2000 ms hide the notice at 4500, not
    // 2500.
    clearTimeout(timer.current ?? undefined);
    timer.current = setTimeout(() => setCopied(false), NOTICE_MS);
  };

  const button = (
    <Pressable
      onPress={() => void share()}
      accessibilityRole="button"
      style={local.button}
      hitSlop={4}
    >
      <Text style={local.label}>{t('products.share')}</Text>
    </Pressable>
  );
  const notice = copied ? (
    <View style={local.notice} pointerEvents="none">
      <Text style={local.noticeText} accessibilityRole="alert" accessibilityLiveRegion="polite">
        {t('products.linkCopied')}
      </Text>
    </View>
  ) : null;
  return { button, notice };
}

/**
 * `width: undefined` comes after the spread to override a width from `navBtn`, letting the label
 * set the button's size.
 */
const local = StyleSheet.create({
  button: { ...styles.navBtn, width: undefined, paddingHorizontal: 12 },
  label: { fontFamily: fontBold, fontSize: 15, color: colorWhite },
  notice: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 32,
    alignItems: 'center',
  },
  noticeText: {
    fontFamily: fontRegular,
    fontSize: 14,
    color: colorWhite,
    backgroundColor: colorBlack80,
    borderRadius: 20,
    paddingHorizontal: 18,
    paddingVertical: 10,
    overflow: 'hidden',
  },
});

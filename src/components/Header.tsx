/*
 * Draws a coloured band with the status bar strip on top and a row below it for the back arrow,
 * the title and an optional block on the right. The two side blocks are laid over the row instead
 * of sharing its width, so the title stays centred whether or not `right` is given.
 */
import { useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTranslation } from '@/app/i18n';
import { Ionicons } from '@/app/theme/icons';
import { StatusBarStrip } from '@/app/theme/StatusBarStrip';
import { styles } from '@/app/theme/styles';
import { colorPrimary, colorWhite, fontRegular } from '@/app/theme/tokens';

interface Props {
  title: string;
  /** Defaults to going back one screen. */
  onBack?: () => void;
  right?: ReactNode;
}

/** The standard header of the screens above Home: back arrow and centred title. */
export function Header({ title, onBack, right }: Props) {
  const { t } = useTranslation();
  // The hook runs even when `onBack` is given, so the header has to be drawn inside a navigator.
  const navigation = useNavigation();
  // A given `onBack` replaces going back altogether: the caller must leave the screen itself if
  // that is wanted.
  const back = onBack ?? (() => navigation.goBack());
  return (
    <View style={{ backgroundColor: colorPrimary }}>
      <StatusBarStrip />
      <View style={styles.headerPrimary}>
        <View style={local.headerLeft}>
          <Pressable
            style={styles.navBtn}
            onPress={back}
            accessibilityRole="button"
            accessibilityLabel={t('common.back')}
            hitSlop={4}
          >
            <Ionicons name="arrow-back" style={styles.navBtnIcon} />
          </Pressable>
        </View>
        <View style={local.headerTitleWrap}>
          <Text style={local.headerTitleCenter} numberOfLines={2} accessibilityRole="header">
            {title}
          </Text>
        </View>
        {right ? <View style={local.headerRight}>{right}</View> : null}
      </View>
    </View>
  );
}

/**
 * The title's side padding of 56 clears the 50 wide back button by 6; in a row 360 wide that
 * leaves 360 - 112 = 248 for text. A `right` block wider than 56 would reach over the title's
 * space. With `top` and `bottom` at 0 the side blocks stretch along when a two-line title makes
 * the row taller.
 */
const local = StyleSheet.create({
  headerTitleCenter: {
    fontFamily: fontRegular,
    fontSize: 18,
    color: colorWhite,
    textAlign: 'center',
  },
  headerTitleWrap: { flex: 1, paddingHorizontal: 56, paddingVertical: 4, justifyContent: 'center' },
  headerRight: {
    position: 'absolute',
    right: 0,
    top: 0,
    bottom: 0,
    flexDirection: 'row',
    zIndex: 2,
  },
  headerLeft: { position: 'absolute', left: 0, top: 0, bottom: 0, flexDirection: 'row', zIndex: 2 },
});

/*
 * Draws a spinner over its container, or nothing at all. It is positioned absolutely, so showing
 * or hiding it moves nothing around it.
 */
import { ActivityIndicator, StyleSheet, View, type ViewStyle } from 'react-native';

import { useTranslation } from '@/app/i18n';
import { colorPrimary, colorTransparent, colorWhite60 } from '@/app/theme/tokens';

interface Props {
  visible: boolean | undefined;
  color?: string;
  /** The Payment screen's overlay is fully transparent. */
  transparent?: boolean;
  style?: ViewStyle;
}

/** The loading overlay: covers its container and takes every touch in it. */
export function Loader({ visible, color = colorPrimary, transparent, style }: Props) {
  const { t } = useTranslation();
  // This return must stay below the hook, since hooks have to run in every render; undefined
  // counts as hidden.
  if (!visible) return null;
  return (
    <View
      testID="loader"
      accessibilityLabel={t('common.loading')}
      accessibilityRole="progressbar"
      style={[local.loader, transparent && local.transparent, style]}
    >
      <ActivityIndicator size="large" color={color} accessibilityLabel={t('common.loading')} />
    </View>
  );
}

/**
 * `elevation` lifts the overlay on Android as `zIndex` does elsewhere. `transparent` changes only
 * the background, so touches are still taken.
 */
const local = StyleSheet.create({
  loader: {
    ...StyleSheet.absoluteFill,
    zIndex: 100,
    elevation: 100,
    backgroundColor: colorWhite60,
    alignItems: 'center',
    justifyContent: 'center',
  },
  transparent: { backgroundColor: colorTransparent },
});

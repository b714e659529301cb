/*
 * Draws the button that asks for the device's position, with an optional message below it. It
 * holds no state and does no locating: `locating` and `message` come from the parent, and a press
 * only calls `onPress`.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { useTranslation } from '@/app/i18n';
import { FontAwesome } from '@/app/theme/icons';
import { colorBlack70, colorPrimaryDark, fontBold, fontRegular } from '@/app/theme/tokens';

import type { MyLocation } from './useMyLocation';

/**
 * Both values keep the types of the location hook, so a change there shows up here at compile
 * time.
 */
interface Props extends Pick<MyLocation, 'locating' | 'message'> {
  onPress: () => void;
}

/** Moves the map to where the device stands; says in one sentence when it cannot. */
export function LocationButton({ locating, message, onPress }: Props) {
  const { t } = useTranslation();
  // The button is disabled while `locating` is true, so a second press cannot start another
  // request. The spinner replaces only the icon; the label stays. A null or empty message renders
  // nothing, and a new one is announced politely, without cutting off a screen reader.
  return (
    <View style={local.wrap}>
      <Pressable
        style={({ pressed }) => [local.button, pressed && local.pressed]}
        onPress={onPress}
        disabled={locating}
        accessibilityRole="button"
        accessibilityLabel={t('addressForm.useMyLocation')}
        aria-busy={locating}
      >
        {locating ? (
          <ActivityIndicator size="small" color={colorPrimaryDark} />
        ) : (
          <FontAwesome name="crosshairs" size={20} color={colorPrimaryDark} />
        )}
        <Text style={local.label}>{t('addressForm.useMyLocation')}</Text>
      </Pressable>
      {message ? (
        <Text style={local.message} role="status" accessibilityLiveRegion="polite">
          {message}
        </Text>
      ) : null}
    </View>
  );
}

const local = StyleSheet.create({
  wrap: { paddingHorizontal: 15, paddingTop: 10 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 8,
    minHeight: 48,
    paddingHorizontal: 4,
  },
  pressed: { opacity: 0.6 },
  label: { fontFamily: fontBold, fontSize: 15, color: colorPrimaryDark },
  message: { fontFamily: fontRegular, fontSize: 14, color: colorBlack70, marginTop: 2 },
});

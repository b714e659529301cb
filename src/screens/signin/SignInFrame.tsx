import { useState, type ReactNode } from 'react';
import {
  Image,
  Keyboard,
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  TouchableWithoutFeedback,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
} from 'react-native';

import { useTranslation } from '@/app/i18n';
import { images } from '@/app/theme/images';
import { StatusBarStrip } from '@/app/theme/StatusBarStrip';
import { styles } from '@/app/theme/styles';
import { colorBlack10, colorPrimary, colorWhite } from '@/app/theme/tokens';

/**
 * A tap outside a field closes the keyboard. In the browser a press on the field itself also
 * bubbles up here; dismissing then would take the focus straight away from it.
 */
function dismissKeyboard(event: GestureResponderEvent) {
  const target = event.target as unknown as { closest?: (selector: string) => unknown } | null;
  if (Platform.OS === 'web' && target?.closest?.('input, textarea')) return;
  Keyboard.dismiss();
}

interface Props {
  testID: string;
  /** The panel's content. */
  children: ReactNode;
  /** Drawn over the whole screen (the loading overlay). */
  overlay?: ReactNode;
}

/** The frame Login and OTP share: white top with the logo, the coloured panel at the foot. */
export function SignInFrame({ testID, children, overlay }: Props) {
  // The panel's height is the logo's bottom margin, so the logo centres in the space above it.
  const [height, setHeight] = useState(0);
  const { t } = useTranslation();
  const measurePanel = (event: LayoutChangeEvent) => setHeight(event.nativeEvent.layout.height);
  return (
    <View testID={testID} style={styles.mainContainer}>
      <StatusBarStrip />
      <KeyboardAvoidingView
        style={local.fill}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <ScrollView
          contentContainerStyle={local.wrapKeyboardAvoid}
          keyboardShouldPersistTaps="handled"
          bounces={false}
          overScrollMode="never"
        >
          <TouchableWithoutFeedback onPress={dismissKeyboard} accessible={false}>
            <View style={local.body}>
              <Image
                source={images.logo.source}
                style={[local.logo, { marginBottom: height }]}
                resizeMode="contain"
                accessibilityLabel={t('signin.logo')}
              />
              <View style={local.panel} onLayout={measurePanel}>
                {children}
              </View>
            </View>
          </TouchableWithoutFeedback>
        </ScrollView>
      </KeyboardAvoidingView>
      {overlay}
    </View>
  );
}

const local = StyleSheet.create({
  wrapKeyboardAvoid: { flexGrow: 1 },
  fill: { flex: 1 },
  body: {
    flex: 1,
    minHeight: '100%',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colorWhite,
  },
  logo: { width: 200, height: 200 / images.logo.ratio },
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: colorPrimary,
    borderTopWidth: 6,
    borderTopColor: colorBlack10,
    paddingHorizontal: 25,
    paddingTop: 30,
    paddingBottom: 20,
  },
});

/*
 * Draws the first sign-in step and decides whether a typed number may be sent. The field writes
 * into `state.mobile`; `login` reads it, runs two local checks that each end in an alert, and only
 * then calls `signIn` through `run`. The answer either opens the OTP screen with what that screen
 * needs or is shown as an alert. State is not reset on either path, so the number is still there
 * after a refusal or on return.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { isLooseZero, show } from '@/api/read';
import { signIn } from '@/api/signin';
import { countryCode } from '@/app/config';
import { useTranslation } from '@/app/i18n';
import { openRoute } from '@/app/navigation/actions';
import type { SignInScreenProps } from '@/app/navigation/types';
import { alert } from '@/app/platform/alert';
import { styles } from '@/app/theme/styles';
import {
  colorAccent,
  colorBlack05,
  colorBlack40,
  colorBlack60,
  colorWhite,
  fontRegular,
} from '@/app/theme/tokens';
import { Loader } from '@/components/Loader';
import { useRequest } from '@/components/useRequest';

import { CareContacts } from './CareContacts';
import { SignInFrame } from './SignInFrame';

/**
 * `mobile` is null until the field first changes; both readers turn null into an empty text.
 */
export interface LoginState {
  mobile: string | null;
}

/**
 * Used twice, for the box's width and for the field's left padding, so that typed text clears the
 * box: the box ends at 3 + 56 = 59 and the padding is 56 + 14 = 70.
 */
const CODE_BOX_WIDTH = 56;

/** Takes the mobile number and asks the server to send a one-time password. */
export function Login({ navigation }: SignInScreenProps<'Login'>) {
  const [state, setState] = useState<LoginState>({ mobile: null });
  const { showLoader, run } = useRequest();
  const { t } = useTranslation();

  // The button and the keyboard's send key both call this, so neither can go round the checks.
  const login = () => {
    // The text is kept exactly as typed. Trimming is done only for the value check below; the
    // length check and the request use this text.
    const text = state.mobile ?? '';
    // Number(), not parseFloat: a text that is no number at all (NaN) passes this check.
    if (Number(text.trim() || 0) < 1) {
      alert(t('common.error'), t('signin.enterMobile'));
      return;
    }
    // An empty text has already returned above, so this catches one to nine characters. It counts
    // characters, not digits; the upper end is held by the field's `maxLength` of 10.
    if (text.length >= 1 && text.length <= 9) {
      alert(t('common.error'), t('signin.tenDigits'));
      return;
    }
    // The second function sees only an answer that `signIn` delivered; a failed request never
    // reaches it. The returned promise is deliberately not awaited.
    void run(
      () => signIn(text),
      (answer) => {
        // A zero, as text or as a number, means success; any other value is the server's refusal.
        if (isLooseZero(answer.error)) {
          // The code and user id travel on as route params and are not stored here. `text` is the
          // number that was sent, even if the field has changed since.
          openRoute(navigation, 'OTP', { mobile: text, otp: answer.otp, userid: answer.userid });
        } else {
          // `show` is needed because the refusal may be a number: 5 is displayed as '5'.
          alert(t('common.error'), show(answer.error));
        }
      },
    );
  };

  return (
    <SignInFrame testID="Login" overlay={<Loader visible={showLoader} color={colorAccent} />}>
      <View style={styles.inputWrap}>
        <Text style={local.inputLabel}>{t('signin.mobileNumber')}</Text>
        <View>
          <View style={local.codeBox} pointerEvents="none">
            <Text style={local.codeText}>{countryCode}</Text>
          </View>
          <TextInput
            style={[styles.inputField, local.input]}
            value={state.mobile ?? ''}
            onChangeText={(mobile) => setState((s) => ({ ...s, mobile }))}
            maxLength={10}
            keyboardType="decimal-pad"
            autoComplete="tel-national"
            textContentType="telephoneNumber"
            accessibilityLabel={t('signin.mobileNumber')}
            // Enter (or the keypad's action key) sends, as "Send OTP" does.
            returnKeyType="send"
            onSubmitEditing={login}
          />
        </View>
      </View>
      <Pressable
        style={[styles.btn, local.btnSecondary]}
        onPress={() => void login()}
        accessibilityRole="button"
      >
        <Text style={styles.btnText}>{t('signin.sendOtp')}</Text>
      </Pressable>
      <CareContacts />
    </SignInFrame>
  );
}

const local = StyleSheet.create({
  inputLabel: { fontFamily: fontRegular, fontSize: 16, color: colorWhite, marginBottom: 8 },
  btnSecondary: { backgroundColor: colorBlack40 },
  // Sits inside the field's white border, so the typed text starts to its right.
  codeBox: {
    position: 'absolute',
    left: 3,
    top: 3,
    bottom: 3,
    width: CODE_BOX_WIDTH,
    zIndex: 1,
    borderTopLeftRadius: 7,
    borderBottomLeftRadius: 7,
    backgroundColor: colorBlack05,
    alignItems: 'center',
    justifyContent: 'center',
  },
  codeText: { fontFamily: fontRegular, fontSize: 18, color: colorBlack60 },
  input: { paddingLeft: CODE_BOX_WIDTH + 14 },
});

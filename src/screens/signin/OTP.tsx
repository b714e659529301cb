import { useEffect, useRef, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, Text } from 'react-native';

import { isLooseZero, show, type Value } from '@/api/read';
import { signIn } from '@/api/signin';
import { countryCode } from '@/app/config';
import { useTranslation } from '@/app/i18n';
import { en } from '@/app/i18n/en';
import { resetStack } from '@/app/navigation/actions';
import type { SignInScreenProps } from '@/app/navigation/types';
import { alert } from '@/app/platform/alert';
import { writeSession } from '@/app/session';
import { colorAccent, colorWhite, fontBold, fontRegular } from '@/app/theme/tokens';
import { Loader } from '@/components/Loader';
import { useRequest } from '@/components/useRequest';

import { OtpInput, type OtpInputHandle } from './OtpInput';
import { dropPendingSignIn, keepPendingSignIn } from './pendingSignIn';
import { SignInFrame } from './SignInFrame';

export interface OTPState {
  mobile: string;
  otp: Value;
  userid: Value;
  /** When "Resend code" becomes available (ms since the epoch). */
  resendAt: number;
  /** Said under the boxes: the code was wrong, or a new one was sent. */
  notice: 'wrong' | 'sent' | null;
}

// The English texts, for the tests that look for them.
export const WRONG_CODE: string = en.signin.wrongCode;
export const CODE_SENT: string = en.signin.codeSent;

/**
 * The typed code against the server's, by value: a numeric code is compared as a number, so
 * "0042" matches 42; only digits count as a number, never "0x2A" or " 42 ".
 */
export function codeMatches(typed: string, otp: Value): boolean {
  if (typeof otp === 'number') return /^\d+$/.test(typed) && Number(typed) === otp;
  if (typeof otp === 'string') return typed === otp;
  return false;
}

/** How long after a code is sent before another may be asked for. */
export const RESEND_WAIT_MS = 59_000;

/** "0:59": whole seconds left, rounded up, so the wait never shows 0:00 while it lasts. */
export function resendCountdown(msLeft: number): string {
  const seconds = Math.max(0, Math.ceil(msLeft / 1000));
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
}

/** The time left until `until`, read from the clock once a second while there is some. */
function useCountdown(until: number) {
  const [now, setNow] = useState(() => Date.now());
  const done = now >= until;
  useEffect(() => {
    if (done) return undefined;
    const timer = setInterval(() => setNow(Date.now()), 1000);
    return () => clearInterval(timer);
  }, [done]);
  // `setNow` restarts the count from a moment the caller read (a new code sent).
  return { msLeft: until - now, setNow };
}

/** Takes the one-time code and, when it matches, stores the sign-in and starts over at Splash. */
export function OTP({ navigation, route }: SignInScreenProps<'OTP'>) {
  // Parameters are read once; a later merge does not change what this screen checks.
  const [state, setState] = useState<OTPState>(() => ({
    mobile: route.params.mobile,
    otp: route.params.otp,
    userid: route.params.userid,
    resendAt: route.params.resendAt ?? Date.now() + RESEND_WAIT_MS,
    notice: null,
  }));
  const { showLoader, run } = useRequest();
  const boxes = useRef<OtpInputHandle>(null);
  const { msLeft, setNow } = useCountdown(state.resendAt);
  const { t } = useTranslation();

  // Leaving the screen in any way (a sign-in, back, "Change number") ends the pending sign-in;
  // only a reload of the page, which runs no clean-up, finds it again.
  useEffect(() => dropPendingSignIn, []);
  const { mobile, otp, userid, resendAt } = state;
  useEffect(
    () => keepPendingSignIn({ mobile, otp, userid, resendAt }),
    [mobile, otp, userid, resendAt],
  );

  const startOver = () => resetStack(navigation, 'Splash');

  const checkOTP = (code: string) => {
    if (!codeMatches(code, state.otp)) {
      setState((s) => ({ ...s, notice: 'wrong' }));
      boxes.current?.clear();
      return;
    }
    Keyboard.dismiss();
    dropPendingSignIn();
    writeSession(state.mobile, String(state.userid));
    startOver();
  };

  const resend = () =>
    void run(
      () => signIn(state.mobile),
      (answer) => {
        if (!isLooseZero(answer.error)) {
          alert(t('common.error'), show(answer.error));
          return;
        }
        const sentAt = Date.now();
        setNow(sentAt);
        setState((s) => ({
          ...s,
          otp: answer.otp,
          userid: answer.userid,
          resendAt: sentAt + RESEND_WAIT_MS,
          notice: 'sent',
        }));
        boxes.current?.clear();
      },
    );

  const clearNotice = () => setState((s) => (s.notice === 'wrong' ? { ...s, notice: null } : s));
  const waiting = msLeft > 0;

  return (
    <SignInFrame testID="OTP" overlay={<Loader visible={showLoader} color={colorAccent} />}>
      <Text style={local.title}>{t('signin.otpTitle')}</Text>
      <Text style={local.prompt}>
        {t('signin.otpSentTo', { number: `${countryCode}-${state.mobile}` })}
      </Text>
      <OtpInput ref={boxes} onFilled={checkOTP} onChange={clearNotice} />
      <Text
        style={[local.notice, state.notice === 'wrong' && local.wrong]}
        accessibilityLiveRegion="polite"
        {...(state.notice ? { accessibilityRole: 'alert' as const } : null)}
      >
        {state.notice === 'wrong'
          ? t('signin.wrongCode')
          : state.notice === 'sent'
            ? t('signin.codeSent')
            : ''}
      </Text>
      {waiting ? (
        <Text style={local.expiry}>{t('signin.resendIn', { time: resendCountdown(msLeft) })}</Text>
      ) : (
        <Pressable style={local.link} onPress={resend} accessibilityRole="button">
          <Text style={local.btnTextLink}>{t('signin.resend')}</Text>
        </Pressable>
      )}
      <Pressable style={local.link} onPress={() => navigation.goBack()} accessibilityRole="button">
        <Text style={local.btnTextLink}>{t('signin.changeNumber')}</Text>
      </Pressable>
    </SignInFrame>
  );
}

const local = StyleSheet.create({
  link: { alignSelf: 'center', minHeight: 48, justifyContent: 'center', padding: 12 },
  btnTextLink: { fontFamily: fontBold, fontSize: 14, color: colorWhite },
  title: {
    fontFamily: fontBold,
    fontSize: 20,
    color: colorWhite,
    textAlign: 'center',
  },
  prompt: {
    fontFamily: fontRegular,
    fontSize: 15,
    color: colorWhite,
    textAlign: 'center',
    marginTop: 8,
    marginBottom: 20,
  },
  notice: {
    fontFamily: fontRegular,
    fontSize: 14,
    color: colorWhite,
    textAlign: 'center',
    marginTop: 12,
    minHeight: 20,
  },
  wrong: { fontFamily: fontBold },
  expiry: {
    fontFamily: fontRegular,
    fontSize: 14,
    color: colorWhite,
    textAlign: 'center',
    minHeight: 48,
    textAlignVertical: 'center',
    paddingTop: 14,
  },
});

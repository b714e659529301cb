import { useState } from 'react';
import { Keyboard, Pressable, StyleSheet, Text } from 'react-native';

import type { Value } from '@/api/read';
import { countryCode } from '@/app/config';
import { resetStack } from '@/app/navigation/actions';
import type { SignInScreenProps } from '@/app/navigation/types';
import { writeSession } from '@/app/session';
import { colorAccent, colorWhite, fontBold, fontRegular } from '@/app/theme/tokens';

import { OtpInput } from './OtpInput';
import { SignInFrame } from './SignInFrame';

export interface OTPState {
  mobile: string;
  otp: Value;
  userid: Value;
}

/**
 * The typed code against the server's, by value: a numeric code is compared as a number, so
 * "0042" matches 42; only digits count as a number, never "0x2A" or " 42 ".
 */
export function codeMatches(typed: string, otp: Value): boolean {
  if (typeof otp === 'number') return /^\d+$/.test(typed) && Number(typed) === otp;
  if (typeof otp === 'string') return typed === otp;
  return false;
}

/** Takes the one-time code and, when it matches, stores the sign-in and starts over at Splash. */
export function OTP({ navigation, route }: SignInScreenProps<'OTP'>) {
  // Parameters are read once; a later merge does not change what this screen checks.
  const [state] = useState<OTPState>(() => ({
    mobile: route.params.mobile,
    otp: route.params.otp,
    userid: route.params.userid,
  }));

  const startOver = () => resetStack(navigation, 'Splash');

  const checkOTP = (code: string) => {
    Keyboard.dismiss();
    if (!codeMatches(code, state.otp)) return;
    writeSession(state.mobile, String(state.userid));
    startOver();
  };

  return (
    <SignInFrame testID="OTP">
      <Text style={local.title}>One Time Password</Text>
      <Text style={local.prompt}>{`Enter the OTP sent to ${countryCode}-${state.mobile}`}</Text>
      <OtpInput onFilled={checkOTP} />
      <Text style={local.expiry}>OTP expires in 59 seconds</Text>
      <Pressable
        style={[local.btnLink, local.cancel]}
        onPress={() => navigation.goBack()}
        accessibilityRole="button"
      >
        <Text style={local.btnTextLink}>Cancel</Text>
      </Pressable>
    </SignInFrame>
  );
}

const local = StyleSheet.create({
  btnLink: { fontFamily: fontBold, fontSize: 16, color: colorAccent, padding: 12 },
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
  expiry: {
    fontFamily: fontRegular,
    fontSize: 14,
    color: colorWhite,
    textAlign: 'center',
    marginTop: 18,
  },
  cancel: { alignSelf: 'center', minHeight: 48, justifyContent: 'center', marginTop: 4 },
});

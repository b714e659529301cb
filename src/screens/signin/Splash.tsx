import { useFocusEffect } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useRef } from 'react';
import { ActivityIndicator, Image, StyleSheet, View } from 'react-native';

import { useTranslation } from '@/app/i18n';
import { enterSignedIn, replaceRoute } from '@/app/navigation/actions';
import type { SignInScreenProps } from '@/app/navigation/types';
import { log } from '@/app/platform/log';
import { endPageSplash } from '@/app/platform/pageSplash';
import { readSession, session } from '@/app/session';
import { loadFonts } from '@/app/theme/fonts';
import { images } from '@/app/theme/images';
import { colorAccent, colorBrand, colorWhite, win } from '@/app/theme/tokens';
import { useRequest } from '@/components/useRequest';

import { pendingSignInToResume } from './pendingSignIn';

export const SPLASH_DELAY_MS = 3000;

/** Shows the brand for a moment, then goes Home with a stored session, else to Login. */
export function Splash({ navigation }: SignInScreenProps<'Splash'>) {
  const { run } = useRequest();
  const { t } = useTranslation();
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  useEffect(
    () => () => {
      timers.current.forEach(clearTimeout);
      endPageSplash();
    },
    [],
  );
  // The faces wait for the two pictures, which are what this screen shows (see fonts.ts). The
  // page's own splash, the same picture, goes once this one's are painted.
  const pictures = useRef(0);
  const pictureIn = useCallback(() => {
    pictures.current += 1;
    if (pictures.current !== 2) return;
    loadFonts();
    requestAnimationFrame(() => requestAnimationFrame(endPageSplash));
  }, []);

  const checkLoggedin = useCallback(() => {
    // A late read for a Splash that is gone is dropped with it.
    void run(
      readSession,
      (stored) => {
        if (stored) {
          session.signIn(stored.userid, stored.mobile);
          // Home, or the screen of the link the shopper opened before signing in.
          enterSignedIn();
        } else {
          // A reload of the code screen comes back to the code it was waiting for.
          const pending = pendingSignInToResume();
          if (pending) {
            navigation.reset({
              index: 1,
              routes: [{ name: 'Login' }, { name: 'OTP', params: pending }],
            });
          } else replaceRoute(navigation, 'Login');
        }
      },
      { overlay: false },
    );
  }, [navigation, run]);

  useFocusEffect(
    useCallback(() => {
      log('SplashResume');
      // Not cancelled on blur: each focus runs its own check, a destroyed Splash ignores it.
      timers.current.push(setTimeout(checkLoggedin, SPLASH_DELAY_MS));
    }, [checkLoggedin]),
  );

  return (
    <View testID="Splash" style={local.fill}>
      <StatusBar style="light" />
      <LinearGradient colors={[colorBrand, colorWhite]} style={local.fill}>
        <View style={local.top}>
          <Image
            source={images.logo.source}
            style={local.logo}
            resizeMode="contain"
            accessibilityLabel={t('signin.logo')}
            onLoadEnd={pictureIn}
          />
          <ActivityIndicator
            size="large"
            color={colorAccent}
            style={local.spinner}
            accessibilityLabel={t('common.loading')}
          />
        </View>
        {/* The platform's own picture: the image library's code stays out of the first screen's. */}
        <Image
          source={images.footerSplash.source}
          style={local.footer}
          resizeMode="cover"
          // Decoration under the brand: an empty alt on the web.
          accessible={false}
          accessibilityLabel=""
          accessibilityIgnoresInvertColors
          onLoadEnd={pictureIn}
        />
      </LinearGradient>
    </View>
  );
}

const local = StyleSheet.create({
  fill: { flex: 1 },
  top: { flex: 1, alignItems: 'center', paddingTop: win.height * 0.16 },
  logo: { width: 200, height: 200 / images.logo.ratio },
  spinner: { marginTop: 30 },
  footer: {
    position: 'absolute',
    left: 0,
    bottom: 0,
    width: win.width,
    height: win.width / images.footerSplash.ratio,
  },
});

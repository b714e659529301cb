import { useState } from 'react';
import { Linking, type StyleProp, type ViewStyle } from 'react-native';
import { WebView } from 'react-native-webview';

import { host_main, paymentPage } from '@/app/config';
import { t } from '@/app/i18n';
import { alert } from '@/app/platform/alert';
import { log } from '@/app/platform/log';

import { decide } from './webPageGuard';

export interface WebPageProps {
  url: string;
  onLoadStart: () => void;
  /** After a load, whether it worked or not. */
  onLoadEnd: () => void;
  onError: (details: unknown) => void;
  /** Each address the page moves to. */
  onAddress: (url: string) => void;
  style?: StyleProp<ViewStyle>;
}

// Plain http only on the shop's own pages (the demo's local addresses); https anywhere.
const HTTP_ORIGINS = [paymentPage, host_main];

// The library hands an address outside `originWhitelist` to the system (another app, the
// browser) without asking; so every address comes through to `allow`, which decides.
const EVERY_ADDRESS = ['*'];

/** Names the app's own view to the shop's pages, which then keep their result on screen. */
export const APP_USER_AGENT = 'GrocoraApp';

function allow(address: string): boolean {
  const decision = decide(address, HTTP_ORIGINS);
  if (decision.kind === 'load') return true;
  if (decision.kind === 'system') {
    // The customer's UPI app takes the payment; the page stays and learns the outcome itself.
    Linking.openURL(decision.address).catch((error: unknown) => {
      log('No app took the UPI address', error);
      alert(t('common.error'), t('payment.noUpiApp'));
    });
  } else {
    log('Payment page address refused', address);
  }
  return false;
}

/**
 * A web page inside the app (Android's system web view) for the shop's payment: its gateway
 * and bank pages load here, a UPI payment goes to the UPI app, and nothing else leaves.
 */
export function WebPage({ url, onLoadStart, onLoadEnd, onError, onAddress, style }: WebPageProps) {
  // A page that asks for a new window is shown here too, not in a second view.
  const [shown, setShown] = useState(() => (allow(url) ? url : 'about:blank'));
  return (
    <WebView
      source={{ uri: shown }}
      style={style}
      originWhitelist={EVERY_ADDRESS}
      onShouldStartLoadWithRequest={(request) => allow(request.url)}
      applicationNameForUserAgent={APP_USER_AGENT}
      thirdPartyCookiesEnabled={false}
      javaScriptEnabled
      mediaPlaybackRequiresUserAction
      // setSupportMultipleWindows stays at its default: turning it off lets a page
      // replace the top frame from a popup (CVE-2020-6506).
      onOpenWindow={(event) => {
        const target = event.nativeEvent.targetUrl;
        if (allow(target)) setShown(target);
      }}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      onLoadStart={() => onLoadStart()}
      onLoadEnd={() => onLoadEnd()}
      onError={(event) => onError(event.nativeEvent)}
      onNavigationStateChange={(state) => onAddress(state.url)}
    />
  );
}

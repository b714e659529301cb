import { useState } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { WebView } from 'react-native-webview';

import { host_main, paymentPage } from '@/app/config';
import { log } from '@/app/platform/log';

import { mayOpen } from './webPageGuard';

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

// The payment page's origin and the shop's own, where the result pages are.
const ORIGINS = [paymentPage, host_main];

// The library hands an address outside `originWhitelist` to the system (another app, the
// browser) without asking; so every address comes through to `allow`, which only refuses.
const EVERY_ADDRESS = ['*'];

function allow(address: string): boolean {
  if (mayOpen(address, ORIGINS)) return true;
  log('Payment page address refused', address);
  return false;
}

/** A web page inside the app (Android's system web view), kept on the shop's payment pages. */
export function WebPage({ url, onLoadStart, onLoadEnd, onError, onAddress, style }: WebPageProps) {
  // A page that asks for a new window is shown here too, not in a second view.
  const [shown, setShown] = useState(() => (allow(url) ? url : 'about:blank'));
  return (
    <WebView
      source={{ uri: shown }}
      style={style}
      originWhitelist={EVERY_ADDRESS}
      onShouldStartLoadWithRequest={(request) => allow(request.url)}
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

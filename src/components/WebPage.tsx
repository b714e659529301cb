import { useState } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { WebView } from 'react-native-webview';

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

/** A web page inside the app (Android's system web view). */
export function WebPage({ url, onLoadStart, onLoadEnd, onError, onAddress, style }: WebPageProps) {
  // A page that asks for a new window is shown here too, not in a second view.
  const [shown, setShown] = useState(url);
  return (
    <WebView
      source={{ uri: shown }}
      style={style}
      javaScriptEnabled
      mediaPlaybackRequiresUserAction
      // setSupportMultipleWindows stays at its default: turning it off lets a page
      // replace the top frame from a popup (CVE-2020-6506).
      onOpenWindow={(event) => setShown(event.nativeEvent.targetUrl)}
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

import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { WebPageProps } from './WebPage';

/**
 * The browser's twin of the web view. Gateways and banks refuse to be framed, so the payment
 * page gets the whole page and its result page sends the customer back to the app's own
 * address of the result; nothing is shown here meanwhile, and no address comes back.
 */
export function WebPage(props: WebPageProps) {
  const { url, style } = props;
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });

  useEffect(() => {
    latest.current.onLoadStart();
    // Replaced, not added: going back from the payment page leads to where the customer was
    // before, not into this hand-over again.
    window.location.replace(url);
    // The browser may bring this document back as it was left (back from the payment page):
    // start afresh from the address it shows instead of waiting here.
    const onShow = (event: PageTransitionEvent) => {
      if (event.persisted) window.location.reload();
    };
    window.addEventListener('pageshow', onShow);
    return () => {
      window.removeEventListener('pageshow', onShow);
      // Leaving before the payment page came (cancelled, or tried again): stop its load.
      window.stop();
    };
  }, [url]);

  return <View style={[local.page, style]} />;
}

const local = StyleSheet.create({ page: { flex: 1 } });

import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { WebPageProps } from './WebPage';

/**
 * The browser's twin of the web view: an iframe. Its address can be read only for pages of
 * the app's own origin, so only those report their addresses (the shop's payment pages are).
 */
export function WebPage(props: WebPageProps) {
  const { url, style } = props;
  const frame = useRef<HTMLIFrameElement>(null);
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });

  useEffect(() => {
    const element = frame.current;
    if (!element) return undefined;
    let detachPage: () => void = () => undefined;
    const onLoad = () => {
      detachPage();
      const page = element.contentWindow;
      let address: string | null = null;
      try {
        address = page?.location.href ?? null;
      } catch {
        // A page of another origin: its address cannot be read.
      }
      latest.current.onLoadEnd();
      if (!page || !address || address === 'about:blank') return;
      latest.current.onAddress(address);
      // The next page starts loading when this one goes.
      const leaving = () => latest.current.onLoadStart();
      // Keys typed in the page never reach the app's document: hand Escape, the back
      // button of the browser build, on to it.
      const onKey = (event: KeyboardEvent) => {
        if (event.key === 'Escape')
          document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
      };
      const shown = page.document;
      page.addEventListener('pagehide', leaving);
      shown.addEventListener('keydown', onKey);
      detachPage = () => {
        page.removeEventListener('pagehide', leaving);
        shown.removeEventListener('keydown', onKey);
      };
    };
    const onError = (event: Event) => {
      latest.current.onError(event);
      latest.current.onLoadEnd();
    };
    element.addEventListener('load', onLoad);
    element.addEventListener('error', onError);
    latest.current.onLoadStart();
    return () => {
      detachPage();
      element.removeEventListener('load', onLoad);
      element.removeEventListener('error', onError);
    };
  }, [url]);

  return (
    <View style={[local.frame, style]}>
      <iframe ref={frame} src={url} title="Payment page" style={frameStyle} />
    </View>
  );
}

const frameStyle = { border: 0, width: '100%', height: '100%' } as const;

const local = StyleSheet.create({ frame: { flex: 1 } });

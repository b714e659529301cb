import { NavigationContainer, type InitialState } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { Platform, StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';

import { startLanguage, useTranslation } from './i18n';
import { signedInState } from './navigation/actions';
import { formatDocumentTitle } from './navigation/documentTitle';
import { listenForEdgeSwipe } from './navigation/edgeSwipe';
import { linking, noteColdAddress, signInState } from './navigation/linking';
import { navigationRef, onRestart } from './navigation/navigationRef';
import { RootNavigator } from './navigation/RootNavigator';
import { startAhead } from './navigation/screens';
import { AlertHost } from './platform/AlertHost';
import { listenForEscape } from './platform/backHandler';
import { endPageSplash } from './platform/pageSplash';
import { registerDevanagari } from './theme/devanagari';
import { useFontsAfterFirstPaint } from './theme/fonts';
import { colorBrand, colorPrimaryDark } from './theme/tokens';

/** The app's root: the drawer with its two stacks, once the chosen language is ready. */
export function App() {
  // Null until the language is ready: whether the start is signed in (the browser reads the
  // stored sign-in alongside it; a phone's Splash reads it after its wait).
  const [signedIn, setSignedIn] = useState<boolean | null>(null);
  useEffect(() => {
    registerDevanagari();
    void Promise.all([startAhead(), startLanguage()]).then(([known]) => setSignedIn(known));
  }, []);
  return signedIn === null ? null : <Shell startSignedIn={signedIn} />;
}

function Shell({ startSignedIn }: { startSignedIn: boolean }) {
  useFontsAfterFirstPaint(!startSignedIn);
  // The page shows no splash of its own on a signed-in start; should it disagree, its screen wins.
  useEffect(() => {
    if (startSignedIn) endPageSplash();
  }, [startSignedIn]);
  // The browser tab's title follows a change of language at once, not at the next screen.
  const { i18n } = useTranslation();
  useEffect(() => {
    if (Platform.OS !== 'web' || !navigationRef.isReady()) return;
    const options = navigationRef.getCurrentOptions() as { title?: string } | undefined;
    document.title = formatDocumentTitle(options, navigationRef.getCurrentRoute());
  }, [i18n.language]);
  useEffect(() => listenForEscape(), []);
  useEffect(() => listenForEdgeSwipe(), []);
  // A start is on Splash, which reads the stored sign-in; the address the app was opened with
  // waits for it. One whose sign-in is known already opens on that address, or on Home. Each
  // sign-in and sign-out starts the navigation anew (a new key).
  const [root, setRoot] = useState<{ key: number; initialState: InitialState }>(() => {
    noteColdAddress();
    return {
      key: 0,
      initialState: startSignedIn ? signedInState() : (signInState() as InitialState),
    };
  });
  useEffect(
    () => onRestart((initialState) => setRoot((r) => ({ key: r.key + 1, initialState }))),
    [],
  );
  // The system status bar shows the ground above the app: the splash's own colour there,
  // the dark primary colour on every other screen.
  const [statusGround, setStatusGround] = useState(colorBrand);
  const followRoute = useCallback(() => {
    const onSplash = navigationRef.getCurrentRoute()?.name === 'Splash';
    setStatusGround(onSplash ? colorBrand : colorPrimaryDark);
  }, []);

  return (
    <GestureHandlerRootView style={local.fill}>
      <SafeAreaProvider>
        <SafeAreaView
          style={[local.fill, { backgroundColor: statusGround }]}
          edges={['top', 'bottom']}
        >
          <NavigationContainer
            key={root.key}
            ref={navigationRef}
            linking={linking}
            initialState={root.initialState}
            documentTitle={documentTitle}
            onReady={followRoute}
            onStateChange={followRoute}
          >
            <RootNavigator />
          </NavigationContainer>
        </SafeAreaView>
        <AlertHost />
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const documentTitle = { formatter: formatDocumentTitle };

const local = StyleSheet.create({
  fill: { flex: 1 },
});

import { NavigationContainer } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';

import { listenForEdgeSwipe } from './navigation/edgeSwipe';
import { navigationRef } from './navigation/navigationRef';
import { RootNavigator } from './navigation/RootNavigator';
import { AlertHost } from './platform/AlertHost';
import { listenForEscape } from './platform/backHandler';
import { useFontsAfterFirstPaint } from './theme/fonts';
import { colorPrimary, colorPrimaryDark } from './theme/tokens';

/** The app's root: the drawer with its two stacks. */
export function App() {
  useFontsAfterFirstPaint();
  useEffect(() => listenForEscape(), []);
  useEffect(() => listenForEdgeSwipe(), []);
  // The system status bar shows the ground above the app: the splash's own colour there,
  // the dark primary colour on every other screen.
  const [statusGround, setStatusGround] = useState(colorPrimary);
  const followRoute = useCallback(() => {
    const onSplash = navigationRef.getCurrentRoute()?.name === 'Splash';
    setStatusGround(onSplash ? colorPrimary : colorPrimaryDark);
  }, []);

  return (
    <GestureHandlerRootView style={local.fill}>
      <SafeAreaProvider>
        <SafeAreaView
          style={[local.fill, { backgroundColor: statusGround }]}
          edges={['top', 'bottom']}
        >
          <NavigationContainer
            ref={navigationRef}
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

const local = StyleSheet.create({
  fill: { flex: 1 },
});

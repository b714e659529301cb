import {
  Montserrat_100Thin,
  Montserrat_400Regular,
  Montserrat_700Bold,
  Montserrat_800ExtraBold,
  Montserrat_900Black,
} from '@expo-google-fonts/montserrat';
import { NavigationContainer } from '@react-navigation/native';
import { useFonts } from 'expo-font';
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';

import { navigationRef } from './navigation/navigationRef';
import { RootNavigator } from './navigation/RootNavigator';
import { AlertHost } from './platform/AlertHost';
import { listenForEscape } from './platform/backHandler';
import {
  colorPrimary,
  colorPrimaryDark,
  fontBlack,
  fontBold,
  fontExtraBold,
  fontRegular,
  fontThin,
} from './theme/tokens';

// The licensed family is replaced by a freely licensed look-alike under the same names.
const FONTS = {
  [fontThin]: Montserrat_100Thin,
  [fontRegular]: Montserrat_400Regular,
  [fontBold]: Montserrat_700Bold,
  [fontExtraBold]: Montserrat_800ExtraBold,
  [fontBlack]: Montserrat_900Black,
};

/** The app's root: fonts first, then the drawer with its two stacks. */
export function App() {
  const [fontsLoaded, fontError] = useFonts(FONTS);
  useEffect(() => listenForEscape(), []);
  // The system status bar shows the ground above the app: the splash's own colour there,
  // the dark primary colour on every other screen.
  const [statusGround, setStatusGround] = useState(colorPrimary);
  const followRoute = useCallback(() => {
    const onSplash = navigationRef.getCurrentRoute()?.name === 'Splash';
    setStatusGround(onSplash ? colorPrimary : colorPrimaryDark);
  }, []);

  // Until the fonts are there, the splash colour stands in for the first screen.
  if (!fontsLoaded && !fontError) return <View style={local.waiting} />;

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
  waiting: { flex: 1, backgroundColor: colorPrimary },
});

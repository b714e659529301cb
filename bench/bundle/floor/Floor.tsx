/** The floor's first screen inside the drawer and a native stack, the app's shell libraries. */
import createIconSet from '@expo/vector-icons/createIconSet';
import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo from '@react-native-community/netinfo';
import { createDrawerNavigator } from '@react-navigation/drawer';
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import * as Application from 'expo-application';
import Constants from 'expo-constants';
import { loadAsync } from 'expo-font';
import { LinearGradient } from 'expo-linear-gradient';
import { getLocales } from 'expo-localization';
import { StatusBar } from 'expo-status-bar';
import { createInstance } from 'i18next';
import { useEffect, useState } from 'react';
import { Image, Pressable, Text } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';

import { Later } from './later';

/**
 * The floor keeps its own i18next instance with the one English table inline. A device set to
 * another language, say `de`, finds no table for it and falls back to `en`, so `common.ok` still
 * reads 'Floor'.
 */
const i18n = createInstance();
void i18n.init({
  lng: getLocales()[0]?.languageCode ?? 'en',
  fallbackLng: 'en',
  resources: { en: { translation: { common: { ok: 'Floor' } } } },
});

/**
 * Icons are looked up by name: `home` is drawn as the glyph with that code point in the font file
 * given last, so the number and the file belong together.
 */
const Icon = createIconSet(
  { home: 61461 },
  'FloorIcons',
  require('../../../assets/fonts/icons/Ionicons.ttf'),
);

function Trivial() {
  const [visits, setVisits] = useState(0);
  // The value is dropped; the setter alone makes the subscription below feed a render.
  const [, setOnline] = useState(true);
  const navigation = useNavigation<{ navigate: (name: string) => void }>();
  useEffect(() => {
    void loadAsync({ FloorText: require('../../../assets/fonts/Montserrat_400Regular.ttf') });
    // What was stored is ignored: a finished read adds one, so the label goes from 0 to 1 after
    // mounting.
    void AsyncStorage.getItem('visits').then(() => setVisits((n) => n + 1));
    // An unknown state (`null`) counts as online. The returned function unsubscribes on unmount.
    return NetInfo.addEventListener((state) => setOnline(state.isConnected !== false));
  }, []);
  return (
    <LinearGradient colors={['#fff', '#eee']} style={{ flex: 1, alignItems: 'center' }}>
      <StatusBar style="dark" />
      {/* The app's first screens draw their pictures with the toolkit's own Image. */}
      <Image
        source={require('../../../assets/images/logo.png')}
        style={{ width: 64, height: 64 }}
      />
      <Pressable testID="Floor" onPress={() => navigation.navigate('Later')}>
        <Icon name="home" size={16} />
        <Text>{`${i18n.t('common.ok')} ${visits} ${Application.applicationName ?? ''} ${Constants.expoConfig?.name ?? ''}`}</Text>
      </Pressable>
    </LinearGradient>
  );
}

/**
 * Both navigators are made once, outside the components: made in a render they would be new
 * component types each time, and the screens would lose their state.
 */
const Stack = createNativeStackNavigator();
const Drawer = createDrawerNavigator();

function StackScreen() {
  return (
    <Stack.Navigator>
      <Stack.Screen name="Trivial" component={Trivial} />
      <Stack.Screen name="Later" component={Later} />
    </Stack.Navigator>
  );
}

/**
 * Navigation needs the container around both navigators; the stack sits inside the drawer's single
 * screen, so `Trivial` navigates within the stack.
 */
export function Floor() {
  return (
    <GestureHandlerRootView style={{ flex: 1 }}>
      <SafeAreaProvider>
        <SafeAreaView style={{ flex: 1 }}>
          <NavigationContainer>
            <Drawer.Navigator>
              <Drawer.Screen name="Main" component={StackScreen} />
            </Drawer.Navigator>
          </NavigationContainer>
        </SafeAreaView>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

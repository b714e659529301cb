/** The floor's one screen inside the drawer and a native stack. */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createDrawerNavigator } from '@react-navigation/drawer';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { Text, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, { FadeIn } from 'react-native-reanimated';

const store = makeAutoObservable({ visits: 0 });

const Trivial = observer(function Trivial() {
  useEffect(() => {
    void AsyncStorage.getItem('visits').then(() => {
      store.visits += 1;
    });
  }, []);
  return (
    <Animated.View entering={FadeIn} style={{ flex: 1, alignItems: 'center' }}>
      <View testID="Floor">
        <Text>{`Floor ${store.visits}`}</Text>
      </View>
    </Animated.View>
  );
});

const Stack = createNativeStackNavigator();
const Drawer = createDrawerNavigator();

function StackScreen() {
  return (
    <Stack.Navigator>
      <Stack.Screen name="Trivial" component={Trivial} />
    </Stack.Navigator>
  );
}

export function Floor() {
  return (
    <GestureHandlerRootView style={{ flex: 1 }}>
      <NavigationContainer>
        <Drawer.Navigator>
          <Drawer.Screen name="Main" component={StackScreen} />
        </Drawer.Navigator>
      </NavigationContainer>
    </GestureHandlerRootView>
  );
}

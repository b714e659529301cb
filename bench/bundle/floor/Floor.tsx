/** The floor's one screen inside the drawer and a native stack. */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createDrawerNavigator } from '@react-navigation/drawer';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { Text, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, { FadeIn } from 'react-native-reanimated';

function Trivial() {
  const [visits, setVisits] = useState(0);
  useEffect(() => {
    void AsyncStorage.getItem('visits').then(() => setVisits((n) => n + 1));
  }, []);
  return (
    <Animated.View entering={FadeIn} style={{ flex: 1, alignItems: 'center' }}>
      <View testID="Floor">
        <Text>{`Floor ${visits}`}</Text>
      </View>
    </Animated.View>
  );
}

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

import { createDrawerNavigator, type DrawerContentComponentProps } from '@react-navigation/drawer';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { DrawerMenu } from './DrawerMenu';
import { signedInRoutes, signInRoutes } from './routes';
import { signedInScreens, signInScreens } from './screens';
import type { DrawerParamList, SignedInStackParamList, SignInStackParamList } from './types';

const SignInStack = createNativeStackNavigator<SignInStackParamList>();
const SignedInStack = createNativeStackNavigator<SignedInStackParamList>();
const Drawer = createDrawerNavigator<DrawerParamList>();

// Every screen draws its own header.
const stackOptions = { headerShown: false } as const;

const names = <T extends object>(table: T) => Object.keys(table) as (keyof T & string)[];

function SignInNavigator() {
  return (
    <SignInStack.Navigator initialRouteName="Splash" screenOptions={stackOptions}>
      {names(signInRoutes).map((name) => (
        <SignInStack.Screen key={name} name={name} component={signInScreens[name]} />
      ))}
    </SignInStack.Navigator>
  );
}

function SignedInNavigator() {
  return (
    <SignedInStack.Navigator initialRouteName="Home" screenOptions={stackOptions}>
      {names(signedInRoutes).map((name) => (
        <SignedInStack.Screen key={name} name={name} component={signedInScreens[name]} />
      ))}
    </SignedInStack.Navigator>
  );
}

// The side menu, and so its icon font, is drawn only over the signed-in entry: on the locked
// sign-in one no Tab press, screen reader or previous customer's number can reach it.
function drawerContent(props: DrawerContentComponentProps) {
  return props.state.routes[props.state.index]?.name === 'SignedIn' ? (
    <DrawerMenu {...props} />
  ) : null;
}

/** The drawer with its two entries; the sign-in entry keeps the side menu locked away. */
export function RootNavigator() {
  return (
    <Drawer.Navigator
      id="Drawer"
      initialRouteName="SignIn"
      backBehavior="none"
      drawerContent={drawerContent}
      screenOptions={{ headerShown: false, drawerType: 'front' }}
    >
      <Drawer.Screen name="SignIn" component={SignInNavigator} options={{ swipeEnabled: false }} />
      <Drawer.Screen name="SignedIn" component={SignedInNavigator} />
    </Drawer.Navigator>
  );
}

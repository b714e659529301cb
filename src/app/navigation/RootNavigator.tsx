import { createDrawerNavigator, type DrawerContentComponentProps } from '@react-navigation/drawer';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { SideMenu } from '@/app/SideMenu';
import { Login } from '@/screens/signin/Login';
import { Splash } from '@/screens/signin/Splash';

import {
  AddAddress,
  Addresses,
  Cart,
  Categories,
  Coupons,
  Home,
  Notifications,
  OTP,
  OrderDetails,
  Orders,
  OrderPlaced,
  Payment,
  PaymentResult,
  ProductDetails,
  ProductList,
  Profile,
} from './screens';
import type { DrawerParamList, SignedInStackParamList, SignInStackParamList } from './types';

const SignInStack = createNativeStackNavigator<SignInStackParamList>();
const SignedInStack = createNativeStackNavigator<SignedInStackParamList>();
const Drawer = createDrawerNavigator<DrawerParamList>();

// Every screen draws its own header.
const stackOptions = { headerShown: false } as const;

function SignInNavigator() {
  return (
    <SignInStack.Navigator initialRouteName="Splash" screenOptions={stackOptions}>
      <SignInStack.Screen name="Splash" component={Splash} />
      <SignInStack.Screen name="Login" component={Login} />
      <SignInStack.Screen name="OTP" component={OTP} />
    </SignInStack.Navigator>
  );
}

function SignedInNavigator() {
  return (
    <SignedInStack.Navigator initialRouteName="Home" screenOptions={stackOptions}>
      <SignedInStack.Screen name="Home" component={Home} />
      <SignedInStack.Screen name="Categories" component={Categories} />
      <SignedInStack.Screen name="Product" component={ProductDetails} />
      <SignedInStack.Screen name="ProductList" component={ProductList} />
      <SignedInStack.Screen name="Cart" component={Cart} />
      <SignedInStack.Screen name="Addresses" component={Addresses} />
      <SignedInStack.Screen name="AddAddress" component={AddAddress} />
      <SignedInStack.Screen name="Orders" component={Orders} />
      <SignedInStack.Screen name="OrderDetails" component={OrderDetails} />
      <SignedInStack.Screen name="Notifications" component={Notifications} />
      <SignedInStack.Screen name="Profile" component={Profile} />
      <SignedInStack.Screen name="Coupons" component={Coupons} />
      <SignedInStack.Screen name="Payment" component={Payment} />
      <SignedInStack.Screen name="PaymentResult" component={PaymentResult} />
      <SignedInStack.Screen name="OrderPlaced" component={OrderPlaced} />
    </SignedInStack.Navigator>
  );
}

// The side menu, and so its icon font, is drawn only over the signed-in entry: on the locked
// sign-in one no Tab press, screen reader or previous customer's number can reach it.
function drawerContent(props: DrawerContentComponentProps) {
  return props.state.routes[props.state.index]?.name === 'Home' ? <SideMenu {...props} /> : null;
}

/** The drawer with its two entries; the sign-in entry keeps the side menu locked away. */
export function RootNavigator() {
  return (
    <Drawer.Navigator
      id="Drawer"
      initialRouteName="Splash"
      backBehavior="none"
      drawerContent={drawerContent}
      screenOptions={{ headerShown: false, drawerType: 'front' }}
    >
      <Drawer.Screen name="Splash" component={SignInNavigator} options={{ swipeEnabled: false }} />
      <Drawer.Screen name="Home" component={SignedInNavigator} />
    </Drawer.Navigator>
  );
}

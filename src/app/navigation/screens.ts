import type { ComponentType } from 'react';

import { AddAddress } from '@/screens/account/AddAddress';
import { Addresses } from '@/screens/account/Addresses';
import { Notifications } from '@/screens/account/Notifications';
import { OrderDetails } from '@/screens/account/OrderDetails';
import { Orders } from '@/screens/account/Orders';
import { Profile } from '@/screens/account/Profile';
import { Cart } from '@/screens/cart/Cart';
import { Coupons } from '@/screens/cart/Coupons';
import { OrderPlaced } from '@/screens/cart/OrderPlaced';
import { Payment } from '@/screens/cart/Payment';
import { PaymentResult } from '@/screens/cart/PaymentResult';
import { Categories } from '@/screens/catalog/Categories';
import { Home } from '@/screens/catalog/Home';
import { ProductDetails } from '@/screens/catalog/ProductDetails';
import { ProductList } from '@/screens/catalog/ProductList';
import { Login } from '@/screens/signin/Login';
import { OTP } from '@/screens/signin/OTP';
import { Splash } from '@/screens/signin/Splash';

import type { SignedInStackParamList, SignInStackParamList } from './types';

type Screens<ParamList> = Record<keyof ParamList, ComponentType<any>>;

// On Android every screen ships in the one bundle; the browser build fetches each signed-in
// screen's code when first opened (screens.web.ts, from the route table).
export const signInScreens: Screens<SignInStackParamList> = { Splash, Login, OTP };

export const signedInScreens: Screens<SignedInStackParamList> = {
  Home,
  Categories,
  ProductList,
  Product: ProductDetails,
  Cart,
  Coupons,
  Payment,
  PaymentResult,
  OrderPlaced,
  Addresses,
  AddAddress,
  Orders,
  OrderDetails,
  Profile,
  Notifications,
};

/** A phone's every start waits on Splash, with every screen's code at hand: nothing to do ahead. */
export function startAhead(): Promise<boolean> {
  return Promise.resolve(false);
}

import type { NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { Category } from '@/api/catalog';
import type { Value } from '@/api/read';

export type SignInStackParamList = {
  Splash: undefined;
  Login: undefined;
  OTP: { mobile: string; otp: Value; userid: Value };
};

export type AddAddressParams =
  | { type: 'add'; title: 'Add New Address'; id: null; lat: null; lon: null }
  | {
      type: 'edit';
      title: 'Edit Address';
      id: Value;
      address: Value;
      pin: Value;
      addressType: Value;
      lat: Value;
      lon: Value;
      defaultAddress: Value;
    };

export type SignedInStackParamList = {
  Home: undefined;
  Categories: { categories: Category[] };
  Product: { itemid: Value };
  ProductList: { title: Value; pageid: Value; pagename: string; action: string };
  Cart: undefined;
  Addresses: { action: 'select' | null };
  AddAddress: AddAddressParams;
  Orders: undefined;
  OrderDetails: { itemid: Value; orderdisplayid: Value; totalitems: Value };
  Notifications: undefined;
  Profile: undefined;
  Coupons: { cartValue: Value };
  Payment: { title: string; url: string };
};

export type DrawerParamList = {
  Splash: NavigatorScreenParams<SignInStackParamList> | undefined;
  Home: NavigatorScreenParams<SignedInStackParamList> | undefined;
};

export type SignInScreenProps<R extends keyof SignInStackParamList> = NativeStackScreenProps<
  SignInStackParamList,
  R
>;
export type SignedInScreenProps<R extends keyof SignedInStackParamList> = NativeStackScreenProps<
  SignedInStackParamList,
  R
>;

/** Every route name a screen may open; drawer entries share their names with stack routes. */
export type AppParamList = SignInStackParamList & SignedInStackParamList;

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends AppParamList {}
  }
}

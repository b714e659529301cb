import type { NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { Category, ProductListKind } from '@/api/catalog';
import type { Value } from '@/api/read';

export type SignInStackParamList = {
  Splash: undefined;
  Login: undefined;
  /** `resendAt`: when another code may be asked for (ms since the epoch); a reload keeps it. */
  OTP: { mobile: string; otp: Value; userid: Value; resendAt?: number };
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
  /** `q`: the text of the Search tab, as a search address (/search?q=…) gives it. */
  Home: { q?: string } | undefined;
  /** Opened by link, the screen loads the categories itself. */
  Categories: { categories: Category[] } | undefined;
  Product: { itemid: Value };
  /** The kind picks the script inside `src/api/`, so no caller or link names one; `title`
   * shows until the answer brings the list's own. */
  ProductList: { kind: ProductListKind; id: Value; title?: Value };
  Cart: undefined;
  Addresses: { action: 'select' | null };
  AddAddress: AddAddressParams;
  Orders: undefined;
  /** The order number and item count are for show; a link may leave them out. */
  OrderDetails: { itemid: Value; orderdisplayid?: Value; totalitems?: Value };
  Notifications: undefined;
  Profile: undefined;
  Coupons: { cartValue?: Value };
  /** The page is always the shop's configured payment page, for this order. */
  Payment: { orderno: Value; amount: Value };
  /** Where the browser comes back from the payment page; `txnid` is the gateway's id. */
  PaymentResult: { orderno: Value; txnid?: Value };
  /** A placed order's confirmation; the number is checked against the order list. */
  OrderPlaced: { orderno: Value };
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

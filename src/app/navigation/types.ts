import type { NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { SignedInStackParamList, SignInStackParamList } from './routes';

export type { AddAddressParams, SignedInStackParamList, SignInStackParamList } from './routes';

/**
 * The drawer's two entries. Their names differ from every route of the stacks inside them, so
 * no name is nested in itself.
 */
export type DrawerParamList = {
  SignIn: NavigatorScreenParams<SignInStackParamList> | undefined;
  SignedIn: NavigatorScreenParams<SignedInStackParamList> | undefined;
};

export type SignInScreenProps<R extends keyof SignInStackParamList> = NativeStackScreenProps<
  SignInStackParamList,
  R
>;
export type SignedInScreenProps<R extends keyof SignedInStackParamList> = NativeStackScreenProps<
  SignedInStackParamList,
  R
>;

/** Every route name a screen may open. */
export type AppParamList = SignInStackParamList & SignedInStackParamList;

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends AppParamList {}
  }
}

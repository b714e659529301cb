import { act } from '@testing-library/react-native';

import { openRoute } from '@/app/navigation/actions';
import { navigationRef } from '@/app/navigation/navigationRef';
import type { SignedInStackParamList } from '@/app/navigation/types';

/** The container's navigation object: it dispatches to the focused stack, as a screen's does. */
export const nav = () => navigationRef as unknown as Parameters<typeof openRoute>[0];

/** Opens a route of the signed-in stack, as a screen's control would. */
export async function navigateTo<R extends keyof SignedInStackParamList>(
  name: R,
  params: SignedInStackParamList[R],
): Promise<void> {
  await act(async () => openRoute(nav(), name, params as never));
}

/** The route names of the signed-in stack, bottom first. */
export function signedInStack(): string[] {
  const drawer = navigationRef.getRootState();
  const home = drawer?.routes.find((r) => r.name === 'SignedIn');
  return home?.state?.routes.map((r) => r.name) ?? [];
}

/** The route the user sees, with its params. */
export function currentRoute() {
  return navigationRef.getCurrentRoute();
}

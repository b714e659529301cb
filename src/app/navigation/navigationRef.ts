import { createNavigationContainerRef } from '@react-navigation/native';

import { setBackFallback } from '@/app/platform/backHandler';
import type { DrawerParamList } from './types';

export const navigationRef = createNavigationContainerRef<DrawerParamList>();

// Where no screen takes a back press, the focused stack goes back one screen.
setBackFallback(() => {
  if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
});

import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';

import { appName } from '@/app/config';

import { routeRow } from './routes';

/** "Full Cream Milk · Grocora": a screen's own title where it set one, else its header's. */
export function formatDocumentTitle(
  options: { title?: string } | undefined,
  route: { name: string } | undefined,
): string {
  const own = options?.title?.trim();
  const title = own || (route ? routeRow(route.name)?.title : undefined);
  return title ? `${title} · ${appName}` : appName;
}

/** A screen whose title comes with its answer (a product, a list) names itself with this. */
export function useScreenTitle(title: string | null | undefined): void {
  const navigation = useNavigation();
  useEffect(() => {
    if (title) navigation.setOptions({ title });
  }, [navigation, title]);
}

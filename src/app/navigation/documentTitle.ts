import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';

import { appName } from '@/app/config';
import { t } from '@/app/i18n';

import { routeRow } from './routes';

/** "Full Cream Milk · Grocora": a screen's own title where it set one, else its header's. */
export function formatDocumentTitle(
  options: { title?: string } | undefined,
  route: { name: string } | undefined,
): string {
  const own = options?.title?.trim();
  const key = route ? routeRow(route.name)?.title : null;
  const title = own || (key ? t(`titles.${key}`) : undefined);
  return title ? `${title} · ${appName}` : appName;
}

/** A screen whose title comes with its answer (a product, a list) names itself with this. */
export function useScreenTitle(title: string | null | undefined): void {
  const navigation = useNavigation();
  useEffect(() => {
    if (title) navigation.setOptions({ title });
  }, [navigation, title]);
}

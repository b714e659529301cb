import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';

import { appName } from '@/app/config';

// The browser tab's title per screen: the words of its header.
const TITLES: Record<string, string> = {
  Categories: 'Categories',
  ProductList: 'Products',
  Product: 'Details',
  Cart: 'My Cart',
  Coupons: 'Coupons',
  Payment: 'Payment',
  PaymentResult: 'Payment',
  OrderPlaced: 'Order Placed',
  Addresses: 'My Addresses',
  AddAddress: 'Address',
  Orders: 'My Orders',
  OrderDetails: 'Order Details',
  Profile: 'Profile',
  Notifications: 'Notifications',
};

/** "Full Cream Milk · Grocora": a screen's own title where it set one, else its header's. */
export function formatDocumentTitle(
  options: { title?: string } | undefined,
  route: { name: string } | undefined,
): string {
  const own = options?.title?.trim();
  const title = own || (route ? TITLES[route.name] : undefined);
  return title ? `${title} · ${appName}` : appName;
}

/** A screen whose title comes with its answer (a product, a list) names itself with this. */
export function useScreenTitle(title: string | null | undefined): void {
  const navigation = useNavigation();
  useEffect(() => {
    if (title) navigation.setOptions({ title });
  }, [navigation, title]);
}

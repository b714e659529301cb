import { useDrawerStatus, type DrawerContentComponentProps } from '@react-navigation/drawer';
import { useEffect } from 'react';
import { FlatList, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { FontAwesome } from '@/app/theme/icons';
import { LanguageChoice } from '@/components/LanguageChoice';

import { appVersion, host_main, storeLink } from './config';
import { t, useTranslation } from './i18n';
import { closeDrawer, confirmSignOut } from './navigation/actions';
import { addBackHandler } from './platform/backHandler';
import { goToLink } from './platform/links';
import { log } from './platform/log';
import { session, useCustomerName } from './session';
import {
  colorBlack05,
  colorBlack10,
  colorBlack30,
  colorBlack60,
  colorBlack80,
  colorBlack90,
  colorPrimary,
  colorWhite,
  fontBold,
  fontRegular,
  statusBarHeight,
} from './theme/tokens';

type FontAwesomeName = keyof typeof FontAwesome.glyphMap;

/** Its words, by their key in the catalogue's `menu` section. */
type MenuLabel =
  'addresses' | 'orders' | 'cart' | 'notifications' | 'help' | 'rate' | 'about' | 'logout';

/** A row of the menu: a screen of the signed-in stack, a page of the shop's site, or sign-out. */
export type MenuItem = { label: MenuLabel; icon: FontAwesomeName } & (
  | { kind: 'screen'; route: 'Addresses' | 'Orders' | 'Cart' | 'Notifications' }
  | { kind: 'link'; url: string }
  | { kind: 'signOut' }
);

export const shortcuts: MenuItem[] = [
  { kind: 'screen', label: 'addresses', icon: 'map-marker', route: 'Addresses' },
  { kind: 'screen', label: 'orders', icon: 'th', route: 'Orders' },
  { kind: 'screen', label: 'cart', icon: 'shopping-cart', route: 'Cart' },
  { kind: 'screen', label: 'notifications', icon: 'bell', route: 'Notifications' },
];

export const moreItems: MenuItem[] = [
  { kind: 'link', label: 'help', icon: 'support', url: `${host_main}for-customer/faq` },
  { kind: 'link', label: 'rate', icon: 'star', url: storeLink },
  {
    kind: 'link',
    label: 'about',
    icon: 'info-circle',
    url: `${host_main}for-customer/about-us`,
  },
  { kind: 'signOut', label: 'logout', icon: 'power-off' },
];

type Row = { kind: 'item'; item: MenuItem } | { kind: 'divider' };

const rows: Row[] = [
  ...shortcuts.map((item): Row => ({ kind: 'item', item })),
  { kind: 'divider' },
  ...moreItems.map((item): Row => ({ kind: 'item', item })),
];

type Nav = DrawerContentComponentProps['navigation'];

/** Out of reach of touch, keyboard and screen readers, on each platform in its own terms. */
const unreachable = {
  importantForAccessibility: 'no-hide-descendants',
  accessibilityElementsHidden: true,
  'aria-hidden': true,
  // react-native-web passes `inert` on to the element: nothing inside takes focus or clicks.
  ...(Platform.OS === 'web' ? { inert: true } : null),
} as const;

/**
 * Opens a route of the signed-in stack: one already there is returned to, dropping the
 * screens above it. The drawer's own navigate cannot reach into the nested stack by a
 * route's name, so the action goes through the stack's drawer entry.
 */
function openScreen(drawer: Nav, route: string) {
  const params = route === 'Addresses' ? { action: null } : undefined;
  drawer.navigate('SignedIn', { screen: route, params, pop: true, merge: true });
}

function pressItem(navigation: Nav, item: MenuItem) {
  closeDrawer(navigation);
  switch (item.kind) {
    case 'screen':
      openScreen(navigation, item.route);
      break;
    case 'link':
      goToLink(item.url);
      break;
    case 'signOut':
      log('The drawer menu has been toggled!');
      confirmSignOut();
      break;
  }
}

/** "Welcome, Asha" once the customer's name is known; until then "Welcome". */
export function greeting(name: string): string {
  const known = name.trim();
  return known ? t('menu.welcomeName', { name: known }) : t('menu.welcome');
}

/** The drawer's content: greeting, shortcuts, links and sign-out, and the version. */
export function SideMenu(props: DrawerContentComponentProps) {
  const { t } = useTranslation();
  const name = useCustomerName();
  const status = useDrawerStatus();
  const { navigation } = props;
  // While open, the back button closes the menu, before the screen beneath is asked. Android's
  // drawer does this itself; elsewhere our own back button must.
  useEffect(() => {
    if (status !== 'open' || Platform.OS === 'android') return;
    return addBackHandler(() => {
      closeDrawer(navigation);
      return true;
    });
  }, [status, navigation]);

  return (
    // A closed drawer on the web is only moved off screen; Android's drawer hides it itself.
    <View
      testID="SideMenu"
      style={local.root}
      {...(status === 'closed' && Platform.OS === 'web' ? unreachable : null)}
    >
      <View style={local.header}>
        <FontAwesome name="user-circle" size={44} color={colorBlack30} />
        <View style={local.greeting}>
          <Text style={local.welcome} numberOfLines={1} ellipsizeMode="tail">
            {greeting(name)}
          </Text>
          <Text style={local.mobile} numberOfLines={1} ellipsizeMode="tail">
            {session.mobile ?? ''}
          </Text>
        </View>
      </View>
      <FlatList
        style={local.list}
        data={rows}
        keyExtractor={(row, index) => (row.kind === 'item' ? row.item.label : `d${index}`)}
        // The rows' words change with the language.
        extraData={t}
        renderItem={({ item: row }) =>
          row.kind === 'divider' ? (
            <View style={local.divider} />
          ) : (
            <Pressable
              style={({ pressed }) => [local.item, pressed && local.pressed]}
              onPress={() => pressItem(props.navigation, row.item)}
              accessibilityRole="button"
              accessibilityLabel={t(`menu.${row.item.label}`)}
            >
              <View style={local.iconColumn}>
                <FontAwesome name={row.item.icon} size={20} color={colorPrimary} />
              </View>
              <Text style={local.label}>{t(`menu.${row.item.label}`)}</Text>
            </Pressable>
          )
        }
      />
      <View style={local.language}>
        <LanguageChoice />
      </View>
      <View style={local.footer}>
        <Text style={local.version}>{t('menu.version', { version: appVersion })}</Text>
      </View>
    </View>
  );
}

const local = StyleSheet.create({
  root: { flex: 1, backgroundColor: colorWhite },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colorBlack05,
    paddingTop: statusBarHeight + 20,
    paddingBottom: 20,
    paddingHorizontal: 20,
  },
  greeting: { flex: 1, marginLeft: 14 },
  welcome: { fontFamily: fontBold, fontSize: 18, color: colorBlack90 },
  mobile: { fontFamily: fontRegular, fontSize: 13, color: colorBlack60, marginTop: 2 },
  list: { flex: 1 },
  item: { flexDirection: 'row', alignItems: 'center', minHeight: 52, paddingHorizontal: 20 },
  pressed: { backgroundColor: colorBlack05 },
  iconColumn: { width: 36, alignItems: 'flex-start' },
  label: { fontFamily: fontBold, fontSize: 15, color: colorBlack80 },
  divider: { height: 1, backgroundColor: colorBlack10, marginLeft: 56, marginVertical: 8 },
  language: { paddingHorizontal: 20, paddingBottom: 8 },
  footer: { backgroundColor: colorBlack05, paddingHorizontal: 20, paddingVertical: 14 },
  version: { fontFamily: fontRegular, fontSize: 12, color: colorBlack60 },
});

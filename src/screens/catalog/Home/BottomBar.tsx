import { Pressable, StyleSheet, Text, View } from 'react-native';

import { isEmptyId, show, type Value } from '@/api/read';
import { useTranslation } from '@/app/i18n';
import { Ionicons, ionicon } from '@/app/theme/icons';
import { useTextRoom } from '@/app/theme/textRoom';
import {
  colorAccent,
  colorBlack10,
  colorBlack50,
  colorBlack60,
  colorPrimary,
  colorPrimaryDark,
  colorWhite,
  fontBold,
  fontRegular,
} from '@/app/theme/tokens';

import type { BarItem, HomeTab } from './useHomeTabs';

type IoniconName = keyof typeof Ionicons.glyphMap;

const CART_SIZE = 60;
const LABELLED_ROOM = 300;

const TAB_TITLE = {
  Home: 'home.tabHome',
  Search: 'home.tabSearch',
  Orders: 'home.tabOrders',
  Account: 'home.tabAccount',
} as const;

interface Props {
  items: BarItem[];
  selected: HomeTab;
  cartcount: Value;
  onItem: (item: BarItem) => void;
  onCart: () => void;
}

/** The text "0" is a count to show; the number 0, the empty text or nothing is none. */
export function showsBadge(cartcount: Value): boolean {
  return cartcount !== null && cartcount !== undefined && !isEmptyId(cartcount);
}

/** Five equal columns, the middle one empty under the cart button that stands above it. */
export function BottomBar({ items, selected: selectedTab, cartcount, onItem, onCart }: Props) {
  // A fifth of the width holds "Account" only with room for its text; with less (large text, a
  // zoom) the tabs show their icons and keep their names for screen readers.
  const labelled = useTextRoom() >= LABELLED_ROOM;
  const { t } = useTranslation();
  return (
    <View style={local.bar}>
      {/* role and aria-selected rather than accessibilityState: the web build passes these on. */}
      <View style={local.tabs} role="tablist">
        {items.map((item, index) => {
          if (item.kind === 'space') {
            return <View key={`spacer-${index}`} style={local.column} />;
          }
          // Only tabs are ever highlighted; the Orders link never is.
          const selected = item.kind === 'tab' && item.tab === selectedTab;
          const key = item.kind === 'tab' ? item.tab : item.title;
          const title = t(TAB_TITLE[key]);
          return (
            <Pressable
              key={key}
              style={local.column}
              onPress={() => onItem(item)}
              role="tab"
              aria-selected={selected}
              accessibilityLabel={title}
            >
              <Ionicons
                name={ionicon(item.icon) as IoniconName}
                size={22}
                color={selected ? colorPrimary : colorBlack50}
              />
              {labelled ? (
                <Text style={[local.title, selected && local.selected]} numberOfLines={1}>
                  {title}
                </Text>
              ) : (
                // Without a bold label, a bar under its icon marks the selected tab.
                <View style={[local.marker, selected && local.markerOn]} />
              )}
            </Pressable>
          );
        })}
      </View>
      <View style={local.cartWrap} pointerEvents="box-none">
        <Pressable
          style={local.cart}
          onPress={onCart}
          accessibilityRole="button"
          // The badge's count is part of what is seen, so it is part of the name too.
          accessibilityLabel={
            showsBadge(cartcount)
              ? t('home.cartWithCount', { number: show(cartcount) })
              : t('home.cart')
          }
        >
          <Ionicons name={ionicon('ios-cart') as IoniconName} size={26} color={colorWhite} />
          {showsBadge(cartcount) ? (
            <View style={local.badge} testID="CartBadge">
              <Text style={local.badgeText}>{show(cartcount)}</Text>
            </View>
          ) : null}
        </Pressable>
      </View>
    </View>
  );
}

const local = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    minHeight: 60,
    backgroundColor: colorWhite,
    borderTopWidth: 1,
    borderTopColor: colorBlack10,
  },
  tabs: { flex: 1, flexDirection: 'row' },
  column: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontFamily: fontRegular, fontSize: 11, color: colorBlack60, marginTop: 2 },
  selected: { fontFamily: fontBold, color: colorPrimaryDark },
  marker: { width: 20, height: 3, marginTop: 4, borderRadius: 2 },
  markerOn: { backgroundColor: colorPrimaryDark },
  cartWrap: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: -CART_SIZE / 2 + 4,
    alignItems: 'center',
  },
  cart: {
    width: CART_SIZE,
    height: CART_SIZE,
    borderRadius: CART_SIZE / 2,
    backgroundColor: colorPrimary,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 4,
    borderColor: colorWhite,
    elevation: 4,
  },
  badge: {
    position: 'absolute',
    top: -4,
    right: -4,
    minWidth: 22,
    minHeight: 22,
    borderRadius: 11,
    paddingHorizontal: 5,
    backgroundColor: colorAccent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontFamily: fontBold, fontSize: 11, color: colorWhite },
});

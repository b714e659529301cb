import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Category, HomeSection, ProductItem, SearchHit } from '@/api/catalog';
import { openDrawer, openRoute } from '@/app/navigation/actions';
import { colorPrimary } from '@/app/theme/tokens';
import { ScreenFrame } from '@/components/ScreenFrame';
import { useCartLinePress } from '@/components/useAddRemoveCart';
import { AccountPanel } from './AccountPanel';
import { BottomBar } from './BottomBar';
import { HomeHeader } from './HomeHeader';
import { HomePanel } from './HomePanel';
import { SearchPanel } from './SearchPanel';
import { navItemsBottom, useHome } from './useHome';

/** The signed-in base screen: header, three tabs kept alive side by side, the bottom bar. */
export function Home() {
  const home = useHome();
  const { state, navigation, addRemoveCart } = home;

  const onCartPress = useCartLinePress(addRemoveCart);
  const onOpenProduct = useCallback(
    (item: ProductItem) => openRoute(navigation, 'Product', { itemid: item.id }),
    [navigation],
  );
  // Stable, so the memoised search rows are not all drawn again on each keystroke.
  const onOpenHit = useCallback(
    (hit: SearchHit) => openRoute(navigation, 'Product', { itemid: hit.id }),
    [navigation],
  );
  const onCategory = useCallback(
    (category: Category) =>
      openRoute(navigation, 'ProductList', {
        title: category.title,
        pageid: category.id,
        pagename: 'categoryproducts.php',
        action: '?action=showcategoryproducts&categoryid=',
      }),
    [navigation],
  );
  const onViewAll = useCallback(
    (section: HomeSection) =>
      openRoute(navigation, 'ProductList', {
        title: section.title,
        pageid: section.id,
        pagename: 'sectionproducts.php',
        action: '?action=showsectionproducts&sectionid=',
      }),
    [navigation],
  );
  const openAddresses = () => openRoute(navigation, 'Addresses', { action: null });

  return (
    <ScreenFrame
      testID="Home"
      header={
        <HomeHeader
          address={state.address}
          onMenu={() => openDrawer(navigation)}
          onAddress={openAddresses}
        />
      }
      onBack={home.confirmExit}
      loading={home.showLoader}
      loaderColor={colorPrimary}
    >
      <View style={local.content}>
        <HomePanel
          visible={state.navItemTitle === 'Home'}
          failure={home.focusLoad.failure}
          refreshControl={home.focusLoad.refreshControl}
          deliveryMsg={state.deliveryMsg}
          banners={state.banners}
          categories={state.categories}
          showCategory={state.showCategory}
          sections={state.sections}
          onCategories={() => openRoute(navigation, 'Categories', { categories: state.categories })}
          onSearch={() => home.PressedNavItem('1', 'Search')}
          onCategory={onCategory}
          onViewAll={onViewAll}
          onOpenProduct={onOpenProduct}
          onCartPress={onCartPress}
        />
        <SearchPanel
          visible={state.navItemTitle === 'Search'}
          fieldRef={home.searchField}
          results={home.searchResults}
          outcome={home.searchOutcome}
          onChangeText={home.searchItems}
          onRetry={home.retrySearch}
          onOpen={onOpenHit}
        />
        <AccountPanel
          visible={state.navItemTitle === 'Account'}
          onOrders={() => openRoute(navigation, 'Orders')}
          onAddresses={openAddresses}
          onHelp={home.helpCenter}
          onLogout={home.logout}
        />
        <BottomBar
          items={navItemsBottom}
          selectedId={state.navItemIndex}
          cartcount={state.cartcount}
          onItem={home.pressNavItem}
          onCart={() => openRoute(navigation, 'Cart')}
        />
      </View>
    </ScreenFrame>
  );
}

const local = StyleSheet.create({
  content: { flex: 1 },
});

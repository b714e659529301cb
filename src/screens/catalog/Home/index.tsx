/*
 * Puts Home together: hooks supply the data and the tab choice, and the panels receive them as
 * plain props and callbacks. The page's state comes from one hook, the search from another, and
 * the search field's ref is handed on to the tabs hook, which fixes the order of those two calls.
 * The selected tab only sets which panel is visible, so switching does not unmount the others.
 * Taps come back here and are turned into navigation, a search or a remembered search.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Category, HomeSection, ProductItem, SearchHit } from '@/api/catalog';
import { host_main } from '@/app/config';
import { useTranslation } from '@/app/i18n';
import { confirmSignOut, openDrawer, openRoute } from '@/app/navigation/actions';
import type { SignedInStackParamList } from '@/app/navigation/types';
import { goToLink } from '@/app/platform/links';
import { colorPrimary } from '@/app/theme/tokens';
import { ScreenFrame } from '@/components/ScreenFrame';
import { useCartLinePress } from '@/components/useAddRemoveCart';

import { AccountPanel } from './AccountPanel';
import { BottomBar } from './BottomBar';
import { HomeHeader } from './HomeHeader';
import { HomePanel } from './HomePanel';
import { SearchPanel } from './SearchPanel';
import { useConfirmExit } from './useConfirmExit';
import { useHomePage } from './useHomePage';
import { useHomeSearch } from './useHomeSearch';
import { barItems, useHomeTabs } from './useHomeTabs';
import { useRecentSearches } from './useRecentSearches';
import { useSearchAddress } from './useSearchAddress';

/** The signed-in base screen: header, three tabs kept alive side by side, the bottom bar. */
export function Home() {
  // Typed for the signed-in stack, so the route names and parameters passed on below are checked
  // by the compiler.
  const navigation = useNavigation<NativeStackNavigationProp<SignedInStackParamList, 'Home'>>();
  // One load feeds three places: frame goes to the ScreenFrame, state to the header, panels and
  // bar, and addRemoveCart reloads through the same hook.
  const { state, frame, refreshControl, addRemoveCart } = useHomePage();
  const search = useHomeSearch();
  const { recent, rememberSearch, clearRecent } = useRecentSearches();
  // Takes the field's ref from the search hook, which therefore has to be called first.
  const { tab, selectTab, pressBarItem } = useHomeTabs(search.searchField);
  const confirmExit = useConfirmExit();
  const { t } = useTranslation();
  useSearchAddress({
    tab,
    outcome: search.searchOutcome,
    // Goes through selectTab, the same way as the search entry on the Home panel.
    openSearch: () => selectTab('Search'),
    searchItems: search.searchItems,
  });

  const onCartPress = useCartLinePress(addRemoveCart);
  const onOpenProduct = useCallback(
    (item: ProductItem) => openRoute(navigation, 'Product', { itemid: item.id }),
    [navigation],
  );
  // Stable, so the memoised search rows are not all drawn again on each keystroke.
  const { query, searchItems, currentQuery } = search;
  // Reads the text through currentQuery, which looks in a ref, rather than through query. With
  // query as a dependency this callback would change on every keystroke and redraw all rows.
  const onOpenHit = useCallback(
    (hit: SearchHit) => {
      // A search whose hit is opened counts as one, as a submitted one does.
      rememberSearch(currentQuery());
      openRoute(navigation, 'Product', { itemid: hit.id });
    },
    [navigation, rememberSearch, currentQuery],
  );
  // A tapped recent search acts like typing: searchItems puts the text into the field and sends
  // the request.
  const onRecent = useCallback(
    (text: string) => {
      // The field is no longer empty after this, so the list of recent searches gives way to the
      // results.
      searchItems(text);
      rememberSearch(text);
    },
    [searchItems, rememberSearch],
  );
  // ProductList serves categories and home page sections alike; kind says which of the two the id
  // belongs to, so it must match the record the id came from.
  const onCategory = useCallback(
    (category: Category) =>
      openRoute(navigation, 'ProductList', {
        kind: 'category',
        id: category.id,
        title: category.title,
      }),
    [navigation],
  );
  // Same route as for a category, but the id is a section's.
  const onViewAll = useCallback(
    (section: HomeSection) =>
      openRoute(navigation, 'ProductList', {
        kind: 'section',
        id: section.id,
        title: section.title,
      }),
    [navigation],
  );
  // Shared by the header's address line and the Account panel, so both open the same route with
  // the same parameters.
  const openAddresses = () => openRoute(navigation, 'Addresses', { action: null });

  // Before the first answer state.address is null and showCategory is false, so the header shows
  // the prompt to add an address and the delivery line asks to wait. Submitting the field only
  // remembers the text: each change has already started its search. BottomBar stands outside the
  // panels and takes no visible prop, so it stays under every tab.
  return (
    <ScreenFrame
      testID="Home"
      focusLine={frame.focusLine}
      header={
        <HomeHeader
          address={state.address ?? t('home.addAddressPrompt')}
          onMenu={() => openDrawer(navigation)}
          onAddress={openAddresses}
        />
      }
      onBack={confirmExit}
      loading={frame.loading}
      loaderColor={colorPrimary}
    >
      <View style={local.content}>
        <HomePanel
          visible={tab === 'Home'}
          failure={frame.failure ?? null}
          refreshControl={refreshControl}
          deliveryMsg={state.showCategory ? state.deliveryMsg : t('home.pleaseWait')}
          banners={state.banners}
          categories={state.categories}
          showCategory={state.showCategory}
          sections={state.sections}
          onCategories={() => openRoute(navigation, 'Categories', { categories: state.categories })}
          onSearch={() => selectTab('Search')}
          onCategory={onCategory}
          onViewAll={onViewAll}
          onOpenProduct={onOpenProduct}
          onCartPress={onCartPress}
        />
        <SearchPanel
          visible={tab === 'Search'}
          fieldRef={search.searchField}
          query={query}
          results={search.searchResults}
          outcome={search.searchOutcome}
          recent={recent}
          onChangeText={searchItems}
          onSubmit={() => rememberSearch(query)}
          onRetry={search.retrySearch}
          onOpen={onOpenHit}
          onRecent={onRecent}
          onClearRecent={clearRecent}
        />
        <AccountPanel
          visible={tab === 'Account'}
          onProfile={() => openRoute(navigation, 'Profile')}
          onOrders={() => openRoute(navigation, 'Orders')}
          onAddresses={openAddresses}
          onHelp={() => goToLink(`${host_main}for-customer/faq`)}
          onLogout={confirmSignOut}
        />
        <BottomBar
          items={barItems}
          selected={tab}
          cartcount={state.cartcount}
          onItem={pressBarItem}
          onCart={() => openRoute(navigation, 'Cart')}
        />
      </View>
    </ScreenFrame>
  );
}

/**
 * The content fills the frame, which gives the panels and the bar their room.
 */
const local = StyleSheet.create({
  content: { flex: 1 },
});

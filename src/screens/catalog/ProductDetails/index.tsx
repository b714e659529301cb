/*
 * Draws one product from the state its data hook keeps: picture, pack sizes, cart line and
 * description all follow the selected variant, while similar products come from the same answer.
 * Choosing a size changes only the position in that state, and the next render takes every block
 * from the new variant. Cart presses, whether on the selected size or on a similar product, go
 * through one handler. Until a variant is selected the product blocks and the share button stay
 * out.
 */
import { useCallback } from 'react';
import { FlatList, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { ProductItem } from '@/api/catalog';
import { hasDiscount, show } from '@/api/read';
import { useTranslation } from '@/app/i18n';
import { pushRoute, resetStack } from '@/app/navigation/actions';
import { useScreenTitle } from '@/app/navigation/documentTitle';
import type { SignedInScreenProps } from '@/app/navigation/types';
import { images } from '@/app/theme/images';
import { styles } from '@/app/theme/styles';
import { colorBlack80, colorBlack90, colorWhite, fontBold, fontRegular } from '@/app/theme/tokens';
import { CartLineControl } from '@/components/CartLineControl';
import { EmptyView } from '@/components/EmptyView';
import { ProductCard } from '@/components/ProductCard';
import { RemoteImage } from '@/components/RemoteImage';
import { ScreenFrame } from '@/components/ScreenFrame';

import { PackSizeButtons } from './PackSizeButtons';
import { useProductDetails } from './useProductDetails';
import { useShareProduct } from './useShareProduct';

export type { ProductDetailsState } from './useProductDetails';

/** One product with its pack sizes, the chosen one's cart line, and similar products. */
export function ProductDetails({ navigation, route }: SignedInScreenProps<'Product'>) {
  // `selected` is undefined while there are no pack sizes, so it decides between the product
  // blocks and the rest. `state` is still needed for the full list and the chosen position, and
  // `frame` is passed on whole to the screen frame.
  const { state, frame, loaded, selected, selectPackSize, onCartPress } = useProductDetails(
    route.params.itemid,
  );
  const { t } = useTranslation();
  // The hooks below run on every render, also before the product is known, so they get an empty
  // name then. Choosing another pack size changes the name, and with it the screen title and the
  // shared text.
  const name = selected ? show(selected.title) : '';
  useScreenTitle(name);
  const share = useShareProduct(route.params.itemid, name);

  // Always a new screen on top, so the back button returns to the product seen before.
  const openSimilar = useCallback(
    (item: ProductItem) => pushRoute(navigation, 'Product', { itemid: item.id }),
    [navigation],
  );

  // The "not available" view tests `loaded` as well as `selected`, because the initial state has
  // no pack sizes either and would otherwise show it at once. The similar products depend on their
  // own list, not on the selection. The share notice sits beside the ScrollView, not in it, so it
  // keeps its place while the content scrolls. In the similar list, the index keeps keys distinct
  // if a product is repeated.
  return (
    <ScreenFrame
      testID="Product"
      title={t('titles.details')}
      headerRight={selected ? share.button : null}
      {...frame}
    >
      <ScrollView contentContainerStyle={local.column}>
        {selected ? (
          <View>
            <View style={local.pictureArea}>
              <RemoteImage
                uri={selected.img}
                style={local.picture}
                label={show(selected.title)}
                transition={150}
              />
              {hasDiscount(selected.discount) ? (
                <Text style={styles.itemDiscountLabel}>
                  {t('common.off', { discount: show(selected.discount) })}
                </Text>
              ) : null}
            </View>
            <Text style={local.title}>{show(selected.title)}</Text>
            <PackSizeButtons
              variants={state.itemDetails}
              selectedSize={state.selectedSize}
              onSelect={selectPackSize}
            />
            <View style={local.cartRow}>
              <View style={local.cartControl}>
                <CartLineControl
                  item={selected}
                  onPress={onCartPress}
                  label={`${show(selected.title)} ${show(selected.qty)} ${show(selected.unit)}`}
                />
              </View>
            </View>
            <Text style={[styles.sectionLabelTitle, local.heading]}>
              {t('products.quickOverview')}
            </Text>
            <Text style={local.overview}>
              {`${show(selected.description)}\n\n`}
              <Text style={local.bold}>{t('products.countryOfOrigin')}</Text>
              {` ${show(selected.country)}`}
            </Text>
          </View>
        ) : null}
        {!selected && loaded ? (
          <EmptyView
            picture={images.noData}
            width={140}
            message={t('products.notAvailable')}
            action={{
              label: t('common.startShopping'),
              // Resets the stack to Home, where pushing would leave this unavailable product
              // beneath it for the back button.
              onPress: () => resetStack(navigation, 'Home'),
            }}
          />
        ) : null}
        {state.similarItems.length > 0 ? (
          <View>
            <Text style={[styles.sectionLabelTitle, local.heading]}>{t('products.similar')}</Text>
            <FlatList
              horizontal
              data={state.similarItems}
              keyExtractor={(item, index) => `${show(item.id)}-${show(item.unitid)}-${index}`}
              showsHorizontalScrollIndicator={false}
              contentContainerStyle={styles.sectionItemsRow}
              initialNumToRender={4}
              renderItem={({ item }) => (
                <ProductCard
                  item={item}
                  onOpen={openSimilar}
                  onCartPress={onCartPress}
                  alwaysShowDiscount={false}
                />
              )}
            />
          </View>
        ) : null}
      </ScrollView>
      {share.notice}
    </ScreenFrame>
  );
}

/**
 * The picture area has a fixed height, so the text below does not move when an image arrives or
 * the size changes. The picture's 230 of the area's 260 leaves 15 above and below once centred.
 * The cart control takes 40% of the row and is held at its right end.
 */
const local = StyleSheet.create({
  column: { paddingBottom: 20 },
  pictureArea: {
    height: 260,
    backgroundColor: colorWhite,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  picture: { width: '80%', height: 230 },
  title: {
    fontFamily: fontBold,
    fontSize: 20,
    color: colorBlack90,
    paddingHorizontal: 15,
    paddingTop: 10,
  },
  cartRow: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 15 },
  cartControl: { width: '40%' },
  heading: { paddingHorizontal: 15, paddingTop: 20, paddingBottom: 8 },
  overview: {
    fontFamily: fontRegular,
    fontSize: 14,
    lineHeight: 21,
    color: colorBlack80,
    paddingHorizontal: 15,
  },
  bold: { fontFamily: fontBold },
});

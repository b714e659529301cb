/*
 * Draws the shop's categories as rows of fixed height and opens a product list for the one
 * pressed. The rows come from the route's parameters when a list was handed over, even an empty
 * one, and otherwise from a home page load run by useScreenData. Both ways end in the same state,
 * which feeds the list, while the frame values from that hook go to ScreenFrame.
 */
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { fetchHomePage, type Category, type HomePage } from '@/api/catalog';
import { show } from '@/api/read';
import { useTranslation } from '@/app/i18n';
import { openRoute } from '@/app/navigation/actions';
import type { SignedInScreenProps } from '@/app/navigation/types';
import { colorBlack60, colorBlack90, fontBold, fontRegular } from '@/app/theme/tokens';
import { RemoteImage } from '@/components/RemoteImage';
import { ScreenFrame } from '@/components/ScreenFrame';
import { useScreenData } from '@/components/useScreenData';

export interface CategoriesState {
  categories: Category[];
}

/**
 * Serves both the row style and getItemLayout, which must agree: the row at index 2 is taken to
 * start at 184. Were the two to differ, the list would place and scroll to rows at wrong offsets.
 */
const ROW_HEIGHT = 92;

/** Every category Home received with the home page; by link, the home page's own. */
export function Categories({ navigation, route }: SignedInScreenProps<'Categories'>) {
  // Taken once: the rows stay as they were when the screen was opened.
  const given = route.params?.categories;
  const { t } = useTranslation();
  // Opened by its address, with no list from Home: the home page's categories, loaded like any
  // screen's data (a failed state with "Try again", again when the connection comes back).
  const { state, frame } = useScreenData<CategoriesState, HomePage>(
    () => ({ categories: given ?? [] }),
    given ? undefined : fetchHomePage,
    {
      focusLine: 'CategoriesResume',
      failedMessage: t('products.categoriesLoadFailed'),
      // Replaces the list whole, ignoring the earlier state, so a reload leaves no row the new
      // page lacks.
      apply: (_s, page) => ({ categories: page.categories }),
    },
  );

  // The kind tells the product list that the id is a category's. Home's sections open the same
  // screen with the kind 'section', and their ids may equal a category's.
  const openCategory = (category: Category) => {
    openRoute(navigation, 'ProductList', {
      kind: 'category',
      id: category.id,
      title: category.title,
    });
  };

  // Row keys join the id and the position, so two categories with the id 3 get 3-0 and 3-1 instead
  // of one shared key.
  return (
    <ScreenFrame testID="Categories" title={t('titles.categories')} {...frame}>
      <FlatList
        data={state.categories}
        keyExtractor={(item, index) => `${show(item.id)}-${index}`}
        contentContainerStyle={local.list}
        getItemLayout={(_data, index) => ({
          length: ROW_HEIGHT,
          offset: ROW_HEIGHT * index,
          index,
        })}
        renderItem={({ item }) => (
          <Pressable
            style={local.row}
            onPress={() => openCategory(item)}
            accessibilityRole="button"
          >
            <RemoteImage uri={item.img} style={local.picture} />
            <View style={local.texts}>
              <Text style={local.title} numberOfLines={1}>
                {show(item.title)}
              </Text>
              <Text style={local.quantity} numberOfLines={2} ellipsizeMode="tail">
                {show(item.quantity)}
              </Text>
            </View>
          </Pressable>
        )}
      />
    </ScreenFrame>
  );
}

const local = StyleSheet.create({
  list: { paddingVertical: 6 },
  row: {
    height: ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
  },
  picture: { width: 64, height: 64 },
  texts: { flex: 1, paddingLeft: 15 },
  title: { fontFamily: fontBold, fontSize: 16, color: colorBlack90 },
  quantity: { fontFamily: fontRegular, fontSize: 13, color: colorBlack60, marginTop: 4 },
});

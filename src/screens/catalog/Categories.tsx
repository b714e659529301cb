import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import type { Category } from '@/api/catalog';
import { show } from '@/api/read';
import { openRoute } from '@/app/navigation/actions';
import type { SignedInScreenProps } from '@/app/navigation/types';
import { colorBlack60, colorBlack90, fontBold, fontRegular } from '@/app/theme/tokens';
import { RemoteImage } from '@/components/RemoteImage';
import { ScreenFrame } from '@/components/ScreenFrame';
import { useFocusLoad } from '@/components/useFocusLoad';

export interface CategoriesState {
  categories: Category[];
}

const ROW_HEIGHT = 92;

/** Every category Home received with the home page; sends no request of its own. */
export function Categories({ navigation, route }: SignedInScreenProps<'Categories'>) {
  // Taken once: the rows stay as they were when the screen was opened.
  const [state] = useState<CategoriesState>(() => ({
    categories: route.params?.categories ?? [],
  }));

  useFocusLoad('CategoriesResume');

  const openCategory = (category: Category) => {
    openRoute(navigation, 'ProductList', {
      title: category.title,
      pageid: category.id,
      pagename: 'categoryproducts.php',
      action: '?action=showcategoryproducts&categoryid=',
    });
  };

  return (
    <ScreenFrame testID="Categories" title="Categories">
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

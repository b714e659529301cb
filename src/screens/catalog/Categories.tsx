import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { fetchHomePage, type Category } from '@/api/catalog';
import { show } from '@/api/read';
import { openRoute } from '@/app/navigation/actions';
import type { SignedInScreenProps } from '@/app/navigation/types';
import { useBackHandler } from '@/app/platform/backHandler';
import { log } from '@/app/platform/log';
import { Header } from '@/components/Header';
import { Loader } from '@/components/Loader';
import { RemoteImage } from '@/components/RemoteImage';
import { useRequest } from '@/components/useRequest';
import { styles } from '@/app/theme/styles';
import { colorBlack60, colorBlack90, fontBold, fontRegular } from '@/app/theme/tokens';

export interface CategoriesState {
  categories: Category[];
}

const ROW_HEIGHT = 92;

/** Every category Home received with the home page; by link, the home page's own. */
export function Categories({ navigation, route }: SignedInScreenProps<'Categories'>) {
  // Taken once: the rows stay as they were when the screen was opened.
  const given = route.params?.categories;
  const [state, setState] = useState<CategoriesState>(() => ({ categories: given ?? [] }));
  const { showLoader, run } = useRequest();

  useFocusEffect(
    useCallback(() => {
      log('CategoriesResume');
    }, []),
  );

  // Opened by its address, with no list from Home: the home page's categories, once.
  useEffect(() => {
    if (given) return;
    void run(fetchHomePage, (page) => setState({ categories: page.categories }));
  }, [given, run]);

  useBackHandler(() => {
    navigation.goBack();
    return true;
  });

  const openCategory = (category: Category) => {
    openRoute(navigation, 'ProductList', {
      kind: 'category',
      id: category.id,
      title: category.title,
    });
  };

  return (
    <View testID="Categories" style={styles.mainContainer}>
      <Header title="Categories" />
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
      <Loader visible={showLoader} />
    </View>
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

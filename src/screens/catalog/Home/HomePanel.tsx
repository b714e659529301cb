import { memo, useMemo, useState, type ReactElement } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type RefreshControlProps,
} from 'react-native';

import type { CartAction, CartLine } from '@/api/cart';
import type { Category, HomeSection, ProductItem } from '@/api/catalog';
import { isEmptyId, show, type Value } from '@/api/read';
import { useTranslation } from '@/app/i18n';
import { Feather, Ionicons, ionicon } from '@/app/theme/icons';
import { ownLayer, styles } from '@/app/theme/styles';
import { useTextRoom } from '@/app/theme/textRoom';
import {
  colorBlack05,
  colorBlack50,
  colorBlack60,
  colorBlack80,
  colorPrimary,
  colorWhite,
  fontBold,
  fontRegular,
} from '@/app/theme/tokens';
import { Growing } from '@/components/Growing';
import { ProductCard, useProductCardWidth } from '@/components/ProductCard';
import { RemoteImage } from '@/components/RemoteImage';
import { LoadFailed, type LoadFailure } from '@/components/ScreenFrame';

import { BannerCarousel } from './BannerCarousel';

/** The cards a section shows before it is first scrolled sideways: those on the screen. */
const FIRST_CARDS = 3;
/**
 * Rows drawn with the first frame (the message, the banner and the first tiles: what a phone
 * shows first), then one more in each later frame until all are there: three rows at a time
 * made a task of about 100 ms on a slow phone, and the first frame waited for two sections.
 */
const FIRST_ROWS = 5;
const ROWS_PER_STEP = 1;

type Row =
  | { key: string; kind: 'message' }
  | { key: string; kind: 'banners' }
  | { key: string; kind: 'categoryHeading' }
  | { key: string; kind: 'categoryRow'; categories: Category[]; columns: number }
  | { key: string; kind: 'section'; section: HomeSection };

interface Props {
  visible: boolean;
  /** A failed first load: said in place of the list, the band above it kept. */
  failure: LoadFailure | null;
  refreshControl: ReactElement<RefreshControlProps> | undefined;
  deliveryMsg: Value;
  banners: Value[];
  categories: Category[];
  showCategory: boolean;
  sections: HomeSection[];
  onCategories: () => void;
  onSearch: () => void;
  onCategory: (category: Category) => void;
  onViewAll: (section: HomeSection) => void;
  onOpenProduct: (item: ProductItem) => void;
  onCartPress: (action: CartAction, item: CartLine) => void;
}

/** The Home tab: the band with Categories and the search box, then one long list. */
export function HomePanel(props: Props) {
  const { visible, deliveryMsg, banners, categories, showCategory, sections } = props;
  // Three tiles to a row where their titles fit, fewer for large text or a zoom.
  const { t } = useTranslation();
  const columns = Math.max(1, Math.min(3, Math.floor((useTextRoom() - 20) / 100)));
  const rows = useMemo(() => {
    const list: Row[] = [
      { key: 'message', kind: 'message' },
      { key: 'banners', kind: 'banners' },
    ];
    if (showCategory) {
      list.push({ key: 'categoryHeading', kind: 'categoryHeading' });
      // Each row of tiles is one item of the list.
      for (let i = 0; i < categories.length; i += columns) {
        list.push({
          key: `categories-${columns}-${i}`,
          kind: 'categoryRow',
          categories: categories.slice(i, i + columns),
          columns,
        });
      }
    }
    sections.forEach((section, index) => {
      if (!isEmptyId(section.id)) {
        list.push({ key: `section-${index}-${show(section.id)}`, kind: 'section', section });
      }
    });
    return list;
  }, [categories, showCategory, sections, columns]);

  const { onCategory, onViewAll, onOpenProduct, onCartPress } = props;
  const drawn = useMemo(
    () =>
      rows.map((item) => {
        switch (item.kind) {
          case 'message':
            return (
              <View style={local.message} key={item.key}>
                <Text style={local.messageText}>
                  <Ionicons name={ionicon('ios-time-outline') as 'time-outline'} size={15} />
                  {`   ${show(deliveryMsg)}`}
                </Text>
              </View>
            );
          case 'banners':
            return <BannerCarousel key={item.key} banners={banners} />;
          case 'categoryHeading':
            return (
              <View style={local.sectionLabelWrap} key={item.key}>
                <Text style={styles.sectionLabelTitle} accessibilityRole="header">
                  {t('home.shopByCategory')}
                </Text>
              </View>
            );
          case 'categoryRow':
            return (
              <CategoryRow
                key={item.key}
                categories={item.categories}
                columns={item.columns}
                onCategory={onCategory}
              />
            );
          case 'section':
            return (
              <SectionRow
                key={item.key}
                section={item.section}
                onViewAll={onViewAll}
                onOpenProduct={onOpenProduct}
                onCartPress={onCartPress}
              />
            );
        }
      }),
    [rows, deliveryMsg, banners, onCategory, onViewAll, onOpenProduct, onCartPress, t],
  );

  return (
    <View style={[local.panel, !visible && local.hidden]} testID="HomePanel">
      <View style={local.band}>
        <Pressable style={local.bandTarget} onPress={props.onCategories} accessibilityRole="button">
          <View style={local.categoriesBtn}>
            <Text style={local.categoriesText}>{t('home.categories')}</Text>
          </View>
        </Pressable>
        <Pressable
          style={[local.bandTarget, local.searchTarget]}
          onPress={props.onSearch}
          accessibilityRole="button"
          accessibilityLabel={t('home.searchProducts')}
        >
          <View style={local.fakeSearch}>
            <Text style={local.fakeSearchText} numberOfLines={1}>
              {t('home.searchProducts')}
            </Text>
            <Ionicons name="search" size={18} color={colorBlack50} />
          </View>
        </Pressable>
      </View>
      {props.failure ? (
        <LoadFailed {...props.failure} />
      ) : (
        // A plain scroll view rather than a virtualised list: with each section drawing only
        // the cards on the screen, all rows together are a few thousand elements, and once
        // they are in the page a scroll costs the app nothing (a list measured and mounted
        // cells as it went, and dropped frames doing it).
        <ScrollView contentContainerStyle={local.content} refreshControl={props.refreshControl}>
          <Growing first={FIRST_ROWS} step={ROWS_PER_STEP}>
            {drawn}
          </Growing>
        </ScrollView>
      )}
    </View>
  );
}

const cardKey = (item: ProductItem, index: number) =>
  `${show(item.id)}-${show(item.unitid)}-${index}`;

const CategoryRow = memo(function CategoryRow({
  categories,
  columns,
  onCategory,
}: {
  categories: Category[];
  columns: number;
  onCategory: (category: Category) => void;
}) {
  return (
    <View style={local.itemGridsWrapper} testID="CategoryRow">
      {categories.map((category, index) => (
        <View
          style={[local.itemGrid, { width: `${100 / columns}%` }]}
          key={`${show(category.id)}-${index}`}
        >
          <Pressable
            style={[local.itemGridBox, local.tile]}
            onPress={() => onCategory(category)}
            accessibilityRole="button"
          >
            <RemoteImage uri={category.img} style={local.itemGridBoxImg} />
            <Text style={local.itemGridBoxTitle} numberOfLines={2}>
              {show(category.title)}
            </Text>
          </Pressable>
        </View>
      ))}
    </View>
  );
});

const SectionRow = memo(function SectionRow({
  section,
  onViewAll,
  onOpenProduct,
  onCartPress,
}: {
  section: HomeSection;
  onViewAll: (section: HomeSection) => void;
  onOpenProduct: (item: ProductItem) => void;
  onCartPress: (action: CartAction, item: CartLine) => void;
}) {
  // Card width plus the gap after it (itemBoxed's marginRight).
  const stride = useProductCardWidth() + 10;
  const { t } = useTranslation();
  // The cards off the screen are drawn on the first sideways scroll; until then a blank of
  // their width keeps the row's scroll length.
  const [allCards, setAllCards] = useState(false);
  const items = section.items;
  const shown = allCards ? items : items.slice(0, FIRST_CARDS);
  const rest = items.length - shown.length;
  return (
    <View testID="HomeSection" style={ownLayer}>
      <View style={local.sectionLabelWrap}>
        <Text style={styles.sectionLabelTitle} accessibilityRole="header">
          {show(section.title)}
        </Text>
        <Pressable
          style={local.viewAll}
          onPress={() => onViewAll(section)}
          accessibilityRole="button"
          accessibilityLabel={t('home.viewAllLabel', { title: show(section.title) })}
        >
          <Text style={local.sectionLabelLink}>{t('home.viewAll')}</Text>
          <Feather name="chevron-right" style={local.sectionLabelIcon} />
        </Pressable>
      </View>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.sectionItemsRow}
        onScroll={rest > 0 ? () => setAllCards(true) : undefined}
        scrollEventThrottle={rest > 0 ? 16 : undefined}
      >
        {shown.map((item, index) => (
          <ProductCard
            key={cardKey(item, index)}
            item={item}
            onOpen={onOpenProduct}
            onCartPress={onCartPress}
            alwaysShowDiscount
          />
        ))}
        {rest > 0 ? <View style={{ width: rest * stride }} /> : null}
      </ScrollView>
    </View>
  );
});

const local = StyleSheet.create({
  sectionLabelIcon: { fontSize: 14, color: colorPrimary },
  itemGridsWrapper: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 10 },
  itemGrid: { padding: 5 },
  itemGridBoxImg: { width: 64, height: 64, marginBottom: 6 },
  sectionLabelLink: { fontFamily: fontBold, fontSize: 14, color: colorPrimary },
  itemGridBoxTitle: {
    fontFamily: fontRegular,
    fontSize: 13,
    color: colorBlack80,
    textAlign: 'center',
  },
  sectionLabelWrap: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    paddingTop: 20,
    paddingBottom: 12,
  },
  itemGridBox: {
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colorBlack05,
    borderRadius: 8,
    paddingVertical: 10,
    paddingHorizontal: 4,
    backgroundColor: colorWhite,
  },
  panel: { flex: 1 },
  hidden: { display: 'none' },
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colorPrimary,
    paddingHorizontal: 15,
    paddingBottom: 12,
    paddingTop: 2,
    // Search goes under Categories when the two do not fit on one line.
    flexWrap: 'wrap',
    gap: 10,
  },
  // The band's two controls are drawn 44 high; their pressables reach 48 without taking room.
  bandTarget: { paddingVertical: 2, marginVertical: -2 },
  searchTarget: { flexGrow: 9, flexBasis: 170 },
  categoriesBtn: {
    minHeight: 44,
    paddingVertical: 6,
    paddingHorizontal: 14,
    borderRadius: 8,
    borderWidth: 2,
    borderColor: colorWhite,
    alignItems: 'center',
    justifyContent: 'center',
  },
  categoriesText: { fontFamily: fontBold, fontSize: 14, color: colorWhite },
  fakeSearch: {
    minHeight: 44,
    paddingVertical: 6,
    borderRadius: 8,
    backgroundColor: colorWhite,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
  },
  fakeSearchText: { flex: 1, fontFamily: fontRegular, fontSize: 15, color: colorBlack60 },
  content: { paddingBottom: 40 },
  // Every tile of a row as tall as the row's tallest (a two-line title).
  tile: { flex: 1 },
  message: { paddingHorizontal: 15, paddingVertical: 12 },
  messageText: { fontFamily: fontRegular, fontSize: 14, color: colorBlack80 },
  // 48 high for a finger, drawn in the 32 of the heading row.
  viewAll: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    marginVertical: -8,
    paddingLeft: 10,
  },
});

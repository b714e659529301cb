/*
 * Builds a catalog of 5,000 products by repeating the demo's products under different brand names,
 * with arithmetic on the index in place of random numbers. Categories are laid out first, which
 * also fixes how many products each one owns; products are then generated in that order, and
 * sections pick from the finished list. Variant ids start from the same bases as the demo's, so
 * the two catalogs' ids overlap and each is a whole catalog of its own.
 */
import {
  BANNERS,
  CATEGORIES,
  COUPONS,
  FIRST_UNIT_ID,
  FIRST_VARIANT_ID,
  INFO_MESSAGE,
  PINCODES,
  demoCatalog,
} from './catalog';
import { discountText, type CatalogData } from './types';

/** Categories a benchmark opens: one with exactly 2,000 products and one with exactly 20. */
export const BENCH_CATEGORY_IDS = { small: '102', large: '101' } as const;

/**
 * The products figure is the total: the two benchmark categories come out of it, and the other ten
 * share what is left.
 */
export const LARGE_SIZES = {
  products: 5000,
  largeCategory: 2000,
  smallCategory: 20,
  otherCategories: 10,
  sections: 40,
} as const;

/**
 * With 67 demo products and 12 brands, 804 titles are distinct before a number has to be added.
 */
const BRANDS = [
  'Green Valley',
  'Daily Fresh',
  'Sunrise',
  'Kisan Select',
  'Urban Pantry',
  'Golden Harvest',
  'Nature’s Basket',
  'Hill Top',
  'Village Farms',
  'Blue Lotus',
  'Spice Route',
  'Good Morning',
];

/**
 * A catalog of thousands of products for performance work. It reuses the demo's pictures and
 * coupons; titles, prices and packs are derived deterministically so runs are comparable.
 */
export function largeCatalog(): CatalogData {
  const demo = demoCatalog();
  const sizes = LARGE_SIZES;
  const categories: CatalogData['categories'] = [];
  // Holds one category id per product still to be made. The position becomes the product's index,
  // so products 1 to 2000 belong to the large category and 2001 to 2020 to the small one.
  const categoryOf: string[] = [];
  const addCategory = (id: string, title: string, img: string, count: number): void => {
    categories.push({ id, title, img, quantity: `${count} items · Large catalog` });
    for (let i = 0; i < count; i++) categoryOf.push(id);
  };
  addCategory(
    BENCH_CATEGORY_IDS.large,
    'Everything Store',
    demo.categories[4].img,
    sizes.largeCategory,
  );
  addCategory(
    BENCH_CATEGORY_IDS.small,
    'Chef’s Picks',
    demo.categories[7].img,
    sizes.smallCategory,
  );
  // 5000 - 2000 - 20 leaves 2980, or 298 for each of the ten other categories.
  const rest = sizes.products - sizes.largeCategory - sizes.smallCategory;
  for (let c = 0; c < sizes.otherCategories; c++) {
    // Hands any remainder out one by one to the first categories, so the total stays exact when
    // the sizes do not divide evenly. A rest of 2983 would give three categories 299 and seven
    // 298.
    const share =
      Math.floor(rest / sizes.otherCategories) + (c < rest % sizes.otherCategories ? 1 : 0);
    // The title comes from CATEGORIES and the picture from the demo's categories; both have the
    // same order, so they match.
    const base = CATEGORIES[c % CATEGORIES.length];
    addCategory(
      String(103 + c),
      `${base.title} ${c + 1}`,
      demo.categories[c % demo.categories.length].img,
      share,
    );
  }

  let variantSeq = 0;
  const products: CatalogData['products'] = categoryOf.map((categoryId, index) => {
    // Cycles through the demo products, moving to the next brand after each full pass and to the
    // next round after all brands are used. Index 0 is "Green Valley Alphonso Mangoes", index 67
    // is "Daily Fresh Alphonso Mangoes", and index 804 is "Green Valley Alphonso Mangoes 2".
    const base = demo.products[index % demo.products.length];
    const brand = BRANDS[Math.floor(index / demo.products.length) % BRANDS.length];
    const round = Math.floor(index / (demo.products.length * BRANDS.length));
    const packs = (index % 3) + 1;
    // Only the first demo pack serves as the base, so each demo product needs at least one
    // variant.
    const first = base.variants[0];
    return {
      id: index + 1,
      categoryId,
      title: `${brand} ${base.title}${round > 0 ? ` ${round + 1}` : ''}`,
      description: base.description,
      country: base.country,
      img: base.img,
      variants: Array.from({ length: packs }, (_, k) => {
        const n = variantSeq++;
        // Larger packs cost slightly less per unit, and the index varies prices between repeats.
        // For index 1, bananas at 48, the two packs cost 48 + 1 = 49 and 96 - 5 + 1 = 92.
        const cost = first.cost * (k + 1) - k * 5 + (index % 7);
        // Every fifth product is undiscounted. Otherwise the old price is 15% higher, rounded to
        // whole rupees: 49 gives 56, which discountText reports as 13%.
        const oldcost = index % 5 === 0 ? cost : Math.round(cost * 1.15);
        // Quantity is multiplied without changing the unit, so a double 500 g pack reads 1000 g.
        // If the base quantity is not a number, the pack's position counted from 1 is used
        // instead.
        return {
          id: String(FIRST_VARIANT_ID + n),
          unitId: String(FIRST_UNIT_ID + n),
          qty: String(Number(first.qty) * (k + 1) || k + 1),
          unit: first.unit,
          cost,
          oldcost,
          discount: discountText(cost, oldcost),
        };
      }),
    };
  });

  const sections: CatalogData['sections'] = Array.from({ length: sizes.sections }, (_, s) => {
    // Lengths vary from 25 to 50: sections 0, 1 and 2 get 25, 32 and 39, and section 4 wraps round
    // to 27.
    const length = 25 + ((s * 7) % 26);
    // Each section starts 113 products after the previous one and then takes every third product.
    // The modulo keeps indexes in range, and a span of at most 147 positions in 5,000 cannot meet
    // itself, so no section repeats a product.
    const start = (s * 113) % products.length;
    return {
      id: String(s + 1),
      title: `Section ${s + 1}: ${CATEGORIES[s % CATEGORIES.length].title}`,
      productIds: Array.from({ length }, (_, i) => products[(start + i * 3) % products.length].id),
    };
  });

  return {
    infoMessage: INFO_MESSAGE,
    categories,
    products,
    sections,
    banners: BANNERS.map((banner, i) => ({ id: banner.id, img: demo.banners[i].img })),
    coupons: COUPONS,
    pincodes: PINCODES,
  };
}

/*
 * Turns the hand-written seed lists into the demo catalog, a plain CatalogData object. Products
 * come from PRODUCTS and gain ids from their position; categories, sections and banners are then
 * numbered or named from the lists here, with sections resolved from product titles to ids. Image
 * file names are derived rather than stored, so a seed's title, key or id also decides which
 * picture it uses. The large catalog reuses these lists and the finished demo, which makes list
 * order matter beyond this module.
 */
import type { Art } from './art';
import { slug } from './art';
import { PRODUCTS, type ProductSeed } from './products';
import { discountText, type CatalogData, type CouponRow } from './types';

export interface CategorySeed {
  /**
   * Joins a product to its category and names the category picture. It never becomes the
   * category's id, which is the position in CATEGORIES plus one, so reordering that list renumbers
   * categories while the keys stay the same.
   */
  key: string;
  title: string;
  /**
   * Shown after the product count in the category's quantity text, as in "8 items · Fresh daily"
   * for fruits.
   */
  tagline: string;
  art: Art;
}

// prettier-ignore
export const CATEGORIES: CategorySeed[] = [
  { key: 'fruits', title: 'Fresh Fruits', tagline: 'Fresh daily', art: { shape: 'round', color: '#E53935', accent: '#43A047' } },
  { key: 'vegetables', title: 'Fresh Vegetables', tagline: 'Farm to home', art: { shape: 'carrot', color: '#F57C00', accent: '#43A047' } },
  { key: 'dairy', title: 'Dairy & Eggs', tagline: 'Chilled delivery', art: { shape: 'carton', color: '#1E88E5', accent: '#FFFFFF' } },
  { key: 'bakery', title: 'Bakery', tagline: 'Baked this morning', art: { shape: 'croissant', color: '#E0A04A', accent: '#B8732E' } },
  { key: 'staples', title: 'Rice, Atta & Dals', tagline: 'Pantry essentials', art: { shape: 'sack', color: '#F4D9A6', accent: '#C62828' } },
  { key: 'snacks', title: 'Snacks & Namkeen', tagline: 'Tea-time favourites', art: { shape: 'chips', color: '#FDD835', accent: '#1565C0' } },
  { key: 'beverages', title: 'Tea, Coffee & Drinks', tagline: 'Hot and cold', art: { shape: 'cup', color: '#FFFFFF', accent: '#6D4C41' } },
  { key: 'spices', title: 'Masalas & Spices', tagline: 'Freshly ground', art: { shape: 'jar', color: '#D84315', accent: '#FFD54F' } },
  { key: 'breakfast', title: 'Breakfast & Spreads', tagline: 'Start the day right', art: { shape: 'jar', color: '#FFB300', accent: '#6D4C41' } },
  { key: 'household', title: 'Cleaning Essentials', tagline: 'Sparkling home', art: { shape: 'spray', color: '#26A69A', accent: '#E0F2F1' } },
];

/**
 * Only the id, and the file name made from it, reach the catalog that demoCatalog returns.
 * Headline, subline, colors and shapes are left out of it.
 */
export interface BannerSeed {
  id: string;
  headline: string;
  subline: string;
  colors: [string, string];
  shapes: Art[];
}

/**
 * Art is picked by position in PRODUCTS while this module loads: 29 and 31 are the basmati rice
 * and the toor dal. Inserting a product before them silently changes the artwork, and a list too
 * short for an index throws on import.
 */
export const BANNERS: BannerSeed[] = [
  {
    id: '1',
    headline: 'Fresh fruits in 45 minutes',
    subline: 'Hand-picked every morning',
    colors: ['#2E7D32', '#66BB6A'],
    shapes: [PRODUCTS[0].art, PRODUCTS[2].art, PRODUCTS[1].art],
  },
  {
    id: '2',
    headline: 'Up to 20% off on staples',
    subline: 'Rice, atta, dals and more',
    colors: ['#E65100', '#FFB74D'],
    shapes: [PRODUCTS[29].art, PRODUCTS[31].art],
  },
  {
    id: '3',
    headline: 'Free delivery above ₹499',
    subline: 'On every order, every day',
    colors: ['#283593', '#5C6BC0'],
    shapes: [PRODUCTS[16].art, PRODUCTS[23].art, PRODUCTS[20].art],
  },
];

/**
 * Both catalogs carry this text. The 45 minutes and the ₹499 are also written out in the banner
 * headlines, so a change to either has to be made in both places.
 */
export const INFO_MESSAGE = 'Delivery in 45 minutes · Free delivery above ₹499';

// prettier-ignore
export const PINCODES = [
  '110001', '110002', '110003', '110005', '110006', '110011',
  '110016', '110017', '110019', '110024', '110025', '110048', '110065',
];

// prettier-ignore
export const COUPONS: CouponRow[] = [
  { id: '1', code: 'WELCOME50', description: 'Flat ₹50 off on a cart value above ₹199.', threshold: 199, kind: 'flat', amount: 50, maxDiscount: 0 },
  { id: '2', code: 'SAVE10', description: '10% off up to ₹100 on a cart value above ₹499.', threshold: 499, kind: 'percent', amount: 10, maxDiscount: 100 },
  { id: '3', code: 'FRESH150', description: 'Flat ₹150 off on a cart value above ₹999.', threshold: 999, kind: 'flat', amount: 150, maxDiscount: 0 },
  { id: '4', code: 'FEAST15', description: '15% off up to ₹300 on a cart value above ₹1499.', threshold: 1499, kind: 'percent', amount: 15, maxDiscount: 300 },
];

// prettier-ignore
const SECTIONS: { title: string; products: string[] }[] = [
  {
    title: 'Best Sellers',
    products: ['Full Cream Milk', 'Robusta Bananas', 'Farm Fresh Eggs', 'Whole Wheat Bread', 'Red Onions', 'Vine Tomatoes', 'Assam Tea', "Farmer's Choice Basmati Rice"],
  },
  {
    title: 'Fresh Picks of the Day',
    products: ['Alphonso Mangoes', 'Jalapeño Peppers', 'Baby Spinach', 'Broccoli', 'Kiwi', 'Green Grapes', 'Ooty Carrots', 'Pomegranate'],
  },
  {
    title: 'Top Deals',
    products: ['Crème Fraîche', 'Crunchy Peanut Butter', 'Butter Croissants', 'Quinoa', 'Roasted Makhana', 'Rolled Oats', 'Chocolate Chip Cookies', 'Laundry Detergent Powder'],
  },
  {
    title: 'Pantry Staples',
    products: ['Whole Wheat Atta', 'Toor Dal', 'Moong Dal', 'Turmeric Powder', 'Garam Masala', 'Himalayan Pink Salt', 'Poha', 'Wildflower Honey'],
  },
];

/**
 * The name follows the title, so renaming a product also requires a picture under the new name.
 * The prefixes p-, c- and b- keep the three kinds apart in their shared folder.
 */
export const productImage = (product: ProductSeed): string => `p-${slug(product.title)}.webp`;
export const categoryImage = (category: CategorySeed): string => `c-${category.key}.webp`;
export const bannerImage = (banner: BannerSeed): string => `b-${banner.id}.webp`;

/** Variant and pack-size ids live in separate ranges so that a mix-up shows at once. */
export const FIRST_VARIANT_ID = 10001;
/**
 * The ranges start 40,000 apart, so they stay separate up to 40,000 variants; the next variant
 * would get id 50001, the first unit id.
 */
export const FIRST_UNIT_ID = 50001;

/**
 * Products are built first because the sections look up their ids. Everything depends on list
 * order alone, so repeated calls give equal catalogs.
 */
export function demoCatalog(): CatalogData {
  // Runs on across products instead of restarting for each one, which keeps variant ids unique
  // over the whole catalog.
  let variantSeq = 0;
  // An unknown category key makes findIndex return -1 and so yields category id '0', which no
  // category has. Nothing throws here; the integrity check in the tests catches it.
  const products = PRODUCTS.map((seed, index) => ({
    id: index + 1,
    categoryId: String(CATEGORIES.findIndex((c) => c.key === seed.category) + 1),
    title: seed.title,
    description: seed.description,
    country: seed.country,
    img: productImage(seed),
    variants: seed.packs.map(([qty, unit, cost, oldcost, discount]) => {
      // The same number feeds both ids. The two mango packs take 0 and 1, giving 10001/50001 and
      // 10002/50002, and the first banana pack continues with 10003/50003.
      const n = variantSeq++;
      // A discount text given in the seed wins, and the fallback applies only when it is absent.
      // That is how an undiscounted pack can carry '0' instead of the empty text discountText
      // returns.
      return {
        id: String(FIRST_VARIANT_ID + n),
        unitId: String(FIRST_UNIT_ID + n),
        qty,
        unit,
        cost,
        oldcost,
        discount: discount ?? discountText(cost, oldcost),
      };
    }),
  }));
  // Matches the title exactly, accents and apostrophes included, and takes the first hit, so
  // titles need to be unique.
  const idOf = (title: string): number => {
    const found = products.find((product) => product.title === title);
    // Stops the build on a misspelt or renamed title, rather than leaving a section with a
    // dangling id.
    if (!found) throw new Error(`Section names an unknown product: ${title}`);
    return found.id;
  };
  // Coupons and pincodes are the module's own arrays, shared by every catalog built. Changing them
  // through one result would change the others too.
  return {
    infoMessage: INFO_MESSAGE,
    categories: CATEGORIES.map((category, index) => {
      const count = PRODUCTS.filter((product) => product.category === category.key).length;
      return {
        id: String(index + 1),
        title: category.title,
        img: categoryImage(category),
        quantity: `${count} items · ${category.tagline}`,
      };
    }),
    products,
    sections: SECTIONS.map((section, index) => ({
      id: String(index + 1),
      title: section.title,
      productIds: section.products.map(idOf),
    })),
    banners: BANNERS.map((banner) => ({ id: banner.id, img: bannerImage(banner) })),
    coupons: COUPONS,
    pincodes: PINCODES,
  };
}

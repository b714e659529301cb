import { cachedCatalog, searchKey, sql } from '../db';
import { addressLine, defaultAddress, findUser } from '../customers';
import {
  CATALOG_COLUMNS,
  DEFAULT_PACK,
  FIRST_PACK,
  ITEM_COLUMNS,
  cartCounts,
  withCart,
  type CatalogRow,
  VARIANT_COLUMNS,
  productItem,
  productVariant,
  type ItemRow,
  type VariantRow,
} from '../items';
import { imageUrl, type ScriptContext, type ScriptTable } from '../protocol';
import { catalogId } from '../query';
import { cartCount } from '../cart';

const SIGN_IN_AGAIN = 'Please sign in again.';
const SEARCH_LIMIT = 50;
const SIMILAR_LIMIT = 8;

/** The app draws a badge for any set count, and the text "0" is set: an empty cart sends 0. */
function cartBadge(count: number): string | number {
  return count === 0 ? 0 : String(count);
}

const noSection = (error: string) => ({
  sections: [{ id: '', title: '', items: [] }],
  error,
});

function homepage(ctx: ScriptContext) {
  const { db } = ctx.shop;
  const user = findUser(db, ctx.query.userid);
  if (ctx.query.action !== 'showhomepage' || !user) {
    return {
      infomsg: [{ msg: '' }],
      banners: [],
      categories: [],
      sections: [],
      pincodes: [],
      totalcart: [{ cart: cartBadge(0) }],
      address: [{ id: '', name: '', address: '' }],
      error: user ? 'Unknown request.' : SIGN_IN_AGAIN,
    };
  }
  const info = sql(db, "SELECT value FROM meta WHERE key = 'infomsg'").get() as { value: string };
  const banners = sql(db, 'SELECT id, img FROM banners ORDER BY position').all() as {
    id: string;
    img: string;
  }[];
  const categories = sql(
    db,
    'SELECT id, img, title, quantity FROM categories ORDER BY position',
  ).all() as { id: string; img: string; title: string; quantity: string }[];
  const sectionRows = sql(db, 'SELECT id, title FROM sections ORDER BY position').all() as {
    id: string;
    title: string;
  }[];
  const itemRows = cachedCatalog(db, 'home', () =>
    sql(
      db,
      `SELECT s.section_id, ${CATALOG_COLUMNS} FROM section_items s
       JOIN products p ON p.id = s.product_id ${FIRST_PACK}
       ORDER BY s.section_id, s.position`,
    ).all(),
  ) as (CatalogRow & { section_id: string })[];
  const counts = cartCounts(db, user.id);
  const bySection = new Map<string, ReturnType<typeof productItem>[]>();
  for (const row of itemRows) {
    const list = bySection.get(row.section_id) ?? [];
    list.push(productItem(ctx, withCart(row, counts)));
    bySection.set(row.section_id, list);
  }
  const pincodes = sql(db, 'SELECT pin FROM pincodes ORDER BY position').pluck().all() as string[];
  const home = defaultAddress(db, user.id);
  return {
    infomsg: [{ msg: info.value }],
    banners: banners.map((b) => ({ id: b.id, img: imageUrl(ctx, b.img) })),
    categories: categories.map((c) => ({ ...c, img: imageUrl(ctx, c.img) })),
    sections: sectionRows.map((s) => ({
      id: s.id,
      title: s.title,
      items: bySection.get(s.id) ?? [],
    })),
    pincodes,
    totalcart: [{ cart: cartBadge(cartCount(db, user.id)) }],
    address: [
      home
        ? { id: String(home.id), name: home.name || user.name, address: addressLine(home) }
        : { id: '', name: user.name, address: '' },
    ],
  };
}

/** The cards of a kept list, built once per address the server is reached at. */
function listItems(ctx: ScriptContext, key: string, rows: CatalogRow[], userId: number) {
  const cards = cachedCatalog(ctx.shop.db, `${key}@${ctx.origin}`, () =>
    rows.map((row) => productItem(ctx, withCart(row, new Map()))),
  );
  const counts = cartCounts(ctx.shop.db, userId);
  return cards.map((card) => ({ ...card, cart: String(counts.get(card.id) ?? 0) }));
}

function sectionProducts(ctx: ScriptContext) {
  const { db } = ctx.shop;
  const user = findUser(db, ctx.query.userid);
  if (!user) return noSection(SIGN_IN_AGAIN);
  if (ctx.query.action !== 'showsectionproducts') return noSection('Unknown request.');
  const id = catalogId(ctx.query.sectionid);
  const section =
    id &&
    (sql(db, 'SELECT id, title FROM sections WHERE id = ?').get(id) as
      { id: string; title: string } | undefined);
  if (!section) return noSection('This section is no longer available.');
  const rows = cachedCatalog(db, `section:${section.id}`, () =>
    sql(
      db,
      `SELECT ${CATALOG_COLUMNS} FROM section_items s JOIN products p ON p.id = s.product_id
       ${FIRST_PACK} WHERE s.section_id = ? ORDER BY s.position`,
    ).all(section.id),
  ) as CatalogRow[];
  return {
    sections: [{ ...section, items: listItems(ctx, `section:${section.id}`, rows, user.id) }],
  };
}

function categoryProducts(ctx: ScriptContext) {
  const { db } = ctx.shop;
  const user = findUser(db, ctx.query.userid);
  if (!user) return noSection(SIGN_IN_AGAIN);
  if (ctx.query.action !== 'showcategoryproducts') return noSection('Unknown request.');
  const id = catalogId(ctx.query.categoryid);
  const category =
    id &&
    (sql(db, 'SELECT id, title FROM categories WHERE id = ?').get(id) as
      { id: string; title: string } | undefined);
  if (!category) return noSection('This category is no longer available.');
  const rows = cachedCatalog(db, `category:${category.id}`, () =>
    sql(
      db,
      `SELECT ${CATALOG_COLUMNS} FROM products p ${FIRST_PACK} WHERE p.category_id = ?
       ORDER BY p.position`,
    ).all(category.id),
  ) as CatalogRow[];
  return {
    sections: [{ ...category, items: listItems(ctx, `category:${category.id}`, rows, user.id) }],
  };
}

function productDetails(ctx: ScriptContext) {
  const { db } = ctx.shop;
  const user = findUser(db, ctx.query.userid);
  const none = (error: string) => ({ item: [], similaritems: [], error });
  if (!user) return none(SIGN_IN_AGAIN);
  if (ctx.query.action !== 'productdetails') return none('Unknown request.');
  // Cards carry the id of a pack size; any pack of a product opens the whole product.
  const id = catalogId(ctx.query.itemid);
  const product =
    id &&
    (sql(
      db,
      'SELECT p.id, p.category_id FROM variants v JOIN products p ON p.id = v.product_id WHERE v.id = ?',
    ).get(id) as { id: number; category_id: string } | undefined);
  if (!product) return none('This product is no longer available.');
  const variants = sql(
    db,
    `SELECT ${VARIANT_COLUMNS} FROM products p JOIN variants v ON v.product_id = p.id
     LEFT JOIN cart_lines c ON c.user_id = ? AND c.variant_id = v.id
     WHERE p.id = ? ORDER BY v.position`,
  ).all(user.id, product.id) as VariantRow[];
  const similar = sql(
    db,
    `SELECT ${ITEM_COLUMNS} FROM products p ${DEFAULT_PACK} WHERE p.category_id = ? AND p.id <> ?
     ORDER BY p.position LIMIT ${SIMILAR_LIMIT}`,
  ).all(user.id, product.category_id, product.id) as ItemRow[];
  return {
    item: variants.map((row) => productVariant(ctx, row)),
    similaritems: similar.map((row) => productItem(ctx, row)),
  };
}

function searchItems(ctx: ScriptContext) {
  const { db } = ctx.shop;
  const user = findUser(db, ctx.query.userid);
  if (!user) return { searchitems: [], error: SIGN_IN_AGAIN };
  if (ctx.query.action !== 'searchitems') return { searchitems: [], error: 'Unknown request.' };
  // Accents and apostrophes are ignored, so "creme" finds "Crème Fraîche".
  const key = searchKey(ctx.query.keyword ?? '')
    .trim()
    .replace(/\s+/g, ' ');
  if (key === '') return { searchitems: [] };
  // instr() compares the whole keyword as text: LIKE would read "%" and "_" as wildcards and
  // stop at a NUL, so "milk\0x" would find milk.
  const rows = sql(
    db,
    `SELECT ${ITEM_COLUMNS} FROM products p ${DEFAULT_PACK}
     WHERE instr(p.search_text, ?) > 0
     ORDER BY instr(p.search_text, ?) = 1 DESC, p.title LIMIT ${SEARCH_LIMIT}`,
  ).all(user.id, key, key) as ItemRow[];
  return { searchitems: rows.map((row) => productItem(ctx, row)) };
}

export const catalogScripts: ScriptTable = {
  'homepage.php': homepage,
  'sectionproducts.php': sectionProducts,
  'categoryproducts.php': categoryProducts,
  'productdetails.php': productDetails,
  'searchitems.php': searchItems,
};

import { cachedCatalog, searchKey, sql, type DB } from '../db';
import { cartCount } from '../domain/cart';
import { addressLine, defaultAddress, type UserRow } from '../domain/customers';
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
} from '../domain/items';
import { compileTemplate, countSlot, namedSlot, type Filling } from '../http/answerTemplate';
import { customerScript } from '../http/customerScript';
import { imageUrl, type ScriptContext, type ScriptTable } from '../http/protocol';
import { catalogId } from '../http/query';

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

const noHome = (error: string) => ({
  infomsg: [{ msg: '' }],
  banners: [],
  categories: [],
  sections: [],
  pincodes: [],
  totalcart: [{ cart: cartBadge(0) }],
  address: [{ id: '', name: '', address: '' }],
  error,
});

const homepage = customerScript({ action: 'showhomepage', refuse: noHome }, (ctx) => {
  const { db } = ctx.shop;
  const { user } = ctx;
  const template = cachedCatalog(db, `home@${ctx.origin}`, () =>
    compileTemplate(
      homeAnswer(ctx, {
        cart: countSlot,
        totalcart: namedSlot('totalcart'),
        address: namedSlot('address'),
      }),
    ),
  );
  return template.answer(homeFilling(db, user));
});

interface Customer {
  cart: (variantId: string) => unknown;
  totalcart: unknown;
  address: unknown;
}

/** What of the home page belongs to the customer: cart counts, cart total, address, name. */
function homeFilling(db: DB, user: UserRow): Filling {
  const home = defaultAddress(db, user.id);
  return {
    counts: cartCounts(db, user.id),
    values: {
      totalcart: [{ cart: cartBadge(cartCount(db, user.id)) }],
      address: [
        home
          ? { id: String(home.id), name: home.name || user.name, address: addressLine(home) }
          : { id: '', name: user.name, address: '' },
      ],
    },
  };
}

/** The home page built anew for one customer, the way the kept one must read. */
export function freshHomePage(ctx: ScriptContext, user: UserRow) {
  const { counts, values } = homeFilling(ctx.shop.db, user);
  return homeAnswer(ctx, {
    cart: (id) => String(counts.get(id) ?? 0),
    totalcart: values.totalcart,
    address: values.address,
  });
}

function homeAnswer(ctx: ScriptContext, customer: Customer) {
  const { db } = ctx.shop;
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
  const itemRows = sql(
    db,
    `SELECT s.section_id, ${CATALOG_COLUMNS} FROM section_items s
     JOIN products p ON p.id = s.product_id ${FIRST_PACK}
     ORDER BY s.section_id, s.position`,
  ).all() as (CatalogRow & { section_id: string })[];
  const bySection = new Map<string, ReturnType<typeof card>[]>();
  for (const row of itemRows) {
    const list = bySection.get(row.section_id) ?? [];
    list.push(card(ctx, row, customer.cart));
    bySection.set(row.section_id, list);
  }
  const pincodes = sql(db, 'SELECT pin FROM pincodes ORDER BY position').pluck().all() as string[];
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
    totalcart: customer.totalcart,
    address: customer.address,
  };
}

/** A product card whose `cart` is the customer's count, or a slot for it, in its usual place. */
function card(ctx: ScriptContext, row: CatalogRow, cart: Customer['cart']) {
  return { ...productItem(ctx, withCart(row, NO_COUNTS)), cart: cart(row.id) };
}

const NO_COUNTS = new Map<string, number>();

/** A kept list of cards, written once per address the server is reached at. */
function listAnswer(
  ctx: ScriptContext,
  key: string,
  head: { id: string; title: string },
  rows: () => CatalogRow[],
  userId: number,
) {
  const template = cachedCatalog(ctx.shop.db, `${key}@${ctx.origin}`, () =>
    compileTemplate({
      sections: [{ ...head, items: rows().map((row) => card(ctx, row, countSlot)) }],
    }),
  );
  return template.answer({ counts: cartCounts(ctx.shop.db, userId), values: {} });
}

/** A list script: one section's or one category's cards, kept per catalog version. */
function listScript(list: {
  action: string;
  /** The query key of the list's id, and the table that holds the lists. */
  idKey: string;
  table: 'sections' | 'categories';
  gone: string;
  /** The query of the list's cards, given its id. */
  rows: string;
}) {
  return customerScript({ action: list.action, refuse: noSection }, (ctx) => {
    const { db } = ctx.shop;
    const id = catalogId(ctx.query[list.idKey]);
    const head =
      id &&
      (sql(db, `SELECT id, title FROM ${list.table} WHERE id = ?`).get(id) as
        { id: string; title: string } | undefined);
    if (!head) return noSection(list.gone);
    const rows = () => sql(db, list.rows).all(head.id) as CatalogRow[];
    return listAnswer(ctx, `${list.table}:${head.id}`, head, rows, ctx.user.id);
  });
}

const sectionProducts = listScript({
  action: 'showsectionproducts',
  idKey: 'sectionid',
  table: 'sections',
  gone: 'This section is no longer available.',
  rows: `SELECT ${CATALOG_COLUMNS} FROM section_items s JOIN products p ON p.id = s.product_id
    ${FIRST_PACK} WHERE s.section_id = ? ORDER BY s.position`,
});

const categoryProducts = listScript({
  action: 'showcategoryproducts',
  idKey: 'categoryid',
  table: 'categories',
  gone: 'This category is no longer available.',
  rows: `SELECT ${CATALOG_COLUMNS} FROM products p ${FIRST_PACK} WHERE p.category_id = ?
    ORDER BY p.position`,
});

const noProduct = (error: string) => ({ item: [], similaritems: [], error });

const productDetails = customerScript({ action: 'productdetails', refuse: noProduct }, (ctx) => {
  const { db } = ctx.shop;
  const { user } = ctx;
  // Cards carry the id of a pack size; any pack of a product opens the whole product.
  const id = catalogId(ctx.query.itemid);
  const product =
    id &&
    (sql(
      db,
      'SELECT p.id, p.category_id FROM variants v JOIN products p ON p.id = v.product_id WHERE v.id = ?',
    ).get(id) as { id: number; category_id: string } | undefined);
  if (!product) return noProduct('This product is no longer available.');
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
});

const searchItems = customerScript(
  { action: 'searchitems', refuse: (error) => ({ searchitems: [], error }) },
  (ctx) => {
    const { db } = ctx.shop;
    const { user } = ctx;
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
  },
);

export const catalogScripts: ScriptTable = {
  'homepage.php': homepage,
  'sectionproducts.php': sectionProducts,
  'categoryproducts.php': categoryProducts,
  'productdetails.php': productDetails,
  'searchitems.php': searchItems,
};

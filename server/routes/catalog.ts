import { cachedCatalog, type DB } from '../db';
import { cartCount } from '../domain/cart';
import {
  homeCatalog,
  listHead,
  listRows,
  productDetails as findProduct,
  searchProducts,
  type ListKind,
} from '../domain/catalog';
import { addressLine, defaultAddress, type UserRow } from '../domain/customers';
import { cartCounts, withCart, type CatalogRow } from '../domain/items';
import { compileTemplate, countSlot, namedSlot, type Filling } from '../http/answerTemplate';
import { customerScript } from '../http/customerScript';
import { productItem, productVariant } from '../http/itemAnswers';
import { imageUrl, type ScriptContext, type ScriptTable } from '../http/protocol';
import { catalogId } from '../http/query';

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
  const home = homeCatalog(ctx.shop.db);
  const bySection = new Map<string, ReturnType<typeof card>[]>();
  for (const row of home.items) {
    const list = bySection.get(row.section_id) ?? [];
    list.push(card(ctx, row, customer.cart));
    bySection.set(row.section_id, list);
  }
  return {
    infomsg: [{ msg: home.infoMessage }],
    banners: home.banners.map((b) => ({ id: b.id, img: imageUrl(ctx, b.img) })),
    categories: home.categories.map((c) => ({ ...c, img: imageUrl(ctx, c.img) })),
    sections: home.sections.map((s) => ({
      id: s.id,
      title: s.title,
      items: bySection.get(s.id) ?? [],
    })),
    pincodes: home.pincodes,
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
  /** The query key of the list's id. */
  idKey: string;
  kind: ListKind;
  gone: string;
}) {
  return customerScript({ action: list.action, refuse: noSection }, (ctx) => {
    const { db } = ctx.shop;
    const id = catalogId(ctx.query[list.idKey]);
    const head = id && listHead(db, list.kind, id);
    if (!head) return noSection(list.gone);
    const rows = () => listRows(db, list.kind, head.id);
    return listAnswer(ctx, `${list.kind}:${head.id}`, head, rows, ctx.user.id);
  });
}

const sectionProducts = listScript({
  action: 'showsectionproducts',
  idKey: 'sectionid',
  kind: 'sections',
  gone: 'This section is no longer available.',
});

const categoryProducts = listScript({
  action: 'showcategoryproducts',
  idKey: 'categoryid',
  kind: 'categories',
  gone: 'This category is no longer available.',
});

const noProduct = (error: string) => ({ item: [], similaritems: [], error });

const productDetails = customerScript({ action: 'productdetails', refuse: noProduct }, (ctx) => {
  // Cards carry the id of a pack size; any pack of a product opens the whole product.
  const id = catalogId(ctx.query.itemid);
  const product = id && findProduct(ctx.shop.db, ctx.user.id, id);
  if (!product) return noProduct('This product is no longer available.');
  return {
    item: product.packs.map((row) => productVariant(ctx, row)),
    similaritems: product.similar.map((row) => productItem(ctx, row)),
  };
});

const searchItems = customerScript(
  { action: 'searchitems', refuse: (error) => ({ searchitems: [], error }) },
  (ctx) => {
    const rows = searchProducts(ctx.shop.db, ctx.user.id, ctx.query.keyword ?? '');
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

import { searchKey, sql, type DB } from '../db';
import {
  CATALOG_COLUMNS,
  DEFAULT_PACK,
  FIRST_PACK,
  ITEM_COLUMNS,
  VARIANT_COLUMNS,
  type CatalogRow,
  type ItemRow,
  type VariantRow,
} from './items';

export const SEARCH_LIMIT = 50;
export const SIMILAR_LIMIT = 8;

/** What the home page shows of the catalog, the same for every customer. */
export function homeCatalog(db: DB) {
  const info = sql(db, "SELECT value FROM meta WHERE key = 'infomsg'").get() as { value: string };
  const banners = sql(db, 'SELECT id, img FROM banners ORDER BY position').all() as {
    id: string;
    img: string;
  }[];
  const categories = sql(
    db,
    'SELECT id, img, title, quantity FROM categories ORDER BY position',
  ).all() as { id: string; img: string; title: string; quantity: string }[];
  const sections = sql(db, 'SELECT id, title FROM sections ORDER BY position').all() as {
    id: string;
    title: string;
  }[];
  const items = sql(
    db,
    `SELECT s.section_id, ${CATALOG_COLUMNS} FROM section_items s
     JOIN products p ON p.id = s.product_id ${FIRST_PACK}
     ORDER BY s.section_id, s.position`,
  ).all() as (CatalogRow & { section_id: string })[];
  const pincodes = sql(db, 'SELECT pin FROM pincodes ORDER BY position').pluck().all() as string[];
  return { infoMessage: info.value, banners, categories, sections, items, pincodes };
}

export type ListKind = 'sections' | 'categories';

const LIST_ROWS: Record<ListKind, string> = {
  sections: `SELECT ${CATALOG_COLUMNS} FROM section_items s JOIN products p ON p.id = s.product_id
    ${FIRST_PACK} WHERE s.section_id = ? ORDER BY s.position`,
  categories: `SELECT ${CATALOG_COLUMNS} FROM products p ${FIRST_PACK} WHERE p.category_id = ?
    ORDER BY p.position`,
};

/** A section or category by its id, or null. */
export function listHead(db: DB, kind: ListKind, id: string): { id: string; title: string } | null {
  const row = sql(db, `SELECT id, title FROM ${kind} WHERE id = ?`).get(id);
  return (row as { id: string; title: string } | undefined) ?? null;
}

/** The cards of one section or category, each at its default pack. */
export function listRows(db: DB, kind: ListKind, id: string): CatalogRow[] {
  return sql(db, LIST_ROWS[kind]).all(id) as CatalogRow[];
}

/**
 * The product of any of its packs, with every pack (and the customer's count of each) and a few
 * products of its category; null when no pack has that id.
 */
export function productDetails(
  db: DB,
  userId: number,
  packId: string,
): { packs: VariantRow[]; similar: ItemRow[] } | null {
  const product = sql(
    db,
    'SELECT p.id, p.category_id FROM variants v JOIN products p ON p.id = v.product_id WHERE v.id = ?',
  ).get(packId) as { id: number; category_id: string } | undefined;
  if (!product) return null;
  const packs = sql(
    db,
    `SELECT ${VARIANT_COLUMNS} FROM products p JOIN variants v ON v.product_id = p.id
     LEFT JOIN cart_lines c ON c.user_id = ? AND c.variant_id = v.id
     WHERE p.id = ? ORDER BY v.position`,
  ).all(userId, product.id) as VariantRow[];
  const similar = sql(
    db,
    `SELECT ${ITEM_COLUMNS} FROM products p ${DEFAULT_PACK} WHERE p.category_id = ? AND p.id <> ?
     ORDER BY p.position LIMIT ${SIMILAR_LIMIT}`,
  ).all(userId, product.category_id, product.id) as ItemRow[];
  return { packs, similar };
}

/** Products whose name holds the keyword; accents and apostrophes are ignored. */
export function searchProducts(db: DB, userId: number, keyword: string): ItemRow[] {
  // So "creme" finds "Crème Fraîche".
  const key = searchKey(keyword).trim().replace(/\s+/g, ' ');
  if (key === '') return [];
  // instr() compares the whole keyword as text: LIKE would read "%" and "_" as wildcards and
  // stop at a NUL, so "milk\0x" would find milk.
  return sql(
    db,
    `SELECT ${ITEM_COLUMNS} FROM products p ${DEFAULT_PACK}
     WHERE instr(p.search_text, ?) > 0
     ORDER BY instr(p.search_text, ?) = 1 DESC, p.title LIMIT ${SEARCH_LIMIT}`,
  ).all(userId, key, key) as ItemRow[];
}

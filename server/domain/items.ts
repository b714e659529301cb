import { sql, type DB } from '../db';

/** Columns of a card or list row, for the given user's cart counts (first parameter). */
export const ITEM_COLUMNS = `v.id, p.title, v.cost, v.oldcost, v.qty, v.unit, p.img, v.unit_id,
  v.discount, COALESCE(c.count, 0) AS cart`;

/** A pack size on the details screen also carries the product's long texts. */
export const VARIANT_COLUMNS = `${ITEM_COLUMNS}, p.description, p.country`;

/** A card's catalog columns, without the customer's count. */
export const CATALOG_COLUMNS = `v.id, p.title, v.cost, v.oldcost, v.qty, v.unit, p.img, v.unit_id,
  v.discount`;

/** Joins a product `p` to its default pack. */
export const FIRST_PACK = 'JOIN variants v ON v.product_id = p.id AND v.position = 0';

export type CatalogRow = Omit<ItemRow, 'cart'>;

/** The customer's count of each pack size in the cart. */
export function cartCounts(db: DB, userId: number): Map<string, number> {
  const rows = sql(db, 'SELECT variant_id, count FROM cart_lines WHERE user_id = ?').all(
    userId,
  ) as { variant_id: string; count: number }[];
  return new Map(rows.map((r) => [r.variant_id, r.count]));
}

export function withCart(row: CatalogRow, counts: Map<string, number>): ItemRow {
  return { ...row, cart: counts.get(row.id) ?? 0 };
}

/** Joins a product `p` to its default pack and the customer's count of that pack. */
export const DEFAULT_PACK = `JOIN variants v ON v.product_id = p.id AND v.position = 0
  LEFT JOIN cart_lines c ON c.user_id = ? AND c.variant_id = v.id`;

export interface ItemRow {
  id: string;
  title: string;
  cost: number;
  oldcost: number;
  qty: string;
  unit: string;
  img: string;
  unit_id: string;
  discount: string;
  cart: number;
}

export interface VariantRow extends ItemRow {
  description: string;
  country: string;
}

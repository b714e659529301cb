import { imageUrl, rupees, type ScriptContext } from './protocol';

/** Columns every item query selects, for the given user's cart counts (first parameter). */
export const ITEM_COLUMNS = `v.id, p.title, v.cost, v.oldcost, v.qty, v.unit, p.img, v.unit_id,
  v.discount, p.description, p.country, COALESCE(c.count, 0) AS cart`;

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
  description: string;
  country: string;
  cart: number;
}

export function productItem(ctx: ScriptContext, row: ItemRow) {
  return {
    id: row.id,
    title: row.title,
    cost: rupees(row.cost),
    qty: row.qty,
    unit: row.unit,
    img: imageUrl(ctx, row.img),
    unitid: row.unit_id,
    cart: String(row.cart),
    discount: row.discount,
  };
}

export function productVariant(ctx: ScriptContext, row: ItemRow) {
  return {
    ...productItem(ctx, row),
    oldcost: rupees(row.oldcost),
    description: row.description,
    country: row.country,
  };
}

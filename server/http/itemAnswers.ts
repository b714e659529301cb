import { imageUrl, rupees, type ScriptContext } from './protocol';
import type { ItemRow, VariantRow } from '../domain/items';

/** A product card or row as the catalog answers send it. */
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

/** A pack size on the details screen, with the product's long texts. */
export function productVariant(ctx: ScriptContext, row: VariantRow) {
  return {
    ...productItem(ctx, row),
    oldcost: rupees(row.oldcost),
    description: row.description,
    country: row.country,
  };
}

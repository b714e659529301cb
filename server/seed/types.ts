/** A whole catalog as it is written into an empty database. */
export interface CatalogData {
  infoMessage: string;
  categories: { id: string; title: string; img: string; quantity: string }[];
  products: {
    id: number;
    categoryId: string;
    title: string;
    description: string;
    country: string;
    img: string;
    variants: VariantRow[];
  }[];
  sections: { id: string; title: string; productIds: number[] }[];
  banners: { id: string; img: string }[];
  coupons: CouponRow[];
  pincodes: string[];
}

export interface VariantRow {
  id: string;
  unitId: string;
  qty: string;
  unit: string;
  cost: number;
  oldcost: number;
  discount: string;
}

export interface CouponRow {
  id: string;
  code: string;
  description: string;
  /** The cart value must exceed this, in whole rupees. */
  threshold: number;
  kind: 'flat' | 'percent';
  /** Rupees for 'flat', per cent for 'percent'. */
  amount: number;
  /** Cap in rupees for 'percent'; 0 means no cap. */
  maxDiscount: number;
}

export function discountText(cost: number, oldcost: number): string {
  return oldcost > cost ? `${Math.round(((oldcost - cost) / oldcost) * 100)}%` : '';
}

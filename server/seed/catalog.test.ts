/*
 * These tests hold the two seed catalogs to the rules their readers depend on. A shared check
 * walks a catalog's references, from products to categories and from sections to products, then
 * looks on disk for the pictures it names. The demo catalog is built once and read by three tests,
 * which add its shop-like proportions and the match between prices and discount texts. The large
 * one gets the same check plus its exact benchmark sizes.
 */
import fs from 'node:fs';
import path from 'node:path';

import { demoCatalog } from './catalog';
import { BENCH_CATEGORY_IDS, largeCatalog } from './large';
import type { CatalogData } from './types';

/**
 * Resolves to server/images, the one folder in which category, product and banner pictures are all
 * looked up.
 */
const IMAGES = path.join(__dirname, '..', 'images');

/**
 * Sets built from ids do double duty here: a set smaller than its source list reveals a duplicate,
 * and the same set then answers whether a reference points at something real.
 */
function checkIntegrity(catalog: CatalogData): void {
  const categoryIds = new Set(catalog.categories.map((c) => c.id));
  const productIds = new Set(catalog.products.map((p) => p.id));
  const variants = catalog.products.flatMap((p) => p.variants);
  expect(productIds.size).toBe(catalog.products.length);
  expect(new Set(variants.map((v) => v.id)).size).toBe(variants.length);
  // Pack-size ids are checked apart from variant ids, because each has its own number range and
  // could repeat independently.
  expect(new Set(variants.map((v) => v.unitId)).size).toBe(variants.length);
  for (const product of catalog.products) {
    expect(categoryIds.has(product.categoryId)).toBe(true);
    expect(product.variants.length).toBeGreaterThan(0);
  }
  for (const section of catalog.sections) {
    // A product may appear in several sections, but not twice in the same one.
    expect(new Set(section.productIds).size).toBe(section.productIds.length);
    for (const id of section.productIds) expect(productIds.has(id)).toBe(true);
  }
  const pictures = [
    ...catalog.categories.map((c) => c.img),
    ...catalog.products.map((p) => p.img),
    ...catalog.banners.map((b) => b.img),
  ];
  // Removing duplicates first keeps this cheap for the large catalog, whose thousands of products
  // share the demo's pictures.
  for (const picture of new Set(pictures))
    expect(fs.existsSync(path.join(IMAGES, picture))).toBe(true);
}

describe('demo catalog', () => {
  const catalog = demoCatalog();

  test('is whole and every picture it names exists', () => {
    checkIntegrity(catalog);
  });

  test('looks like a real shop', () => {
    expect(catalog.categories.length).toBeGreaterThanOrEqual(8);
    expect(catalog.products.length).toBeGreaterThanOrEqual(60);
    expect(catalog.products.filter((p) => p.variants.length >= 2).length).toBeGreaterThan(30);
    expect(Math.max(...catalog.products.map((p) => p.variants.length))).toBeLessThanOrEqual(4);
    const discounts = catalog.products.flatMap((p) => p.variants.map((v) => v.discount));
    // Needs at least one of each form: an empty text, a literal '0' and a percentage. Other values
    // would not fail here; the price test below limits them.
    expect(discounts).toEqual(expect.arrayContaining(['', '0', expect.stringMatching(/^\d+%$/)]));
    expect(catalog.sections).toHaveLength(4);
    expect(catalog.banners).toHaveLength(3);
    expect(catalog.coupons.map((c) => c.threshold)).toEqual([199, 499, 999, 1499]);
    for (const category of catalog.categories) {
      const count = catalog.products.filter((p) => p.categoryId === category.id).length;
      // The builder counts by category key while this recounts by categoryId, so the two ways of
      // linking must agree. The leading anchor stops a count of 8 from matching "18 items".
      expect(category.quantity).toMatch(new RegExp(`^${count} items · `));
    }
  });

  test('prices and discounts agree', () => {
    for (const variant of catalog.products.flatMap((p) => p.variants)) {
      expect(variant.oldcost).toBeGreaterThanOrEqual(variant.cost);
      // Accepts 1% to 99%. A reduction so small that it rounds to "0%" fails, for example 1000
      // down from 1001.
      if (variant.oldcost > variant.cost) expect(variant.discount).toMatch(/^[1-9]\d?%$/);
      else expect(['', '0']).toContain(variant.discount);
    }
  });
});

test('large catalog has the sizes a benchmark relies on', () => {
  const catalog = largeCatalog();
  checkIntegrity(catalog);
  expect(catalog.products.length).toBeGreaterThanOrEqual(5000);
  expect(catalog.sections).toHaveLength(40);
  for (const section of catalog.sections) {
    expect(section.productIds.length).toBeGreaterThanOrEqual(25);
    expect(section.productIds.length).toBeLessThanOrEqual(50);
  }
  const count = (id: string) => catalog.products.filter((p) => p.categoryId === id).length;
  expect(count(BENCH_CATEGORY_IDS.large)).toBe(2000);
  expect(count(BENCH_CATEGORY_IDS.small)).toBe(20);
});

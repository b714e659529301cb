/*
 * Holds the demo's products as compact rows, each expanded by a small helper into a named record.
 * The order of the rows is part of the data: position gives the product its id, decides the
 * variant ids of all packs after it, and is how the banners choose their artwork. Appending at the
 * end therefore leaves existing ids alone, while inserting or removing a row higher up shifts
 * everything below it. The large catalog also cycles through these products, so its contents
 * change with this list.
 */
import type { Art } from './art';

/** qty, unit, price, price before discount, and an optional discount text for undiscounted packs. */
export type Pack = [qty: string, unit: string, cost: number, oldcost: number, discount?: string];

/**
 * A seed carries no ids and no image name; demoCatalog derives both. All its values are authored
 * by hand, and its prices are whole rupees.
 */
export interface ProductSeed {
  /**
   * Serves as a key as well as a label: sections refer to products by this exact text, and the
   * picture's file name is made from it. It must be unique, since a lookup stops at the first
   * match and two equal titles would share one picture. After a rename, the section lists and the
   * image file have to follow.
   */
  title: string;
  /**
   * Must equal the key of an entry in CATEGORIES. The type is a plain string, so the compiler does
   * not notice a typo; the product would be left out of every category's count and would get
   * category id '0'.
   */
  category: string;
  /**
   * Passed through unchanged to the demo product and to each large-catalog product based on it.
   */
  country: string;
  /**
   * Repeated word for word under every brand in the large catalog, so it should not depend on the
   * brand or on the pack chosen.
   */
  description: string;
  /**
   * Not copied into the catalog's products, which carry only an image name. The banners reuse it
   * by reading the art of selected products.
   */
  art: Art;
  /**
   * Order matters, because variant ids are handed out in this sequence and the large catalog
   * derives all its packs from the first one. There must be at least one pack, and the tests allow
   * at most four. With no fifth element the discount is calculated: 399 against 480 gives 17%, and
   * 65 against 65 gives an empty text. Salted butter, at 58 against 58, supplies '0' itself, and
   * that text is kept.
   */
  packs: Pack[];
}

/**
 * Lets each product stay on one row by taking its values by position. Category comes before title,
 * and packs before description. Category, title and country are all strings, as are the two
 * colours, so swapping them still compiles; the art triple is read as shape, main colour, accent.
 * Only the shape is tied to the Art type, which rejects an unknown one. Nothing is checked or
 * converted here: the packs array is stored as given.
 */
const p = (
  category: string,
  title: string,
  country: string,
  art: [Art['shape'], string, string],
  packs: Pack[],
  description: string,
): ProductSeed => ({
  title,
  category,
  country,
  description,
  art: { shape: art[0], color: art[1], accent: art[2] },
  packs,
});

// prettier-ignore
export const PRODUCTS: ProductSeed[] = [
  // Fruits
  p('fruits', 'Alphonso Mangoes', 'India', ['round', '#F6A623', '#4CAF50'], [['6', 'pcs', 399, 480], ['12', 'pcs', 749, 960]], 'Hand-picked Ratnagiri Alphonso mangoes with a rich aroma and saffron-coloured pulp. Ripen at room temperature.'),
  p('fruits', 'Robusta Bananas', 'India', ['banana', '#F7D046', '#7A5C2E'], [['6', 'pcs', 48, 55], ['12', 'pcs', 89, 110]], 'Naturally ripened bananas, sweet and firm. A quick energy snack for the whole family.'),
  p('fruits', 'Shimla Apples', 'India', ['round', '#D93B3B', '#4CAF50'], [['500', 'g', 89, 99], ['1', 'kg', 169, 198]], 'Crisp, juicy apples from the orchards of Himachal Pradesh.'),
  p('fruits', 'Nagpur Oranges', 'India', ['round', '#F08A24', '#3E8E41'], [['1', 'kg', 119, 140], ['2', 'kg', 229, 280]], 'Easy-to-peel oranges with a sweet and tangy juice, rich in vitamin C.'),
  p('fruits', 'Pomegranate', 'India', ['round', '#B3213A', '#E8B04B'], [['500', 'g', 129, 150], ['1', 'kg', 239, 300]], 'Ruby red arils with a sweet taste. Great in salads, raita or just by the spoon.'),
  p('fruits', 'Green Grapes', 'India', ['grapes', '#9BC53D', '#5B8C2A'], [['500', 'g', 79, 95]], 'Seedless green grapes from Nashik, washed and ready to eat.'),
  p('fruits', 'Kiwi', 'New Zealand', ['round', '#8D6E4C', '#8BC34A'], [['3', 'pcs', 99, 120], ['6', 'pcs', 189, 240]], 'Tangy green kiwis packed with fibre and vitamin C.'),
  p('fruits', 'Papaya', 'India', ['round', '#F29E4C', '#6A9A3A'], [['1', 'pc', 65, 65]], 'A ripe papaya of about one kilogram, soft and sweet.'),
  // Vegetables
  p('vegetables', 'Vine Tomatoes', 'India', ['round', '#E53935', '#43A047'], [['500', 'g', 29, 35], ['1', 'kg', 55, 70]], 'Firm, bright red tomatoes for curries, salads and chutneys.'),
  p('vegetables', 'Red Onions', 'India', ['round', '#9C3D6B', '#C9A27E'], [['1', 'kg', 39, 45], ['2', 'kg', 75, 90], ['5', 'kg', 179, 225]], 'Everyday red onions from Nashik with a sharp, full flavour.'),
  p('vegetables', 'Baby Potatoes', 'India', ['round', '#C8A165', '#8A6A3B'], [['500', 'g', 35, 40], ['1', 'kg', 65, 80]], 'Small, thin-skinned potatoes, perfect for dum aloo or roasting.'),
  p('vegetables', 'Jalapeño Peppers', 'India', ['pepper', '#3F8F3A', '#7CB342'], [['100', 'g', 45, 55], ['250', 'g', 99, 125]], 'Fresh green jalapeños with a gentle heat. Slice into nachos, pizzas or pickles.'),
  p('vegetables', 'Fresh Coriander', 'India', ['leafy', '#4CAF50', '#2E7D32'], [['100', 'g', 15, 15]], 'Fragrant coriander leaves, cleaned and bunched daily.'),
  p('vegetables', 'Ooty Carrots', 'India', ['carrot', '#F57C00', '#43A047'], [['500', 'g', 39, 45], ['1', 'kg', 72, 90]], 'Sweet, crunchy carrots grown in the Nilgiri hills.'),
  p('vegetables', 'Baby Spinach', 'India', ['leafy', '#2E7D32', '#66BB6A'], [['200', 'g', 49, 59]], 'Tender baby spinach leaves, washed and ready for salads and smoothies.'),
  p('vegetables', 'Broccoli', 'India', ['broccoli', '#388E3C', '#81C784'], [['1', 'pc', 79, 99]], 'A fresh head of broccoli of about 300 g. Steam, stir-fry or roast.'),
  // Dairy & eggs
  p('dairy', 'Full Cream Milk', 'India', ['carton', '#1E88E5', '#FFFFFF'], [['500', 'ml', 34, 36], ['1', 'l', 68, 72]], 'Pasteurised full cream milk with 6% fat, delivered chilled every morning.'),
  p('dairy', 'Crème Fraîche', 'France', ['tub', '#F3E9D2', '#5C6BC0'], [['200', 'ml', 249, 299]], 'Cultured cream with a silky texture and a mild tang. Stir into soups and sauces.'),
  p('dairy', 'Greek Yogurt', 'India', ['tub', '#FFFFFF', '#29B6F6'], [['100', 'g', 45, 50], ['400', 'g', 165, 190]], 'Thick, strained yogurt high in protein. Top with honey and fruit.'),
  p('dairy', 'Malai Paneer', 'India', ['block', '#FFF8E1', '#FFB300'], [['200', 'g', 90, 100], ['500', 'g', 215, 250]], 'Soft, fresh paneer made from full cream milk. Ideal for tikka and curries.'),
  p('dairy', 'Farm Fresh Eggs', 'India', ['eggs', '#F5E1C8', '#8D6E63'], [['6', 'pcs', 54, 60], ['12', 'pcs', 99, 120], ['30', 'pcs', 239, 300]], 'Brown eggs from free-range hens, checked and cleaned.'),
  p('dairy', 'Salted Butter', 'India', ['block', '#FFE082', '#E53935'], [['100', 'g', 58, 58, '0'], ['500', 'g', 285, 285, '0']], 'Creamy salted butter made from fresh cream.'),
  p('dairy', 'Aged Cheddar Cheese', 'United Kingdom', ['block', '#FFB74D', '#6D4C41'], [['200', 'g', 225, 260]], 'A sharp, crumbly cheddar aged for nine months.'),
  // Bakery
  p('bakery', 'Whole Wheat Bread', 'India', ['loaf', '#C68642', '#F3D3A3'], [['400', 'g', 45, 50]], 'Soft sandwich bread baked with whole wheat flour, no maida.'),
  p('bakery', 'Multigrain Sourdough', 'India', ['loaf', '#8D5A2B', '#D9B382'], [['450', 'g', 149, 175]], 'Slow-fermented sourdough with oats, flax and sunflower seeds.'),
  p('bakery', 'Butter Croissants', 'France', ['croissant', '#E0A04A', '#B8732E'], [['2', 'pcs', 99, 120], ['4', 'pcs', 189, 240]], 'Flaky, all-butter croissants baked fresh every morning.'),
  p('bakery', 'Pav Buns', 'India', ['loaf', '#E8B36A', '#F6DDB0'], [['6', 'pcs', 35, 35]], 'Soft, fluffy pav for pav bhaji and vada pav.'),
  p('bakery', 'Chocolate Chip Cookies', 'India', ['cookie', '#D9A066', '#5D3A1A'], [['150', 'g', 79, 95], ['300', 'g', 149, 190]], 'Crunchy cookies loaded with dark chocolate chips.'),
  p('bakery', 'Banana Walnut Cake', 'India', ['cake', '#C98B4B', '#F3E0C0'], [['300', 'g', 199, 230]], 'A moist tea-time cake with ripe bananas and crunchy walnuts.'),
  // Staples
  p('staples', "Farmer's Choice Basmati Rice", 'India', ['sack', '#F5EBD7', '#2E7D32'], [['1', 'kg', 149, 175], ['5', 'kg', 699, 850]], 'Long-grain basmati rice aged for a year for fluffy, fragrant biryanis and pulao.'),
  p('staples', 'Whole Wheat Atta', 'India', ['sack', '#F4D9A6', '#C62828'], [['1', 'kg', 55, 62], ['5', 'kg', 259, 299], ['10', 'kg', 499, 599]], 'Stone-ground chakki atta for soft rotis and parathas.'),
  p('staples', 'Toor Dal', 'India', ['pouch', '#F2C14E', '#8D6E63'], [['500', 'g', 89, 105], ['1', 'kg', 169, 210]], 'Unpolished toor dal that cooks quickly into a creamy dal.'),
  p('staples', 'Moong Dal', 'India', ['pouch', '#E9D66B', '#558B2F'], [['500', 'g', 79, 95], ['1', 'kg', 149, 185]], 'Split yellow moong dal, light on the stomach and rich in protein.'),
  p('staples', 'Kabuli Chana', 'India', ['pouch', '#E6C79C', '#6D4C41'], [['500', 'g', 85, 99]], 'Large white chickpeas for chole and salads. Soak overnight.'),
  p('staples', 'Poha', 'India', ['pouch', '#F1E4C3', '#EF6C00'], [['500', 'g', 39, 45]], 'Medium-thick flattened rice for a quick breakfast.'),
  p('staples', 'Rolled Oats', 'Australia', ['box', '#E8D5A9', '#6A1B9A'], [['500', 'g', 125, 149], ['1', 'kg', 229, 289]], 'Whole grain rolled oats for porridge, overnight oats and baking.'),
  p('staples', 'Quinoa', 'Peru', ['pouch', '#EADBC8', '#00897B'], [['500', 'g', 289, 349]], 'White quinoa, a complete protein that cooks in fifteen minutes.'),
  // Snacks
  p('snacks', 'Classic Salted Potato Chips', 'India', ['chips', '#FDD835', '#1565C0'], [['52', 'g', 20, 20], ['150', 'g', 50, 55]], 'Thin, crispy potato chips with just the right amount of salt.'),
  p('snacks', 'Aloo Bhujia', 'India', ['chips', '#FF8F00', '#C62828'], [['200', 'g', 55, 60], ['400', 'g', 105, 120]], 'Crunchy potato and gram flour sev with a spicy kick.'),
  p('snacks', 'Roasted Makhana', 'India', ['pouch', '#F8F4E3', '#D81B60'], [['80', 'g', 99, 125]], 'Fox nuts roasted in olive oil with Himalayan salt and pepper.'),
  p('snacks', 'Masala Peanuts', 'India', ['pouch', '#D4A373', '#BF360C'], [['200', 'g', 45, 50]], 'Crunchy peanuts coated in a spicy gram flour batter.'),
  p('snacks', 'Dark Chocolate 70%', 'Belgium', ['bar', '#4E342E', '#D4AF37'], [['100', 'g', 175, 199]], 'Smooth Belgian dark chocolate with 70% cocoa.'),
  p('snacks', 'Multigrain Crackers', 'India', ['box', '#E0C48C', '#2E7D32'], [['200', 'g', 89, 99]], 'Baked crackers with five grains and a hint of sea salt.'),
  p('snacks', 'Trail Mix', 'India', ['jar', '#B5835A', '#FB8C00'], [['250', 'g', 249, 299]], 'Almonds, cashews, raisins, cranberries and pumpkin seeds.'),
  // Beverages
  p('beverages', 'Assam Tea', 'India', ['box', '#B71C1C', '#FFD54F'], [['250', 'g', 125, 140], ['500', 'g', 239, 275], ['1', 'kg', 449, 540]], 'Strong, malty CTC tea from the gardens of Assam. Makes a perfect kadak chai.'),
  p('beverages', 'Filter Coffee Powder', 'India', ['pouch', '#5D4037', '#FFCA28'], [['200', 'g', 159, 180], ['500', 'g', 379, 440]], 'A South Indian blend of coffee and chicory, 80:20.'),
  p('beverages', 'Tender Coconut Water', 'India', ['coconut', '#7CB342', '#F1F8E9'], [['200', 'ml', 40, 45], ['1', 'l', 159, 180]], 'Natural coconut water with no added sugar.'),
  p('beverages', 'Cold Pressed Orange Juice', 'India', ['bottle', '#FB8C00', '#FFF3E0'], [['250', 'ml', 89, 99], ['1', 'l', 299, 340]], 'Freshly pressed oranges, nothing else. Keep refrigerated.'),
  p('beverages', 'Sparkling Water', 'Italy', ['bottle', '#4FC3F7', '#0D47A1'], [['500', 'ml', 60, 60], ['750', 'ml', 85, 95]], 'Naturally carbonated mineral water from the Alps.'),
  p('beverages', 'Masala Chaas', 'India', ['cup', '#F1F8E9', '#558B2F'], [['200', 'ml', 15, 15, '0']], 'Spiced buttermilk with roasted cumin, mint and coriander.'),
  p('beverages', 'Darjeeling Green Tea', 'India', ['box', '#2E7D32', '#C5E1A5'], [['25', 'bags', 149, 175]], 'Delicate first-flush green tea from Darjeeling, in pyramid tea bags.'),
  // Spices
  p('spices', 'Turmeric Powder', 'India', ['pouch', '#F9A825', '#6D4C41'], [['100', 'g', 32, 35], ['200', 'g', 60, 68]], 'Lakadong turmeric with high curcumin and a deep golden colour.'),
  p('spices', 'Kashmiri Red Chilli Powder', 'India', ['pouch', '#C62828', '#FFCDD2'], [['100', 'g', 65, 75]], 'Gives a bright red colour with mild heat.'),
  p('spices', 'Garam Masala', 'India', ['jar', '#8D6E63', '#E65100'], [['50', 'g', 48, 55], ['100', 'g', 89, 99]], 'A warm blend of cardamom, cinnamon, cloves and pepper, ground in small batches.'),
  p('spices', 'Cumin Seeds', 'India', ['pouch', '#A1887F', '#33691E'], [['100', 'g', 55, 65], ['250', 'g', 129, 150]], 'Bold, aromatic jeera from Rajasthan, cleaned and sorted.'),
  p('spices', 'Himalayan Pink Salt', 'Pakistan', ['jar', '#F8BBD0', '#AD1457'], [['500', 'g', 79, 99], ['1', 'kg', 149, 180]], 'Unrefined rock salt with natural minerals.'),
  p('spices', 'Kashmiri Saffron', 'India', ['jar', '#D84315', '#FFD54F'], [['1', 'g', 299, 350]], 'Hand-picked Mongra saffron threads from Pampore.'),
  // Breakfast & spreads
  p('breakfast', 'Wildflower Honey', 'India', ['jar', '#FFB300', '#6D4C41'], [['250', 'g', 199, 230], ['500', 'g', 369, 430]], 'Raw, unprocessed honey collected from forest wildflowers.'),
  p('breakfast', 'Crunchy Peanut Butter', 'India', ['jar', '#C68642', '#1565C0'], [['350', 'g', 199, 249], ['1', 'kg', 499, 599]], 'Roasted peanuts with crunchy bits, no added sugar.'),
  p('breakfast', 'Mixed Fruit Jam', 'India', ['jar', '#C2185B', '#FFE082'], [['200', 'g', 85, 95], ['500', 'g', 175, 199]], 'A fruity jam made with real pineapple, apple, mango and papaya.'),
  p('breakfast', 'Corn Flakes', 'India', ['box', '#FFA000', '#D32F2F'], [['475', 'g', 185, 210]], 'Crispy toasted corn flakes with iron and vitamins.'),
  p('breakfast', 'Hazelnut Cocoa Spread', 'Italy', ['jar', '#6D4C41', '#FFFFFF'], [['350', 'g', 349, 399]], 'A creamy spread of roasted hazelnuts and cocoa.'),
  // Household
  p('household', 'Lemon Dishwash Liquid', 'India', ['spray', '#C0CA33', '#FFF59D'], [['500', 'ml', 99, 115], ['1', 'l', 189, 215]], 'Cuts through grease with the power of real lemons.'),
  p('household', 'Lavender Floor Cleaner', 'India', ['spray', '#9575CD', '#EDE7F6'], [['1', 'l', 199, 235]], 'Kills 99.9% of germs and leaves a fresh lavender scent.'),
  p('household', 'Laundry Detergent Powder', 'India', ['box', '#1E88E5', '#FFEB3B'], [['1', 'kg', 129, 150], ['4', 'kg', 469, 560]], 'Removes tough stains in a single wash, for machine and hand wash.'),
  p('household', 'Kitchen Towels', 'India', ['roll', '#FFFFFF', '#26A69A'], [['2', 'rolls', 119, 140]], 'Extra absorbent two-ply kitchen towels.'),
  p('household', 'Garbage Bags', 'India', ['roll', '#424242', '#8BC34A'], [['30', 'pcs', 99, 120]], 'Medium, leak-proof garbage bags, 19 x 21 inches.'),
];

// The sample catalogue, first settings and promo codes the local shop starts with. It matches what the
// screens say of the shop: prices in whole rupees, vegetarian and non-vegetarian dishes each tagged as
// such, and the desserts made without eggs tagged "eggless".
import { SETTING_DEFAULTS, type SettingKey } from '#contract/settings';
import { SHOP, SHOP_POSTAL_LINES } from '#contract/shop';

/**
 * One dish as SAMPLE_ITEMS declares it. The compiler holds an entry to the required fields and to
 * the four categories, but whole prices and the diet tags are plain numbers and strings to it;
 * those rules are held by the tests in seed-data.test.ts, which run once for each item. The two
 * flags are optional and written only one way: eight items set is_featured to true, two set
 * is_available to false, and no entry spells out the opposite value.
 */
export interface SampleItem {
  /**
   * Serves as the title of the item's own test case, so distinct names keep a failure easy to
   * place. The diet check searches it together with the description: "Egg Bhurji Croissant"
   * matches on "egg" and must therefore be tagged "non-veg".
   */
  name: string;
  /**
   * A closed set: a new category has to be added here before an entry can use it, or the array no
   * longer type-checks. A test also needs at least one "desserts" item tagged "eggless"; four meet
   * that, Mango Panna Cotta among them.
   */
  category: 'bowls' | 'sandwiches' | 'desserts' | 'beverages';
  /**
   * In rupees, not paise: 149 is ₹149. The type alone would accept 149.5; the Number.isInteger
   * test is what refuses it.
   */
  price: number;
  /**
   * Some entries hold inline b and em tags, so this is markup rather than plain text. The diet
   * check reads the raw string, and rewording it can change which diet tag the item needs:
   * "chicken" anywhere calls for "non-veg", while "eggless" does not count as "egg", because the
   * pattern wants the word to end there.
   */
  description: string;
  /**
   * Exactly one of "veg" and "non-veg" must be present: the test keeps just these two and expects
   * a length of 1, so neither, both or a repeated one fails. "eggless" may only stand beside
   * "veg". The order of the tags makes no difference to these checks.
   */
  tags: string[];
  /**
   * A bare key with no folder or extension, different for each item. It cannot be worked out from
   * the name: Greek Yogurt Parfait Bowl uses "parfait", so renaming a dish leaves its key as it
   * is.
   */
  picture: string;
  /**
   * Left out, this is undefined rather than false, so a strict comparison with false would miss
   * the ordinary items.
   */
  is_featured?: boolean;
  /**
   * Left out must not be taken for false: a plain truthiness test would count 28 of the 30 items
   * as unavailable, not just the eclair and the Mushroom Melt.
   */
  is_available?: boolean;
}

/** The settings a new shop starts with: every default, and the shop's own business details. */
export const FIRST_SETTINGS: Readonly<Partial<Record<SettingKey, string>>> = {
  ...SETTING_DEFAULTS,
  restaurant_address: SHOP_POSTAL_LINES,
  restaurant_phone: SHOP.phone,
  restaurant_email: SHOP.email,
};

/**
 * The type field gives discount_value its unit: 10 with "percent" is 10%, 50 with "flat" is ₹50. A
 * min_order_amount of 0 sets no minimum. FREEDEL is "flat" with 0, so it takes nothing off the
 * price and its whole benefit is the free_delivery flag. MONSOON20 is the one code that starts
 * inactive. Each description repeats its numbers in words, so change both together. With no
 * declared type, the type field is inferred as any string, and a misspelt kind would still
 * compile.
 */
export const SAMPLE_PROMOS = [
  {
    code: 'WELCOME10',
    description: '10% off your order',
    type: 'percent',
    discount_value: 10,
    min_order_amount: 0,
    free_delivery: false,
    is_active: true,
  },
  {
    code: 'FLAT50',
    description: '₹50 off orders above ₹500',
    type: 'flat',
    discount_value: 50,
    min_order_amount: 500,
    free_delivery: false,
    is_active: true,
  },
  {
    code: 'FREEDEL',
    description: 'Free delivery',
    type: 'flat',
    discount_value: 0,
    min_order_amount: 0,
    free_delivery: true,
    is_active: true,
  },
  {
    code: 'MONSOON20',
    description: '20% off (monsoon special)',
    type: 'percent',
    discount_value: 20,
    min_order_amount: 0,
    free_delivery: false,
    is_active: false,
  },
];

/**
 * Grouped by category: 10 desserts, 7 bowls, 6 sandwiches and 7 beverages. The annotation makes
 * the compiler check each literal against SampleItem, so a misspelt field or category stops the
 * build. The tests map over this array, so a new entry is checked without touching them. Take care
 * when removing desserts or their "eggless" tags, as one such item has to remain.
 */
export const SAMPLE_ITEMS: SampleItem[] = [
  // Desserts
  {
    name: 'Belgian Chocolate Brownie',
    category: 'desserts',
    price: 149,
    picture: 'brownie',
    is_featured: true,
    tags: ['veg', 'bestseller'],
    description:
      'Fudgy brownie baked with <b>Belgian dark chocolate</b>, served warm with a glossy ganache top.',
  },
  {
    name: 'Gulab Jamun Cheesecake',
    category: 'desserts',
    price: 229,
    picture: 'cheesecake',
    is_featured: true,
    tags: ['veg', 'indian', 'bestseller'],
    description:
      'Creamy baked cheesecake on a biscuit base, crowned with <em>soft gulab jamun</em> and rose syrup.',
  },
  {
    name: 'Mango Panna Cotta',
    category: 'desserts',
    price: 189,
    picture: 'panna-cotta',
    is_featured: true,
    tags: ['veg', 'eggless', 'gluten-free', 'new', 'cold'],
    description: 'Silky vanilla panna cotta with an <b>Alphonso mango</b> glaze.',
  },
  {
    name: 'Rasmalai Tres Leches',
    category: 'desserts',
    price: 249,
    picture: 'tres-leches',
    tags: ['veg', 'indian', 'new'],
    description: 'Three-milk sponge soaked in <em>saffron rasmalai milk</em>, topped with pistachio.',
  },
  {
    name: 'Classic Tiramisu',
    category: 'desserts',
    price: 259,
    picture: 'tiramisu',
    tags: ['veg'],
    description: 'Espresso-dipped savoiardi layered with mascarpone cream and cocoa.',
  },
  {
    name: 'Red Velvet Pastry',
    category: 'desserts',
    price: 129,
    picture: 'red-velvet',
    tags: ['veg'],
    description: 'Soft red velvet layers with <b>cream cheese frosting</b>.',
  },
  {
    name: 'Salted Caramel Cupcake',
    category: 'desserts',
    price: 99,
    picture: 'cupcake',
    tags: ['veg', 'eggless'],
    description: 'Brown-butter cupcake with a swirl of salted caramel buttercream.',
  },
  {
    name: 'Kesar Pista Kulfi Cake',
    category: 'desserts',
    price: 279,
    picture: 'kulfi-cake',
    tags: ['veg', 'eggless', 'indian', 'cold'],
    description: 'Frozen kulfi layer cake with <em>saffron</em> and crushed pistachio.',
  },
  {
    name: 'Blueberry Baked Yogurt',
    category: 'desserts',
    price: 199,
    picture: 'baked-yogurt',
    tags: ['veg', 'eggless', 'cold'],
    description: 'Light baked yogurt with a tart <b>blueberry compote</b>.',
  },
  {
    name: 'Hazelnut Praline Eclair',
    category: 'desserts',
    price: 169,
    picture: 'eclair',
    tags: ['veg', 'new'],
    is_available: false,
    description: 'Choux pastry filled with hazelnut praline cream and a chocolate glaze.',
  },
  // Bowls
  {
    name: 'Acai Berry Bowl',
    category: 'bowls',
    price: 299,
    picture: 'acai-bowl',
    is_featured: true,
    tags: ['veg', 'gluten-free', 'cold', 'bestseller'],
    description: 'Thick <b>acai and berry</b> blend topped with granola, banana and honey.',
  },
  {
    name: 'Tropical Smoothie Bowl',
    category: 'bowls',
    price: 269,
    picture: 'smoothie-bowl',
    tags: ['veg', 'vegan', 'gluten-free', 'cold'],
    description: 'Mango, pineapple and coconut blend with chia seeds and toasted coconut.',
  },
  {
    name: 'Paneer Tikka Rice Bowl',
    category: 'bowls',
    price: 279,
    picture: 'paneer-bowl',
    is_featured: true,
    tags: ['veg', 'eggless', 'gluten-free', 'indian', 'hot'],
    description: 'Charred <em>paneer tikka</em> over jeera rice with mint chutney and pickled onions.',
  },
  {
    name: 'Butter Chicken Bowl',
    category: 'bowls',
    price: 319,
    picture: 'chicken-bowl',
    tags: ['non-veg', 'indian', 'hot', 'bestseller'],
    description: 'Slow-cooked <b>butter chicken</b> with saffron rice and a buttery naan crisp.',
  },
  {
    name: 'Quinoa Buddha Bowl',
    category: 'bowls',
    price: 289,
    picture: 'buddha-bowl',
    tags: ['veg', 'vegan', 'gluten-free', 'nut-free', 'new'],
    description: 'Quinoa, roasted vegetables, hummus and a lemon-tahini dressing.',
  },
  {
    name: 'Greek Yogurt Parfait Bowl',
    category: 'bowls',
    price: 219,
    picture: 'parfait',
    tags: ['veg', 'cold'],
    description: 'Greek yogurt layered with honey, granola and <em>seasonal fruit</em>.',
  },
  {
    name: 'Chole Masala Bowl',
    category: 'bowls',
    price: 239,
    picture: 'chole-bowl',
    tags: ['veg', 'vegan', 'nut-free', 'indian', 'hot'],
    description: 'Punjabi chole on lemon rice with onion salad and a papad.',
  },
  // Sandwiches
  {
    name: 'Paneer Tikka Sandwich',
    category: 'sandwiches',
    price: 189,
    picture: 'paneer-sandwich',
    is_featured: true,
    tags: ['veg', 'indian', 'hot', 'bestseller'],
    description: 'Grilled sourdough with <b>tandoori paneer</b>, peppers and mint mayo.',
  },
  {
    name: 'Bombay Masala Toastie',
    category: 'sandwiches',
    price: 149,
    picture: 'masala-toast',
    tags: ['veg', 'eggless', 'nut-free', 'indian', 'hot'],
    description: 'Street-style toastie with spiced potato, beetroot and <em>green chutney</em>.',
  },
  {
    name: 'Chicken Pesto Panini',
    category: 'sandwiches',
    price: 239,
    picture: 'chicken-panini',
    tags: ['non-veg', 'hot'],
    description: 'Pressed ciabatta with grilled chicken, basil pesto and mozzarella.',
  },
  {
    name: 'Caprese Focaccia',
    category: 'sandwiches',
    price: 209,
    picture: 'caprese',
    tags: ['veg', 'new'],
    description: 'Rosemary focaccia with tomato, <b>fresh mozzarella</b> and basil.',
  },
  {
    name: 'Egg Bhurji Croissant',
    category: 'sandwiches',
    price: 179,
    picture: 'egg-croissant',
    tags: ['non-veg', 'indian', 'hot'],
    description: 'Butter croissant filled with masala egg bhurji and coriander.',
  },
  {
    name: 'Mushroom Melt',
    category: 'sandwiches',
    price: 199,
    picture: 'mushroom-melt',
    tags: ['veg', 'hot'],
    is_available: false,
    description: 'Garlic mushrooms and cheddar melted on multigrain bread.',
  },
  // Beverages
  {
    name: 'Masala Chai',
    category: 'beverages',
    price: 59,
    picture: 'masala-chai',
    is_featured: true,
    tags: ['veg', 'eggless', 'gluten-free', 'nut-free', 'indian', 'hot', 'bestseller'],
    description: 'Assam tea brewed with <em>ginger, cardamom</em> and whole milk.',
  },
  {
    name: 'Cold Brew Coffee',
    category: 'beverages',
    price: 149,
    picture: 'cold-brew',
    tags: ['veg', 'vegan', 'gluten-free', 'nut-free', 'cold'],
    description: 'Slow-steeped for 16 hours, smooth and <b>low in acidity</b>.',
  },
  {
    name: 'Mango Lassi',
    category: 'beverages',
    price: 109,
    picture: 'mango-lassi',
    is_featured: true,
    tags: ['veg', 'indian', 'cold'],
    description: 'Thick yogurt lassi blended with Alphonso mango.',
  },
  {
    name: 'Hot Chocolate',
    category: 'beverages',
    price: 159,
    picture: 'hot-chocolate',
    tags: ['veg', 'hot'],
    description: 'Rich <b>dark hot chocolate</b> with a toasted marshmallow.',
  },
  {
    name: 'Rose Falooda',
    category: 'beverages',
    price: 169,
    picture: 'falooda',
    tags: ['veg', 'indian', 'cold', 'new'],
    description: 'Rose milk with sabja seeds, vermicelli and a scoop of vanilla ice cream.',
  },
  {
    name: 'Iced Lemon Mint Cooler',
    category: 'beverages',
    price: 89,
    picture: 'lemon-cooler',
    tags: ['veg', 'vegan', 'gluten-free', 'nut-free', 'cold'],
    description: 'Fresh lime, mint and a pinch of <em>black salt</em> over crushed ice.',
  },
  {
    name: 'Filter Coffee',
    category: 'beverages',
    price: 69,
    picture: 'filter-coffee',
    tags: ['veg', 'eggless', 'gluten-free', 'nut-free', 'indian', 'hot'],
    description: 'South Indian decoction coffee, frothed the traditional way.',
  },
];

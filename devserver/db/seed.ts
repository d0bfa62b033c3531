/*
 * Generates the demo catalogue in memory: settings, vendors with their delivery areas, products,
 * tags, coupons and offers. generateCatalogue is the way in: it has generateCity build the vendors
 * and their products from the tables below, then may append one supermarket, whose ids continue
 * after the city's. The city's random choices come from one seeded stream, so the number and order
 * of draws is part of the result: an added, dropped or moved draw changes whatever is generated
 * after it. Many special cases hang on fixed vendor ids or on remainders of product ids instead,
 * and those use no draw.
 */
import { LOCALITIES } from '../google/localities';
import type {
  CouponData,
  MenuData,
  OfferData,
  ProductData,
  PromotionData,
  Settings,
  TagData,
  VariationData,
  VendorData,
} from './types';

// The demo city, generated from a fixed seed so that every fresh database holds the same
// catalogue (tests rely on ids and names).

export const DEMO_CUSTOMER = { email: 'demo@sorvalo.test', firstName: 'Dana', lastName: 'Karim', phone: '07501234567' };
/**
 * Equals the length of VENDORS, so the default city uses each base name once and no name gets a
 * number.
 */
export const DEFAULT_VENDOR_COUNT = 40;
/**
 * The category counts in CATALOGUE add up to this for each type (7+3+2+3+1, 7+4+3+2 and 4+7+3+2).
 * generateCity loops over those counts, so a change there has to be matched here.
 */
export const PRODUCTS_PER_VENDOR = 16;

/**
 * A small seeded generator: the returned function keeps its own 32-bit state `a`, so two
 * generators never disturb each other and the same seed gives the same sequence on any machine.
 */
function rng(seed: number): () => number {
  // `>>> 0` turns the seed into an unsigned 32-bit integer, the form in which the state is kept on
  // every step.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // Math.imul multiplies modulo 2^32. A plain `*` could pass 2^53 and lose low bits, which would
    // change the sequence.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The final `>>> 0` makes the value unsigned, and dividing by 2^32 puts it in the range from 0
    // up to but not including 1. Index choices such as Math.floor(r() * length) rely on 1 never
    // coming out.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * The order here is also the order of the generated tags and of `vendortypes` in the settings. `as
 * const` keeps the literal texts so that the union type below can be derived from them.
 */
export const VENDOR_TYPES = ['Restaurants', 'Groceries', 'Bakeries'] as const;
/**
 * Tables typed Record<VendorType, ...> must have an entry for each type, so adding a type makes
 * the compiler point out the tables that lack it.
 */
type VendorType = (typeof VENDOR_TYPES)[number];

/**
 * Tags offered per vendor type. The tags named in VENDORS are plain strings to the compiler, so a
 * new one there must be added here by hand to get a TagData entry. The order sets the tag colours:
 * inserting a tag shifts the hue of those after it.
 */
const TAGS: Record<VendorType, string[]> = {
  Restaurants: [
    'Burgers',
    'Pizza',
    'Kebab',
    'Shawarma',
    'Sushi',
    'Healthy',
    'Breakfast',
    'Grill',
    'Chicken',
    'Pasta',
    'Kurdish',
    'Vegetarian',
  ],
  Groceries: ['Fruit & Veg', 'Dairy', 'Butcher', 'Organic', 'Household', 'Spices'],
  Bakeries: ['Bread', 'Cakes', 'Pastries', 'Baklava', 'Coffee', 'Cookies'],
};

// Name, type and tags of the first vendors; a larger city repeats them with a district number.
const VENDORS: [string, VendorType, string[]][] = [
  ['Kebab Erbil House', 'Restaurants', ['Kebab', 'Grill', 'Kurdish']],
  ['Citadel Grill', 'Restaurants', ['Grill', 'Kebab']],
  ['Pizza Napoli', 'Restaurants', ['Pizza', 'Pasta']],
  ['Burger Yard', 'Restaurants', ['Burgers', 'Chicken']],
  ['Shawarma Sultan', 'Restaurants', ['Shawarma', 'Chicken']],
  ['Fresh Market', 'Groceries', ['Fruit & Veg', 'Organic']],
  ['Samoon Bakery', 'Bakeries', ['Bread']],
  ['Sushi Kawa', 'Restaurants', ['Sushi', 'Healthy']],
  ['Baklava House', 'Bakeries', ['Baklava', 'Pastries']],
  ['Shaqlawa Mountain Grill', 'Restaurants', ['Grill', 'Kurdish']],
  ['Ankawa Mini Market', 'Groceries', ['Household', 'Dairy']],
  ['Green Bowl', 'Restaurants', ['Healthy', 'Vegetarian']],
  ['Sweet Crumbs', 'Bakeries', ['Cakes', 'Cookies']],
  ["Mama's Kitchen", 'Restaurants', ['Kurdish', 'Breakfast']],
  ['Green Valley Grocers', 'Groceries', ['Fruit & Veg', 'Spices']],
  ['Dolma Corner', 'Restaurants', ['Kurdish', 'Vegetarian']],
  ['Golden Crust', 'Bakeries', ['Bread', 'Pastries']],
  ['Tikka Town', 'Restaurants', ['Grill', 'Chicken']],
  ['Daily Basket', 'Groceries', ['Dairy', 'Household']],
  ['Koya Road Bakery', 'Bakeries', ['Bread', 'Coffee']],
  ['Falafel Friends', 'Restaurants', ['Vegetarian', 'Shawarma']],
  ['Cake Studio', 'Bakeries', ['Cakes']],
  ['Pasta Piazza', 'Restaurants', ['Pasta', 'Pizza']],
  ['Organic Farm Shop', 'Groceries', ['Organic', 'Fruit & Veg']],
  ['Qozi Palace', 'Restaurants', ['Kurdish', 'Grill']],
  ['Kleicha Corner', 'Bakeries', ['Cookies', 'Pastries']],
  ["Butcher's Block", 'Groceries', ['Butcher']],
  ['Chicken Chalet', 'Restaurants', ['Chicken', 'Burgers']],
  ['Morning Bread', 'Bakeries', ['Bread', 'Coffee']],
  ['Gwer Riverside Market', 'Groceries', ['Fruit & Veg', 'Butcher']],
  ['Breakfast Club', 'Restaurants', ['Breakfast', 'Healthy']],
  ['Patisserie Lina', 'Bakeries', ['Cakes', 'Pastries']],
  ['Spice Bazaar', 'Groceries', ['Spices', 'Organic']],
  ['Noodle Nest', 'Restaurants', ['Healthy', 'Chicken']],
  ['Donut Den', 'Bakeries', ['Cakes', 'Coffee']],
  ['Corner Store 24', 'Groceries', ['Household', 'Dairy']],
  ['Grill Masters', 'Restaurants', ['Grill', 'Burgers']],
  ['Honey Pastry', 'Bakeries', ['Baklava', 'Cookies']],
  ['Dairy Delights', 'Groceries', ['Dairy']],
  ['Harir Valley Kitchen', 'Restaurants', ['Kurdish', 'Kebab']],
];

/** Vendors far outside the city: their delivery areas hold none of its streets. */
const FAR_OUT: Record<number, { lat: number; lng: number; place: string }> = {
  10: { lat: 36.4099, lng: 44.3215, place: 'Shaqlawa' },
  20: { lat: 36.0852, lng: 44.6296, place: 'Koya' },
  30: { lat: 36.2601, lng: 43.5935, place: 'Gwer' },
  40: { lat: 36.5446, lng: 44.2233, place: 'Harir' },
};

/**
 * One draw picks a street whatever the length of this list, so adding a street alters vendor
 * addresses but leaves the rest of the random stream in place.
 */
const STREETS = [
  'Gulan Street',
  '100 Meter Road',
  'Shaqlawa Road',
  'Koya Road',
  'Kirkuk Road',
  'Mosul Road',
  'Barzani Namir Road',
  '60 Meter Road',
  '40 Meter Road',
  'Baghdad Road',
];

/**
 * What a vendor of each type sells. The three parts are joined by category name: generateCity
 * looks up `pool` and `prices` with the names from `categories` and asserts that they exist, so a
 * category missing from either would fail at run time.
 */
const CATALOGUE: Record<
  VendorType,
  {
    /**
     * Category name and how many products a vendor gets in it. The order is kept for the vendor's
     * category list and for handing out product ids.
     */
    categories: [string, number][];
    /**
     * Titles with their ingredients. A pool needs at least as many entries as its category's
     * count, or a vendor would list the same title twice.
     */
    pool: Record<string, [string, string[]][]>;
    /**
     * Lowest and highest regular price, before rounding to a multiple of 250.
     */
    prices: Record<string, [number, number]>;
  }
> = {
  Restaurants: {
    categories: [
      ['Mains', 7],
      ['Starters', 3],
      ['Sides', 2],
      ['Drinks', 3],
      ['Desserts', 1],
    ],
    prices: {
      Mains: [6000, 16000],
      Starters: [2500, 5000],
      Sides: [1500, 3500],
      Drinks: [750, 3000],
      Desserts: [3000, 6000],
    },
    pool: {
      Mains: [
        ['Chicken Tikka', ['chicken', 'yoghurt', 'spices']],
        ['Lamb Kebab', ['lamb', 'onion', 'sumac']],
        ['Beef Burger', ['beef', 'bun', 'lettuce', 'tomato']],
        ['Margherita Pizza', ['dough', 'tomato', 'mozzarella', 'basil']],
        ['Chicken Shawarma Plate', ['chicken', 'garlic sauce', 'pickles']],
        ['Qozi with Rice', ['lamb', 'rice', 'almonds', 'raisins']],
        ['Grilled Fish', ['carp', 'lemon', 'herbs']],
        ['Falafel Plate', ['chickpeas', 'tahini', 'salad']],
        ['Mixed Grill', ['lamb', 'chicken', 'beef', 'peppers']],
        ['Pasta Alfredo', ['pasta', 'cream', 'parmesan']],
        ['Chicken Biryani', ['rice', 'chicken', 'saffron']],
        ['Dolma Platter', ['vine leaves', 'rice', 'onion', 'tomato']],
        ['Vegetable Curry', ['potato', 'peas', 'coconut', 'spices']],
        ['Kubba Mosul', ['bulgur', 'beef', 'onion']],
        ['Salmon Teriyaki', ['salmon', 'soy', 'sesame']],
        ['Pepperoni Pizza', ['dough', 'tomato', 'pepperoni', 'mozzarella']],
        ['Double Cheeseburger', ['beef', 'cheddar', 'bun', 'onion']],
        ['Chicken Wings', ['chicken', 'hot sauce']],
        ['Tashreeb', ['bread', 'chickpeas', 'lamb broth']],
        ['Beef Tacos', ['beef', 'tortilla', 'salsa']],
      ],
      Starters: [
        ['Hummus', ['chickpeas', 'tahini', 'lemon']],
        ['Lentil Soup', ['lentils', 'cumin', 'onion']],
        ['Fattoush', ['lettuce', 'tomato', 'bread', 'sumac']],
        ['Tabbouleh', ['parsley', 'bulgur', 'tomato']],
        ['Mutabbal', ['aubergine', 'tahini', 'garlic']],
        ['Spring Rolls', ['cabbage', 'carrot', 'pastry']],
        ['Garlic Bread', ['bread', 'garlic', 'butter']],
        ['Cacik', ['yoghurt', 'cucumber', 'mint']],
      ],
      Sides: [
        ['French Fries', ['potato', 'salt']],
        ['Saffron Rice', ['rice', 'saffron']],
        ['Grilled Vegetables', ['peppers', 'courgette']],
        ['Onion Rings', ['onion', 'batter']],
        ['Coleslaw', ['cabbage', 'carrot', 'mayonnaise']],
      ],
      Drinks: [
        ['Ayran', ['yoghurt', 'water', 'salt']],
        ['Fresh Orange Juice', ['orange']],
        ['Mint Lemonade', ['lemon', 'mint', 'sugar']],
        ['Cola', []],
        ['Mineral Water', []],
        ['Kurdish Tea', ['black tea', 'sugar']],
      ],
      Desserts: [
        ['Kunafa', ['pastry', 'cheese', 'syrup']],
        ['Rice Pudding', ['rice', 'milk', 'rose water']],
        ['Chocolate Cake', ['cocoa', 'flour', 'eggs']],
        ['Zlabia', ['flour', 'syrup']],
      ],
    },
  },
  Groceries: {
    categories: [
      ['Fruit & Vegetables', 7],
      ['Dairy', 4],
      ['Pantry', 3],
      ['Household', 2],
    ],
    prices: { 'Fruit & Vegetables': [750, 3000], Dairy: [1000, 6000], Pantry: [1500, 12000], Household: [1000, 5000] },
    pool: {
      'Fruit & Vegetables': [
        ['Tomatoes', []],
        ['Cucumbers', []],
        ['Apples', []],
        ['Bananas', []],
        ['Potatoes', []],
        ['Oranges', []],
        ['Grapes', []],
        ['Onions', []],
        ['Pomegranates', []],
        ['Aubergines', []],
      ],
      Dairy: [
        ['Fresh Milk 1 L', ['milk']],
        ['Yoghurt', ['milk', 'cultures']],
        ['White Cheese', ['milk', 'salt']],
        ['Butter', ['cream']],
        ['Labneh', ['yoghurt', 'salt']],
        ['Eggs (30)', []],
      ],
      Pantry: [
        ['Basmati Rice 5 kg', ['rice']],
        ['Sunflower Oil 1.8 L', ['sunflower oil']],
        ['Red Lentils 1 kg', ['lentils']],
        ['Black Tea 500 g', ['tea']],
        ['Sugar 2 kg', ['sugar']],
        ['Spaghetti', ['durum wheat']],
      ],
      Household: [
        ['Dish Soap', []],
        ['Paper Towels', []],
        ['Laundry Powder', []],
        ['Bin Bags', []],
      ],
    },
  },
  Bakeries: {
    categories: [
      ['Bread', 4],
      ['Pastries', 7],
      ['Cakes', 3],
      ['Drinks', 2],
    ],
    prices: { Bread: [250, 2000], Pastries: [1500, 9000], Cakes: [8000, 25000], Drinks: [1000, 3500] },
    pool: {
      Bread: [
        ['Samoon', ['flour', 'yeast']],
        ['Kurdish Flatbread', ['flour', 'water']],
        ['Sourdough Loaf', ['flour', 'starter']],
        ['Sesame Kaak', ['flour', 'sesame']],
        ['Brown Bread', ['wholemeal flour']],
      ],
      Pastries: [
        ['Baklava', ['filo', 'pistachio', 'syrup']],
        ['Kleicha', ['dates', 'cardamom', 'flour']],
        ['Croissant', ['butter', 'flour']],
        ['Cinnamon Roll', ['cinnamon', 'sugar', 'flour']],
        ['Pistachio Fingers', ['filo', 'pistachio']],
        ['Walnut Burma', ['kadaif', 'walnut']],
        ['Cheese Borek', ['filo', 'white cheese']],
        ['Date Maamoul', ['semolina', 'dates']],
      ],
      Cakes: [
        ['Honey Cake', ['honey', 'flour', 'cream']],
        ['Cheesecake', ['cream cheese', 'biscuit']],
        ['Date Cake', ['dates', 'walnut']],
        ['Black Forest', ['cocoa', 'cherries', 'cream']],
      ],
      Drinks: [
        ['Turkish Coffee', ['coffee']],
        ['Cappuccino', ['coffee', 'milk']],
        ['Hot Chocolate', ['cocoa', 'milk']],
        ['Black Tea', ['tea']],
      ],
    },
  },
};

/**
 * The titles are the link between a product and its menu: categoryMenus returns these same texts,
 * so rename them in both places. Vendors of one type share the same array object, so changing it
 * through one vendor would change it for the others.
 */
const MENUS: Record<VendorType, MenuData[]> = {
  Restaurants: [
    { title: 'Breakfast', from: '07:00', to: '11:00' },
    { title: 'Lunch', from: '11:00', to: '17:00' },
    { title: 'Dinner', from: '17:00', to: '23:59' },
  ],
  Groceries: [{ title: 'All Day', from: '00:00', to: '23:59' }],
  Bakeries: [
    { title: 'Morning Bakes', from: '06:00', to: '12:00' },
    { title: 'Afternoon Treats', from: '12:00', to: '22:00' },
  ],
};

/**
 * Chooses the menus a product appears on. `index` is the product's position within its category at
 * one vendor, not its id, so the pattern repeats from vendor to vendor.
 */
function categoryMenus(type: VendorType, category: string, index: number): string[] {
  if (type === 'Groceries') return ['All Day'];
  // Bread is a morning item and drinks are on both menus. Of the rest, positions 0 and 4 are on
  // both, which means two of the seven pastries and one of the three cakes; the others are for the
  // afternoon.
  if (type === 'Bakeries')
    return category === 'Bread'
      ? ['Morning Bakes']
      : category === 'Drinks'
        ? ['Morning Bakes', 'Afternoon Treats']
        : index % 4 === 0
          ? ['Morning Bakes', 'Afternoon Treats']
          : ['Afternoon Treats'];
  // From here on the type can only be Restaurants, as the two others have returned.
  if (category === 'Starters' || category === 'Drinks') return ['Breakfast', 'Lunch', 'Dinner'];
  if (category === 'Desserts') return ['Dinner'];
  if (category === 'Sides') return ['Lunch', 'Dinner'];
  // Mains: the first two are also served at breakfast, so that menu holds more than starters and
  // drinks. The other five start at lunch.
  return index < 2 ? ['Breakfast', 'Lunch', 'Dinner'] : ['Lunch', 'Dinner'];
}

/**
 * Rounds to the nearest multiple of `step`: round(7130, 250) is 29 * 250 = 7250.
 */
const round = (n: number, step: number): number => Math.round(n / step) * step;

/**
 * Runs of other characters collapse into one hyphen, so at most one is left at either end for the
 * last replace to strip. "Fruit & Veg" gives "fruit-veg" and "Mama's Kitchen" gives
 * "mama-s-kitchen".
 */
function slug(text: string): string {
  return text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

/** Corners of a rough circle of `km` around a point, as the texts the app reads. */
function zoneAround(lat: number, lng: number, km: number, corners: number, r: () => number): [string, string][] {
  const out: [string, string][] = [];
  for (let i = 0; i < corners; i++) {
    // Corners go counter-clockwise starting due east, as the sine moves the latitude and the
    // cosine the longitude.
    const a = (2 * Math.PI * i) / corners;
    // Varies the radius between 0.85 and 1.15 times `km`, using one draw per corner. The corner
    // count therefore decides how far the caller's stream moves on.
    const k = km * (0.85 + 0.3 * r());
    // A degree of latitude is about 111.32 km.
    const dLat = (k / 111.32) * Math.sin(a);
    // Degrees of longitude shrink with the cosine of the latitude. At 36.2 degrees one is about
    // 89.8 km, so 2.5 km east is roughly 0.0278 degrees; without the cosine the area would come
    // out too narrow.
    const dLng = (k / (111.32 * Math.cos((lat * Math.PI) / 180))) * Math.cos(a);
    out.push([(lat + dLat).toFixed(6), (lng + dLng).toFixed(6)]);
  }
  // The ring is left open: the first corner is not repeated at the end.
  return out;
}

/**
 * The result of one generation. Products refer to their vendor through `vendorId`, as do offers; a
 * coupon does too, or holds null when it is not tied to one vendor.
 */
export type SeedCatalogue = {
  settings: Settings;
  vendors: VendorData[];
  products: ProductData[];
  tags: TagData[];
  coupons: CouponData[];
  offers: OfferData[];
};

/** Products of the demo city's supermarket when no menu size is asked for. */
export const SUPERMARKET_PRODUCTS = 600;

/**
 * Aisle name, its items and its price range. With eight items per aisle and ten brands, an aisle
 * yields 80 different titles before sizes are needed to tell products apart.
 */
const SUPERMARKET_AISLES: [string, string[], [number, number]][] = [
  [
    'Fruit & Vegetables',
    ['Tomatoes', 'Cucumbers', 'Apples', 'Bananas', 'Oranges', 'Potatoes', 'Onions', 'Lemons'],
    [500, 4000],
  ],
  ['Dairy & Eggs', ['Yoghurt', 'Laban', 'White Cheese', 'Butter', 'Eggs', 'Milk', 'Cream', 'Kashkawan'], [750, 9000]],
  [
    'Bakery',
    ['Samoon', 'Flatbread', 'Toast Bread', 'Croissants', 'Rusks', 'Pita', 'Bread Rolls', 'Kleicha'],
    [250, 4000],
  ],
  [
    'Meat & Poultry',
    [
      'Lamb Mince',
      'Beef Steak',
      'Chicken Breast',
      'Whole Chicken',
      'Lamb Chops',
      'Sausages',
      'Chicken Wings',
      'Beef Cubes',
    ],
    [4000, 25000],
  ],
  [
    'Rice & Grains',
    ['Basmati Rice', 'Bulgur', 'Lentils', 'Chickpeas', 'Freekeh', 'Oats', 'Couscous', 'Pasta'],
    [1000, 12000],
  ],
  [
    'Canned Food',
    ['Tuna', 'Tomato Paste', 'Beans', 'Sweetcorn', 'Peas', 'Olives', 'Sardines', 'Fava Beans'],
    [750, 6000],
  ],
  [
    'Snacks',
    ['Crisps', 'Biscuits', 'Chocolate', 'Pistachios', 'Sunflower Seeds', 'Wafers', 'Dates', 'Almonds'],
    [500, 10000],
  ],
  [
    'Beverages',
    ['Black Tea', 'Coffee', 'Orange Juice', 'Mineral Water', 'Cola', 'Ayran', 'Pomegranate Juice', 'Lemonade'],
    [500, 9000],
  ],
  [
    'Frozen',
    [
      'Frozen Peas',
      'Ice Cream',
      'Frozen Kubba',
      'Frozen Fries',
      'Frozen Spinach',
      'Frozen Okra',
      'Frozen Pizza',
      'Frozen Berries',
    ],
    [1500, 10000],
  ],
  [
    'Spices & Sauces',
    ['Sumac', 'Cumin', 'Black Pepper', 'Turmeric', 'Pomegranate Molasses', 'Tahini', 'Hot Sauce', 'Ketchup'],
    [750, 6000],
  ],
  [
    'Household',
    ['Dish Soap', 'Laundry Powder', 'Paper Towels', 'Bin Bags', 'Sponges', 'Bleach', 'Foil', 'Tissues'],
    [750, 12000],
  ],
  [
    'Personal Care',
    ['Shampoo', 'Soap', 'Toothpaste', 'Shower Gel', 'Hand Cream', 'Razors', 'Deodorant', 'Cotton Pads'],
    [1000, 9000],
  ],
];
const SUPERMARKET_BRANDS = [
  'Zagros',
  'Hawler',
  'Nawroz',
  'Sirwan',
  'Kurdistan',
  'Daban',
  'Shaqlawa',
  'Rwanga',
  'Azadi',
  'Baran',
];
const SUPERMARKET_SIZES = ['Small', 'Medium', 'Large', 'Family Pack', 'Value Pack'];

/**
 * A large grocer beside the city's vendors: `count` products spread evenly over twelve aisles,
 * with its own random stream so that the vendors and products before it stay exactly as they are.
 * It comes last (highest ids) and is neither featured nor special, so the home sections and the
 * lists of the other vendor types show what they showed without it.
 */
function supermarket(
  id: number,
  count: number,
  firstProductId: number,
): { vendor: VendorData; products: ProductData[] } {
  // The delivery area takes the first twelve draws, then each product takes two: price first, hue
  // second.
  const r = rng(60020261);
  const name = 'Erbil Central Supermarket';
  const lat = 36.2013;
  const lng = 43.9871;
  // Opening and closing are the same time, which inWindow in clock.ts treats as the whole day. The
  // category list is taken from the aisles, so it keeps their order and names.
  const vendor: VendorData = {
    id,
    name,
    vendortype: 'Groceries',
    locality: 'Iskan',
    address: '12 Iskan Road, Iskan, Erbil',
    lat,
    lng,
    zone: zoneAround(lat, lng, 3.5, 12, r),
    tags: ['Household', 'Dairy'],
    rating: 0,
    reviewCount: 0,
    customDuration: '',
    ordersMadeBase: 5400,
    social: {
      facebook: 'https://www.facebook.com/erbil-central-supermarket',
      instagram: '',
      twitter: '',
      youtube: '',
      tiktok: '',
    },
    phone: '+964 750 600 6000',
    opens: '00:00',
    closes: '00:00',
    busy: false,
    busyFee: 0,
    busyFeeBy: '',
    minDelivery: 0,
    notice: '',
    orderTypes: ['delivery', 'pickup'],
    deliveryBaseFee: 1000,
    deliveryPerKm: 250,
    taxRate: 0,
    schedulable: false,
    menus: MENUS.Groceries,
    categories: SUPERMARKET_AISLES.map(([c]) => c),
    hasLogo: true,
    hasCover: true,
    hue: 140,
  };
  const products: ProductData[] = [];
  const aisles = SUPERMARKET_AISLES.length;
  // Products are numbered aisle by aisle. Another `count` moves the aisle boundaries, so the same
  // id may then belong to a different aisle, title and price.
  for (let a = 0; a < aisles; a++) {
    const [category, items, [low, high]] = SUPERMARKET_AISLES[a]!;
    // The first aisles take the remainder, so the counts add up to `count`.
    const inAisle = Math.floor(count / aisles) + (a < count % aisles ? 1 : 0);
    // With a count of 100, each aisle gets 8 and the remainder of 4 goes to the first four: 4 * 9
    // + 8 * 8 = 100. A count below twelve leaves the later aisles empty.
    for (let k = 0; k < inAisle; k++) {
      // Correct because exactly one product is pushed per pass, so the ids run on without gaps
      // across aisles.
      const pid = firstProductId + products.length;
      // The item changes fastest, then the brand, then the size. In the first aisle k = 85 is item
      // 5, brand 0 and round 1: "Zagros Potatoes Medium".
      const item = items[k % items.length]!;
      const brand = SUPERMARKET_BRANDS[Math.floor(k / items.length) % SUPERMARKET_BRANDS.length]!;
      // How many times the 80 combinations of item and brand have been used up. Round 0 has no
      // size in its title, so the default 600 products, 50 per aisle, never show one.
      const round3 = Math.floor(k / (items.length * SUPERMARKET_BRANDS.length));
      const size = SUPERMARKET_SIZES[round3 % SUPERMARKET_SIZES.length]!;
      // Counts full passes through the sizes and keeps titles unique in very large menus. At k =
      // 400 the round is 5, the size is back at "Small" and the lot is 1, giving "Zagros Tomatoes
      // Small 2".
      const lot = Math.floor(round3 / SUPERMARKET_SIZES.length);
      const title = `${brand} ${item}${round3 > 0 ? ` ${size}` : ''}${lot > 0 ? ` ${lot + 1}` : ''}`;
      const price = round(low + r() * (high - low), 250);
      // The same rule as for the city's products: one id in eight is on sale, at 80% of the
      // regular price rounded again to 250. A regular price of 750 gives 600, which rounds to 500.
      const onSale = pid % 8 === 3;
      // `maxOrders` 0 means no daily limit, as remainingToday in context.ts reads it. Ids that
      // leave 6 when divided by 13 have no picture, as in the city.
      products.push({
        id: pid,
        vendorId: id,
        title,
        category,
        price: onSale ? round(price * 0.8, 250) : price,
        regularPrice: price,
        excerpt: `${title} from ${name}.`,
        ingredients: [],
        menus: ['All Day'],
        preparation: 0,
        rating: 0,
        minQty: 1,
        maxOrders: 0,
        soldSeed: 0,
        offline: false,
        promotions: [],
        options: {},
        variations: [],
        featured: false,
        special: false,
        hasImage: pid % 13 !== 6,
        hue: Math.floor(r() * 360),
      });
    }
  }
  return { vendor, products };
}

/**
 * The demo city (40 vendors and a supermarket of `SUPERMARKET_PRODUCTS` products), or a city of
 * `vendorCount` vendors, which gets the supermarket only when `menuSize` asks for it. `menuSize`
 * sets the supermarket's product count in either city.
 */
export function generateCatalogue(vendorCount?: number, menuSize?: number): SeedCatalogue {
  // The city is generated first and in full, so asking for a supermarket never alters the vendors
  // or products before it.
  const cat = generateCity(vendorCount ?? DEFAULT_VENDOR_COUNT);
  // The test is on whether a count was given, not on its value: passing 40 gives the same vendors
  // as passing nothing, but without the supermarket.
  if (vendorCount !== undefined && menuSize === undefined) return cat;
  // Starting from 0 covers a city without vendors. The default city has 40 * 16 = 640 products, so
  // the supermarket's begin at 641.
  const lastId = cat.products.reduce((m, p) => Math.max(m, p.id), 0);
  // Vendor ids run from 1 without gaps, so length + 1 is the next free one, 41 in the default
  // city. A `menuSize` of 0 is kept by `??` and gives a supermarket with no products.
  const shop = supermarket(cat.vendors.length + 1, menuSize ?? SUPERMARKET_PRODUCTS, lastId + 1);
  cat.vendors.push(shop.vendor);
  cat.products.push(...shop.products);
  return cat;
}

/**
 * Builds vendors one by one, each followed by its products, and then the lists that refer to
 * vendors. A larger city starts with the same vendors and products as a smaller one, because
 * nothing inside the loop depends on `vendorCount`.
 */
function generateCity(vendorCount: number): SeedCatalogue {
  // Shared by vendors and products alike. A new draw for one vendor changes the random values of
  // those after it, so new special cases are better derived from ids.
  const r = rng(20261223);
  const pick = <T>(items: readonly T[]): T => items[Math.floor(r() * items.length)]!;
  const vendors: VendorData[] = [];
  const products: ProductData[] = [];
  // Counts across vendors, not per vendor. With 16 products each, vendor 3 owns ids 33 to 48.
  let productId = 0;
  // Raised before use, so the first variation is 10001. Product and variation ids stay apart while
  // the catalogue holds at most 10,000 products.
  let variationId = 10000;

  for (let i = 0; i < vendorCount; i++) {
    const id = i + 1;
    // Past the fortieth vendor the base list starts again. Vendor 41 has i = 40 and round2 = 1,
    // and becomes "Kebab Erbil House 2".
    const [baseName, type, tags] = VENDORS[i % VENDORS.length]!;
    const round2 = Math.floor(i / VENDORS.length);
    const name = round2 === 0 ? baseName : `${baseName} ${round2 + 1}`;
    // Undefined for vendors within the city. The fixed places belong to the first round only.
    const far = round2 === 0 ? FAR_OUT[id] : undefined;
    const loc = LOCALITIES[i % LOCALITIES.length]!;
    // A larger city spreads its later districts further out.
    const spread = 0.008 * (1 + round2 * 0.5);
    // Far vendors skip this draw and the next, so adding an entry to FAR_OUT shifts the stream for
    // what follows. In the first round the offset is at most 0.008 degrees of latitude and 0.01 of
    // longitude, each about 0.9 km at this latitude.
    const lat = far ? far.lat : loc.lat + (r() - 0.5) * 2 * spread;
    const lng = far ? far.lng : loc.lng + (r() - 0.5) * 2.5 * spread;
    // Radius in km: 1.8 to 3.3 for groceries, 2.5 to 5 for the others.
    const zoneKm = type === 'Groceries' ? 1.8 + r() * 1.5 : 2.5 + r() * 2.5;
    // Areas have 8, 10 or 12 corners in turn. The unrounded position is used here, while the
    // vendor record stores it with six decimals.
    const zone = zoneAround(lat, lng, zoneKm, 8 + (i % 3) * 2, r);
    // One vendor's area carries a corner without a latitude, as some store data does.
    if (id === 5) zone.splice(3, 0, ['', zone[3]![1]]);
    // Taken from the numbered name, so repeated vendors get distinct links.
    const vslug = slug(name);
    const social: Record<string, string> = {
      facebook: id === 3 ? '' : `https://www.facebook.com/${vslug}`,
      instagram: id === 7 ? 'javascript:alert(document.cookie)' : `https://www.instagram.com/${vslug}`,
      twitter: i % 3 === 0 ? `https://twitter.com/${vslug}` : '',
      youtube: i % 4 === 0 ? `https://www.youtube.com/@${vslug}` : '',
      tiktok: `https://www.tiktok.com/@${vslug}`,
    };
    // Every fifth position, if a restaurant, closes at 01:00, after midnight. Closing then comes
    // before opening in minutes (60 against 600), the case inWindow handles by accepting either
    // side of midnight.
    const hours: Record<VendorType, [string, string]> = {
      Restaurants: i % 5 === 4 ? ['10:00', '01:00'] : ['08:00', '23:30'],
      Groceries: ['07:00', '23:00'],
      Bakeries: ['06:00', '21:00'],
    };
    let [opens, closes] = hours[type];
    // Matches by prefix, so the numbered copies in a larger city also get equal opening and
    // closing times.
    if (name.startsWith('Corner Store 24')) [opens, closes] = ['00:00', '00:00'];
    // Comes last, so it overrides the hours by type. These two vendors also stay open past
    // midnight.
    if (id === 15 || id === 28) [opens, closes] = ['17:00', '02:00'];
    // Vendor 11 is unrated and vendor 4 has a rating with two decimals; neither takes a draw. The
    // others get 3.4 to 4.9 with one decimal.
    const rating = id === 11 ? 0 : id === 4 ? 4.25 : Math.round((3.4 + r() * 1.5) * 10) / 10;
    // Fields are evaluated from top to bottom and several of them draw: house number, street,
    // review count, past orders and hue. Reordering those fields would change the catalogue. An
    // unrated vendor also gets zero reviews, so the two never contradict each other.
    const vendor: VendorData = {
      id,
      name,
      vendortype: type,
      locality: far ? far.place : loc.label,
      address: `${1 + Math.floor(r() * 180)} ${pick(STREETS)}, ${far ? far.place : loc.label}, Erbil`,
      lat: Number(lat.toFixed(6)),
      lng: Number(lng.toFixed(6)),
      zone,
      tags,
      rating,
      reviewCount: rating === 0 ? 0 : id === 4 ? 1 : id === 1 ? 1250 : 3 + Math.floor(r() * 400),
      customDuration: id === 4 ? '25 - 40 min' : id === 16 ? '45 - 60 min' : '',
      ordersMadeBase: 20 + Math.floor(r() * 3000),
      social,
      phone: `+964 750 ${String(100 + ((id * 37) % 900))} ${String(1000 + ((id * 7919) % 9000))}`,
      opens,
      closes,
      busy: id === 2 || id === 13 || id === 22,
      busyFee: id === 2 ? 500 : id === 22 ? 2500 : 0,
      busyFeeBy: id === 2 ? 'km' : id === 22 ? 'order' : '',
      minDelivery: type === 'Groceries' ? (i % 2 === 0 ? 15000 : 0) : i % 4 === 1 ? 10000 : 0,
      notice:
        id === 1
          ? 'Family meals are served upstairs; ask for the garden room when you pick up.'
          : id === 6
            ? 'Fruit is weighed on delivery; the final price may differ a little.'
            : id === 9
              ? 'Orders above IQD 30,000 come with a free box of kleicha.'
              : '',
      orderTypes: id === 11 ? ['pickup'] : type === 'Groceries' && i % 3 === 2 ? ['delivery'] : ['delivery', 'pickup'],
      deliveryBaseFee: type === 'Groceries' && i % 2 === 0 ? 0 : 1000,
      deliveryPerKm: type === 'Groceries' && i % 2 === 0 ? 0 : 250,
      taxRate: type === 'Restaurants' && i % 3 === 0 ? 0.05 : 0,
      schedulable: type !== 'Groceries',
      menus: MENUS[type],
      categories: CATALOGUE[type].categories.map(([c]) => c),
      hasLogo: id !== 8 && id !== 25,
      hasCover: id !== 25,
      hue: Math.floor(r() * 360),
    };
    vendors.push(vendor);

    const cat = CATALOGUE[type];
    // Walks the categories in table order; product ids and draws follow that order.
    for (const [category, count] of cat.categories) {
      const pool = cat.pool[category]!;
      // Each vendor starts at a random place in the pool and takes neighbours from there, wrapping
      // at the end. For seven mains out of 20 with start 17, the indexes are 17, 18, 19, 0, 1, 2,
      // 3, so no title repeats.
      const start = Math.floor(r() * pool.length);
      for (let k = 0; k < count; k++) {
        productId += 1;
        const [title, ingredients] = pool[(start + k) % pool.length]!;
        const [low, high] = cat.prices[category]!;
        // For mains from 6000 to 16000, a draw of 0.5 gives 11000.
        const price = round(low + r() * (high - low), 250);
        const onSale = productId % 8 === 3;
        // Most special cases follow from the id. Product 4 has a limit of 20 with 20 already sold,
        // so remainingToday gives 0; product 13 has 14 sold and 6 left before any order placed
        // here. Preparation is 5 to 20 minutes for bakeries and 10 to 35 for restaurants, in steps
        // of five. Groceries skip that draw, and only every third product draws a rating.
        const p: ProductData = {
          id: productId,
          vendorId: id,
          title,
          category,
          price: onSale ? round(price * 0.8, 250) : price,
          regularPrice: price,
          excerpt: `${title} from ${name}, made fresh to order.`,
          ingredients,
          menus: categoryMenus(type, category, k),
          preparation:
            type === 'Groceries' ? 0 : type === 'Bakeries' ? 5 + Math.floor(r() * 4) * 5 : 10 + Math.floor(r() * 6) * 5,
          rating: productId % 3 === 0 ? Math.round((3.5 + r() * 1.5) * 10) / 10 : 0,
          minQty: title === 'Samoon' ? 5 : title === 'Kleicha' ? 3 : 1,
          maxOrders: productId % 9 === 4 ? 20 : 0,
          soldSeed: productId % 9 === 4 ? (productId % 45 === 4 ? 20 : 8 + (productId % 7)) : 0,
          offline: productId % 29 === 7,
          promotions: promotionsFor(productId),
          options: {},
          variations: [],
          featured: productId % 23 === 2,
          special: productId % 17 === 5,
          hasImage: productId % 13 !== 6,
          hue: Math.floor(r() * 360),
        };
        // Runs after `p` is built because it needs the sale price as well as the regular one. The
        // callback raises the counter shared by the whole city, so variation ids are unique across
        // vendors.
        const made = variationsFor(type, category, k, p.price, p.regularPrice, () => ++variationId);
        // On null the product keeps its empty options and variations and is sold as it is.
        if (made) {
          p.options = made.options;
          p.variations = made.variations;
        }
        products.push(p);
      }
    }
  }

  const tags: TagData[] = [];
  let h = 0;
  // `h` itself keeps growing and only the stored hue is wrapped: the first tag gets 47 and the
  // eighth 376 - 360 = 16. Large steps give neighbouring tags clearly different colours.
  for (const type of VENDOR_TYPES)
    for (const name of TAGS[type]) tags.push({ name, vendortype: type, slug: slug(name), hue: (h += 47) % 360 });

  // Returns the first, lowest id whose name starts with the prefix. In a city too small to hold
  // that vendor it falls back to vendor 1, so coupons and offers still name a vendor that exists.
  const byName = (prefix: string): number => vendors.find((v) => v.name.startsWith(prefix))?.id ?? 1;
  // `amount` is read by `type`: a percentage, or a sum in IQD for a fixed coupon. The last coupon
  // is the only one with an expiry filled in; its 21:00 UTC is midnight on the city's clock, which
  // runs three hours ahead.
  const coupons: CouponData[] = [
    {
      code: 'WELCOME10',
      description: '10% off your order',
      type: 'percent',
      amount: 10,
      vendorId: null,
      minSpend: 5000,
      expires: '',
    },
    {
      code: 'SAVE2000',
      description: 'IQD 2,000 off orders over IQD 10,000',
      type: 'fixed',
      amount: 2000,
      vendorId: null,
      minSpend: 10000,
      expires: '',
    },
    {
      code: 'FREEDEL',
      description: 'Free delivery',
      type: 'free_delivery',
      amount: 0,
      vendorId: null,
      minSpend: 0,
      expires: '',
    },
    {
      code: 'PIZZA15',
      description: '15% off at Pizza Napoli',
      type: 'percent',
      amount: 15,
      vendorId: byName('Pizza Napoli'),
      minSpend: 0,
      expires: '',
    },
    {
      code: 'BAKLAVA500',
      description: 'IQD 500 off at Baklava House',
      type: 'fixed',
      amount: 500,
      vendorId: byName('Baklava House'),
      minSpend: 0,
      expires: '',
    },
    {
      code: 'BIGSPEND20',
      description: '20% off orders over IQD 50,000',
      type: 'percent',
      amount: 20,
      vendorId: null,
      minSpend: 50000,
      expires: '',
    },
    {
      code: 'SUMMER2020',
      description: 'Summer 2020 offer',
      type: 'percent',
      amount: 25,
      vendorId: null,
      minSpend: 0,
      expires: '2020-09-30T21:00:00.000Z',
    },
  ];

  // `ending` is display text, not a date to calculate with. In a small city several offers can
  // land on vendor 1 through the fallback in byName.
  const offers: OfferData[] = [
    { vendorId: byName('Pizza Napoli'), type: 'percent', amount: 15, freeShipping: false, ending: 'Ends 31 Dec' },
    { vendorId: byName('Burger Yard'), type: 'fixed', amount: 2000, freeShipping: true, ending: 'This week only' },
    { vendorId: byName('Fresh Market'), type: 'percent', amount: 10, freeShipping: true, ending: '' },
    { vendorId: byName('Baklava House'), type: 'fixed', amount: 500, freeShipping: false, ending: 'Ends in 3 days' },
    {
      vendorId: byName('Shaqlawa Mountain Grill'),
      type: 'percent',
      amount: 20,
      freeShipping: true,
      ending: 'Weekends',
    },
    { vendorId: byName('Sushi Kawa'), type: 'percent', amount: 25, freeShipping: false, ending: 'Today only' },
    { vendorId: byName('Cake Studio'), type: 'fixed', amount: 3000, freeShipping: true, ending: 'Ends 1 Jan' },
  ];

  // The featured and recommended lists are cut to ids that exist: with five vendors they become 1,
  // 3, 4 and 2, 5. This happens before a supermarket is appended, so its id is not among them.
  const settings: Settings = {
    ordertypes: { delivery: 'Delivery', pickup: 'Pickup' },
    vendortypes: [...VENDOR_TYPES],
    apptitle: 'Sorvalo Erbil',
    distancedivider: 1000,
    distanceunitshortname: 'km',
    distanceunitfullname: 'Kilometers',
    featuredVendors: [1, 3, 4, 6, 9, 10, 13, 17, 20, 23, 30, 32, 40].filter((v) => v <= vendorCount),
    recommendedVendors: [2, 5, 7, 8, 12, 14, 19, 24, 27, 31, 36, 40].filter((v) => v <= vendorCount),
    topRatedVendors: [],
    serverMenu: [
      { title: 'About Sorvalo', path: '/pages/about' },
      { title: 'Terms & Conditions', path: '/pages/terms' },
      { title: 'Privacy Policy', path: '/pages/privacy' },
    ],
  };
  // generateCatalogue appends to these same `vendors` and `products` arrays, so they must stay
  // mutable.
  return { settings, vendors, products, tags, coupons, offers };
}

/**
 * At most one promotion per product. The first test wins when both match: id 57 leaves 1 by 7 and
 * 2 by 11, and gets only the free item. `get` is a number for free items but the text 'off' for a
 * percentage.
 */
function promotionsFor(id: number): PromotionData[] {
  if (id % 7 === 1) return [{ kind: 'free', buy: 2, get: 1, value: 'Free' }];
  if (id % 11 === 2) return [{ kind: 'percent', buy: 3, get: 'off', discount: 10 }];
  return [];
}

/**
 * Gives some products a choice of size, weight or filling, depending on type, category and
 * position `k` in the category. It draws nothing at random, so new variations leave the rest of
 * the catalogue alone, apart from later variation ids.
 */
function variationsFor(
  type: VendorType,
  category: string,
  k: number,
  price: number,
  regular: number,
  nextId: () => number,
): { options: Record<string, string[]>; variations: VariationData[] } | null {
  // Adds the same surcharge to both prices, so the saving stays the same in IQD. With a sale price
  // of 8000 and a regular price of 10000, the variation at 10000 has a regular price of 12000. Ids
  // are taken at the moment of the call, so they follow the order of the list.
  const v = (p: number, description: string, options: [string, string][]): VariationData => ({
    id: nextId(),
    price: p,
    regularPrice: regular + (p - price),
    description,
    options: options.map(([title, selection]) => ({ title, selection })),
  });
  // Positions 0, 3 and 6, so three of a restaurant's seven mains. Two sizes and three extras make
  // six combinations but only four variations: the regular size leaves Extra blank because one
  // price covers any extra.
  if (type === 'Restaurants' && category === 'Mains' && k % 3 === 0) {
    return {
      options: { Size: ['Regular', 'Large'], Extra: ['None', 'Cheese', 'Spicy Sauce'] },
      variations: [
        v(price, 'Regular portion; any extra at no charge.', [
          ['Size', 'Regular'],
          ['Extra', ''],
        ]),
        v(price + 2000, 'Large portion.', [
          ['Size', 'Large'],
          ['Extra', 'None'],
        ]),
        v(price + 2750, 'Large portion with melted cheese.', [
          ['Size', 'Large'],
          ['Extra', 'Cheese'],
        ]),
        v(price + 2250, 'Large portion with our spicy sauce.', [
          ['Size', 'Large'],
          ['Extra', 'Spicy Sauce'],
        ]),
      ],
    };
  }
  // Only the first drink of a restaurant comes in two sizes.
  if (type === 'Restaurants' && category === 'Drinks' && k === 0) {
    return {
      options: { Size: ['Small', 'Large'] },
      variations: [v(price, '', [['Size', 'Small']]), v(price + 500, '', [['Size', 'Large']])],
    };
  }
  // Four of the seven products, at positions 0, 2, 4 and 6. A kilo costs 250 less than two halves:
  // 1500 for 500 g gives 2750. The supermarket's fruit does not pass through here and has no
  // variations.
  if (type === 'Groceries' && category === 'Fruit & Vegetables' && k % 2 === 0) {
    return {
      options: { Weight: ['500 g', '1 kg'] },
      variations: [
        v(price, 'Half a kilo.', [['Weight', '500 g']]),
        v(price * 2 - 250, 'One kilo.', [['Weight', '1 kg']]),
      ],
    };
  }
  // Again positions 0, 2, 4 and 6. A small box at 3000 makes the large one 5500 with pistachio and
  // 5000 with walnut; the small box has one price whichever filling is chosen.
  if (type === 'Bakeries' && category === 'Pastries' && k % 2 === 0) {
    return {
      options: { Box: ['6 pieces', '12 pieces'], Filling: ['Pistachio', 'Walnut'] },
      variations: [
        v(price, 'A small box; the filling of your choice.', [
          ['Box', '6 pieces'],
          ['Filling', ''],
        ]),
        v(price * 2 - 500, 'A large box of pistachio.', [
          ['Box', '12 pieces'],
          ['Filling', 'Pistachio'],
        ]),
        v(price * 2 - 1000, 'A large box of walnut.', [
          ['Box', '12 pieces'],
          ['Filling', 'Walnut'],
        ]),
      ],
    };
  }
  // The caller takes null to mean a product without choices.
  return null;
}

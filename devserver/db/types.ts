// The stored shape of the demo catalogue. Rows keep these records as JSON; the answers the app
// reads are built from them in records.ts.

export type MenuData = { title: string; from: string; to: string };

export type VendorData = {
  id: number;
  name: string;
  vendortype: string;
  locality: string;
  address: string;
  lat: number;
  lng: number;
  /** Corners of the delivery area, [latitude, longitude] texts. */
  zone: [string, string][];
  tags: string[];
  rating: number;
  reviewCount: number;
  customDuration: string;
  ordersMadeBase: number;
  social: Record<string, string>;
  phone: string;
  opens: string;
  closes: string;
  busy: boolean;
  busyFee: number;
  busyFeeBy: string;
  minDelivery: number;
  notice: string;
  orderTypes: string[];
  deliveryBaseFee: number;
  deliveryPerKm: number;
  taxRate: number;
  /** Whether orders can be scheduled (a preparation time picked at checkout). */
  schedulable: boolean;
  menus: MenuData[];
  categories: string[];
  hasLogo: boolean;
  hasCover: boolean;
  hue: number;
};

export type PromotionData =
  | { kind: 'free'; buy: number; get: number; value: string }
  | { kind: 'percent'; buy: number; get: string; discount: number };

export type VariationData = {
  id: number;
  price: number;
  regularPrice: number;
  description: string;
  options: { title: string; selection: string }[];
};

export type ProductData = {
  id: number;
  vendorId: number;
  title: string;
  category: string;
  price: number;
  regularPrice: number;
  excerpt: string;
  ingredients: string[];
  menus: string[];
  preparation: number;
  rating: number;
  minQty: number;
  /** Daily maximum; 0 = no daily limit. */
  maxOrders: number;
  /** Units already sold on a typical day before the first order of the day is counted. */
  soldSeed: number;
  offline: boolean;
  promotions: PromotionData[];
  options: Record<string, string[]>;
  variations: VariationData[];
  featured: boolean;
  special: boolean;
  hasImage: boolean;
  hue: number;
};

export type CouponData = {
  code: string;
  description: string;
  type: 'percent' | 'fixed' | 'free_delivery';
  amount: number;
  vendorId: number | null;
  minSpend: number;
  /** ISO time after which the code is refused; empty = never. */
  expires: string;
};

export type OfferData = {
  vendorId: number;
  type: 'percent' | 'fixed';
  amount: number;
  freeShipping: boolean;
  ending: string;
};

export type TagData = { name: string; vendortype: string; slug: string; hue: number };

export type Settings = {
  ordertypes: Record<string, string>;
  vendortypes: string[];
  apptitle: string;
  distancedivider: number;
  distanceunitshortname: string;
  distanceunitfullname: string;
  featuredVendors: number[];
  recommendedVendors: number[];
  topRatedVendors: number[];
  serverMenu: { title: string; path: string }[];
};

export type Catalogue = {
  settings: Settings;
  vendors: Map<number, VendorData>;
  products: Map<number, ProductData>;
  productsByVendor: Map<number, ProductData[]>;
  tags: TagData[];
  coupons: Map<string, CouponData>;
  offers: OfferData[];
};

export type OrderItem = {
  productId: number;
  variationId: number;
  name: string;
  qty: number;
  price: number;
  subtotal: number;
  total: number;
  discount: number;
  meta: Record<string, string>;
  taxes: { label: string; amount: number }[];
  refunded: number;
  hasImage: boolean;
};

/** Everything kept about one order (one vendor's part of a checkout). */
export type OrderData = {
  vendorId: number;
  orderType: string;
  items: OrderItem[];
  subTotal: number;
  coupons: string[];
  discount: number;
  fees: { name: string; amount: number }[];
  taxes: { label: string; amount: number }[];
  total: number;
  billing: Record<string, string>;
  customerNote: string;
  location: string;
  locationGeo: string;
  prepareAt: string;
  refunds: { details: string; amount: number; reason: string }[];
  /** The shop's own record of an order created through `wc/v3` (absent on the seeded history). */
  wc?: WcOrderFields;
};

export type WcMeta = { key: string; value: unknown };

/** What the shop keeps of a created order, as it was posted and as it worked out the totals. */
export type WcOrderFields = {
  customerId: number;
  currency: string;
  paymentMethod: string;
  paymentMethodTitle: string;
  billing: Record<string, string>;
  shipping: Record<string, string>;
  lines: { meta: WcMeta[] }[];
  shippingLines: { methodId: string; methodTitle: string; total: number }[];
  feeLines: { name: string; total: number }[];
  couponLines: { code: string; discount: number }[];
  meta: WcMeta[];
  /** Whether the ordered units were counted against the daily limits. */
  stockReduced: boolean;
};

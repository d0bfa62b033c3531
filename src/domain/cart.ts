// Cart data: the lines of every vendor, keyed by vendor id (decimal text), and the records the
// store server answers with when it prices them.

export type Money = number | string;

export type CartLine = {
  productID: number | string;
  variationID: number;
  variations: Record<string, string> | null;
  qty: number;
  price: Money;
  name: string;
  imagelink?: string;
  orderType: string;
  specialNotes: string | null;
  maxOrders?: unknown;
  remainingOrders?: number | string;
  minQty?: number | string;
  /** Set by every merge from the server's answer line. */
  data?: unknown;
  total?: Money;
  realPrice?: Money;
  promotions?: string[];
};

export type VendorCartEntry = {
  items: CartLine[];
  /** Delivery orders only: metres from the user when a line was last added, 0 when unmeasured. */
  distance?: number;
};

export type CartData = Record<string, VendorCartEntry>;

export type AppliedCoupon = { code: string; name: string; amount: Money; free_delivery?: string };

export type CartTotals = {
  sub_total?: Money;
  sub_total_info?: string;
  coupons?: AppliedCoupon[];
  fees?: Array<{ name: string; fee: Money }>;
  taxes?: Array<{ name: string; amount: Money }>;
  total?: Money;
  total_info?: string;
};

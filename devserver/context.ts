import type { Clock } from './clock';
import { cityDay } from './clock';
import type { DB } from './db/store';
import type { Catalogue, ProductData } from './db/types';

/** What every handler works with: the catalogue in memory, the database, the clock, our address. */
export type Ctx = {
  db: DB;
  cat: Catalogue;
  now: Clock;
  /** Address of this server, for the pictures and pages it serves. */
  base: string;
  secret: string;
  loginRequired: boolean;
  /** The store's "generate password" option turned off: new customers need a password. */
  requireCustomerPassword: boolean;
  googleKey: string;
};

/** Orders received per vendor: the seeded history plus every order placed here. */
export function ordersMade(ctx: Ctx): Map<number, number> {
  const counts = new Map<number, number>();
  const placed = ctx.db
    .prepare(
      "SELECT vendor_id AS v, COUNT(*) AS n FROM orders WHERE status NOT IN ('cancelled', 'checkout-draft') GROUP BY vendor_id",
    )
    .all() as { v: number; n: number }[];
  for (const { v, n } of placed) counts.set(v, n);
  const out = new Map<number, number>();
  for (const v of ctx.cat.vendors.values()) out.set(v.id, v.ordersMadeBase + (counts.get(v.id) ?? 0));
  return out;
}

/** Units of a product ordered today (city time), counting orders placed here. */
export function soldToday(ctx: Ctx, productId: number): number {
  const row = ctx.db
    .prepare('SELECT qty FROM daily_sales WHERE product_id = ? AND day = ?')
    .get(productId, cityDay(ctx.now())) as { qty: number } | undefined;
  return row?.qty ?? 0;
}

/** How many more may be ordered today; null when the product has no daily limit. */
export function remainingToday(ctx: Ctx, p: ProductData): number | null {
  if (p.maxOrders <= 0) return null;
  return Math.max(0, p.maxOrders - p.soldSeed - soldToday(ctx, p.id));
}

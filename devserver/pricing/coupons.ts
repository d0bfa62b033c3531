import type { CouponData } from '../db/types';
import { money, moneyText } from '../money';

// Coupons the way the shop applies them to one saved order (includes/class-wc-discounts.php):
// each code is validated against that order alone, minimum spend measured on the order's own
// subtotal, and the discounts are worked out again from the line subtotals. A vendor's coupon is
// a coupon restricted to that vendor's products. The store keeps no tax rates, and it does not
// apply discounts sequentially (a percentage is taken from the undiscounted line price).

export type OrderLine = { vendorId: number; subtotal: number };

/** Why the shop refuses `coupon` on an order of these lines, or null when it accepts it. */
export function couponRefusal(
  coupon: CouponData | undefined,
  code: string,
  lines: OrderLine[],
  now: Date,
): string | null {
  if (!coupon) return `Coupon "${code}" does not exist!`;
  if (coupon.expires && Date.parse(coupon.expires) <= now.getTime()) return 'This coupon has expired.';
  const subtotal = money(lines.reduce((s, l) => s + l.subtotal, 0));
  if (coupon.minSpend > 0 && subtotal < coupon.minSpend)
    return `The minimum spend for this coupon is ${moneyText(coupon.minSpend)}.`;
  if (coupon.vendorId !== null && !lines.some((l) => l.vendorId === coupon.vendorId))
    return 'Sorry, this coupon is not applicable to selected products.';
  return null;
}

export type AppliedToOrder = { totals: number[]; amounts: number[] };

/** Line totals after the coupons, in the order given, and each coupon's discount. */
export function applyToOrder(coupons: CouponData[], lines: OrderLine[]): AppliedToOrder {
  const totals = lines.map((l) => money(l.subtotal));
  const amounts: number[] = [];
  for (const c of coupons) {
    const eligible = lines.map((l, i) => i).filter((i) => c.vendorId === null || lines[i]!.vendorId === c.vendorId);
    let given = 0;
    if (c.type === 'percent') {
      for (const i of eligible) {
        const d = Math.min(totals[i]!, money((lines[i]!.subtotal * c.amount) / 100));
        totals[i] = money(totals[i]! - d);
        given += d;
      }
    } else if (c.type === 'fixed') {
      // A fixed-cart amount is shared by what is left of each line; rounding left over goes to the
      // first lines that still have room, so that the whole amount is given.
      const room = eligible.reduce((s, i) => s + totals[i]!, 0);
      const wanted = money(Math.min(c.amount, room));
      const shares = eligible.map((i) => (room > 0 ? Math.min(totals[i]!, money((wanted * totals[i]!) / room)) : 0));
      let rest = money(wanted - shares.reduce((s, x) => s + x, 0));
      eligible.forEach((i, k) => {
        if (rest !== 0) {
          const extra = Math.max(-shares[k]!, Math.min(rest, totals[i]! - shares[k]!));
          shares[k] = money(shares[k]! + extra);
          rest = money(rest - extra);
        }
        totals[i] = money(totals[i]! - shares[k]!);
        given += shares[k]!;
      });
    }
    amounts.push(money(given));
  }
  return { totals, amounts };
}

import { cartWire, readCartAnswer, type CartAnswer, type CartData } from '../domain/cart';
import { StoreProblem, storeCall } from './problems';
import { Kelmora, decodeKelmora } from './storeClient';

/**
 * `addtocart`: sends the whole cart in its wire form with the coupon codes and reads the server's
 * view of it. Rejects with a StoreProblem: `server` with its status when the server refused the
 * cart, `unreadable` when the answer is not a cart answer, `network` when none came.
 */
export function addToCart(cart: CartData, coupons: readonly string[]): Promise<CartAnswer> {
  return storeCall(async () => {
    const raw = decodeKelmora(
      await Kelmora.post('addtocart', 'kelmora', { cartData: cartWire(cart), coupons: [...coupons] }),
    );
    const answer = readCartAnswer(raw);
    if (!answer) throw new StoreProblem('unreadable', 'the addtocart answer is not a cart answer');
    return answer;
  });
}

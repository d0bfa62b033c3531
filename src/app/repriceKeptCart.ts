import { store } from './store';
import { isCartEmpty } from '../domain/cart';
import { saveCartAnswer, syncCart } from '../screens/ordering/cartSync';
import { log } from '../platform/logger';

// A cart kept from an earlier run is priced again once the app is up: prices and promotions may
// have changed, and the store drops products it no longer sells (and says so). A failure keeps
// the cart as it was stored; the cart screen's own synchronisation tries again.
export async function repriceKeptCart(): Promise<void> {
  const { cartItemsData, coupons } = store.getState();
  if (isCartEmpty(cartItemsData)) return;
  try {
    const answer = await syncCart(cartItemsData, coupons);
    if (answer) saveCartAnswer(store.dispatch, cartItemsData, answer, 'Cart Errors');
  } catch (error) {
    log.warn('the kept cart could not be priced again', error instanceof Error ? error.message : undefined);
  }
}

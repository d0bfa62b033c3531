import { store } from './store';
import { isCartEmpty } from '../domain/cart';
import { cartSync } from '../screens/ordering/cartSync';
import { log } from '../platform/logger';

// A cart kept from an earlier run is priced again once the app is up: prices and promotions may
// have changed, and the store drops products it no longer sells (and says so). A failure keeps
// the cart as it was stored; the cart screen's own synchronisation tries again.
export async function repriceKeptCart(): Promise<void> {
  if (isCartEmpty(store.getState().cartItemsData)) return;
  // Through the one synchroniser, so an addition made meanwhile is never overtaken.
  const outcome = await cartSync.sync({ title: 'Cart Errors' });
  if (outcome.kind === 'failed') log.warn('the kept cart could not be priced again');
}

import { Kelmora, decodeKelmora, type ApiProblem } from '../../api/storeClient';
import { store, type SaveCartAction } from '../../app/store';
import type { CartData, CartAnswer } from '../../domain/cart';
import { answerCoupons, cartWire, mergeCart, readCartAnswer } from '../../domain/cart';
import { t } from '../../i18n';
import { showAlert } from '../../platform/alerts';
import { log } from '../../platform/logger';

// Synchronising the cart with the store server: send the whole cart and the coupon codes, read
// the server's view of it, merge, commit with SAVECART.

export type CartDispatch = (action: SaveCartAction) => unknown;

/** Shows the server's notices in one alert; the caller goes on without waiting for it. */
export function showCartMessages(messages: string[], title: string): void {
  if (messages.length > 0) showAlert(title, messages.join(', '));
}

/**
 * Merges an answer into the cart the request was built from and commits the result with
 * SAVECART (which also raises `updateCheckout`). Notices are shown first under `title`.
 * Returns the committed Cart data.
 */
export function saveCartAnswer(
  dispatch: CartDispatch,
  cart: CartData,
  answer: CartAnswer,
  title: string = t('ATC_Notices'),
): CartData {
  showCartMessages(answer.messages, title);
  const merged = mergeCart(cart, answer);
  dispatch({
    type: 'SAVECART',
    total: answer.totals,
    cartitemsdata: merged,
    crosssells: answer.cross_sells,
    coupons: answerCoupons(answer),
  });
  return merged;
}

/** The server refused the cart with an error 500 (the product modal empties the cart then). */
export function isServerError500(err: unknown): boolean {
  return typeof err === 'object' && err !== null && (err as Partial<ApiProblem>).status === 500;
}

/** Empties the whole cart, applied coupons included. */
export function commitEmptyCart(dispatch: CartDispatch): void {
  dispatch({ type: 'SAVECART', total: {}, cartitemsdata: {}, crosssells: [], coupons: [] });
}

/** Empties the cart after its last line was removed; the applied coupon codes stay. */
export function commitCartWithoutLines(dispatch: CartDispatch): void {
  dispatch({ type: 'SAVECART', total: {}, cartitemsdata: {}, crosssells: [] });
}

/** An answer that could not be read as a cart answer. */
export function badCartAnswer(endpoint: string): ApiProblem {
  return { kind: 'bad-data', message: `unreadable ${endpoint} answer` };
}

export type CartSyncOptions = {
  /** The App state's cart right now; a change of choice replaces it while a request runs. */
  currentCart?: () => CartData;
};

const appCart = (): CartData => store.getState().cartItemsData;

/**
 * Posts a cart-shaped request and reads the answer. Resolves with the decoded answer record and
 * whether it is stale: the App state's cart was replaced (by a change of location, locality or
 * order type, or by another commit) while the request ran, so the answer no longer describes
 * the cart and must not be committed. Rejects with an ApiProblem (logged here) when the request
 * fails or the answer cannot be decoded.
 */
export async function postCartRequest(
  endpoint: 'addtocart' | 'getcheckoutform',
  body: Record<string, unknown>,
  options: CartSyncOptions = {},
): Promise<{ raw: unknown; stale: boolean }> {
  const current = options.currentCart ?? appCart;
  const base = current();
  let raw: unknown;
  try {
    raw = decodeKelmora(await Kelmora.post(endpoint, 'kelmora', body));
  } catch (err) {
    log.warn(`${endpoint} failed`, err);
    throw err;
  }
  return { raw, stale: current() !== base };
}

/**
 * Sends the cart and the given coupon codes with `addtocart`. Resolves with the read answer, or
 * null when the answer arrived after the cart was replaced (dropped, nothing to commit).
 * Rejects with an ApiProblem when the request fails or the answer is unreadable.
 */
export async function syncCart(
  cart: CartData,
  coupons: string[],
  options: CartSyncOptions = {},
): Promise<CartAnswer | null> {
  const { raw, stale } = await postCartRequest('addtocart', { cartData: cartWire(cart), coupons }, options);
  if (stale) {
    log.info('addtocart answer dropped: the cart changed while it was on its way');
    return null;
  }
  const answer = readCartAnswer(raw);
  if (!answer) {
    const problem = badCartAnswer('addtocart');
    log.warn(problem.message);
    throw problem;
  }
  return answer;
}

/** What the user is told when a synchronisation failed. */
export function syncFailureMessage(err: unknown): string {
  const kind = typeof err === 'object' && err !== null ? (err as Partial<ApiProblem>).kind : undefined;
  return kind === 'cannot-connect' || kind === 'timeout' ? t('CouldNotConnectToServer') : t('CART_SomethingWentWrong');
}

import { addToCart } from '../../api/cart';
import { isStoreProblem } from '../../api/problems';
import { store, type AppState, type EditCartAction, type SaveCartAction } from '../../app/store';
import type { CartAnswer, CartData, CartLine } from '../../domain/cart';
import { addCartLine, answerCoupons, cartNeedsReplacing, mergeCart } from '../../domain/cart';
import { t } from '../../i18n';
import { showAlert } from '../../platform/alerts';
import { log } from '../../platform/logger';

// Synchronising the cart with the store server: send the whole cart and the coupon codes, read
// the server's view of it, merge it into the cart the request was built from, commit SAVECART.
//
// One `addtocart` runs at a time. Whatever asks for a synchronisation while one runs is served
// by the next request, built from the cart as it stands when that request leaves. An answer is
// merged only while the cart is still the one it was built from (carts are immutable, so this is
// one identity test); otherwise it is passed over and the next request brings the figures.

export type CartDispatch = (action: SaveCartAction | EditCartAction) => unknown;

/** Shows the server's notices in one alert; the caller goes on without waiting for it. */
export function showCartMessages(messages: string[], title: string): void {
  if (messages.length > 0) showAlert(title, messages.join(', '));
}

/** The server refused the cart with an error 500 (an addition empties the cart then). */
export function isServerError500(err: unknown): boolean {
  return typeof err === 'object' && err !== null && (err as { status?: unknown }).status === 500;
}

/** Empties the whole cart, applied coupons included. */
export function commitEmptyCart(dispatch: CartDispatch): void {
  dispatch({ type: 'SAVECART', total: {}, cartitemsdata: {}, crosssells: [], coupons: [] });
}

/** Empties the cart after its last line was removed; the applied coupon codes stay. */
export function commitCartWithoutLines(dispatch: CartDispatch): void {
  dispatch({ type: 'SAVECART', total: {}, cartitemsdata: {}, crosssells: [] });
}

/** Merges an answer into the cart it was built from and commits the result with SAVECART. */
export function saveCartAnswer(dispatch: CartDispatch, cart: CartData, answer: CartAnswer, title: string): CartData {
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

/** What the user is told when a synchronisation failed. */
export function syncFailureMessage(err: unknown): string {
  return isStoreProblem(err) && err.kind === 'network' ? t('CouldNotConnectToServer') : t('CART_SomethingWentWrong');
}

// ---------------------------------------------------------------------------------------------

export type SyncRequest = {
  /** Title of the alert that shows the server's notices. */
  title: string;
  /** The coupon codes to send; the App state's at the time of sending when absent. */
  coupons?: readonly string[];
  /** An error 500 in answer empties the cart (an addition from the product dialog). */
  emptyOn500?: boolean;
};

export type SyncOutcome =
  /** The answer was merged and committed. */
  | { kind: 'saved'; cart: CartData }
  /** The request failed or its answer was unreadable; the cart keeps its lines unpriced. */
  | { kind: 'failed'; problem: unknown }
  /** The server refused the cart with an error 500 and the cart was emptied. */
  | { kind: 'emptied' }
  /** The cart was replaced (a change of choice) or edited while the request ran; nothing was committed. */
  | { kind: 'passed-over' };

export type LineToAdd = {
  vendorId: number | string;
  line: CartLine;
  orderType: string;
  /** The vendor's measured distance (delivery orders). */
  distance?: number | null;
};

type SyncStore = {
  getState: () => Pick<AppState, 'cartItemsData' | 'coupons'>;
  dispatch: CartDispatch;
};
export type SendCart = (cart: CartData, coupons: readonly string[]) => Promise<CartAnswer>;

type Waiting = { request: SyncRequest; done: Array<(outcome: SyncOutcome) => void> };

const joined = (a: SyncRequest, b: SyncRequest): SyncRequest => ({
  title: b.title,
  coupons: b.coupons ?? a.coupons,
  emptyOn500: a.emptyOn500 === true || b.emptyOn500 === true,
});

/**
 * The cart's synchroniser over a state store and the `addtocart` call. `sync` asks for one
 * synchronisation; `addLine` adds a line and synchronises. Both resolve when a request that
 * holds their change has ended.
 */
export function createCartSync(target: SyncStore, send: SendCart) {
  let running = false;
  let waiting: Waiting | null = null;
  // A cart that replaces the App state's one (a line added under another order type) but reaches
  // the App state only with the server's figures; `replaces` is the cart it stands in for.
  let replacement: { cart: CartData; replaces: CartData } | null = null;

  /** The cart as the user now has it: the one a request is built from and an answer must fit. */
  function current(): CartData {
    const appCart = target.getState().cartItemsData;
    if (replacement && replacement.replaces !== appCart) replacement = null; // a change of choice came after it
    return replacement ? replacement.cart : appCart;
  }

  async function runOne(request: SyncRequest): Promise<SyncOutcome> {
    const base = current();
    const coupons = request.coupons ?? target.getState().coupons;
    let answer: CartAnswer;
    try {
      answer = await send(base, coupons);
    } catch (err) {
      log.warn('addtocart failed', err);
      if (current() !== base) return { kind: 'passed-over' };
      if (replacement?.cart === base) replacement = null; // the replacement is dropped
      if (request.emptyOn500 && isServerError500(err)) {
        showAlert(t('ATC_Notices'), t('CART_SomethingWentWrong'));
        commitEmptyCart(target.dispatch);
        return { kind: 'emptied' };
      }
      return { kind: 'failed', problem: err };
    }
    if (current() !== base) {
      log.info('addtocart answer passed over: the cart changed while it was on its way');
      return { kind: 'passed-over' };
    }
    replacement = null;
    return { kind: 'saved', cart: saveCartAnswer(target.dispatch, base, answer, request.title) };
  }

  async function drain(): Promise<void> {
    running = true;
    while (waiting) {
      const { request, done } = waiting;
      waiting = null;
      const outcome = await runOne(request);
      if (outcome.kind === 'passed-over' && waiting) {
        // Those who waited for this request are served by the next one, which holds their change.
        const next: Waiting = waiting;
        next.request = joined(request, next.request);
        next.done.unshift(...done);
      } else {
        for (const d of done) d(outcome);
      }
    }
    running = false;
  }

  function sync(request: SyncRequest): Promise<SyncOutcome> {
    return new Promise((resolve) => {
      if (waiting) waiting.request = joined(waiting.request, request);
      else waiting = { request, done: [] };
      waiting.done.push(resolve);
      if (!running) void drain();
    });
  }

  function addLine(add: LineToAdd, request: SyncRequest): Promise<SyncOutcome> {
    const cart = current();
    const next = addCartLine(cart, add.vendorId, add.line, add.orderType, add.distance);
    if (replacement) replacement = { ...replacement, cart: next };
    else if (cartNeedsReplacing(cart, add.orderType)) replacement = { cart: next, replaces: cart };
    else target.dispatch({ type: 'EDITCART', cartitemsdata: next });
    return sync(request);
  }

  return { sync, addLine, current };
}

export type CartSync = ReturnType<typeof createCartSync>;

/** The app's one synchroniser. */
export const cartSync: CartSync = createCartSync(store, addToCart);

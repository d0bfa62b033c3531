import { cartVendorIds, type CartData } from '../../../domain/cart';
import {
  batchMessages,
  confirmationDone,
  firstMissingField,
  isValidEmail,
  orderUpdates,
  verifyCheckoutBody,
  type OrderUpdate,
  type VerifyInput,
} from '../../../domain/checkout';
import { t } from '../../../i18n';
import type { ShowAlert } from '../../../platform/alerts.types';

// Order placement: check the billing values, verify with the server, create the customer when
// asked to, create the orders, confirm them. Requests run one after another.

export type PlacementDeps = {
  post: (endpoint: string, namespace: 'kelmora' | 'wc', data: unknown) => Promise<unknown>;
  decode: (answer: unknown) => unknown;
  alert: ShowAlert;
  log: (message: string, detail?: unknown) => void;
};

/**
 * Orders created on the server but not yet confirmed, with the cart they were made from. A
 * later press for the same cart confirms these instead of creating the orders again.
 */
export type PendingOrders = { cartKey: string; updates: OrderUpdate[] };
export type PlacementMemory = { pending: PendingOrders | null };

export type PlacementOutcome = 'invalid' | 'not-placed' | 'not-confirmed' | 'done';

export type PlacementInput = VerifyInput & { cart: CartData; loginRequired: boolean };

/** What identifies a cart's content for placement: its lines, not the server's figures. */
export function cartContentKey(cart: CartData): string {
  return JSON.stringify(
    cartVendorIds(cart).map((v) => [
      v,
      (cart[v]?.items ?? []).map((l) => [
        String(l.productID),
        l.variationID,
        l.qty,
        l.variations ?? null,
        l.specialNotes ?? null,
      ]),
    ]),
  );
}

function isEmailTaken(err: unknown): boolean {
  // The shop refuses to create a customer whose e-mail it already has; that customer exists,
  // which is all the order needs.
  const body = typeof err === 'object' && err !== null ? (err as { body?: unknown }).body : undefined;
  const code = typeof body === 'object' && body !== null ? (body as { code?: unknown }).code : undefined;
  return typeof code === 'string' && /email[-_]exists/i.test(code);
}

export async function placeOrders(
  input: PlacementInput,
  memory: PlacementMemory,
  deps: PlacementDeps,
): Promise<PlacementOutcome> {
  const { alert, log } = deps;
  const cartKey = cartContentKey(input.cart);
  let updates: OrderUpdate[] = memory.pending && memory.pending.cartKey === cartKey ? memory.pending.updates : [];

  if (updates.length === 0) {
    memory.pending = null;
    const missing = firstMissingField(input.form, input.billing);
    if (missing) {
      alert(t('Error'), t('CHECKOUT_MissingRequiredField', { field: missing.label }));
      return 'invalid';
    }
    if (!isValidEmail(input.billing.billing_email)) {
      alert(t('Error'), t('CHECKOUT_EnterValidEmail'));
      return 'invalid';
    }

    let batch: unknown;
    try {
      batch = deps.decode(await deps.post('verifycheckout', 'kelmora', verifyCheckoutBody(input)));
    } catch (err) {
      log('verifycheckout failed', err);
      batch = undefined;
    }
    if (typeof batch !== 'object' || batch === null || Array.isArray(batch)) {
      if (batch !== undefined) log('verifycheckout answer unreadable');
      alert(t('Error'), t('CouldNotConnectToServer'));
      return 'not-placed';
    }
    const messages = batchMessages(batch);
    if (messages.length > 0) {
      alert(t('CHECKOUT_CheckoutNotDone'), messages.join(', '));
      return 'not-placed';
    }

    if (input.loginRequired) {
      try {
        await deps.post('customers', 'wc', {
          email: input.billing.billing_email ?? null,
          first_name: input.billing.billing_first_name ?? null,
          last_name: input.billing.billing_last_name ?? null,
        });
      } catch (err) {
        if (!isEmailTaken(err)) {
          log('customers failed', err);
          alert(t('Error'), t('CHECKOUT_SomethingWentWrong'));
          return 'not-placed';
        }
      }
    }

    try {
      updates = orderUpdates(await deps.post('orders/batch', 'wc', batch));
    } catch (err) {
      log('orders/batch create failed', err);
      alert(t('Error'), t('CHECKOUT_SomethingWentWrong'));
      return 'not-placed';
    }
    if (updates.length === 0) {
      // An answer naming no created order means nothing was placed: say so, never stay silent.
      log('orders/batch create answered without created orders');
      alert(t('Error'), t('CHECKOUT_SomethingWentWrong'));
      return 'not-placed';
    }
    memory.pending = { cartKey, updates };
  }

  let confirmed = false;
  try {
    confirmed = confirmationDone(await deps.post('orders/batch', 'wc', { update: updates }));
    if (!confirmed) log('orders/batch update answered without updated orders');
  } catch (err) {
    log('orders/batch update failed', err);
  }
  if (!confirmed) {
    alert(t('Error'), t('CHECKOUT_OrderNotCompleted'));
    return 'not-confirmed';
  }
  memory.pending = null;
  return 'done';
}

import { cartVendorIds, type CartData } from '../../../domain/cart';
import { isObj } from '../../../domain/wire';
import {
  batchMessages,
  confirmationDone,
  createEntryVendor,
  customerIdOf,
  firstMissingField,
  isValidEmail,
  readBatchEntries,
  verifyCheckoutBody,
  withCustomer,
  type VerifyInput,
} from '../../../domain/checkout';
import { t } from '../../../i18n';
import type { ShowAlert } from '../../../platform/alerts.types';

// Order placement: check the billing values, verify with the server, create the customer when
// asked to, create the orders, confirm them. Requests run one after another.
//
// The shop answers each batch entry on its own, inside a 200: an entry with an error, or without
// an order id, was not done. Orders that were created but not confirmed are remembered (and
// stored, so a restart does not forget them) with everything they were made from; the next press
// confirms them when nothing changed, and cancels them before creating new ones when anything did.
// Nothing is ever created twice for the same checkout.

export type PlacementApi = {
  verifyCheckout: (body: Record<string, unknown>) => Promise<unknown>;
  createCustomer: (body: {
    email: string | null;
    first_name: string | null;
    last_name: string | null;
  }) => Promise<unknown>;
  ordersBatch: (body: Record<string, unknown>) => Promise<unknown>;
};

/** A created, unconfirmed order and the vendor it is for (null when the answer did not tell). */
export type PendingOrder = { id: number | string; vendorId: string | null };
/** A vendor whose order the store refused, with the store's message. */
export type Refusal = { vendorId: string | null; message: string | null };
/** Orders created but not confirmed, keyed on everything they were made from. */
export type PendingOrders = { key: string; orders: PendingOrder[]; refused: Refusal[] };

export type PendingStore = {
  load: () => Promise<PendingOrders | null>;
  save: (pending: PendingOrders | null) => Promise<void>;
};

export type PlacementDeps = {
  api: PlacementApi;
  memory: PendingStore;
  alert: ShowAlert;
  /** Asks whether to place the orders that were created while others were refused. */
  choose: (title: string, message: string) => Promise<'place' | 'cancel'>;
  vendorName: (vendorId: string) => string | null;
  log: (message: string, detail?: unknown) => void;
};

export type PlacementOutcome = 'invalid' | 'not-placed' | 'cancelled' | 'not-confirmed' | 'done';

/**
 * The outcome, and when orders were confirmed the cart to keep: only the lines of vendors not
 * placed. An empty cart means everything was placed.
 */
export type PlacementResult = { outcome: PlacementOutcome; cart?: CartData };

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

/**
 * Everything the orders carry: the lines, and all that verification is sent besides them
 * (coupons, order type, location, billing, note, schedule, payment method).
 */
export function placementKey(input: PlacementInput, cart: CartData = input.cart): string {
  const { cartData: _figures, ...rest } = verifyCheckoutBody(input);
  return JSON.stringify([cartContentKey(cart), rest]);
}

/** The cart's vendors that `keep` keeps, with their lines. */
const pickVendors = (cart: CartData, keep: (vendorId: string) => boolean): CartData => {
  const out: CartData = {};
  for (const v of cartVendorIds(cart)) if (keep(v)) out[v] = cart[v]!;
  return out;
};
const cartWithout = (cart: CartData, vendors: readonly string[]) => pickVendors(cart, (v) => !vendors.includes(v));
const cartOnly = (cart: CartData, vendors: readonly string[]) => pickVendors(cart, (v) => vendors.includes(v));

/** Reads the stored memory back; anything unreadable counts as no memory. */
export function readPendingOrders(stored: string | null | undefined): PendingOrders | null {
  if (!stored) return null;
  let raw: unknown;
  try {
    raw = JSON.parse(stored);
  } catch {
    return null;
  }
  if (!isObj(raw) || typeof raw.key !== 'string' || !Array.isArray(raw.orders)) return null;
  const orders = raw.orders
    .filter(isObj)
    .filter((o) => typeof o.id === 'number' || typeof o.id === 'string')
    .map((o) => ({ id: o.id as number | string, vendorId: typeof o.vendorId === 'string' ? o.vendorId : null }));
  const refused = (Array.isArray(raw.refused) ? raw.refused : []).filter(isObj).map((r) => ({
    vendorId: typeof r.vendorId === 'string' ? r.vendorId : null,
    message: typeof r.message === 'string' ? r.message : null,
  }));
  return orders.length > 0 ? { key: raw.key, orders, refused } : null;
}

function isEmailTaken(err: unknown): boolean {
  // The shop refuses to create a customer whose e-mail it already has; that customer exists,
  // which is all the order needs.
  const body = typeof err === 'object' && err !== null ? (err as { body?: unknown }).body : undefined;
  const code = typeof body === 'object' && body !== null ? (body as { code?: unknown }).code : undefined;
  return typeof code === 'string' && /email[-_]exists/i.test(code);
}

export async function placeOrders(input: PlacementInput, deps: PlacementDeps): Promise<PlacementResult> {
  const { alert, log, api, memory } = deps;
  const stop = (outcome: PlacementOutcome): PlacementResult => ({ outcome });

  const missing = firstMissingField(input.form, input.billing);
  if (missing) {
    alert(t('Error'), t('CHECKOUT_MissingRequiredField', { field: missing.label }));
    return stop('invalid');
  }
  if (!isValidEmail(input.billing.billing_email)) {
    alert(t('Error'), t('CHECKOUT_EnterValidEmail'));
    return stop('invalid');
  }

  const refusalText = (refused: readonly Refusal[]) =>
    refused
      .map((r) => {
        const name = r.vendorId !== null ? deps.vendorName(r.vendorId) : null;
        const why = r.message ?? t('CHECKOUT_SomethingWentWrong');
        return name ? `${name}: ${why}` : why;
      })
      .join('\n');

  /** Cancels orders that must never be confirmed. An order the store no longer knows is gone already. */
  const cancel = async (orders: readonly PendingOrder[]): Promise<boolean> => {
    let answer: unknown;
    try {
      answer = await api.ordersBatch({ update: orders.map((o) => ({ id: o.id, status: 'cancelled' })) });
    } catch (err) {
      log('orders/batch cancellation failed', err);
      return false;
    }
    const entries = readBatchEntries(answer, 'update');
    const done =
      entries !== null &&
      orders.every(
        (o, i) =>
          entries.some((e) => e.ok && String(e.id) === String(o.id)) ||
          (entries[i]?.ok === false && /_invalid_id$/.test(entries[i]?.code ?? '')),
      );
    if (!done) log('orders/batch cancellation answered with failed entries', answer);
    return done;
  };

  /** Confirms the remembered orders, once the user has agreed to any that leave others out. */
  const resume = async (pending: PendingOrders): Promise<PlacementResult> => {
    if (pending.refused.length > 0) {
      const choice = await deps.choose(
        t('CHECKOUT_SomeOrdersRefused'),
        `${refusalText(pending.refused)}\n\n${t('CHECKOUT_PlaceOthersQuestion')}`,
      );
      if (choice === 'cancel') {
        if (!(await cancel(pending.orders))) {
          alert(t('Error'), t('CHECKOUT_SomethingWentWrong'));
          return stop('not-placed');
        }
        await memory.save(null);
        return stop('cancelled');
      }
    }

    let answer: unknown;
    try {
      answer = await api.ordersBatch({
        update: pending.orders.map((o) => ({ id: o.id, status: 'processing', set_paid: true })),
      });
    } catch (err) {
      log('orders/batch update failed', err);
    }
    const entries = readBatchEntries(answer, 'update') ?? [];
    const isConfirmed = (o: PendingOrder) => entries.some((e) => e.ok && String(e.id) === String(o.id));
    const confirmed = pending.orders.filter(isConfirmed);
    const left = pending.orders.filter((o) => !isConfirmed(o));
    const placedVendors = confirmed.map((o) => o.vendorId).filter((v): v is string => v !== null);
    const refusedVendors = pending.refused.map((r) => r.vendorId).filter((v): v is string => v !== null);

    if (
      confirmationDone(
        answer,
        pending.orders.map((o) => o.id),
      )
    ) {
      await memory.save(null);
      return { outcome: 'done', cart: pending.refused.length > 0 ? cartOnly(input.cart, refusedVendors) : {} };
    }
    log('orders/batch update left orders unconfirmed', answer);
    alert(t('Error'), t('CHECKOUT_OrderNotCompleted'));
    if (confirmed.length === 0) return stop('not-confirmed');
    // The confirmed vendors' lines leave the cart; what is left is remembered under its own key.
    const rest = cartWithout(input.cart, placedVendors);
    await memory.save({ key: placementKey(input, rest), orders: left, refused: pending.refused });
    return { outcome: 'not-confirmed', cart: rest };
  };

  const key = placementKey(input);
  const pending = await memory.load();
  if (pending && pending.key === key) return resume(pending);
  if (pending) {
    // Made from something else than what is asked for now: they must never be confirmed.
    if (!(await cancel(pending.orders))) {
      alert(t('Error'), t('CHECKOUT_SomethingWentWrong'));
      return stop('not-placed');
    }
    await memory.save(null);
  }

  let batch: unknown;
  try {
    batch = await api.verifyCheckout(verifyCheckoutBody(input));
  } catch (err) {
    log('verifycheckout failed', err);
    batch = undefined;
  }
  if (!isObj(batch)) {
    if (batch !== undefined) log('verifycheckout answer unreadable');
    alert(t('Error'), t('CouldNotConnectToServer'));
    return stop('not-placed');
  }
  const messages = batchMessages(batch);
  if (messages.length > 0) {
    alert(t('CHECKOUT_CheckoutNotDone'), messages.join(', '));
    return stop('not-placed');
  }

  let customerId: number | null = null;
  if (input.loginRequired) {
    try {
      customerId = customerIdOf(
        await api.createCustomer({
          email: input.billing.billing_email ?? null,
          first_name: input.billing.billing_first_name ?? null,
          last_name: input.billing.billing_last_name ?? null,
        }),
      );
    } catch (err) {
      if (!isEmailTaken(err)) {
        log('customers failed', err);
        alert(t('Error'), t('CHECKOUT_SomethingWentWrong'));
        return stop('not-placed');
      }
    }
  }

  const toCreate = withCustomer(batch, customerId);
  let answer: unknown;
  try {
    answer = await api.ordersBatch(toCreate);
  } catch (err) {
    log('orders/batch create failed', err);
    alert(t('Error'), t('CHECKOUT_SomethingWentWrong'));
    return stop('not-placed');
  }
  const entries = readBatchEntries(answer, 'create');
  const sent: unknown[] = Array.isArray(toCreate.create) ? toCreate.create : [];
  const answered: unknown[] = isObj(answer) && Array.isArray(answer.create) ? answer.create : [];
  const lines: Record<string, CartData[string]['items']> = {};
  for (const v of cartVendorIds(input.cart)) lines[v] = input.cart[v]!.items;
  const vendorAt = (i: number) => createEntryVendor(sent[i], lines) ?? createEntryVendor(answered[i], lines);

  const orders: PendingOrder[] = [];
  const refused: Refusal[] = [];
  (entries ?? []).forEach((e, i) => {
    if (e.ok) orders.push({ id: e.id, vendorId: vendorAt(i) });
    else refused.push({ vendorId: vendorAt(i), message: e.message });
  });
  // An entry the answer leaves out was not created either.
  for (let i = entries?.length ?? 0; entries !== null && i < sent.length; i++) {
    refused.push({ vendorId: vendorAt(i), message: null });
  }

  if (orders.length === 0) {
    log('orders/batch create answered without created orders', answer);
    if (refused.length > 0) alert(t('CHECKOUT_CheckoutNotDone'), refusalText(refused));
    else alert(t('Error'), t('CHECKOUT_SomethingWentWrong'));
    return stop('not-placed');
  }
  if (refused.length > 0) log('orders/batch create refused some orders', answer);
  const made: PendingOrders = { key, orders, refused };
  // Stored before anything else is sent, so that no later failure or restart can lose it.
  await memory.save(made);
  return resume(made);
}

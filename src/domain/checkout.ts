import { readCartAnswer, type CartAnswer } from './cart';
import { isObj, toFlag, toId, toIdOrNone, toWhole, type Obj } from './wire';

// Checkout: the checkout-form answer, billing checks, the preparation schedule and the records
// of order placement. No React, no I/O.

export type BillingField = { key: string; label: string };
/** Billing values: field key → text entered, or null. */
export type BillingValues = Record<string, string | null>;

export type TimingOptions = {
  minimum_time: string;
  /** Date key → label, as the server wrote it. Use `orderedDates` to walk it. */
  dates: Record<string, string>;
  /** Keys in display order (digit-only keys first, ascending). */
  dateKeys: string[];
  time_instructions: string;
};

export type CheckoutVendorRecord = {
  vendor_id: number;
  total_delivery: number | string;
  timing_options?: TimingOptions;
};

/** The checkout data as kept in the App state: the vendor records, with the login flag on the list. */
export type CheckoutData = CheckoutVendorRecord[] & { login_required?: boolean };

export type CheckoutAnswer = CartAnswer & {
  billing_form: BillingField[];
  checkout_data: CheckoutData;
  login_required: boolean;
};

export type ScheduleChoice = { vendor_id: string; time: string; date: string };

const text = (x: unknown): string | undefined =>
  typeof x === 'string' ? x : typeof x === 'number' && Number.isFinite(x) ? String(x) : undefined;

/** Dates in display order: keys made only of digits first, ascending, then the rest as written. */
export function orderedDates(dates: Record<string, string>): string[] {
  const keys = Object.keys(dates);
  const digits = keys.filter((k) => /^\d+$/.test(k)).sort((a, b) => Number(a) - Number(b));
  return [...digits, ...keys.filter((k) => !/^\d+$/.test(k))];
}

function readTiming(raw: unknown): TimingOptions | undefined {
  if (!isObj(raw)) return undefined;
  const dates: Record<string, string> = {};
  const rawDates = raw.dates;
  if (isObj(rawDates)) {
    for (const [k, v] of Object.entries(rawDates)) dates[k] = text(v) ?? k;
  } else if (Array.isArray(rawDates)) {
    rawDates.forEach((v, i) => {
      const label = text(v);
      if (label !== undefined) dates[String(i)] = label;
    });
  }
  return {
    minimum_time: text(raw.minimum_time) ?? '0:0',
    dates,
    dateKeys: orderedDates(dates),
    time_instructions: text(raw.time_instructions) ?? '',
  };
}

function readCheckoutVendor(raw: unknown): CheckoutVendorRecord | null {
  if (!isObj(raw)) return null;
  const id = toId(raw.vendor_id);
  if (id === null) return null;
  const fee = raw.total_delivery;
  const rec: CheckoutVendorRecord = {
    vendor_id: id,
    total_delivery: typeof fee === 'number' || typeof fee === 'string' ? fee : 'N/A',
  };
  const timing = readTiming(raw.timing_options);
  if (timing) rec.timing_options = timing;
  return rec;
}

/**
 * Reads a decoded `getcheckoutform` answer: the cart fields (null when those are missing, as
 * for a cart answer), the billing fields in the server's order, the per-vendor records and
 * whether a signed-in user is required. The flag is taken from the answer itself or from a
 * `checkout_data` sent as an object; it also rides on the returned checkout data list.
 */
export function readCheckoutAnswer(raw: unknown): CheckoutAnswer | null {
  const cart = readCartAnswer(raw);
  if (!cart || !isObj(raw)) return null;
  const billing: BillingField[] = [];
  const form = raw.billing_form;
  if (isObj(form)) {
    for (const [key, field] of Object.entries(form)) {
      billing.push({ key, label: (isObj(field) && text(field.label)) || key });
    }
  }
  const rawData = raw.checkout_data;
  const list: unknown[] = Array.isArray(rawData)
    ? rawData
    : isObj(rawData)
      ? Array.isArray(rawData.vendors)
        ? rawData.vendors
        : Object.entries(rawData)
            .filter(([k]) => k !== 'login_required')
            .map(([, v]) => v)
      : [];
  const loginRequired = toFlag(raw.login_required) || (isObj(rawData) && toFlag(rawData.login_required));
  const data = list.map(readCheckoutVendor).filter((r): r is CheckoutVendorRecord => r !== null) as CheckoutData;
  data.login_required = loginRequired;
  return { ...cart, billing_form: billing, checkout_data: data, login_required: loginRequired };
}

export const checkoutRecordFor = (data: readonly CheckoutVendorRecord[], vendorId: string | number) =>
  data.find((r) => r.vendor_id === toId(vendorId));

// ---------------------------------------------------------------------------------------------
// Fees.

export type FeeShown = { kind: 'fee'; amount: number } | { kind: 'text'; text: string } | null;

/** How a vendor's delivery fee shows: an amount above 0, the server's text as it comes, or nothing for "N/A". */
export function deliveryFeeShown(totalDelivery: number | string | undefined): FeeShown {
  if (totalDelivery === undefined || totalDelivery === 'N/A') return null;
  const n =
    typeof totalDelivery === 'number' ? totalDelivery : totalDelivery.trim() === '' ? NaN : Number(totalDelivery);
  if (Number.isFinite(n) && n > 0) return { kind: 'fee', amount: n };
  return { kind: 'text', text: String(totalDelivery) };
}

// ---------------------------------------------------------------------------------------------
// Billing.

/** Google prefill of a billing field for a signed-in Google user, or null. */
export function billingPrefill(
  key: string,
  user: { name?: unknown; email?: unknown } | undefined,
  loggedInWith: string | null | undefined,
): string | null {
  if (!user || loggedInWith !== 'google') return null;
  const name = typeof user.name === 'string' && user.name !== 'null' ? user.name : null;
  const words = name !== null ? name.split(' ') : [];
  switch (key) {
    case 'billing_email':
      return typeof user.email === 'string' && user.email !== '' ? user.email : null;
    case 'billing_first_name':
      return name !== null ? words[0] : null;
    case 'billing_last_name':
      return name !== null && words.length >= 2 ? words[1] : null;
    default:
      return null;
  }
}

/** The first field of the form, in its order, whose value is missing or empty. */
export function firstMissingField(form: readonly BillingField[], values: BillingValues): BillingField | null {
  for (const f of form) {
    const v = values[f.key];
    if (v === null || v === undefined || v === '') return f;
  }
  return null;
}

// Local part: dot-joined pieces without white space, @, " or < > ( ) [ ] \ . , ; :  — or a quoted
// text. Domain: a bracketed dotted quad, or dot-ended labels and a last label of 2+ letters.
const EMAIL =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

export function isValidEmail(value: string | null | undefined): boolean {
  return typeof value === 'string' && EMAIL.test(value);
}

// ---------------------------------------------------------------------------------------------
// Preparation schedule.

/** Hours and minutes of a "h:m" text, each read as a whole number (0 when unreadable). */
export function parseTimeText(value: string | undefined): { hours: number; minutes: number } {
  const [h, m] = (value ?? '').split(':');
  const hours = toWhole(h?.trim().replace(/^0+(?=\d)/, '')) ?? 0;
  const minutes = toWhole(m?.trim().replace(/^0+(?=\d)/, '')) ?? 0;
  return { hours: Math.min(23, Math.max(0, hours)), minutes: Math.min(59, Math.max(0, minutes)) };
}

/** The schedule's time text: hour and minute without leading zeros (09:05 → "9:5"). */
export const scheduleTimeText = (hours: number, minutes: number): string => `${hours}:${minutes}`;

/** A schedule time as shown: "9:5" (the form the store is sent) reads 09:05. */
export function shownTime(value: string | undefined): string {
  if (value === undefined || !/^\s*\d{1,2}\s*:\s*\d{1,2}\s*$/.test(value)) return value ?? '';
  const { hours, minutes } = parseTimeText(value);
  return `${String(hours).padStart(2, '0')}:${String(minutes).padStart(2, '0')}`;
}

const keyOf = (vendorId: string | number) => String(toId(vendorId) ?? vendorId);

export const scheduleFor = (choices: readonly ScheduleChoice[], vendorId: string | number) =>
  choices.find((c) => c.vendor_id === keyOf(vendorId));

/**
 * A time set for a vendor: its choice takes the time and moves to the end; a vendor without a
 * choice gets a new one dated with the first date's label.
 */
export function chooseTime(
  choices: readonly ScheduleChoice[],
  vendorId: string | number,
  time: string,
  timing: TimingOptions | undefined,
): ScheduleChoice[] {
  const key = keyOf(vendorId);
  const own = choices.find((c) => c.vendor_id === key);
  const rest = choices.filter((c) => c.vendor_id !== key);
  const firstKey = timing?.dateKeys[0];
  const date = own ? own.date : firstKey !== undefined ? (timing?.dates[firstKey] ?? '') : '';
  return [...rest, { vendor_id: key, time, date }];
}

/**
 * A date picked for a vendor: its choice takes the date key and moves to the end; a vendor
 * without a choice gets a new one at the minimum time.
 */
export function chooseDate(
  choices: readonly ScheduleChoice[],
  vendorId: string | number,
  dateKey: string,
  timing: TimingOptions | undefined,
): ScheduleChoice[] {
  const key = keyOf(vendorId);
  const own = choices.find((c) => c.vendor_id === key);
  const rest = choices.filter((c) => c.vendor_id !== key);
  return [...rest, { vendor_id: key, time: own ? own.time : (timing?.minimum_time ?? ''), date: dateKey }];
}

/** The schedule text of a vendor block: chosen (or minimum) time, then chosen (or first) date. */
export function scheduleText(choice: ScheduleChoice | undefined, timing: TimingOptions): string {
  const firstKey = timing.dateKeys[0];
  const date = choice ? choice.date : firstKey !== undefined ? timing.dates[firstKey] : '';
  // A picked date is held by key; show its label when the key is one of the dates.
  const shown = choice && timing.dates[choice.date] !== undefined ? timing.dates[choice.date] : date;
  return `${shownTime(choice ? choice.time : timing.minimum_time)}, ${shown}`;
}

// ---------------------------------------------------------------------------------------------
// Order placement records.

export type VerifyInput = {
  cartData: unknown;
  orderType: string | null;
  schedule: readonly ScheduleChoice[];
  coupons: readonly string[];
  billing: BillingValues;
  form: readonly BillingField[];
  deliveryNote: string | null;
  userLocation: string | null;
  userLocationCoords: string | null;
};

export function verifyCheckoutBody(input: VerifyInput): Record<string, unknown> {
  const delivery = input.orderType === 'delivery';
  const billingForm: BillingValues = {};
  for (const f of input.form) billingForm[f.key] = input.billing[f.key] ?? null;
  return {
    cartData: input.cartData,
    orderType: input.orderType,
    ordertimings: input.schedule.map((c) => ({ vendor_id: c.vendor_id, time: c.time, date: c.date })),
    coupons: [...input.coupons],
    billingForm,
    paymentMethod: 'cod',
    customerNote: input.deliveryNote && input.deliveryNote !== '' ? input.deliveryNote : null,
    userLocation: delivery ? input.userLocation : null,
    userLocationGeo: delivery ? input.userLocationCoords : null,
  };
}

export type OrderUpdate = { id: number | string; status: 'processing'; set_paid: true };

/**
 * One entry of an `orders/batch` answer as the shop writes it: every entry is answered on its
 * own inside a 200, a refused create as `{id: 0, error}` and a refused update as `{id, error}`.
 */
export type BatchEntry =
  | { ok: true; id: number | string }
  | { ok: false; id: number | string | null; code: string | null; message: string | null };

/** An order id kept in the form the server wrote it (text stays text, for the order links). */
const orderId = (x: unknown): number | string | null =>
  toId(x) === null ? null : typeof x === 'string' ? x.trim() : (x as number);

function readBatchEntry(raw: unknown): BatchEntry {
  if (!isObj(raw)) return { ok: false, id: null, code: null, message: null };
  const id = orderId(raw.id);
  const err = raw.error;
  if (err !== undefined && err !== null) {
    const e = isObj(err) ? err : {};
    return {
      ok: false,
      id,
      code: text(e.code) ?? null,
      message: text(e.message) ?? (typeof err === 'string' ? err : null),
    };
  }
  return id === null ? { ok: false, id: null, code: null, message: null } : { ok: true, id };
}

/**
 * The entries of one list (`create` or `update`) of a batch answer, in order; null when the
 * answer holds no such list. Any entry with an error, or without an order id, failed.
 */
export function readBatchEntries(answer: unknown, list: 'create' | 'update'): BatchEntry[] | null {
  if (!isObj(answer) || !Array.isArray(answer[list])) return null;
  return (answer[list] as unknown[]).map(readBatchEntry);
}

/** One update record per created order of a batch answer, in order; empty when none was created. */
export function orderUpdates(batchAnswer: unknown): OrderUpdate[] {
  return (readBatchEntries(batchAnswer, 'create') ?? [])
    .filter((e): e is Extract<BatchEntry, { ok: true }> => e.ok)
    .map((e) => ({ id: e.id, status: 'processing', set_paid: true }));
}

/** A confirmation succeeds only when every order sent is answered without an error. */
export function confirmationDone(answer: unknown, ids: readonly (number | string)[]): boolean {
  const entries = readBatchEntries(answer, 'update');
  if (!entries || entries.length === 0) return false;
  const confirmed = new Set(entries.filter((e) => e.ok).map((e) => String(e.id)));
  return ids.every((id) => confirmed.has(String(id))) && entries.every((e) => e.ok);
}

/** The `id` of a `customers` answer: the customer the new orders belong to; null when absent. */
export function customerIdOf(answer: unknown): number | null {
  if (!isObj(answer)) return null;
  return toId(answer.id);
}

/** The batch with `customer_id` set on each create entry that names no customer (absent or 0). */
export function withCustomer(batch: Obj, customerId: number | null): Obj {
  if (customerId === null || !Array.isArray(batch.create)) return batch;
  return {
    ...batch,
    create: batch.create.map((entry: unknown) => {
      if (!isObj(entry)) return entry;
      const own = entry.customer_id;
      const none = own === undefined || own === null || own === '' || toIdOrNone(own) === 0;
      return none ? { ...entry, customer_id: customerId } : entry;
    }),
  };
}

/**
 * The vendor a create entry is for: its `_vendor_id` meta (or a `vendor_id` member), else the
 * cart vendor that holds its first line's product. Null when none can be told.
 */
export function createEntryVendor(
  entry: unknown,
  cartLines: Record<string, readonly { productID: number | string }[]>,
): string | null {
  if (!isObj(entry)) return null;
  const meta = Array.isArray(entry.meta_data) ? entry.meta_data.filter(isObj) : [];
  const tagged = meta.find((m) => m.key === '_vendor_id')?.value ?? entry.vendor_id;
  const id = toId(tagged);
  if (id !== null) return String(id);
  const first = Array.isArray(entry.line_items) ? entry.line_items.find(isObj) : undefined;
  const product = first ? toId(first.product_id) : null;
  if (product === null) return null;
  for (const [v, lines] of Object.entries(cartLines)) {
    if (lines.some((l) => toId(l.productID) === product)) return v;
  }
  return null;
}

/** The server's checkout refusals of a verification answer. */
export function batchMessages(batch: unknown): string[] {
  if (!isObj(batch) || !Array.isArray(batch.messages)) return [];
  return batch.messages.map(text).filter((m): m is string => m !== undefined && m !== '');
}

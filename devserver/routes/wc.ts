import { HttpError, badRequest, wpError } from '../errors';
import { isEmail, normaliseEmail } from '../identity';
import { createOrder, updateOrder } from '../orders';
import { Reply, type Req, type Routes } from './types';

type Rec = Record<string, unknown>;

/** The shop's batch limit (woocommerce_rest_batch_items_limit). */
export const BATCH_LIMIT = 100;

const entryError = (id: unknown, e: HttpError): Rec => ({ id, error: wpError(e.status, e.code, e.message, e.extra) });

/** What an entry that fails for a reason of our own (not the shop's) answers. */
function asEntryError(e: unknown): HttpError {
  if (e instanceof HttpError) return e;
  return new HttpError(500, 'internal_server_error', 'The order could not be saved.');
}

// includes/rest-api/Controllers/Version3/class-wc-rest-controller.php (batch_items,
// check_batch_limit): every entry is handled on its own and a failed one answers an error entry
// at its place, inside a 200; only a batch over the limit is refused whole.
function batch(r: Req): unknown {
  const b = r.body;
  if (typeof b !== 'object' || b === null || Array.isArray(b))
    throw badRequest('Send a JSON object with create, update and/or delete lists.');
  const { create, update, delete: remove } = b as Rec;
  for (const [name, v] of [
    ['create', create],
    ['update', update],
    ['delete', remove],
  ] as const) {
    if (v !== undefined && v !== null && !Array.isArray(v)) throw badRequest(`${name} is not of type array.`);
  }
  const lists = [create, update, remove].map((v) => (Array.isArray(v) ? v : []));
  if (lists.reduce((s, l) => s + l.length, 0) > BATCH_LIMIT) {
    throw new HttpError(
      413,
      'woocommerce_rest_request_entity_too_large',
      `Unable to accept more than ${BATCH_LIMIT} items for this request.`,
    );
  }
  const [creates, updates, deletes] = lists as [unknown[], unknown[], unknown[]];
  const out: Rec = {};
  if (creates.length > 0) {
    const refused = r.refusedCreates?.(creates.length) ?? new Set<number>();
    out.create = creates.map((entry, i) => {
      if (refused.has(i)) {
        return entryError(
          0,
          new HttpError(400, 'woocommerce_rest_cannot_create', 'This vendor is not taking orders at the moment.'),
        );
      }
      try {
        return createOrder(r.ctx, entry);
      } catch (e) {
        return entryError(0, asEntryError(e));
      }
    });
  }
  if (updates.length > 0) {
    out.update = updates.map((entry) => {
      try {
        return updateOrder(r.ctx, entry);
      } catch (e) {
        const id = typeof entry === 'object' && entry !== null ? (entry as Rec).id : undefined;
        return entryError(id ?? null, asEntryError(e));
      }
    });
  }
  if (deletes.length > 0) {
    // Orders are never deleted here; each entry says so.
    out.delete = deletes.map((id) =>
      entryError(
        id,
        new HttpError(401, 'woocommerce_rest_cannot_delete', 'Sorry, you are not allowed to delete this resource.'),
      ),
    );
  }
  // PHP writes an empty answer array as a JSON list.
  return Object.keys(out).length === 0 ? [] : out;
}

function nameField(b: Rec, key: string): string {
  const v = b[key] ?? '';
  if (typeof v !== 'string' || v.length > 100) throw badRequest(`${key} must be a text of up to 100 characters.`);
  return v.trim();
}

// includes/rest-api/Controllers/Version1/class-wc-rest-customers-v1-controller.php and
// includes/wc-user-functions.php (wc_create_new_customer): the e-mail must be free; a password is
// needed only when the store's "generate password" option is off.
function createCustomer(r: Req): Reply {
  const b = r.body;
  if (typeof b !== 'object' || b === null || Array.isArray(b))
    throw badRequest('Send a JSON object {email, first_name, last_name}.');
  const o = b as Rec;
  if (typeof o.email !== 'string' || !isEmail(o.email.trim()))
    throw new HttpError(400, 'registration-error-invalid-email', 'Please provide a valid email address.');
  const email = normaliseEmail(o.email);
  const first = nameField(o, 'first_name');
  const last = nameField(o, 'last_name');
  const now = r.ctx.now().toISOString();
  if (r.ctx.db.prepare('SELECT 1 FROM customers WHERE email = ?').get(email)) {
    throw new HttpError(
      400,
      'registration-error-email-exists',
      `An account is already registered with ${email}. Please log in or use a different email address.`,
    );
  }
  if (o.password !== undefined && o.password !== null && typeof o.password !== 'string')
    throw badRequest('password must be a text.');
  if (r.ctx.requireCustomerPassword && (typeof o.password !== 'string' || o.password === ''))
    throw new HttpError(400, 'registration-error-missing-password', 'Please enter an account password.');
  // The password itself is not kept: nobody signs in with it here.
  const info = r.ctx.db
    .prepare('INSERT INTO customers (email, first_name, last_name, created_at) VALUES (?, ?, ?, ?)')
    .run(email, first, last, now);
  return new Reply(201, {
    id: Number(info.lastInsertRowid),
    date_created: now.replace(/\.\d{3}Z$/, ''),
    email,
    first_name: first,
    last_name: last,
    role: 'customer',
    username: email.split('@')[0],
    billing: { first_name: first, last_name: last, email },
    shipping: { first_name: first, last_name: last },
  });
}

export const wcRoutes: Routes = {
  customers: { POST: createCustomer },
  'orders/batch': { POST: batch },
};

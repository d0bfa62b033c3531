import { HttpError, badRequest } from '../errors';
import { isEmail, normaliseEmail } from '../identity';
import { createOrders, updateOrders } from '../orders';
import { Reply, type Req, type Routes } from './types';

type Rec = Record<string, unknown>;

const MAX_BATCH = 50;

function batch(r: Req): Rec {
  const b = r.body;
  if (typeof b !== 'object' || b === null || Array.isArray(b))
    throw badRequest('Send a JSON object with create and/or update lists.');
  const { create, update } = b as Rec;
  for (const [name, v] of [
    ['create', create],
    ['update', update],
  ] as const) {
    if (v !== undefined && (!Array.isArray(v) || v.length > MAX_BATCH))
      throw badRequest(`${name} must be a list of up to ${MAX_BATCH} orders.`);
  }
  if (create === undefined && update === undefined) throw badRequest('Nothing to create or update.');
  const out: Rec = {};
  if (Array.isArray(create)) out.create = createOrders(r.ctx, create);
  if (Array.isArray(update)) out.update = updateOrders(r.ctx, update);
  return out;
}

function nameField(b: Rec, key: string): string {
  const v = b[key] ?? '';
  if (typeof v !== 'string' || v.length > 100) throw badRequest(`${key} must be a text of up to 100 characters.`);
  return v.trim();
}

function createCustomer(r: Req): Reply {
  const b = r.body;
  if (typeof b !== 'object' || b === null || Array.isArray(b))
    throw badRequest('Send a JSON object {email, first_name, last_name}.');
  const o = b as Rec;
  if (typeof o.email !== 'string' || !isEmail(o.email.trim()))
    throw new HttpError(400, 'rest_invalid_param', 'Please provide a valid email address.');
  const email = normaliseEmail(o.email);
  const first = nameField(o, 'first_name');
  const last = nameField(o, 'last_name');
  const now = r.ctx.now().toISOString();
  if (r.ctx.db.prepare('SELECT 1 FROM customers WHERE email = ?').get(email)) {
    throw new HttpError(
      400,
      'registration-error-email-exists',
      'An account is already registered with your email address.',
    );
  }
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

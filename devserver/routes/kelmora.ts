/*
 * Answers the app's calls for the catalogue, search, favourites, cart and orders. The table at the
 * end maps endpoint names to handlers, which read the parsed query, return plain data and refuse a
 * call by throwing an HttpError. Customers are recognised in two ways: the catalogue calls use
 * provenCustomer and carry on without personal data when it gives null, while the order calls use
 * requireIdentity and stop with a 401.
 */
import { LOCALITIES } from '../google/localities';
import { ordersMade } from '../context';
import { badRequest, HttpError } from '../errors';
import { idList, list, text, type Query } from '../query';
import { appDataCatalogue, appSettings, findLocality, productRecord, vendorDetail, vendorListRecord } from '../records';
import { addToCart, checkoutForm, verifyCheckout } from '../pricing/checkout';
import { customerVendors, getOrder, getOrders } from '../orders';
import { provenCustomer, requireIdentity } from './auth';
import type { Req, Routes } from './types';

type Rec = Record<string, unknown>;

/**
 * The stored values come from the caller, so each level is checked before it is read. A misshapen
 * one gives '', which provenCustomer treats as nobody.
 */
function customerFromUserdata(userdata: unknown): string {
  if (typeof userdata !== 'object' || userdata === null) return '';
  const user = (userdata as Rec).user;
  if (typeof user !== 'object' || user === null) return '';
  const email = (user as Rec).email;
  return typeof email === 'string' ? email : '';
}

/**
 * Settles the phone's stored choices before building the catalogue. Replaced values are collected
 * in `answer` and sent back, so the phone can store them.
 */
function loadApp(r: Req): Rec {
  const { ctx } = r;
  const s = ctx.cat.settings;
  const reqdata = list(r.query, 'reqdata', 10);
  let stored: Rec = {};
  // The stored values hold the user record and the favourite ids, so they may be long.
  const raw = text(r.query, 'avadata', '', 32_000).trim();
  if (raw.length > 0) {
    let parsed: unknown;
    try {
      parsed = JSON.parse(raw);
    } catch {
      throw badRequest('avadata must be the JSON text of the stored values.');
    }
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed))
      throw badRequest('avadata must be the JSON text of an object.');
    stored = parsed as Rec;
  }
  const str = (x: unknown): string => (typeof x === 'string' ? x : '');
  const answer: Rec = {};
  // Choices the phone lacks, or holds in a form this store no longer knows, get the store's defaults.
  let vendortype = str(stored.vendortype);
  if (reqdata.includes('vendortype') || !s.vendortypes.includes(vendortype)) {
    vendortype = s.vendortypes[0] ?? '';
    answer.vendortype = vendortype;
  }
  let ordertype = str(stored.ordertype);
  // hasOwn keeps inherited names such as "toString" from passing as an order type.
  if (ordertype !== '' && !Object.hasOwn(s.ordertypes, ordertype)) {
    ordertype = Object.keys(s.ordertypes)[0] ?? '';
    answer.ordertype = ordertype;
  }
  // A blank order type takes the store's first one for filtering, but is not reported in `answer`.
  if (ordertype === '') ordertype = Object.keys(s.ordertypes)[0] ?? '';
  let locality = str(stored.userlocality);
  const known = findLocality(locality);
  // Asking for `userlocality` resets it even when the stored one is known. This needs at least one
  // entry in LOCALITIES.
  if (reqdata.includes('userlocality') || !known) {
    const first = LOCALITIES[0]!;
    locality = first.value;
    answer.userlocality = first.value;
    answer.userlocalitycoords = `${first.lat},${first.lng}`;
  } else if (str(stored.userlocalitycoords) === '') {
    // The stored locality is good and only its coordinates are lacking, so just those are filled
    // in.
    answer.userlocalitycoords = `${known.lat},${known.lng}`;
  }
  // The stored e-mail is merely a claim; it counts when the bearer token proves the same address.
  const customer = provenCustomer(r, customerFromUserdata(stored.userdata));
  return {
    ...appDataCatalogue(ctx, {
      vendortype,
      ordertype,
      locality,
      customerVendors: customer ? customerVendors(ctx, customer) : [],
    }),
    ...appSettings(ctx),
    ...answer,
  };
}

/**
 * Unlike loadApp, takes the choices as they are: a blank one does not filter, and an unknown
 * vendor type matches no vendor.
 */
function loadAppData(r: Req): Rec {
  const { ctx } = r;
  const customer = provenCustomer(r, text(r.query, 'customer'));
  return {
    ...appDataCatalogue(ctx, {
      vendortype: text(r.query, 'vendortype'),
      ordertype: text(r.query, 'ordertype'),
      locality: text(r.query, 'locality'),
      customerVendors: customer ? customerVendors(ctx, customer) : [],
    }),
    ...appSettings(ctx),
  };
}

/**
 * Keeps & and ' inside words: "Joe's Pizza & Bar" gives joe's, pizza, &, bar. The filter drops the
 * empty pieces that separators at either end leave.
 */
function words(s: string): string[] {
  return s
    .toLowerCase()
    .split(/[^\p{L}\p{N}&']+/u)
    .filter(Boolean);
}

/** Vendors whose name, tags or address hold every word of the keyword. */
function searchVendors(r: Req): Rec[] {
  const { ctx } = r;
  const keyword = text(r.query, 'keyword');
  const ordertype = text(r.query, 'ordertype');
  const vendortype = text(r.query, 'vendortype');
  const terms = words(keyword);
  // Without this, every() on an empty list would be true and a blank keyword would return all
  // vendors of the type.
  if (terms.length === 0) return [];
  const made = ordersMade(ctx);
  const out: Rec[] = [];
  for (const v of ctx.cat.vendors.values()) {
    if (vendortype !== '' && v.vendortype !== vendortype) continue;
    if (ordertype !== '' && !v.orderTypes.includes(ordertype)) continue;
    const hay = `${v.name} ${v.tags.join(' ')} ${v.address} ${v.locality}`.toLowerCase();
    // Terms match inside words too, so "piz" finds "Pizza".
    if (terms.every((t) => hay.includes(t))) out.push(vendorListRecord(ctx, v, made));
  }
  return out;
}

function vendor(r: Req): Rec {
  // The id is present because the table marks this route `withId`, and the server turns away calls
  // without one.
  const v = r.ctx.cat.vendors.get(r.id!);
  if (!v) throw new HttpError(404, 'rest_vendor_invalid', 'No vendor has this id.');
  return vendorDetail(r.ctx, v);
}

function product(r: Req): Rec {
  const p = r.ctx.cat.products.get(r.id!);
  if (!p) throw new HttpError(404, 'rest_product_invalid', 'No product has this id.');
  return productRecord(r.ctx, p);
}

function favouriteVendors(r: Req): Rec[] {
  const made = ordersMade(r.ctx);
  // Ids that no longer exist are skipped rather than refused, and the order asked for is kept: 5,
  // 5, 99 with 99 unknown gives one record.
  return unique(idList(r.query, 'ids')).flatMap((id) => {
    const v = r.ctx.cat.vendors.get(id);
    return v ? [vendorListRecord(r.ctx, v, made)] : [];
  });
}

function favouriteItems(r: Req): Rec[] {
  return unique(idList(r.query, 'ids')).flatMap((id) => {
    const p = r.ctx.cat.products.get(id);
    return p ? [productRecord(r.ctx, p)] : [];
  });
}

const unique = (ids: number[]): number[] => [...new Set(ids)];

function orders(r: Req): Rec {
  const who = requireIdentity(r);
  // Brought to trimmed lower case for the comparison with the token's address, which
  // requireIdentity has normalised.
  const email = text(r.query, 'email').trim().toLowerCase();
  if (email === '') throw badRequest('email is required.');
  if (email !== who.email)
    throw new HttpError(401, 'rest_invalid_token', 'Your sign-in does not match this e-mail address.');
  return getOrders(r.ctx, email, numberOrders(r.query));
}

function numberOrders(q: Query): number {
  const raw = text(q, 'numberorders', '20');
  if (!/^\d{1,6}$/.test(raw) || Number(raw) < 1) throw badRequest('numberorders must be a whole number from 1.');
  // Large requests are cut, not refused: 5000 becomes 1000, while 0 has already failed the check
  // above.
  return Math.min(Number(raw), 1000);
}

function order(r: Req): Rec {
  const who = requireIdentity(r);
  // The address comes from the token, so the caller cannot name someone else's.
  return getOrder(r.ctx, r.id!, who.email);
}

/**
 * `withId` must agree with the call: vendor/12 reaches its handler, but vendor alone or
 * searchvendors/12 is not found.
 */
export const kelmoraRoutes: Routes = {
  loadapp: { GET: loadApp },
  loadappdata: { GET: loadAppData },
  localityoptions: { GET: () => LOCALITIES.map((l) => ({ value: l.value, label: l.label })) },
  searchvendors: { GET: searchVendors },
  vendor: { GET: vendor, withId: true },
  getproduct: { GET: product, withId: true },
  addtocart: { POST: (r) => addToCart(r.ctx, r.body) },
  getcheckoutform: { POST: (r) => checkoutForm(r.ctx, r.body) },
  verifycheckout: { POST: (r) => verifyCheckout(r.ctx, r.body) },
  getorders: { GET: orders },
  getorder: { GET: order, withId: true },
  getfavoritevendors: { GET: favouriteVendors },
  getfavoriteitems: { GET: favouriteItems },
};

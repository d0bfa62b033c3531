/*
 * Keeps the demo catalogue, customers and orders in a SQLite file, with catalogue and order
 * records as JSON text beside the few columns that SQL needs for keys, lookups and sorting.
 * Opening the file creates the tables, seeding fills them in one transaction, and loading turns
 * the catalogue rows into in-memory maps. The settings table is a small key-value store, and its
 * 'catalogue' row doubles as the mark that seeding has been done. The tables must exist before the
 * other functions run, because those prepare statements against them.
 */
import Database from 'better-sqlite3';
import { randomBytes } from 'node:crypto';
import { DEMO_CUSTOMER, generateCatalogue, type SeedCatalogue } from './seed';
import type { Catalogue, CouponData, OfferData, OrderData, ProductData, Settings, TagData, VendorData } from './types';

export type DB = Database.Database;

/**
 * The script runs on every open, so each statement has to tolerate an existing object. A changed
 * column here therefore does not reach a file that already has the table. NOCASE makes emails and
 * coupon codes compare, and collide, without regard to ASCII case.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS settings (key TEXT PRIMARY KEY, value TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS vendors (id INTEGER PRIMARY KEY, vendortype TEXT NOT NULL, data TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS products (id INTEGER PRIMARY KEY, vendor_id INTEGER NOT NULL, data TEXT NOT NULL);
CREATE INDEX IF NOT EXISTS products_vendor ON products (vendor_id);
CREATE TABLE IF NOT EXISTS tags (position INTEGER PRIMARY KEY, data TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS coupons (code TEXT PRIMARY KEY COLLATE NOCASE, data TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS offers (position INTEGER PRIMARY KEY, data TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS customers (
  id INTEGER PRIMARY KEY AUTOINCREMENT, email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  first_name TEXT NOT NULL, last_name TEXT NOT NULL, created_at TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS orders (
  id INTEGER PRIMARY KEY AUTOINCREMENT, email TEXT NOT NULL COLLATE NOCASE, vendor_id INTEGER NOT NULL,
  status TEXT NOT NULL, paid INTEGER NOT NULL DEFAULT 0, created_at TEXT NOT NULL, paid_at TEXT,
  checkout_ref TEXT UNIQUE, data TEXT NOT NULL);
CREATE INDEX IF NOT EXISTS orders_email ON orders (email, created_at);
CREATE TABLE IF NOT EXISTS daily_sales (product_id INTEGER NOT NULL, day TEXT NOT NULL, qty INTEGER NOT NULL,
  PRIMARY KEY (product_id, day));
`;

export function openDatabase(file: string): DB {
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  // SQLite keeps this switch per connection, not in the file, so it has to be set on each open.
  db.pragma('foreign_keys = ON');
  db.exec(SCHEMA);
  return db;
}

function getSetting(db: DB, key: string): string | undefined {
  const row = db.prepare('SELECT value FROM settings WHERE key = ?').get(key) as { value: string } | undefined;
  return row?.value;
}

function putSetting(db: DB, key: string, value: string): void {
  db.prepare(
    'INSERT INTO settings (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value',
  ).run(key, value);
}

/**
 * The 'catalogue' row is written inside the seeding transaction, so a seeding that failed leaves
 * no row and the next start tries again.
 */
export function isSeeded(db: DB): boolean {
  return getSetting(db, 'catalogue') !== undefined;
}

/** Fills a fresh database with the demo city; later starts keep what is there. */
export function seedIfEmpty(
  db: DB,
  vendorCount: number | undefined,
  now: Date,
  makeDemoOrders: (c: Catalogue) => DemoOrder[],
  menuSize?: number,
): boolean {
  if (isSeeded(db)) return false;
  const seed = generateCatalogue(vendorCount, menuSize);
  // A throw anywhere in here, makeDemoOrders included, rolls everything back, so no half-filled
  // city remains. The callback has to stay synchronous, as better-sqlite3 commits when it returns.
  db.transaction(() => {
    writeCatalogue(db, seed);
    putSetting(db, 'identity_secret', randomBytes(32).toString('hex'));
    putSetting(db, 'seeded_at', now.toISOString());
    // SQLite keeps the last id given out for an AUTOINCREMENT table here, so 1000 makes the first
    // order number 1001. It must run before the first order is inserted, as that insert would
    // start the counter itself.
    db.prepare(
      "INSERT INTO sqlite_sequence (name, seq) SELECT 'orders', 1000 WHERE NOT EXISTS (SELECT 1 FROM sqlite_sequence WHERE name = 'orders')",
    ).run();
    db.prepare('INSERT INTO customers (email, first_name, last_name, created_at) VALUES (?, ?, ?, ?)').run(
      DEMO_CUSTOMER.email,
      DEMO_CUSTOMER.firstName,
      DEMO_CUSTOMER.lastName,
      new Date(now.getTime() - 90 * 86_400_000).toISOString(),
    );
    // checkout_ref is left out and stays NULL, which its UNIQUE constraint accepts on many rows.
    const insert = db.prepare(
      'INSERT INTO orders (email, vendor_id, status, paid, created_at, paid_at, data) VALUES (?, ?, ?, ?, ?, ?, ?)',
    );
    // The connection sees its own uncommitted rows, so the demo orders are built from the same
    // catalogue shape that is loaded at run time.
    for (const o of makeDemoOrders(loadCatalogue(db))) {
      insert.run(
        o.email,
        o.data.vendorId,
        o.status,
        o.paid ? 1 : 0,
        o.createdAt,
        o.paid ? o.createdAt : null,
        JSON.stringify(o.data),
      );
    }
  })();
  return true;
}

export type DemoOrder = { email: string; status: string; paid: boolean; createdAt: string; data: OrderData };

/**
 * These are plain inserts, so a duplicate id or coupon code throws and undoes the seeding. Tags
 * and offers have no id of their own; their array index is stored to keep their order.
 */
function writeCatalogue(db: DB, seed: SeedCatalogue): void {
  const v = db.prepare('INSERT INTO vendors (id, vendortype, data) VALUES (?, ?, ?)');
  for (const x of seed.vendors) v.run(x.id, x.vendortype, JSON.stringify(x));
  const p = db.prepare('INSERT INTO products (id, vendor_id, data) VALUES (?, ?, ?)');
  for (const x of seed.products) p.run(x.id, x.vendorId, JSON.stringify(x));
  const t = db.prepare('INSERT INTO tags (position, data) VALUES (?, ?)');
  seed.tags.forEach((x, i) => t.run(i, JSON.stringify(x)));
  const c = db.prepare('INSERT INTO coupons (code, data) VALUES (?, ?)');
  for (const x of seed.coupons) c.run(x.code, JSON.stringify(x));
  const o = db.prepare('INSERT INTO offers (position, data) VALUES (?, ?)');
  seed.offers.forEach((x, i) => o.run(i, JSON.stringify(x)));
  putSetting(db, 'catalogue', JSON.stringify(seed.settings));
}

const rows = <T>(db: DB, sql: string): T[] =>
  (db.prepare(sql).all() as { data: string }[]).map((r) => JSON.parse(r.data) as T);

/** The catalogue is read-only at run time, so it is loaded once into memory. */
export function loadCatalogue(db: DB): Catalogue {
  const settings = JSON.parse(getSetting(db, 'catalogue') ?? '{}') as Settings;
  const vendors = new Map<number, VendorData>();
  for (const v of rows<VendorData>(db, 'SELECT data FROM vendors ORDER BY id')) vendors.set(v.id, v);
  const products = new Map<number, ProductData>();
  const productsByVendor = new Map<number, ProductData[]>();
  for (const p of rows<ProductData>(db, 'SELECT data FROM products ORDER BY id')) {
    products.set(p.id, p);
    // The lists hold the same objects as the products map, so a change made through one shows in
    // the other. A vendor without products gets no entry at all, not an empty list.
    const list = productsByVendor.get(p.vendorId) ?? [];
    list.push(p);
    productsByVendor.set(p.vendorId, list);
  }
  const coupons = new Map<string, CouponData>();
  // Keys are upper-cased to match the case-blind column, so a lookup must upper-case the code
  // first.
  for (const c of rows<CouponData>(db, 'SELECT data FROM coupons')) coupons.set(c.code.toUpperCase(), c);
  return {
    settings,
    vendors,
    products,
    productsByVendor,
    tags: rows<TagData>(db, 'SELECT data FROM tags ORDER BY position'),
    coupons,
    offers: rows<OfferData>(db, 'SELECT data FROM offers ORDER BY position'),
  };
}

export function identitySecret(db: DB): string {
  let secret = getSetting(db, 'identity_secret');
  // Storing the new value at once keeps the secret the same on later calls and restarts.
  if (!secret) {
    secret = randomBytes(32).toString('hex');
    putSetting(db, 'identity_secret', secret);
  }
  return secret;
}

/*
 * Runs a dev server for a test suite in its own temporary directory and sends it HTTP requests.
 * The handle a suite receives shares one variable holding the current server, which a restart
 * replaces. All its calls go through a single request function with the test credentials added,
 * and the kelmora wrappers also check the status and unpack the answer. A suite starts the server
 * before its tests and must close it afterwards, which also removes the directory.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { startServer, type RunningServer, type ServerOptions } from '../server';

// Starts a real dev server on a free loopback port with a fresh database, and speaks to it the
// way the app does.

export const NOW = '2026-12-23T09:00:00.000Z'; // 12:00 in the city
export const CK = 'ck_test_0123456789abcdef';
export const CS = 'cs_test_fedcba9876543210';
export const GK = 'AIzaTestKey0123456789';
/** A point of the city inside some delivery areas and outside others. */
export const HOME = '36.196553,43.965034';

export type TestServer = {
  url: string;
  dbPath: string;
  close: () => Promise<void>;
  restart: (extra?: Partial<ServerOptions>) => Promise<void>;
  get: (route: string, query?: Record<string, string | string[]>, headers?: Record<string, string>) => Promise<Res>;
  post: (
    route: string,
    body: unknown,
    headers?: Record<string, string>,
    query?: Record<string, string>,
  ) => Promise<Res>;
  /** GET/POST of the kelmora namespace, decoded twice. */
  kget: <T = any>(
    endpoint: string,
    query?: Record<string, string | string[]>,
    headers?: Record<string, string>,
  ) => Promise<T>;
  kpost: <T = any>(endpoint: string, body: unknown) => Promise<T>;
  token: (email: string, name?: string) => Promise<string>;
};

export type Res = { status: number; text: string; json: () => any; headers: Headers };

export async function startTestServer(extra: Partial<ServerOptions> = {}): Promise<TestServer> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'sorvalo-devserver-test-'));
  const dbPath = path.join(dir, 'db.sqlite');
  // Later spreads win: the defaults, then the suite's extra, then the values of one restart.
  // Restart values are not kept, so the next restart without them falls back to extra. A key given
  // as undefined still overrides.
  const options = (more: Partial<ServerOptions>): ServerOptions => ({
    port: 0,
    dbPath,
    consumerKey: CK,
    consumerSecret: CS,
    googleKey: GK,
    faults: true,
    now: NOW,
    ...extra,
    ...more,
  });
  let running: RunningServer = await startServer(options({}));

  const request = async (
    method: string,
    route: string,
    query: Record<string, string | string[]>,
    body?: unknown,
    headers: Record<string, string> = {},
  ): Promise<Res> => {
    const url = new URL(running.url + route);
    for (const [k, v] of Object.entries(query)) {
      // A list becomes repeated name[] parameters, so ids of ['1', '2'] is sent as ids[]=1 and
      // ids[]=2. An empty list sends nothing.
      if (Array.isArray(v)) for (const item of v) url.searchParams.append(`${k}[]`, item);
      else url.searchParams.set(k, v);
    }
    const res = await fetch(url, {
      method,
      headers: { ...(body !== undefined ? { 'Content-Type': 'application/json' } : {}), ...headers },
      body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
    });
    // The body is read once as text and parsed only when json() is called, so an answer that is
    // not JSON can still be checked by status and text.
    const text = await res.text();
    return { status: res.status, text, json: () => JSON.parse(text), headers: res.headers };
  };
  const creds = { consumer_key: CK, consumer_secret: CS };
  const ts: TestServer = {
    // A getter, because port 0 lets the system choose a port at each start. An address copied
    // before a restart may point at a closed server.
    get url() {
      return running.url;
    },
    dbPath,
    close: async () => {
      await running.close();
      fs.rmSync(dir, { recursive: true, force: true });
    },
    restart: async (more = {}) => {
      await running.close();
      running = await startServer(options(more));
    },
    // The query is spread after the credentials, so a test can replace them with its own.
    get: (route, query = {}, headers) => request('GET', route, { ...creds, ...query }, undefined, headers),
    post: (route, body, headers, query = {}) => request('POST', route, { ...creds, ...query }, body, headers),
    kget: async (endpoint, query = {}, headers) => {
      const r = await request('GET', `/wp-json/kelmora/v1/${endpoint}`, { ...creds, ...query }, undefined, headers);
      // The status is checked before decoding because error answers are encoded once, and a second
      // parse would hide the real failure.
      if (r.status !== 200) throw new Error(`${endpoint} → ${r.status} ${r.text}`);
      return JSON.parse(r.json() as string);
    },
    kpost: async (endpoint, body) => {
      const r = await request('POST', `/wp-json/kelmora/v1/${endpoint}`, creds, body);
      if (r.status !== 200) throw new Error(`${endpoint} → ${r.status} ${r.text}`);
      return JSON.parse(r.json() as string);
    },
    token: async (email, name = 'Test User') => {
      const r = await request('POST', '/__dev/identity/token', creds, { email, name });
      return (r.json() as { id_token: string }).id_token;
    },
  };
  return ts;
}

export const bearer = (token: string): Record<string, string> => ({ Authorization: `Bearer ${token}` });

type Line = {
  productID: number;
  variationID?: number;
  variations?: Record<string, string> | null;
  qty: number;
  specialNotes?: string | null;
  orderType?: string;
};

/** A cart in the app's wire form. */
export function cart(
  entries: Record<number, Line[]>,
  orderType = 'delivery',
  distance?: number,
): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [vendor, lines] of Object.entries(entries)) {
    // The line is spread last, so its own values replace these defaults. The price goes out as 0,
    // which shows that the amounts in an answer come from the server's catalogue and not from the
    // cart. A distance of 0 is still sent; only undefined leaves it out.
    out[vendor] = {
      items: lines.map((l) => ({
        variationID: 0,
        variations: null,
        specialNotes: null,
        orderType,
        price: 0,
        name: 'x',
        ...l,
      })),
      ...(distance !== undefined ? { distance } : {}),
    };
  }
  return out;
}

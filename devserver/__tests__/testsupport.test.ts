/*
 * Checks the test routes of the server: faults that spoil chosen calls, and a log of the calls
 * received. A case sets a fault through the admin route, makes ordinary requests, and compares
 * what the client sees or what the log holds. Faults and log live in the one shared server, so
 * both are emptied before every case. The last test runs the server without these routes and then
 * puts them back.
 */
import { CK, CS, GK, startTestServer, type TestServer } from './harness';

let s: TestServer;
beforeAll(async () => {
  s = await startTestServer();
});
afterAll(() => s.close());
// A fault left unused by one case would hit the first matching call of the next, and old log
// entries would upset the exact lists compared below.
beforeEach(async () => {
  await fetch(`${s.url}/__admin/faults`, { method: 'DELETE' });
  await fetch(`${s.url}/__admin/calls`, { method: 'DELETE' });
});

/**
 * Expects a JSON body in every answer, errors included, so it suits the admin routes but not calls
 * spoiled by a fault.
 */
const admin = async (method: string, route: string, body?: unknown): Promise<{ status: number; json: any }> => {
  const res = await fetch(`${s.url}${route}`, { method, body: body === undefined ? undefined : JSON.stringify(body) });
  return { status: res.status, json: await res.json() };
};
const fault = (body: unknown) => admin('POST', '/__admin/faults', body);
/**
 * Returns the response unread, because the cases need different things from it: the status, the
 * raw text, or the rejected promise of a dropped connection.
 */
const localities = () => fetch(`${s.url}/wp-json/kelmora/v1/localityoptions?consumer_key=${CK}&consumer_secret=${CS}`);

describe('faults', () => {
  // Each check makes exactly one call, which uses up the fault. The request after it must then be
  // normal; a check with no call or two would break that.
  it.each([
    ['drop', async () => expect(localities()).rejects.toThrow()],
    [
      '500',
      async () => {
        const r = await localities();
        expect(r.status).toBe(500);
        expect(await r.json()).toEqual({
          code: expect.any(String),
          message: expect.any(String),
          data: { status: 500 },
        });
      },
    ],
    [
      'malformed',
      async () => {
        const r = await localities();
        expect(r.status).toBe(200);
        const text = await r.text();
        expect(() => JSON.parse(text)).toThrow();
      },
    ],
    ['empty', async () => expect(await (await localities()).text()).toBe('')],
    [
      'wrongshape',
      async () => {
        // The normal answer is JSON text wrapped in a JSON string and has to be parsed twice. This
        // fault keeps the wrapping and changes only the content, so it gets past both parses and
        // fails on shape.
        const once = await (await localities()).json();
        expect(typeof once).toBe('string');
        expect(JSON.parse(once)).toEqual(['wrong', 'shape', 42]);
      },
    ],
  ])('%s hits the next call only, then the endpoint answers normally', async (kind, check) => {
    expect((await fault({ endpoint: 'localityoptions', kind })).status).toBe(200);
    await check();
    expect(JSON.parse(await (await localities()).json())[0]).toEqual({ value: 'ankawa', label: 'Ankawa' });
  });

  it('delay answers normally after the wait', async () => {
    await fault({ endpoint: 'localityoptions', kind: 'delay', delayMs: 50 });
    const r = await localities();
    expect(r.status).toBe(200);
    expect(JSON.parse(await r.json()).length).toBeGreaterThan(0);
  });

  it('count makes the next N calls fail; other endpoints are untouched; DELETE clears', async () => {
    // With count 2 the answers run 500, 500, 200. The call to vendor in between must not use up
    // one of the two.
    await fault({ endpoint: 'localityoptions', kind: '500', count: 2 });
    const other = await fetch(`${s.url}/wp-json/kelmora/v1/vendor/3?consumer_key=${CK}&consumer_secret=${CS}`);
    expect(other.status).toBe(200);
    expect((await localities()).status).toBe(500);
    expect((await localities()).status).toBe(500);
    expect((await localities()).status).toBe(200);
    // Five are armed and none is used, so the 200 that follows can come only from the DELETE.
    await fault({ endpoint: 'localityoptions', kind: '500', count: 5 });
    await admin('DELETE', '/__admin/faults');
    expect((await localities()).status).toBe(200);
  });

  it('applies to Google stand-ins and numbered paths by their endpoint keys', async () => {
    // The key is the route's name without the rest of the path: distancematrix leaves out /json,
    // and vendor/12 is matched as vendor, whatever the number.
    await fault({ endpoint: 'distancematrix', kind: '500' });
    await fault({ endpoint: 'vendor', kind: 'empty' });
    const dm = await fetch(
      `${s.url}/maps/api/distancematrix/json?units=imperial&origins=36.2,43.9&destinations=36.21,43.95&key=${GK}`,
    );
    expect(dm.status).toBe(500);
    expect(
      await (await fetch(`${s.url}/wp-json/kelmora/v1/vendor/12?consumer_key=${CK}&consumer_secret=${CS}`)).text(),
    ).toBe('');
  });

  it.each([
    [{ endpoint: 'loadapp', kind: 'explode' }],
    [{ endpoint: '', kind: '500' }],
    [{ endpoint: 'loadapp', kind: '500', count: 0 }],
    [{ endpoint: 'loadapp', kind: 'delay', delayMs: -1 }],
  ])('refuses a bad fault %j', async (body) => {
    expect((await fault(body)).status).toBe(400);
  });
});

describe('call log', () => {
  it('records endpoint keys, query without secrets, body and status', async () => {
    const q = `consumer_key=${CK}&consumer_secret=${CS}`;
    await fetch(`${s.url}/wp-json/kelmora/v1/getfavoriteitems?${q}&ids[]=3&ids[]=7`);
    await fetch(`${s.url}/wp-json/kelmora/v1/getorder/1001?${q}`);
    await fetch(`${s.url}/wp-json/wc/v3/orders/batch?${q}`, {
      method: 'POST',
      body: JSON.stringify({ update: [{ id: 99999, status: 'processing' }] }),
    });
    await fetch(`${s.url}/maps/api/place/autocomplete/json?input=Gulan&key=${GK}`);
    await fetch(`${s.url}/wp-json/kelmora/v1/loadapp?consumer_key=wrong&consumer_secret=${CS}`);
    const { json } = await admin('GET', '/__admin/calls');
    // Refused calls are logged too, in the order they were made. The batch counts as 200 although
    // its update fails, because that error sits inside the entry.
    expect(json.calls.map((c: any) => [c.endpoint, c.method, c.status])).toEqual([
      ['getfavoriteitems', 'GET', 200],
      ['getorder', 'GET', 401],
      ['orders/batch', 'POST', 200],
      ['place/autocomplete', 'GET', 200],
      ['loadapp', 'GET', 401],
    ]);
    expect(json.calls[0]).toMatchObject({
      path: '/wp-json/kelmora/v1/getfavoriteitems',
      query: { 'ids[]': ['3', '7'] },
      body: null,
    });
    expect(json.calls[2].body).toEqual({ update: [{ id: 99999, status: 'processing' }] });
    expect(json.calls[3].query).toEqual({ input: 'Gulan' });
    const text = JSON.stringify(json);
    // Searches the whole log as text, so a key is found wherever it might turn up, not only in the
    // query field.
    for (const secret of [CK, CS, GK]) expect(text).not.toContain(secret);
    expect((await admin('GET', '/__admin/calls?endpoint=getorder')).json.calls).toHaveLength(1);
    const seqs = json.calls.map((c: any) => c.seq);
    // Sorts a copy, since sort works in place and would otherwise change the very list it is
    // compared with.
    expect(seqs).toEqual([...seqs].sort((a: number, b: number) => a - b));
  });

  it('records a dropped call with status 0', async () => {
    await fault({ endpoint: 'localityoptions', kind: 'drop' });
    // The dropped connection makes fetch reject. The error is swallowed here because the case is
    // about the log, where 0 marks that no HTTP status was sent.
    await localities().catch(() => undefined);
    const { json } = await admin('GET', '/__admin/calls?endpoint=localityoptions');
    expect(json.calls.map((c: any) => c.status)).toEqual([0]);
  });
});

it('without --faults the test routes do not exist', async () => {
  await s.restart({ faults: false });
  try {
    expect((await admin('GET', '/__admin/calls')).status).toBe(404);
    expect((await fault({ endpoint: 'loadapp', kind: '500' })).status).toBe(404);
  } finally {
    // Runs even when an expectation fails, so tests after this one find the admin routes again.
    await s.restart();
  }
});

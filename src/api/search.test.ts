/*
 * Runs searchVendors from its filters to the request address, and from the raw answer text back to
 * vendor records or a StoreProblem. Each test first sets the shared `body` and `status`, then
 * calls the search, and the fake fetch records the address it was given in `url`.
 */
import { StoreProblem } from './problems';
import { searchVendors } from './search';

// The vendor search through the real store client, with the network replaced by a fake fetch.

jest.mock('../config/settings', () => ({
  WEBSITEURL: 'https://shop.example',
  WOOCUSTOMERKEY: 'ck_test',
  WOOCUSTOMERSECRET: 'cs_test',
}));
jest.mock('../platform/logger', () => ({
  log: { info: jest.fn(), warn: jest.fn(), error: jest.fn(), debug: jest.fn() },
  redact: (s: string) => s,
}));

let url: URL | null = null;
let body = '';
let status = 200;
beforeEach(() => {
  // Only `url` is reset between tests; `body` and `status` carry over, so each test has to set
  // both.
  url = null;
  global.fetch = jest.fn(async (input: string | URL | Request) => {
    url = new URL(String(input));
    return { status, text: async () => body } as unknown as Response;
  }) as typeof fetch;
});
/**
 * Encoded twice because the answer is JSON text inside a JSON string: an empty list travels as
 * `"[]"`, the request layer parses it to the text `[]`, and decodeKelmora parses that to the list.
 */
const answer = (value: unknown, code = 200) => {
  body = JSON.stringify(JSON.stringify(value));
  status = code;
};

describe('searchVendors', () => {
  it('sends the keyword as typed and empty filters as empty values', async () => {
    answer([
      { id: 4, name: 'Grill House' },
      { id: '2', name: 'Grill Two' },
    ]);
    const found = await searchVendors({ keyword: ' Grill ', ordertype: null, vendortype: 'Restaurants' });
    expect(found.map((v) => [v.id, v.name])).toEqual([
      [4, 'Grill House'],
      [2, 'Grill Two'],
    ]);
    expect(url!.pathname).toBe('/wp-json/kelmora/v1/searchvendors');
    expect(url!.searchParams.get('keyword')).toBe(' Grill ');
    expect(url!.searchParams.get('ordertype')).toBe('');
    expect(url!.searchParams.get('vendortype')).toBe('Restaurants');
  });

  it('returns an empty list for no match', async () => {
    answer([]);
    await expect(searchVendors({ keyword: 'qqq', ordertype: 'pickup', vendortype: null })).resolves.toEqual([]);
  });

  // The four cases fail at different steps: three non-vendor entries leave zero vendors from a
  // non-empty list, a record is not a list, an empty body decodes to null, and `oops` already
  // fails to parse.
  it.each([
    ['a list of things that are no vendors', () => answer(['wrong', 'shape', 42])],
    ['a record', () => answer({ vendors: [] })],
    ['an empty body', () => ((body = ''), (status = 200))],
    ['a body that is not JSON', () => ((body = 'oops'), (status = 200))],
  ])('takes %s as unreadable, not as "no results"', async (_label, arrange) => {
    arrange();
    const e = await searchVendors({ keyword: 'x', ordertype: null, vendortype: null }).catch((x: unknown) => x);
    expect(e).toBeInstanceOf(StoreProblem);
    expect((e as StoreProblem).kind).toBe('unreadable');
  });

  it('reports a server error with its status', async () => {
    body = '{"code":"x","message":"boom","data":{"status":500}}';
    status = 500;
    const e = (await searchVendors({ keyword: 'x', ordertype: null, vendortype: null }).catch(
      (x: unknown) => x,
    )) as StoreProblem;
    expect([e.kind, e.status]).toEqual(['server', 500]);
  });
});

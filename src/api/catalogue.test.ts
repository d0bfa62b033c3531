/*
 * Runs the record reads against a fake `Kelmora.get` and checks the typed record or the problem
 * kind that comes out. The rest of the store client stays real, so a mocked answer has to be the
 * JSON text that decodeKelmora takes. Failures enter either as a broken text or as a rejection of
 * the fake, and both must leave as a problem with a `kind`.
 */
import { problem } from './http';
import { fetchProduct, fetchVendor } from './catalogue';
import { loadApp } from './home';

/**
 * Jest lets a hoisted mock factory refer to an outer variable only when its name starts with
 * `mock`. The arrow function around it delays the lookup until a call, when the constant is set.
 */
const mockGet = jest.fn();
jest.mock('./accountAuth', () => ({ accountHeaders: async () => ({}) }));
jest.mock('./storeClient', () => ({
  ...jest.requireActual('./storeClient'),
  Kelmora: { get: (...a: unknown[]) => mockGet(...a), post: jest.fn() },
}));

// The store's kelmora answers are a JSON text holding the record.
const asText = (record: unknown): string => JSON.stringify(record);

beforeEach(() => mockGet.mockReset());

describe('catalogue reads', () => {
  it('ask the record by its path and give back the typed record', async () => {
    mockGet.mockResolvedValueOnce(asText({ name: 'Pizza Place', activemenu: 'Lunch' }));
    await expect(fetchVendor(7)).resolves.toMatchObject({ name: 'Pizza Place', activemenu: 'Lunch' });
    // The undefined third argument shows that the id travels in the path alone, with no query
    // data.
    expect(mockGet).toHaveBeenCalledWith('vendor/7', 'kelmora', undefined);

    mockGet.mockResolvedValueOnce(asText({ id: 5, title: 'Bread' }));
    await expect(fetchProduct(5)).resolves.toMatchObject({ id: 5, title: 'Bread' });
    expect(mockGet).toHaveBeenLastCalledWith('getproduct/5', 'kelmora', undefined);
  });

  // The answers are functions, so a rejected promise comes into being only when the fake is
  // called.
  it.each<[string, () => unknown, string]>([
    ['an empty answer', () => Promise.resolve(''), 'unreadable'],
    ['a text that is no JSON', () => Promise.resolve('{"name": tru'), 'unreadable'],
    ['a list in place of a record', () => Promise.resolve(asText(['x'])), 'unreadable'],
    ['no connection', () => Promise.reject(problem('cannot-connect', 'down')), 'network'],
    ['a missing record', () => Promise.reject(problem('server', 'gone', { status: 404 })), 'notFound'],
    ['a server error', () => Promise.reject(problem('server', 'boom', { status: 500 })), 'server'],
  ])('%s fails with a typed problem', async (_name, answer, kind) => {
    // A lasting implementation, not a one-time one, because both fetches below use it.
    mockGet.mockImplementation(answer);
    await expect(fetchVendor(1)).rejects.toMatchObject({ kind });
    await expect(fetchProduct(1)).rejects.toMatchObject({ kind });
  });

  // fetchProduct throws a plain Error for a record it cannot read; storeCall, reached through
  // kelmoraGet, turns that into the `unreadable` kind.
  it('a product record without an id is unreadable', async () => {
    mockGet.mockResolvedValueOnce(asText({ name: 'no id' }));
    await expect(fetchProduct(3)).rejects.toMatchObject({ kind: 'unreadable' });
  });

  it('loadapp takes a record only', async () => {
    mockGet.mockResolvedValueOnce(asText({ vendors: {} }));
    await expect(loadApp({ reqdata: [], avadata: '{}' })).resolves.toEqual({ vendors: {} });
    mockGet.mockResolvedValueOnce('');
    await expect(loadApp({ reqdata: [], avadata: '{}' })).rejects.toMatchObject({ kind: 'unreadable' });
  });
});

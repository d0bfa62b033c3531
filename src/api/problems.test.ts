/*
 * Checks how failures met during a store call become the StoreProblem kinds that callers branch
 * on. A table drives the mapping by itself, then storeCall is run around a failing and a
 * succeeding callback to show that rejections are converted and results pass through untouched.
 */
import { problem } from './http';
import { StoreProblem, storeCall, toStoreProblem } from './problems';

describe('toStoreProblem', () => {
  it.each([
    ['no connection', problem('cannot-connect', 'down'), 'network', undefined],
    ['no answer in time', problem('timeout', 'slow'), 'network', undefined],
    ['server error', problem('server', 'boom', { status: 500 }), 'server', 500],
    ['refused credentials', problem('server', 'no', { status: 401 }), 'unauthorized', 401],
    ['forbidden', problem('server', 'no', { status: 403 }), 'unauthorized', 403],
    ['missing record', problem('server', 'gone', { status: 404 }), 'notFound', 404],
    ['unreadable answer', problem('bad-data', 'not json'), 'unreadable', undefined],
    ['a reader that threw', new TypeError('cannot read'), 'unreadable', undefined],
    ['something thrown that is no error', 'huh', 'unreadable', undefined],
  ])('%s', (_name, thrown, kind, status) => {
    const p = toStoreProblem(thrown);
    expect(p).toBeInstanceOf(StoreProblem);
    expect(p.kind).toBe(kind);
    expect(p.status).toBe(status);
  });

  // Identity matters here: searchVendors throws its own StoreProblem inside storeCall, and
  // rewrapping it would turn its kind into `unreadable` and drop the status.
  it('keeps a problem that is already typed', () => {
    const p = new StoreProblem('notFound', 'gone', 404);
    expect(toStoreProblem(p)).toBe(p);
  });

  it('storeCall rejects with the typed problem of a failed call or reading', async () => {
    await expect(
      storeCall(async () => {
        throw problem('server', 'x', { status: 502 });
      }),
    ).rejects.toMatchObject({ kind: 'server', status: 502 });
    await expect(storeCall(async () => 7)).resolves.toBe(7);
  });
});

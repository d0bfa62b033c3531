/*
 * Checks that the authorisation header depends on both an e-mail and a token, and that lacking
 * either gives empty headers instead of an error. The sign-in layer is a mock whose behaviour each
 * test sets for itself.
 */
import { accountHeaders } from './accountAuth';
import { getIdToken } from '../platform/googleSignIn';

jest.mock('../platform/googleSignIn', () => ({ getIdToken: jest.fn() }));
const token = getIdToken as jest.MockedFunction<typeof getIdToken>;

describe('accountHeaders', () => {
  // A reset also drops queued one-time tokens and recorded calls, which the "not called" check
  // relies on.
  beforeEach(() => token.mockReset());

  // Three spaces are a truthy string, so this row passes only thanks to the trim.
  it.each([[undefined], [''], ['   ']])('asks for no token without an e-mail (%p)', async (email) => {
    await expect(accountHeaders(email)).resolves.toEqual({});
    expect(token).not.toHaveBeenCalled();
  });

  it('sends a fresh token for the signed-in e-mail on every call', async () => {
    // Two different tokens are queued, so a cached first one would fail the second check.
    token.mockResolvedValueOnce('tok-1').mockResolvedValueOnce('tok-2');
    await expect(accountHeaders('a@b.test')).resolves.toEqual({ Authorization: 'Bearer tok-1' });
    await expect(accountHeaders('a@b.test')).resolves.toEqual({ Authorization: 'Bearer tok-2' });
    expect(token).toHaveBeenCalledWith('a@b.test');
  });

  it.each([
    ['no token', () => token.mockResolvedValue(null)],
    ['a failing sign-in layer', () => token.mockRejectedValue(new Error('offline'))],
  ])('goes out without authorisation on %s', async (_label, arrange) => {
    arrange();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    await expect(accountHeaders('a@b.test')).resolves.toEqual({});
    warn.mockRestore();
  });
});

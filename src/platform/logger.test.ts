// Checks that credentials are blanked out of log text, both by redact itself and on the way
// through log.error. The settings are mocked with made-up keys, so the tests do not depend on a
// deployment's values.
jest.mock('../config/settings', () => ({
  WOOCUSTOMERKEY: 'ck_0123456789abcdef0123456789abcdef01234567',
  WOOCUSTOMERSECRET: 'cs_fedcba9876543210fedcba9876543210fedcba98',
  GOOGLEAPIKEY: 'AIzaSyTESTKEYtestkey0123456789abcdefg',
}));
import { log, redact } from './logger';

describe('log redaction', () => {
  // The text around a secret must survive: `x=1` and `origins=1,2` stay readable while the key
  // values are replaced.
  it.each([
    [
      'https://s.test/wp-json/kelmora/v1/loadapp?consumer_key=abc&consumer_secret=def&x=1',
      'https://s.test/wp-json/kelmora/v1/loadapp?consumer_key=[redacted]&consumer_secret=[redacted]&x=1',
    ],
    ['https://maps.test/json?origins=1,2&key=AIzaSomething', 'https://maps.test/json?origins=1,2&key=[redacted]'],
    ['Authorization: Bearer eyJhbGciOi.abc.def', 'Authorization: Bearer [redacted]'],
    ['failed with ck_0123456789abcdef0123456789abcdef01234567 inside', 'failed with [redacted] inside'],
    ['plain text stays', 'plain text stays'],
  ])('%s', (input, expected) => {
    expect(redact(input)).toBe(expected);
  });

  it('redacts details handed to the logger, errors included', () => {
    // Silences the console and captures what would have been printed.
    const spy = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    log.error(
      'request failed',
      new Error('GET https://x.test/?consumer_secret=cs_fedcba9876543210fedcba9876543210fedcba98'),
    );
    // The secret sits inside an Error's message, so this covers details that are not plain
    // strings.
    const line = String(spy.mock.calls[0][0]);
    expect(line).not.toContain('cs_fedcba');
    expect(line).toContain('request failed');
    spy.mockRestore();
  });
});

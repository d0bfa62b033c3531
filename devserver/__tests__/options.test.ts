/*
 * Checks how an argument list and an environment record are turned into server options, passing
 * both in directly so that the real process environment plays no part.
 */
import { parseOptions } from '../main';

describe('dev server options', () => {
  it.each([
    [
      'credentials from the environment',
      [],
      { DEVSERVER_CONSUMER_KEY: 'ck', DEVSERVER_CONSUMER_SECRET: 'cs', DEVSERVER_GOOGLE_KEY: 'g' },
      { consumerKey: 'ck', consumerSecret: 'cs', googleKey: 'g', requireCustomerPassword: false },
    ],
    [
      'credential flags typed by hand still count, over the environment',
      ['--consumer-secret', 'typed'],
      { DEVSERVER_CONSUMER_SECRET: 'env' },
      { consumerSecret: 'typed' },
    ],
    ['the password switch as a flag', ['--require-customer-password'], {}, { requireCustomerPassword: true }],
    [
      'the password switch from the environment',
      [],
      { DEVSERVER_REQUIRE_CUSTOMER_PASSWORD: '1' },
      { requireCustomerPassword: true },
    ],
    [
      'the password switch turned off in the environment',
      [],
      { DEVSERVER_REQUIRE_CUSTOMER_PASSWORD: 'false' },
      { requireCustomerPassword: false },
    ],
  ])('%s', (_name, argv, env, expected) => {
    // Only the keys a row names are compared, so defaults may grow freely. The 'false' row matters
    // because a non-empty string is truthy in JavaScript, so the text itself has to be
    // interpreted.
    expect(parseOptions(argv, env as NodeJS.ProcessEnv)).toMatchObject(expected);
  });
});

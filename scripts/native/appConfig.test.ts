/*
 * Checks how the app config turns a command line and a set of environment variables into a build:
 * which phones it is for, which settings are missing or malformed, and which values are derived
 * from them. Both inputs are handed over as plain arguments, so the cases need no change to
 * process.env. The platforms found from the command decide which settings are required, and
 * makeConfig throws when one of those is missing. A run that builds no phone goes on without
 * settings.
 */
import { certSha1, iosUrlScheme, makeConfig, phoneBuildPlatforms, settingProblems } from '../../app.config';

/**
 * Shaped like process.argv: the node binary, the script, then the command at index 2.
 */
const cli = (...args: string[]) => ['node', '/x/node_modules/expo/bin/cli', ...args];

/**
 * A complete, well-formed set. Cases spread it and change what they test, so any problem reported
 * comes from that change.
 */
const PHONE_SETTINGS = {
  SORVALO_WEBSITEURL: 'https://store.example',
  SORVALO_WOOCUSTOMERKEY: 'ck_0123',
  SORVALO_WOOCUSTOMERSECRET: 'cs_0123',
  SORVALO_GOOGLEAPIKEY_ANDROID: 'android-key',
  SORVALO_GOOGLEAPIKEY_IOS: 'ios-key',
  SORVALO_GOOGLEWEBCLIENTID: '111-web.apps.googleusercontent.com',
  SORVALO_GOOGLEIOSCLIENTID: '222-ios.apps.googleusercontent.com',
  SORVALO_ANDROIDCERTSHA1: '5E:8F:16:06:2E:A3:CD:2C:4A:0D:54:78:76:BA:A6:F3:8C:AB:F6:25',
};

describe('which runs are phone builds', () => {
  // An export counts as a phone build only with SORVALO_PHONE_RELEASE set, and then only for a
  // phone platform. An EAS build takes its platform from the environment, since its command,
  // config, names none. The order matters to toEqual: android comes before ios.
  it.each([
    ['prebuild, both phones', cli('prebuild', '--no-install'), {}, ['android', 'ios']],
    ['prebuild for Android', cli('prebuild', '-p', 'android'), {}, ['android']],
    ['prebuild --platform=ios', cli('prebuild', '--platform=ios'), {}, ['ios']],
    ['prebuild -p all', cli('prebuild', '-p', 'all'), {}, ['android', 'ios']],
    ['run:ios', cli('run:ios'), {}, ['ios']],
    ['run:android', cli('run:android', '--variant', 'release'), {}, ['android']],
    ['an EAS build of one phone', cli('config'), { EAS_BUILD: 'true', EAS_BUILD_PLATFORM: 'ios' }, ['ios']],
    ['a release export for Android', cli('export', '-p', 'android'), { SORVALO_PHONE_RELEASE: '1' }, ['android']],
    ['a release export of web', cli('export', '-p', 'web'), { SORVALO_PHONE_RELEASE: '1' }, []],
    ['a plain phone export (bundling check)', cli('export', '-p', 'android'), {}, []],
    ['the web export', cli('export', '-p', 'web'), {}, []],
    ['the dev server', cli('start', '--web'), {}, []],
    ['the bundler worker (no command)', ['node', '/x/jest-worker/processChild.js'], {}, []],
  ])('%s', (_name, argv, env, expected) => {
    expect(phoneBuildPlatforms(argv, env)).toEqual(expected);
  });
});

describe('required settings', () => {
  it('a complete set lets both phones build', () => {
    expect(settingProblems(['android', 'ios'], PHONE_SETTINGS)).toEqual([]);
  });

  it('names every missing setting of the platforms built, and only theirs', () => {
    // A blank value and an undefined one both count as not set. Both settings are Android's, so
    // the same environment has no problems for iOS.
    const env = { ...PHONE_SETTINGS, SORVALO_GOOGLEAPIKEY_ANDROID: ' ', SORVALO_ANDROIDCERTSHA1: undefined };
    expect(settingProblems(['android'], env)).toEqual([
      'SORVALO_GOOGLEAPIKEY_ANDROID is not set',
      'SORVALO_ANDROIDCERTSHA1 is not set',
    ]);
    expect(settingProblems(['ios'], env)).toEqual([]);
  });

  it.each([
    ['a plain-HTTP store', { SORVALO_WEBSITEURL: 'http://store.example' }, 'SORVALO_WEBSITEURL'],
    ['an iOS client id of another form', { SORVALO_GOOGLEIOSCLIENTID: '222-ios' }, 'SORVALO_GOOGLEIOSCLIENTID'],
    ['a short certificate fingerprint', { SORVALO_ANDROIDCERTSHA1: '5E:8F:16' }, 'SORVALO_ANDROIDCERTSHA1'],
  ])('refuses %s', (_name, change, name) => {
    const problems = settingProblems(['android', 'ios'], { ...PHONE_SETTINGS, ...change });
    // Exactly one problem shows that the malformed value is reported once and that the untouched
    // settings still pass.
    expect(problems).toHaveLength(1);
    expect(problems[0]).toContain(name);
  });

  it('a prebuild without settings stops and names them; the web build goes on with none', () => {
    // [\s\S]* also matches line breaks, so the names may be on separate lines but must come in
    // this order.
    expect(() => makeConfig({}, cli('prebuild', '-p', 'ios'))).toThrow(
      /SORVALO_WEBSITEURL is not set[\s\S]*SORVALO_GOOGLEAPIKEY_IOS is not set[\s\S]*SORVALO_GOOGLEIOSCLIENTID is not set/,
    );
    const web = makeConfig({}, cli('export', '-p', 'web'));
    expect(web.extra?.WEBSITEURL).toBe('');
    // Without an iOS client id there is no URL scheme to register; the sign-in plugin would refuse.
    expect(JSON.stringify(web.plugins)).not.toContain('google-signin');
  });
});

describe('derived values', () => {
  // The id's dotted parts are turned round, after trimming spaces. An id already in the turned
  // form, or an empty one, gives null.
  it.each([
    ['222-ios.apps.googleusercontent.com', 'com.googleusercontent.apps.222-ios'],
    [' 222-ios.apps.googleusercontent.com ', 'com.googleusercontent.apps.222-ios'],
    ['com.googleusercontent.apps.222-ios', null],
    ['', null],
  ])('iOS URL scheme of %p', (id, scheme) => {
    expect(iosUrlScheme(id)).toBe(scheme);
  });

  // A SHA-1 is 20 bytes, so 40 hex digits once the colons are dropped; letters come out in upper
  // case. The third value has only 38 digits and the fourth starts with zz, which is not hex, so
  // both give null.
  it.each([
    ['5e:8f:16:06:2e:a3:cd:2c:4a:0d:54:78:76:ba:a6:f3:8c:ab:f6:25', '5E8F16062EA3CD2C4A0D547876BAA6F38CABF625'],
    ['5E8F16062EA3CD2C4A0D547876BAA6F38CABF625', '5E8F16062EA3CD2C4A0D547876BAA6F38CABF625'],
    ['5E8F16062EA3CD2C4A0D547876BAA6F38CABF6', null],
    ['zz8F16062EA3CD2C4A0D547876BAA6F38CABF625', null],
  ])('certificate SHA-1 %p', (value, header) => {
    expect(certSha1(value)).toBe(header);
  });

  it('the per-platform values stay out of the manifest every build carries', () => {
    const config = makeConfig(PHONE_SETTINGS, cli('prebuild'));
    const extra = JSON.stringify(config.extra);
    // Searching the serialised text finds a value at any depth of extra, whatever key it is under.
    for (const v of ['android-key', 'ios-key', '111-web', '222-ios', '5E:8F']) expect(extra).not.toContain(v);
  });
});

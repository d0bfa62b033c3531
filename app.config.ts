import type { ExpoConfig } from 'expo/config';

// Deployment settings are read from the environment when the app is built; nothing secret is
// written into the source. `scripts/start.mjs` and the test runner generate development values.
//
// Settings every platform shares travel in `extra`. The Google key, the OAuth client ids and the
// signing certificate differ per platform; they are handed to the bundler as EXPO_PUBLIC_
// variables, which it writes into the code of the one platform it bundles (src/config/settings.ts),
// so each build carries only its own platform's values.

type Env = Partial<Record<string, string>>;
export type PhonePlatform = 'android' | 'ios';

const APP_ID = 'com.sorvalo.app';
const BRAND_COLOUR = '#083c5a';

/** What a phone build of each platform cannot do without. */
export const REQUIRED_SETTINGS: Record<PhonePlatform, readonly string[]> = {
  android: [
    'SORVALO_WEBSITEURL',
    'SORVALO_WOOCUSTOMERKEY',
    'SORVALO_WOOCUSTOMERSECRET',
    'SORVALO_GOOGLEAPIKEY_ANDROID',
    'SORVALO_GOOGLEWEBCLIENTID',
    'SORVALO_ANDROIDCERTSHA1',
  ],
  ios: [
    'SORVALO_WEBSITEURL',
    'SORVALO_WOOCUSTOMERKEY',
    'SORVALO_WOOCUSTOMERSECRET',
    'SORVALO_GOOGLEAPIKEY_IOS',
    'SORVALO_GOOGLEWEBCLIENTID',
    'SORVALO_GOOGLEIOSCLIENTID',
  ],
};

const PHONES: readonly PhonePlatform[] = ['android', 'ios'];

function platformArgs(args: string[]): string[] {
  const out: string[] = [];
  args.forEach((a, i) => {
    if ((a === '-p' || a === '--platform') && args[i + 1]) out.push(args[i + 1]);
    else if (a.startsWith('--platform=')) out.push(a.slice('--platform='.length));
  });
  return out;
}

function phonesNamed(names: string[]): PhonePlatform[] {
  if (names.length === 0 || names.includes('all')) return [...PHONES];
  return PHONES.filter((p) => names.includes(p));
}

/**
 * The phone platforms this run makes a build of, whose settings must then all be present:
 * `expo prebuild` and `expo run:*`, an EAS build, and `expo export` for phones when
 * SORVALO_PHONE_RELEASE=1 says the bundle is a release. Web builds, dev servers and plain phone
 * exports (bundling checks in CI) are not checked.
 */
export function phoneBuildPlatforms(argv: readonly string[], env: Env): PhonePlatform[] {
  if (env.EAS_BUILD === 'true' || env.EAS_BUILD === '1') {
    const p = env.EAS_BUILD_PLATFORM;
    return p === 'android' || p === 'ios' ? [p] : [...PHONES];
  }
  const args = argv.slice(2);
  if (args.includes('run:android')) return ['android'];
  if (args.includes('run:ios')) return ['ios'];
  if (args.includes('prebuild')) return phonesNamed(platformArgs(args));
  if (args.includes('export') && env.SORVALO_PHONE_RELEASE === '1') {
    const named = platformArgs(args);
    return named.length === 0 ? [...PHONES] : phonesNamed(named);
  }
  return [];
}

/** `com.googleusercontent.apps.X` for the iOS client id `X.apps.googleusercontent.com`, else null. */
export function iosUrlScheme(iosClientId: string): string | null {
  const m = /^([A-Za-z0-9-]+)\.apps\.googleusercontent\.com$/.exec(iosClientId.trim());
  return m ? `com.googleusercontent.apps.${m[1]}` : null;
}

/** A signing certificate's SHA-1 as Google's headers want it: 40 upper-case hex digits, no colons. */
export function certSha1(value: string): string | null {
  const hex = value.trim().replace(/:/g, '').toUpperCase();
  return /^[0-9A-F]{40}$/.test(hex) ? hex : null;
}

/** Problems that stop a phone build, each naming its setting; empty when the build may go on. */
export function settingProblems(platforms: readonly PhonePlatform[], env: Env): string[] {
  const problems: string[] = [];
  const seen = new Set<string>();
  for (const p of platforms) {
    for (const name of REQUIRED_SETTINGS[p]) {
      if (seen.has(name)) continue;
      seen.add(name);
      if (!(env[name] ?? '').trim()) problems.push(`${name} is not set`);
    }
  }
  const url = (env.SORVALO_WEBSITEURL ?? '').trim();
  if (platforms.length > 0 && url && !/^https:\/\/[^/]/i.test(url))
    problems.push('SORVALO_WEBSITEURL must be an https:// address');
  const iosId = (env.SORVALO_GOOGLEIOSCLIENTID ?? '').trim();
  if (platforms.includes('ios') && iosId && !iosUrlScheme(iosId))
    problems.push('SORVALO_GOOGLEIOSCLIENTID must have the form <id>.apps.googleusercontent.com');
  const sha = (env.SORVALO_ANDROIDCERTSHA1 ?? '').trim();
  if (platforms.includes('android') && sha && !certSha1(sha))
    problems.push('SORVALO_ANDROIDCERTSHA1 must be the 40 hex digits of the SHA-1 fingerprint');
  return problems;
}

/** The per-platform values under the names src/config/settings.ts reads them by. */
export function platformValues(env: Env): Record<string, string> {
  const v = (name: string) => (env[name] ?? '').trim();
  return {
    EXPO_PUBLIC_SORVALO_GOOGLEAPIKEY_ANDROID: v('SORVALO_GOOGLEAPIKEY_ANDROID'),
    EXPO_PUBLIC_SORVALO_GOOGLEAPIKEY_IOS: v('SORVALO_GOOGLEAPIKEY_IOS'),
    EXPO_PUBLIC_SORVALO_GOOGLEAPIKEY_WEB: v('SORVALO_GOOGLEAPIKEY_WEB'),
    EXPO_PUBLIC_SORVALO_GOOGLEWEBCLIENTID: v('SORVALO_GOOGLEWEBCLIENTID'),
    EXPO_PUBLIC_SORVALO_GOOGLEIOSCLIENTID: v('SORVALO_GOOGLEIOSCLIENTID'),
    EXPO_PUBLIC_SORVALO_ANDROIDCERTSHA1: certSha1(v('SORVALO_ANDROIDCERTSHA1')) ?? '',
  };
}

const LOCATION_TEXT =
  'sorvalo uses your location to set the delivery address when you tap the locate button on the map.';

export function makeConfig(env: Env, argv: readonly string[]): ExpoConfig {
  const platforms = phoneBuildPlatforms(argv, env);
  const problems = settingProblems(platforms, env);
  if (problems.length > 0) {
    throw new Error(`The ${platforms.join(' and ')} build cannot go on:\n  - ${problems.join('\n  - ')}`);
  }
  const get = (name: string, fallback = ''): string => (env[name] ?? '').trim() || fallback;
  const scheme = iosUrlScheme(get('SORVALO_GOOGLEIOSCLIENTID'));

  return {
    name: 'sorvalo',
    slug: 'sorvalo',
    // Links such as sorvalo://vendor/12 open the app on the page they name.
    scheme: 'sorvalo',
    version: '1.0.0',
    orientation: 'portrait',
    userInterfaceStyle: 'light',
    platforms: ['ios', 'android', 'web'],
    icon: './assets/icon.png',
    ios: {
      bundleIdentifier: APP_ID,
      supportsTablet: false,
      // Light status-bar text from the first frame: the splash and every header are dark blue.
      infoPlist: { UIStatusBarStyle: 'UIStatusBarStyleLightContent' },
    },
    android: {
      package: APP_ID,
      adaptiveIcon: { foregroundImage: './assets/adaptive-icon.png', backgroundColor: BRAND_COLOUR },
      // Foreground location only; INTERNET and the network state come from the libraries.
      permissions: ['android.permission.ACCESS_COARSE_LOCATION', 'android.permission.ACCESS_FINE_LOCATION'],
      blockedPermissions: [
        'android.permission.ACCESS_BACKGROUND_LOCATION',
        'android.permission.FOREGROUND_SERVICE',
        'android.permission.FOREGROUND_SERVICE_LOCATION',
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.VIBRATE',
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
        'android.permission.RECORD_AUDIO',
      ],
    },
    web: { bundler: 'metro', output: 'single', favicon: './assets/favicon.png' },
    plugins: [
      'expo-font',
      'expo-localization',
      [
        'expo-location',
        {
          locationWhenInUsePermission: LOCATION_TEXT,
          locationAlwaysAndWhenInUsePermission: false,
          locationAlwaysPermission: false,
          motionUsagePermission: false,
          isIosBackgroundLocationEnabled: false,
          isAndroidBackgroundLocationEnabled: false,
          isAndroidForegroundServiceEnabled: false,
        },
      ],
      // Google's maps on both phones, each with its own key (the address search and geocoding
      // are Google's too).
      [
        'react-native-maps',
        {
          androidGoogleMapsApiKey: get('SORVALO_GOOGLEAPIKEY_ANDROID'),
          iosGoogleMapsApiKey: get('SORVALO_GOOGLEAPIKEY_IOS'),
        },
      ],
      'expo-system-ui',
      [
        'expo-splash-screen',
        { image: './assets/splash-icon.png', imageWidth: 160, resizeMode: 'contain', backgroundColor: BRAND_COLOUR },
      ],
      // The Google SDK needs the reversed iOS client id as a URL scheme, or sign-in raises.
      ...(scheme ? [['@react-native-google-signin/google-signin', { iosUrlScheme: scheme }] as [string, unknown]] : []),
    ],
    extra: {
      // Named so the Expo CLI does not go looking for (and announce) an Expo Router folder; the
      // app uses React Navigation and has no file-based routes.
      router: { root: 'src/app' },
      APPID: APP_ID,
      WEBSITEURL: get('SORVALO_WEBSITEURL'),
      DEMOLOCATION: get('SORVALO_DEMOLOCATION'),
      WOOCUSTOMERKEY: get('SORVALO_WOOCUSTOMERKEY'),
      WOOCUSTOMERSECRET: get('SORVALO_WOOCUSTOMERSECRET'),
      GOOGLEAPIURL: get('SORVALO_GOOGLEAPIURL', 'https://maps.googleapis.com'),
      GOOGLEMAPSWEBURL: get('SORVALO_GOOGLEMAPSWEBURL', 'https://www.google.com'),
    },
  };
}

// The bundler's workers are started from this process and inherit its environment.
for (const [name, value] of Object.entries(platformValues(process.env))) {
  if (value || process.env[name] === undefined) process.env[name] = value;
}

export default makeConfig(process.env, process.argv);

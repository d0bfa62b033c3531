import type { ExpoConfig } from 'expo/config';

// Deployment settings are read from the environment when the app is built; nothing secret is
// written into the source. `scripts/start.mjs` and the test runner generate development values.
const env = (name: string, fallback = ''): string => process.env[name] ?? fallback;

const config: ExpoConfig = {
  name: 'sorvalo',
  slug: 'sorvalo',
  // Links such as sorvalo://vendor/12 open the app on the page they name.
  scheme: 'sorvalo',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  platforms: ['ios', 'android', 'web'],
  ios: {
    bundleIdentifier: 'com.sorvalo.app',
    supportsTablet: false,
    config: { googleMapsApiKey: env('SORVALO_GOOGLEAPIKEY_IOS') },
  },
  android: {
    package: 'com.sorvalo.app',
    config: { googleMaps: { apiKey: env('SORVALO_GOOGLEAPIKEY_ANDROID') } },
  },
  web: { bundler: 'metro', output: 'single' },
  plugins: ['expo-font', 'expo-localization', 'expo-location'],
  extra: {
    // Named so the Expo CLI does not go looking for (and announce) an Expo Router folder; the
    // app uses React Navigation and has no file-based routes.
    router: { root: 'src/app' },
    WEBSITEURL: env('SORVALO_WEBSITEURL'),
    DEMOLOCATION: env('SORVALO_DEMOLOCATION'),
    WOOCUSTOMERKEY: env('SORVALO_WOOCUSTOMERKEY'),
    WOOCUSTOMERSECRET: env('SORVALO_WOOCUSTOMERSECRET'),
    GOOGLEAPIKEY_ANDROID: env('SORVALO_GOOGLEAPIKEY_ANDROID'),
    GOOGLEAPIKEY_IOS: env('SORVALO_GOOGLEAPIKEY_IOS'),
    GOOGLEAPIKEY_WEB: env('SORVALO_GOOGLEAPIKEY_WEB'),
    GOOGLEAPIURL: env('SORVALO_GOOGLEAPIURL', 'https://maps.googleapis.com'),
    GOOGLEMAPSWEBURL: env('SORVALO_GOOGLEMAPSWEBURL', 'https://www.google.com'),
    GOOGLEWEBCLIENTID: env('SORVALO_GOOGLEWEBCLIENTID'),
    GOOGLEIOSCLIENTID: env('SORVALO_GOOGLEIOSCLIENTID'),
  },
};

export default config;

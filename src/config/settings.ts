import Constants from 'expo-constants';

// Deployment and fixed settings by the names the app uses; the theme lives in ./theme. Deployment values come from `extra` of app.config.ts,
// which takes them from the environment at build time.
type Extra = Partial<Record<string, string>>;
const extra: Extra = (Constants.expoConfig?.extra as Extra | undefined) ?? {};
const setting = (name: string): string => {
  const v = extra[name];
  return typeof v === 'string' ? v : '';
};

export const WEBSITEURL = setting('WEBSITEURL');
export const WOOCUSTOMERKEY = setting('WOOCUSTOMERKEY');
export const WOOCUSTOMERSECRET = setting('WOOCUSTOMERSECRET');
/** Development builds against the demo city: its centre, offered on the first screen. */
export const DEMOLOCATION = setting('DEMOLOCATION');

// The values that differ per platform. The bundler writes `process.env.EXPO_OS` and the
// EXPO_PUBLIC_ values (set by app.config.ts) into the code, and the other platforms' branches
// fall away when the bundle is minified: a build holds only its own platform's key and ids.
type PlatformSettings = { apiKey?: string; webClientId?: string; iosClientId?: string; androidCertSha1?: string };
const platformSettings: PlatformSettings =
  process.env.EXPO_OS === 'ios'
    ? {
        apiKey: process.env.EXPO_PUBLIC_SORVALO_GOOGLEAPIKEY_IOS,
        webClientId: process.env.EXPO_PUBLIC_SORVALO_GOOGLEWEBCLIENTID,
        iosClientId: process.env.EXPO_PUBLIC_SORVALO_GOOGLEIOSCLIENTID,
      }
    : process.env.EXPO_OS === 'android'
      ? {
          apiKey: process.env.EXPO_PUBLIC_SORVALO_GOOGLEAPIKEY_ANDROID,
          webClientId: process.env.EXPO_PUBLIC_SORVALO_GOOGLEWEBCLIENTID,
          androidCertSha1: process.env.EXPO_PUBLIC_SORVALO_ANDROIDCERTSHA1,
        }
      : { apiKey: process.env.EXPO_PUBLIC_SORVALO_GOOGLEAPIKEY_WEB };
const own = (v: string | undefined): string => (typeof v === 'string' ? v.trim() : '');

/** The Google web-services key of the running platform. */
export const GOOGLEAPIKEY = own(platformSettings.apiKey);

/** Root of Google's web services (Distance Matrix, Geocoding, Places); a setting so that a stand-in can serve them. */
export const GOOGLEAPIURL = (setting('GOOGLEAPIURL') || 'https://maps.googleapis.com').replace(/\/+$/, '');
export const DISTANCEMATRIXURL = `${GOOGLEAPIURL}/maps/api/distancematrix/json`;
export const GEOCODINGURL = `${GOOGLEAPIURL}/maps/api/geocode/json`;
/** Base handed to the places field (it appends /place/autocomplete/json and /place/details/json). */
export const PLACESURL = `${GOOGLEAPIURL}/maps/api`;
/** Scheme and host of Google Maps on the web, for directions links. */
export const GOOGLEMAPSWEBURL = (setting('GOOGLEMAPSWEBURL') || 'https://www.google.com').replace(/\/+$/, '');
/** OAuth client ids of the phones' sign-in library (empty on the web, which does not use them). */
export const GOOGLEWEBCLIENTID = own(platformSettings.webClientId);
export const GOOGLEIOSCLIENTID = own(platformSettings.iosClientId);
/** App identity sent with Google web-service calls from phones, for keys restricted to the app. */
export const APPID = setting('APPID') || 'com.sorvalo.app';
export const ANDROIDCERTSHA1 = own(platformSettings.androidCertSha1);

export const APPCOUNTRY = 'IQ';
export const APPCURRENCY = 'IQD';
export const APPDEFAULTMAPSCOORD = '36.196553,43.965034 ';
export const SEARCHRESULTSSORTINGOPTIONS: ReadonlyArray<readonly [string, string]> = [
  ['popularity', 'Popularity'],
  ['toprated', 'Top Rated'],
  ['distance', 'Distance'],
];

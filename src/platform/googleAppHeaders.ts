import { ANDROIDCERTSHA1, APPID } from '../config/settings';
import { IS_ANDROID, IS_IOS } from './flags';

// A Google key restricted to the app is accepted from a phone only when the call names the app:
// the Android package with its signing certificate's SHA-1, or the iOS bundle id. The phones'
// HTTP stacks add nothing of the kind themselves. The web sends none (browser keys are
// restricted by referrer, and extra headers would make every call a CORS preflight).
export function googleAppHeaders(): Record<string, string> {
  if (IS_ANDROID) {
    return ANDROIDCERTSHA1
      ? { 'X-Android-Package': APPID, 'X-Android-Cert': ANDROIDCERTSHA1 }
      : { 'X-Android-Package': APPID };
  }
  if (IS_IOS) return { 'X-Ios-Bundle-Identifier': APPID };
  return {};
}

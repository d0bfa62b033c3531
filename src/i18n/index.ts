import { getLocales } from 'expo-localization';
import { I18nManager } from 'react-native';
import { IS_WEB } from '../platform/flags';
import { setTextTable, TEXTS } from './translate';

// The language and direction the phone asks for; the texts and the Number format themselves are
// in ./translate, which src/domain reads without the platform.
export * from './translate';

/** The app's languages; English is the only one. */
const LANGUAGES = { en: TEXTS } as const;
type LanguageTag = keyof typeof LANGUAGES;

export type LocaleCandidate = {
  languageCode?: string | null;
  languageTag?: string | null;
  textDirection?: string | null;
};

/** The phone's best match among the app's languages, or English left to right when none matches. */
export function chooseLanguage(preferred: readonly LocaleCandidate[]): { tag: LanguageTag; rtl: boolean } {
  for (const loc of preferred) {
    const code = (loc.languageCode ?? loc.languageTag?.split(/[-_]/)[0] ?? '').toLowerCase();
    if (code in LANGUAGES) return { tag: code as LanguageTag, rtl: loc.textDirection === 'rtl' };
  }
  return { tag: 'en', rtl: false };
}

function phoneLocales(): LocaleCandidate[] {
  try {
    // In a browser its own list of language tags is all the choice needs: the language of each
    // entry, and the direction only of an entry that matches, which for English is left to right.
    // expo-localization would also format numbers in every listed language, work that shows in
    // the start-up profile.
    if (
      IS_WEB &&
      typeof navigator !== 'undefined' &&
      Array.isArray(navigator.languages) &&
      navigator.languages.length > 0
    )
      return navigator.languages.map((languageTag) => ({ languageTag }));
    return getLocales();
  } catch {
    return [];
  }
}

// Browser journeys check the mirrored layout without a right-to-left language.
function webForcesRtl(): boolean {
  if (!IS_WEB) return false;
  try {
    return typeof localStorage !== 'undefined' && localStorage.getItem('sorvalo.forceRTL') === '1';
  } catch {
    return false;
  }
}

const chosen = chooseLanguage(phoneLocales());

/** True when the layout runs right to left; fixed for the life of the process. */
export const rtl: boolean = chosen.rtl || webForcesRtl();

if (!IS_WEB) {
  // Takes effect at the next start when it differs from the running direction.
  try {
    I18nManager.allowRTL(chosen.rtl);
    I18nManager.forceRTL(chosen.rtl);
  } catch {
    /* direction stays as it is */
  }
}

setTextTable(LANGUAGES[chosen.tag]);

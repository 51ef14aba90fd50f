import type { LanguageCode } from './s';

/** The app's languages in the order the App root declares them; the first is the fallback. */
export const supportedLanguages: readonly LanguageCode[] = ['en', 'de', 'el', 'es', 'it', 'pt'];

export const fallbackLanguage: LanguageCode = 'en';

/**
 * The language subtag of a locale tag ("pt-BR" -> "pt", "de_AT" -> "de"),
 * lower-case, with deprecated codes replaced ("iw" -> "he", "in" -> "id").
 * Region and script are ignored. Returns "" for an empty or malformed tag.
 */
export function languageCodeOf(locale: string | null | undefined): string {
  const tag = (locale ?? '').trim().replace(/_/g, '-');
  if (tag === '') return '';
  try {
    return new Intl.Locale(tag).language.toLowerCase();
  } catch {
    // Not a well-formed tag: still try the part before the first separator.
    return tag.split('-')[0].toLowerCase();
  }
}

export function isSupportedLanguageCode(code: string): code is LanguageCode {
  return (supportedLanguages as readonly string[]).includes(code);
}

/** True when the locale's language is one of the app's languages, whatever its region. */
export function isSupported(locale: string | null | undefined): boolean {
  return isSupportedLanguageCode(languageCodeOf(locale));
}

/** The app language for a device locale: matched by language code, anything else English. */
export function resolveLanguage(deviceLocale: string | null | undefined): LanguageCode {
  const code = languageCodeOf(deviceLocale);
  return isSupportedLanguageCode(code) ? code : fallbackLanguage;
}

import type { LanguageCode, S } from './s';
import { isSupported, languageCodeOf } from './language_selection';
import { messagesEn } from './messages_en';

// English ships with the app (it is also the fallback); the other languages
// load on demand so the first download carries one catalogue, not six.
const loaders: Readonly<Record<Exclude<LanguageCode, 'en'>, () => Promise<S>>> = {
  de: () => import('./messages_de').then((m) => m.messagesDe),
  el: () => import('./messages_el').then((m) => m.messagesEl),
  es: () => import('./messages_es').then((m) => m.messagesEs),
  it: () => import('./messages_it').then((m) => m.messagesIt),
  pt: () => import('./messages_pt').then((m) => m.messagesPt),
};

const loaded = new Map<LanguageCode, S>();
const pending = new Map<LanguageCode, Promise<S>>();

/**
 * English is read through a getter: the language modules import `s.ts`, which
 * re-exports `SCurrent`, which imports this module, so whichever module is
 * loaded first, `messagesEn` may still be unset while this one is evaluated.
 */
function english(): S {
  return messagesEn;
}

/** The catalogue of a language if it is already loaded (English always is). */
export function loadedCatalogue(language: LanguageCode): S | undefined {
  return language === 'en' ? english() : loaded.get(language);
}

/** Loads a language's catalogue once; later calls share the same load. */
export function loadCatalogue(language: LanguageCode): Promise<S> {
  const ready = loadedCatalogue(language);
  if (ready) return Promise.resolve(ready);
  let load = pending.get(language);
  if (!load) {
    load = loaders[language as Exclude<LanguageCode, 'en'>]().then(
      (s) => {
        loaded.set(language, s);
        pending.delete(language);
        return s;
      },
      (e: unknown) => {
        // A failed download may succeed on the next try.
        pending.delete(language);
        throw e;
      },
    );
    pending.set(language, load);
  }
  return load;
}

/** The catalogue of a language, or English while that language is not loaded yet. */
export function catalogueFor(language: LanguageCode): S {
  return loadedCatalogue(language) ?? english();
}

/**
 * The catalogue of a locale's language. Only the app's languages are ever
 * asked for (see `isSupported`); anything else is a programming error.
 */
export function lookupS(locale: string): Promise<S> {
  if (!isSupported(locale)) {
    return Promise.reject(
      new Error(
        `S.delegate failed to load unsupported locale "${locale}". This is likely a fault in ` +
          'the list of supported languages; please report it to the developers of the message ' +
          'catalogue together with that list.',
      ),
    );
  }
  return loadCatalogue(languageCodeOf(locale) as LanguageCode);
}

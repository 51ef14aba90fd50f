import type { LanguageCode, S } from './s';
import { isSupported, languageCodeOf } from './language_selection';
import { messagesDe } from './messages_de';
import { messagesEl } from './messages_el';
import { messagesEn } from './messages_en';
import { messagesEs } from './messages_es';
import { messagesIt } from './messages_it';
import { messagesPt } from './messages_pt';

/**
 * Every language's catalogue, by language code. Read through getters: the
 * language modules import `s.ts`, which re-exports `SCurrent`, which imports
 * this module, so whichever module is loaded first, some of these bindings are
 * still unset while this one is evaluated.
 */
export const catalogues: Readonly<Record<LanguageCode, S>> = {
  get en() {
    return messagesEn;
  },
  get de() {
    return messagesDe;
  },
  get el() {
    return messagesEl;
  },
  get es() {
    return messagesEs;
  },
  get it() {
    return messagesIt;
  },
  get pt() {
    return messagesPt;
  },
};

export function catalogueFor(language: LanguageCode): S {
  return catalogues[language];
}

/**
 * The catalogue of a locale's language. Only the app's languages are ever
 * asked for (see `isSupported`); anything else is a programming error.
 */
export function lookupS(locale: string): S {
  if (!isSupported(locale)) {
    throw new Error(
      `S.delegate failed to load unsupported locale "${locale}". This is likely a fault in ` +
        'the list of supported languages; please report it to the developers of the message ' +
        'catalogue together with that list.',
    );
  }
  return catalogues[languageCodeOf(locale) as LanguageCode];
}

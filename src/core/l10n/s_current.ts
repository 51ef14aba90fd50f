import type { LanguageCode, S } from './s';
import { catalogueFor } from './catalogues';
import { resolveLanguage } from './language_selection';

// The current catalogue, shared by code outside React and the `useS` hook.
// It follows the device language (the browser's `languagechange` event), so
// a change at run time switches every later lookup.

type Listener = () => void;

let language: LanguageCode | undefined;
let followingDevice = false;
const listeners = new Set<Listener>();

function deviceLocale(): string | undefined {
  return (globalThis as { navigator?: { language?: string } }).navigator?.language;
}

function onDeviceLanguageChange(): void {
  select(resolveLanguage(deviceLocale()));
}

function followDevice(): void {
  if (followingDevice) return;
  const target = globalThis as { addEventListener?: (type: string, fn: () => void) => void };
  if (typeof target.addEventListener !== 'function' || typeof window === 'undefined') return;
  target.addEventListener('languagechange', onDeviceLanguageChange);
  followingDevice = true;
}

function ensureSelected(): LanguageCode {
  if (language === undefined) {
    language = resolveLanguage(deviceLocale());
    followDevice();
  }
  return language;
}

function select(next: LanguageCode): void {
  if (next === language) return;
  language = next;
  for (const listener of [...listeners]) listener();
}

export const SCurrent = {
  /** The catalogue of the current language. Read it when the text is shown. */
  get current(): S {
    return catalogueFor(ensureSelected());
  },

  /** Code of the current language ("en", "de", "el", "es", "it", "pt"). */
  get language(): LanguageCode {
    return ensureSelected();
  },

  /**
   * Selects the language for a locale tag as if the device had it
   * ("pt-BR" -> Portuguese, "fr" -> English). The app itself never calls
   * this: it follows the device; tests and previews do.
   */
  selectLocale(locale: string): void {
    ensureSelected();
    select(resolveLanguage(locale));
  },

  /** Re-reads the device language, e.g. after the app returns to the foreground. */
  refreshFromDevice(): void {
    ensureSelected();
    onDeviceLanguageChange();
  },

  /** Calls `listener` after every change of language; returns the unsubscribe function. */
  subscribe(listener: Listener): () => void {
    ensureSelected();
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};

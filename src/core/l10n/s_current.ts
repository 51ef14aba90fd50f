import type { LanguageCode, S } from './s';
import { catalogueFor, loadCatalogue, loadedCatalogue } from './catalogues';
import { resolveLanguage } from './language_selection';

// The current catalogue, shared by code outside React and the `useS` hook.
// Once start-up hands it the device language (`followDevice`), it follows it,
// so a change at run time switches every later lookup; until then, English.

type Listener = () => void;

/** What the platform's device language offers (src/core/platform/device_language). */
export interface DeviceLanguageSource {
  tag(): string | undefined;
  onChange(listener: () => void): () => void;
}

// `language` is the language shown, whose catalogue is always loaded;
// `wanted` the one asked for, which may still be loading.
let language: LanguageCode | undefined;
let wanted: LanguageCode | undefined;
let loading: Promise<void> = Promise.resolve();
let device: DeviceLanguageSource | undefined;
let stopFollowing: (() => void) | undefined;
const listeners = new Set<Listener>();

function readDevice(): void {
  select(resolveLanguage(device?.tag()));
}

function ensureSelected(): LanguageCode {
  if (language === undefined) {
    language = 'en';
    wanted = 'en';
    select(resolveLanguage(device?.tag()));
  }
  return language;
}

function apply(next: LanguageCode): void {
  if (next === language) return;
  language = next;
  for (const listener of [...listeners]) listener();
}

function select(next: LanguageCode): void {
  wanted = next;
  if (loadedCatalogue(next)) {
    apply(next);
    return;
  }
  // The current language stays until the asked-for catalogue has arrived.
  loading = loadCatalogue(next).then(
    () => {
      if (wanted === next) apply(next);
    },
    // A catalogue that could not be fetched leaves the shown language; the next change asks again.
    () => undefined,
  );
}

export const SCurrent = {
  /** The catalogue of the current language. Read it when the text is shown. */
  get current(): S {
    return catalogueFor(ensureSelected());
  },

  /** Settles once the catalogue of the language last asked for is loaded (or failed to load). */
  ready(): Promise<void> {
    ensureSelected();
    return loading;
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

  /** Follows a device language from now on (start-up hands in the platform's); switches to it at once. */
  followDevice(source: DeviceLanguageSource): void {
    stopFollowing?.();
    device = source;
    stopFollowing = source.onChange(readDevice);
    ensureSelected();
    readDevice();
  },

  /** The device language tag being followed, if any ("de-AT"). */
  get deviceLanguageTag(): string | undefined {
    return device?.tag();
  },

  /** Re-reads the device language, e.g. after the app returns to the foreground. */
  refreshFromDevice(): void {
    ensureSelected();
    readDevice();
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

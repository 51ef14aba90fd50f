/*
 * Keeps a small set of device settings as texts in a key-value store and serves them as typed
 * values. `init` has to finish before the getters can give stored values; it copies the app's own
 * keys into a map. From then on getters read and convert from that map, while setters change the
 * map first and the store second, so memory is what the running app sees.
 */
import { HeightUnit } from '../enums/height_unit';
import { platform } from '#core/platform/platform';
import type { PreferencesStore } from '#core/platform/preferences/preferences';
import { AppDateTime } from '#core/utils/app_date_time';

/**
 * These texts are the keys on the device: changing one leaves the value stored under the old text
 * unread. `isOwnKey` also uses this list, so a key that is not covered here is not loaded by
 * `init`.
 */
export const PreferenceKeys = {
  tutorialShownPrefix: 'tutorial_shown_',
  instagramDialogShownDate: 'instagram_dialog_shown_date',
  translationsDialogShownDate: 'translations_dialog_shown_date',
  ratingGiven: 'rating_given',
  openSinceRatingDialog: 'open_since_rating_dialog',
  heightUnit: 'height_unit',
} as const;

export const TutorialNames = {
  home: 'home_tutorial',
  activeGame: 'active_game_tutorial',
} as const;

/**
 * The app's own device preferences. `init` reads them once into memory, so
 * the getters are synchronous; setters update memory at once and resolve
 * when the store has written. Values that cannot be read fall back to their
 * defaults rather than breaking the screen that asks.
 */
class AppPreferencesImpl {
  private store: PreferencesStore | undefined;
  private readonly values = new Map<string, string>();

  async init(store: PreferencesStore = platform().preferences): Promise<void> {
    if (this.store) throw new Error('Field AppPreferences.store has already been initialized.');
    // Set before the first await, so a second call made while loading still runs is refused as
    // well. Until a key has been loaded, its getter answers with the default.
    this.store = store;
    this.values.clear();
    for (const key of await store.keys()) {
      if (!isOwnKey(key)) continue;
      const value = await store.get(key);
      if (value !== null) this.values.set(key, value);
    }
  }

  /** Tests: forget the store so `init` can run again. */
  resetForTest(): void {
    this.store = undefined;
    this.values.clear();
  }

  private get ready(): PreferencesStore {
    if (!this.store) throw new Error('Field AppPreferences.store has not been initialized.');
    return this.store;
  }

  private read(key: string): string | undefined {
    if (!this.store) throw new Error('Field AppPreferences.store has not been initialized.');
    return this.values.get(key);
  }

  private async write(key: string, value: string): Promise<void> {
    const store = this.ready;
    // Changed before the await, so a getter called right after the setter sees the new value. If
    // the store then fails, the error is dropped, the promise still resolves and the value stays
    // in memory.
    this.values.set(key, value);
    try {
      await store.set(key, value);
    } catch {}
  }

  private async remove(key: string): Promise<void> {
    const store = this.ready;
    this.values.delete(key);
    try {
      await store.remove(key);
    } catch {}
  }

  private readBool(key: string): boolean {
    // Only the exact text 'true' counts as true; a missing key gives false.
    return this.read(key) === 'true';
  }

  private readInt(key: string, fallback: number): number {
    const text = this.read(key);
    if (text === undefined) return fallback;
    // '4' gives 4; 'many' becomes NaN and '1.5' is no integer, so both give the fallback.
    const value = Number(text);
    return Number.isInteger(value) ? value : fallback;
  }

  private readDate(key: string): AppDateTime | null {
    const text = this.read(key);
    return text === undefined ? null : AppDateTime.tryParse(text);
  }

  hasShownTutorial(name: string): boolean {
    return this.readBool(PreferenceKeys.tutorialShownPrefix + name);
  }

  setTutorialShown(name: string): Promise<void> {
    return this.write(PreferenceKeys.tutorialShownPrefix + name, 'true');
  }

  /**
   * Names each tutorial by hand, so a new one must be added here to be reset.
   */
  async resetTutorialsShown(): Promise<void> {
    await Promise.all([
      this.write(PreferenceKeys.tutorialShownPrefix + TutorialNames.home, 'false'),
      this.write(PreferenceKeys.tutorialShownPrefix + TutorialNames.activeGame, 'false'),
    ]);
  }

  get instagramDialogShownDate(): AppDateTime | null {
    return this.readDate(PreferenceKeys.instagramDialogShownDate);
  }

  setInstagramDialogShownDate(date: AppDateTime): Promise<void> {
    return this.write(PreferenceKeys.instagramDialogShownDate, date.toIso8601String());
  }

  resetInstagramDialogShownDate(): Promise<void> {
    return this.remove(PreferenceKeys.instagramDialogShownDate);
  }

  get translationsDialogShownDate(): AppDateTime | null {
    return this.readDate(PreferenceKeys.translationsDialogShownDate);
  }

  setTranslationsDialogShownDate(date: AppDateTime): Promise<void> {
    return this.write(PreferenceKeys.translationsDialogShownDate, date.toIso8601String());
  }

  get ratingGiven(): boolean {
    return this.readBool(PreferenceKeys.ratingGiven);
  }

  setRatingGiven(value: boolean): Promise<void> {
    return this.write(PreferenceKeys.ratingGiven, String(value));
  }

  get openSinceRatingDialog(): number {
    return this.readInt(PreferenceKeys.openSinceRatingDialog, 0);
  }

  setOpenSinceRatingDialog(value: number): Promise<void> {
    // Drops a fraction, since `readInt` would turn a stored '2.5' into the default 0.
    return this.write(PreferenceKeys.openSinceRatingDialog, String(Math.trunc(value)));
  }

  get heightUnit(): HeightUnit {
    const index = this.readInt(PreferenceKeys.heightUnit, HeightUnit.cm.index);
    // A stored '7' passes as an integer but finds no unit, so the lookup gives undefined and cm is
    // used.
    return HeightUnit.values[index] ?? HeightUnit.cm;
  }

  setHeightUnit(unit: HeightUnit): Promise<void> {
    // Storing the index ties saved values to the order of `HeightUnit.values`.
    return this.write(PreferenceKeys.heightUnit, String(unit.index));
  }
}

function isOwnKey(key: string): boolean {
  // Tutorial keys end in a tutorial's name, so they match by prefix; the others must match
  // exactly.
  return (
    key.startsWith(PreferenceKeys.tutorialShownPrefix) || Object.values(PreferenceKeys).includes(key as never)
  );
}

export type AppPreferences = AppPreferencesImpl;

/** The one instance for the whole run. */
export const AppPreferences = new AppPreferencesImpl();

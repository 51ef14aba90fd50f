/*
 * Tests the device preferences through an in-memory store, then the parsing of key texts. The
 * preferences are one shared instance that refuses a second `init`, so each of their cases starts
 * from a reset and a new store. The cases check two sides: the getters, which answer from memory,
 * and the raw texts in `store`, which pin down the stored format that later runs read back.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { HeightUnit } from '../enums/height_unit';
import { MemoryPreferencesStore } from '#core/platform/preferences/preferences_memory';
import { AppDateTime } from '#core/utils/app_date_time';
import { AppPreferences } from './app_preferences';
import { Keys, parseEnv } from '#core/utils/keys';

/**
 * Held here so a case can look at the raw texts behind the getters; replaced by each `open`.
 */
let store: MemoryPreferencesStore;

async function open(initial: Record<string, string> = {}) {
  // Has to come before `init`, which throws while a store is still set.
  AppPreferences.resetForTest();
  store = new MemoryPreferencesStore(initial);
  await AppPreferences.init(store);
}

describe('AppPreferences', () => {
  beforeEach(() => open());

  it('starts with the defaults on a fresh device', () => {
    expect(AppPreferences.hasShownTutorial('home_tutorial')).toBe(false);
    expect(AppPreferences.openSinceRatingDialog).toBe(0);
    expect(AppPreferences.heightUnit).toBe(HeightUnit.cm);
    expect(AppPreferences.ratingGiven).toBe(false);
    expect(AppPreferences.instagramDialogShownDate).toBeNull();
  });

  it('writes tutorial flags and resets both to false', async () => {
    await AppPreferences.setTutorialShown('home_tutorial');
    expect(AppPreferences.hasShownTutorial('home_tutorial')).toBe(true);
    await AppPreferences.resetTutorialsShown();
    expect(store.values.get('tutorial_shown_home_tutorial')).toBe('false');
    // This flag was never set to true, so its presence shows that the reset writes both names
    // without looking at their earlier state.
    expect(store.values.get('tutorial_shown_active_game_tutorial')).toBe('false');
  });

  it('keeps dates as local ISO texts and removes the Instagram date', async () => {
    const date = AppDateTime.local(2024, 3, 1, 12, 30);
    await AppPreferences.setInstagramDialogShownDate(date);
    await AppPreferences.setTranslationsDialogShownDate(date);
    // Local time with no zone suffix, milliseconds written out.
    expect(store.values.get('instagram_dialog_shown_date')).toBe('2024-03-01T12:30:00.000');
    expect(AppPreferences.instagramDialogShownDate?.equals(date)).toBe(true);
    await AppPreferences.resetInstagramDialogShownDate();
    expect(store.values.has('instagram_dialog_shown_date')).toBe(false);
    expect(AppPreferences.instagramDialogShownDate).toBeNull();
    expect(AppPreferences.translationsDialogShownDate?.equals(date)).toBe(true);
  });

  it('stores the height unit as its index', async () => {
    await AppPreferences.setHeightUnit(HeightUnit.inch);
    expect(store.values.get('height_unit')).toBe('1');
    expect(AppPreferences.heightUnit).toBe(HeightUnit.inch);
  });

  it('reads what an earlier run stored', async () => {
    // Replaces the store made by beforeEach, with the texts in place before `init` reads them.
    await open({
      rating_given: 'true',
      open_since_rating_dialog: '4',
      height_unit: '1',
      tutorial_shown_home_tutorial: 'true',
    });
    expect([
      AppPreferences.ratingGiven,
      AppPreferences.openSinceRatingDialog,
      AppPreferences.heightUnit,
    ]).toEqual([true, 4, HeightUnit.inch]);
    expect(AppPreferences.hasShownTutorial('home_tutorial')).toBe(true);
  });

  it('falls back to defaults for unreadable values', async () => {
    // Three ways to be unreadable: an index with no unit, a text that is no number, and a text
    // that is no date.
    await open({
      height_unit: '7',
      open_since_rating_dialog: 'many',
      instagram_dialog_shown_date: 'yesterday',
    });
    expect(AppPreferences.heightUnit).toBe(HeightUnit.cm);
    expect(AppPreferences.openSinceRatingDialog).toBe(0);
    expect(AppPreferences.instagramDialogShownDate).toBeNull();
  });

  it('refuses use before init and a second init', async () => {
    AppPreferences.resetForTest();
    // The getter throws on access, so it must be wrapped in a function; `init` is async and
    // rejects instead.
    expect(() => AppPreferences.ratingGiven).toThrow(/not been initialized/);
    await AppPreferences.init(new MemoryPreferencesStore());
    await expect(AppPreferences.init(new MemoryPreferencesStore())).rejects.toThrow(
      /already been initialized/,
    );
  });
});

describe('Keys', () => {
  it('parses lines and reads names when asked', async () => {
    // The comment line and the blank line are skipped, quotes around a value are removed, and the
    // == at the end of the second value survives the split at the first =.
    await Keys.loadLocal(
      async () =>
        '# cloud\nSUPABASE_REFERENCE_ID=abc\n\nSUPABASE_ANON_KEY="pub.key=="\nGOOGLE_CLIENT_ID=g.apps\n',
    );
    expect(Keys.supabaseReferenceId).toBe('abc');
    expect(Keys.supabaseAnonKey).toBe('pub.key==');
    expect(Keys.googleClientId).toBe('g.apps');
    // A missing url reads as undefined, while a missing client id throws, as the next case shows.
    expect(Keys.supabaseUrl).toBeUndefined();
    expect(parseEnv('SUPABASE_URL=http://127.0.0.1:5432').get('SUPABASE_URL')).toBe('http://127.0.0.1:5432');
  });

  it('fails on a missing key with the exact text', () => {
    // Replaces what the case before loaded; otherwise its client id would still be found here.
    Keys.loadFromText('SUPABASE_REFERENCE_ID=abc');
    expect(() => Keys.googleClientId).toThrow(
      'GOOGLE_CLIENT_ID variable not found. A non-null fallback is required for missing entries',
    );
  });

  it('fails to load an empty asset', async () => {
    await expect(Keys.loadLocal(async () => '\n\n')).rejects.toThrow();
  });
});

/*
 * Drives AppReminderUtil with fake dialogs, a fixed clock and preferences held in memory. `setUp`
 * builds one util per scenario and returns the arrays that its dialogs and feedback sender append
 * to, so a test reads the outcome as a list in the order things were shown. The preferences live
 * outside `setUp`, because AppPreferences is one shared object: `openPrefs` resets it and opens it
 * on a new store. Before each test the Instagram date is set to NOW, which keeps that reminder
 * silent until a test opens the preferences again with other values.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { RemoteConfigEntity } from '../entities/remote_config_entity';
import { MemoryInAppReview } from '#core/platform/in_app_review/in_app_review_memory';
import { MemoryPreferencesStore } from '#core/platform/preferences/preferences_memory';
import { AppDateTime } from '#core/utils/app_date_time';
import { AppPreferences } from './app_preferences';
import { AppReminderUtil, type RatingAnswer as RatingDialogResult, type ReminderDialogs } from './app_reminder_util';

const NOW = AppDateTime.local(2026, 6, 15, 12);
const mounted = { isMounted: () => true };

interface Setup {
  online?: boolean;
  reviewAvailable?: boolean;
  locale?: string;
  config?: RemoteConfigEntity;
  rating?: RatingDialogResult | undefined;
  feedbackText?: string | undefined;
}

function setUp(o: Setup = {}) {
  const shown: string[] = [];
  const feedback: [number, string | null][] = [];
  const review = new MemoryInAppReview(o.reviewAvailable ?? true);
  const dialogs: ReminderDialogs = {
    // The `in` test tells a dismissed dialog from an unset option. With `??`, an explicit `rating:
    // undefined` would turn into the default "Not now" answer and the dismissed case could not be
    // tested.
    showRating: async () => (shown.push('rating'), 'rating' in o ? o.rating : { kind: 'notRated', never: false }),
    showFeedback: async () => (shown.push('feedback'), o.feedbackText),
    showTranslations: async (locale) => void shown.push(`translations:${locale}`),
    showInstagram: async () => void shown.push('instagram'),
  };
  const connectivity = { isNotConnected: !(o.online ?? true) };
  const util = new AppReminderUtil({
    remoteConfig: { config: o.config ?? RemoteConfigEntity.defaults },
    connectivity,
    inAppReview: review,
    preferences: AppPreferences,
    feedback: { sendFeedback: async (r, t) => void feedback.push([r, t]) },
    dialogs,
    deviceLocale: () => o.locale ?? 'de-DE',
    now: () => NOW,
  });
  return { util, shown, feedback, review, connectivity };
}

let store: MemoryPreferencesStore;
/**
 * Takes the stored texts, so counters are passed as '25' and dates as ISO strings. The reset comes
 * before `init` so that nothing from the previous test's store carries over.
 */
async function openPrefs(initial: Record<string, string> = {}) {
  AppPreferences.resetForTest();
  store = new MemoryPreferencesStore(initial);
  await AppPreferences.init(store);
}
// Without a stored date the Instagram reminder counts as never shown and would be due at once,
// adding an unexpected entry to `shown`.
beforeEach(() => openPrefs({ instagram_dialog_shown_date: NOW.toIso8601String() }));

describe('rating reminder', () => {
  it('shows at the 26th online opening, then never again until reset', async () => {
    const { util, shown } = setUp();
    // These openings raise the counter from 0 to 25 without a dialog. The next one finds 25, which
    // is no longer below the limit, and shows it.
    for (let i = 0; i < 25; i++) await util.showReminder(mounted);
    expect(shown).toEqual([]);
    expect(AppPreferences.openSinceRatingDialog).toBe(25);
    await util.showReminder(mounted);
    expect(shown).toEqual(['rating']);
    expect(AppPreferences.ratingGiven).toBe(true);
    expect(AppPreferences.openSinceRatingDialog).toBe(0);
    // Once the rating is marked as given, the check returns before it counts, so 30 more openings
    // change nothing.
    for (let i = 0; i < 30; i++) await util.showReminder(mounted);
    expect(shown).toEqual(['rating']);

    await util.reset();
    expect([AppPreferences.ratingGiven, AppPreferences.openSinceRatingDialog, AppPreferences.instagramDialogShownDate]).toEqual([false, 0, null]);
  });

  it('does not count offline openings, nor openings where review is unavailable', async () => {
    const offline = setUp({ online: false });
    // The default locale de-DE is supported and the Instagram date is NOW, so the other two
    // reminders cannot add entries here either.
    for (let i = 0; i < 30; i++) await offline.util.showReminder(mounted);
    const noReview = setUp({ reviewAvailable: false });
    await noReview.util.showReminder(mounted);
    expect(AppPreferences.openSinceRatingDialog).toBe(0);
    expect([...offline.shown, ...noReview.shown]).toEqual([]);
  });

  // Columns: test name, answer of the rating dialog, text of the feedback dialog, dialogs expected
  // in order, feedback expected as [rating, text], and the number of store review requests.
  it.each<[string, RatingDialogResult | undefined, string | undefined, string[], [number, string | null][], number]>([
    ['five stars ask the store', { kind: 'rated', rating: 5 }, undefined, ['rating'], [], 1],
    ['fewer stars ask for feedback and send it', { kind: 'rated', rating: 2 }, 'more charts', ['rating', 'feedback'], [[2, 'more charts']], 0],
    ['a dismissed feedback sends an empty text', { kind: 'rated', rating: 3 }, undefined, ['rating', 'feedback'], [[3, '']], 0],
    ['"Never" counts as answered', { kind: 'notRated', never: true }, undefined, ['rating'], [], 0],
    ['a dismissed dialog counts as answered', undefined, undefined, ['rating'], [], 0],
  ])('%s, and no other reminder follows in that opening', async (_name, rating, feedbackText, dialogs, sent, requests) => {
    // A counter of 25 makes the first opening show the rating. With fr-FR and no stored dates,
    // both other reminders would be due as well, so their absence from `shown` proves that the
    // rating ends the round.
    await openPrefs({ open_since_rating_dialog: '25' });
    const { util, shown, feedback, review } = setUp({ rating, feedbackText, locale: 'fr-FR' });
    await util.showReminder(mounted);
    // `showReminder` does not wait for the feedback to be sent, so one more microtask turn passes
    // before the array is read.
    await Promise.resolve();
    expect(shown).toEqual(dialogs);
    expect(feedback).toEqual(sent);
    expect(review.requests).toBe(requests);
    expect(AppPreferences.ratingGiven).toBe(true);
  });
});

describe('translation and Instagram reminders', () => {
  // An unavailable review keeps the rating dialog out of the way, so the translation check is what
  // decides here.
  it.each(['en-US', 'de-AT', 'el', 'es-MX', 'it-IT', 'pt-BR'])('never asks a %s device for a translation', async (locale) => {
    const { util, shown } = setUp({ reviewAvailable: false, locale });
    await util.showReminder(mounted);
    expect(shown).toEqual([]);
  });

  it('asks an unsupported language, then waits for the interval before asking again', async () => {
    const { util, shown } = setUp({ reviewAvailable: false, locale: 'fr-FR' });
    await util.showReminder(mounted);
    expect(shown).toEqual(['translations:fr-FR']);
    expect(AppPreferences.translationsDialogShownDate?.equals(NOW)).toBe(true);
    // Shown now: the next opening falls through to Instagram, which is not due either.
    await util.showReminder(mounted);
    expect(shown).toEqual(['translations:fr-FR']);
    // The default interval is 14 days, so a date 15 days back is due again. The same util picks up
    // the new store because it reads AppPreferences at every check.
    await openPrefs({
      translations_dialog_shown_date: NOW.addDays(-15).toIso8601String(),
      instagram_dialog_shown_date: NOW.toIso8601String(),
    });
    await util.showReminder(mounted);
    expect(shown).toEqual(['translations:fr-FR', 'translations:fr-FR']);
  });

  it('shows Instagram when due, exactly after its interval has passed', async () => {
    // Exactly 10 days equals the default interval and is not yet due, since the comparison is
    // strict. One second more, as stored below, makes it due.
    await openPrefs({ instagram_dialog_shown_date: NOW.addDays(-10).toIso8601String() });
    const { util, shown } = setUp({ reviewAvailable: false });
    await util.showReminder(mounted);
    expect(shown).toEqual([]);
    await openPrefs({ instagram_dialog_shown_date: NOW.addDays(-10).addSeconds(-1).toIso8601String() });
    await util.showReminder(mounted);
    expect(shown).toEqual(['instagram']);
  });

  it('an interval of 0 switches a reminder off', async () => {
    // Opening without dates makes both reminders look never shown, which would normally be due, so
    // the interval of 0 is the sole thing that holds them back.
    await openPrefs();
    const { util, shown } = setUp({ reviewAvailable: false, locale: 'fr', config: new RemoteConfigEntity(0, 0, 0) });
    await util.showReminder(mounted);
    expect(shown).toEqual([]);
  });

  it('shows nothing once the screen has gone', async () => {
    await openPrefs({ open_since_rating_dialog: '25' });
    const { util, shown } = setUp({ locale: 'fr' });
    // The rating would be due at counter 25, but the screen is checked before the dialog opens.
    // `ratingGiven` stays false, so a later opening can still ask.
    await util.showReminder({ isMounted: () => false });
    expect(shown).toEqual([]);
    expect(AppPreferences.ratingGiven).toBe(false);
  });
});

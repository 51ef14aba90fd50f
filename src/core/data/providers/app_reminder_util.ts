/*
 * Runs the rating, translation and Instagram checks in that order. A check that showed its dialog
 * returns true, which ends the round. What must outlast a round sits in the injected preferences:
 * an opening counter and an answered flag for the rating, a last-shown date for each of the other
 * two. The screen is asked again whether it is still mounted between checks and before dialogs,
 * because it may go away while a check is waiting.
 */
import type { RemoteConfigEntity } from '../entities/remote_config_entity';
import { isSupported } from '#core/l10n/language_selection';
import type { InAppReview } from '#core/platform/in_app_review/in_app_review';
import { AppDateTime } from '#core/utils/app_date_time';
import type { AppPreferences } from './app_preferences';

/** Openings of the home screen counted before the rating dialog shows. */
export const ratingDialogOpenings = 25;

/** What the rating dialog answers: a star count, or "Never" / "Not now". */
export type RatingAnswer = { kind: 'rated'; rating: number } | { kind: 'notRated'; never: boolean };

/** The four dialogs; each resolves when it has closed (undefined when dismissed). */
export interface ReminderDialogs {
  showRating(): Promise<RatingAnswer | undefined>;
  showFeedback(): Promise<string | undefined>;
  showTranslations(locale: string): Promise<void>;
  showInstagram(): Promise<void>;
}

/**
 * Narrowed to the members used here, so any object with these members can stand in for the full
 * preferences.
 */
export type ReminderPreferences = Pick<
  AppPreferences,
  | 'ratingGiven'
  | 'setRatingGiven'
  | 'openSinceRatingDialog'
  | 'setOpenSinceRatingDialog'
  | 'translationsDialogShownDate'
  | 'setTranslationsDialogShownDate'
  | 'instagramDialogShownDate'
  | 'setInstagramDialogShownDate'
  | 'resetInstagramDialogShownDate'
>;

export interface AppReminderUtilDeps {
  remoteConfig: { readonly config: RemoteConfigEntity };
  connectivity: { readonly isNotConnected: boolean };
  inAppReview: InAppReview;
  preferences: ReminderPreferences;
  feedback: { sendFeedback(rating: number, feedback: string | null): Promise<void> };
  dialogs: ReminderDialogs;
  /**
   * A function rather than a value, so a changed device language is seen at the next check.
   */
  deviceLocale: () => string;
  now?: () => AppDateTime;
}

/** The screen that asks: whether it is still shown. */
export interface ReminderContext {
  isMounted(): boolean;
}

/**
 * Decides, once per home screen, whether to ask for a rating, for help with a
 * translation or to follow on Instagram, and shows at most one of them.
 */
export class AppReminderUtil {
  private readonly now: () => AppDateTime;

  constructor(private readonly deps: AppReminderUtilDeps) {
    this.now = deps.now ?? (() => AppDateTime.now());
  }

  /** Completes when the dialog shown (if any) has closed. */
  async showReminder(context: ReminderContext): Promise<void> {
    // Has to come first on every opening, because this check also does the counting for the rating
    // dialog.
    if (await this.ratingCheck(context)) return;
    if (!context.isMounted()) return;
    if (await this.translationsCheck(context)) return;
    if (!context.isMounted()) return;
    await this.instagramCheck(context);
  }

  /**
   * Afterwards the rating needs 25 counted openings again, while Instagram has no date and is due
   * at the next round that reaches it.
   */
  async reset(): Promise<void> {
    const p = this.deps.preferences;
    await Promise.all([p.setRatingGiven(false), p.setOpenSinceRatingDialog(0), p.resetInstagramDialogShownDate()]);
  }

  /**
   * Returns true once the dialog was shown, whatever the answer. Counters 0 to 24 are raised by
   * one and return false, so the other checks may run; at 25 the dialog shows.
   */
  private async ratingCheck(context: ReminderContext): Promise<boolean> {
    const { connectivity, inAppReview, preferences, dialogs } = this.deps;
    // Leaves before the counter is touched, so offline openings do not bring the dialog nearer.
    if (connectivity.isNotConnected) return false;
    const available = await inAppReview.isAvailable();
    const given = preferences.ratingGiven;
    const counter = preferences.openSinceRatingDialog;
    if (!available || given) return false;
    if (counter < ratingDialogOpenings) {
      await preferences.setOpenSinceRatingDialog(counter + 1);
      return false;
    }
    // The counter stays at the limit here, so the next opening with a mounted screen tries again.
    if (!context.isMounted()) return false;
    const result = await dialogs.showRating();
    // Stored before the answer is acted on, so a failing review request does not make the dialog
    // come back. A dismissed dialog is stored the same way.
    await Promise.all([preferences.setOpenSinceRatingDialog(0), preferences.setRatingGiven(true)]);
    if (result?.kind === 'rated') {
      if (result.rating >= 5) {
        await inAppReview.requestReview();
      } else if (context.isMounted()) {
        const text = await dialogs.showFeedback();
        // Not awaited, and a rejection is swallowed, so a slow or failed sending neither delays
        // nor breaks the round. A dismissed feedback dialog still sends the star count, with an
        // empty text.
        void this.deps.feedback.sendFeedback(result.rating, text ?? '').catch(() => {});
      }
    }
    return true;
  }

  /**
   * No date means never shown, hence due. With an interval of 14 and now at 15 June 12:00, the
   * limit is 1 June 12:00; a date exactly on the limit is not due yet.
   */
  private isDue(last: AppDateTime | null, intervalDays: number): boolean {
    return last === null || last.isBefore(this.now().addDays(-intervalDays));
  }

  private async translationsCheck(context: ReminderContext): Promise<boolean> {
    const { remoteConfig, preferences, dialogs, deviceLocale } = this.deps;
    const interval = remoteConfig.config.askForTranslationDialogIntervalDays;
    // 0 means switched off and must be tested before `isDue`, which would treat an interval of 0
    // as due for any past date.
    if (interval === 0) return false;
    const locale = deviceLocale();
    if (isSupported(locale)) return false;
    if (!this.isDue(preferences.translationsDialogShownDate, interval) || !context.isMounted()) return false;
    await dialogs.showTranslations(locale);
    // Written after the dialog has closed, so the interval runs from the closing. If the dialog
    // rejects, no date is stored and the reminder stays due.
    await preferences.setTranslationsDialogShownDate(this.now());
    return true;
  }

  /**
   * Works like the translation check but without a language condition. As the last check its
   * result is not used by `showReminder`.
   */
  private async instagramCheck(context: ReminderContext): Promise<boolean> {
    const { remoteConfig, preferences, dialogs } = this.deps;
    const interval = remoteConfig.config.askForInstagramDialogIntervalDays;
    if (interval === 0) return false;
    if (!this.isDue(preferences.instagramDialogShownDate, interval) || !context.isMounted()) return false;
    await dialogs.showInstagram();
    await preferences.setInstagramDialogShownDate(this.now());
    return true;
  }
}

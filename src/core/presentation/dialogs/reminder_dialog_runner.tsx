import type { ReminderDialogs } from '#core/data/providers/app_reminder_util';
import { dialogHost as defaultHost, type DialogHost } from './dialog_host';
import { AskForTranslationsDialog, FeedbackDialog, InstagramDialog, RatingDialog, type RatingDialogResult } from './reminder_dialogs';

/** The reminder dialogs over the app's dialog host. */
export function reminderDialogs(host: DialogHost = defaultHost): ReminderDialogs {
  return {
    showRating: () => host.show<RatingDialogResult>(() => <RatingDialog />),
    showFeedback: () => host.show<string>(() => <FeedbackDialog />),
    showTranslations: async (locale) => {
      await host.show(() => <AskForTranslationsDialog locale={locale} />);
    },
    showInstagram: async () => {
      await host.show(() => <InstagramDialog />);
    },
  };
}

import type { ReminderDialogs } from '#core/data/providers/app_reminder_util';
import { dialogHost as defaultHost, type DialogHost } from '../dialog_host/dialog_host';
import type { RatingDialogResult } from './reminder_dialogs';

// The dialogs come late in a run, if at all: their code loads when one is first shown.
const views = () => import('./reminder_dialogs');

/** The reminder dialogs over the app's dialog host. */
export function reminderDialogs(host: DialogHost = defaultHost): ReminderDialogs {
  return {
    showRating: async () => {
      const { RatingDialog } = await views();
      return host.show<RatingDialogResult>(() => <RatingDialog />);
    },
    showFeedback: async () => {
      const { FeedbackDialog } = await views();
      return host.show<string>(() => <FeedbackDialog />);
    },
    showTranslations: async (locale) => {
      const { AskForTranslationsDialog } = await views();
      await host.show(() => <AskForTranslationsDialog locale={locale} />);
    },
    showInstagram: async () => {
      const { InstagramDialog } = await views();
      await host.show(() => <InstagramDialog />);
    },
  };
}

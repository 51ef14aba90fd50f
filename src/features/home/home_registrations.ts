import {
  gameRepositoryToken,
  gamesProviderToken,
  league2TeamsProviderToken,
  leaguesProviderToken,
  remoteConfigProviderToken,
  seasonsProviderToken,
  teamsProviderToken,
  userFeedbackRepositoryToken,
} from '#core/data/providers/data_tokens';
import { connectivityProviderToken } from '#core/app/sync_registrations';
import { getIt, token, type ServiceLocator } from '#core/di/service_locator';
import { eventPipelineToken } from '#core/presentation/shell_tokens';
import { platform } from '#core/platform/platform';
import { reminderDialogs } from '#core/presentation/dialogs/reminder_dialog_runner';
import { AppPreferences } from '#core/data/providers/app_preferences';
import { AppReminderUtil } from '#core/data/providers/app_reminder_util';
import { HomeCubit } from './cubit/home_cubit';

export const homeCubitToken = token<HomeCubit>('HomeCubit');
export const appReminderUtilToken = token<AppReminderUtil>('AppReminderUtil');

/** The home screen's state holder (new per screen) and the reminder service (one for the run). */
export function registerHome(l: ServiceLocator): void {
  l.registerFactory(
    homeCubitToken,
    (g) =>
      new HomeCubit({
        gameRepository: g.get(gameRepositoryToken),
        gamesProvider: g.get(gamesProviderToken),
        seasonsProvider: g.get(seasonsProviderToken),
        leaguesProvider: g.get(leaguesProviderToken),
        teamsProvider: g.get(teamsProviderToken),
        pipeline: g.get(eventPipelineToken),
        league2TeamsProvider: g.get(league2TeamsProviderToken),
      }),
  );
  l.registerLazySingleton(appReminderUtilToken, (g) => {
    const remoteConfig = g.get(remoteConfigProviderToken);
    return new AppReminderUtil({
      remoteConfig,
      // Looked up when asked: the connectivity and feedback services live for the whole run.
      connectivity: {
        get isNotConnected() {
          return g.get(connectivityProviderToken).isNotConnected;
        },
      },
      feedback: { sendFeedback: (rating, text) => g.get(userFeedbackRepositoryToken).sendFeedback(rating, text) },
      inAppReview: platform().inAppReview,
      preferences: AppPreferences,
      dialogs: reminderDialogs(),
      deviceLocale: () => platform().deviceLanguage.tag() ?? 'en',
    });
  });
}

let reminderUtil: AppReminderUtil | undefined;

/** `AppReminderUtil.instance`: looked up once, then kept. */
export function appReminderUtil(locator: ServiceLocator = getIt): AppReminderUtil {
  return (reminderUtil ??= locator.get(appReminderUtilToken));
}

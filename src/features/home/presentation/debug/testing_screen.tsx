import { token } from '#core/di/service_locator';
import { ComponentsRoute, EditTeamRoute, HomeRoute, LeagueManagementRoute, SettingsWrapperRoute, StartGameRoute } from '#core/navigation/app_routes';
import { useRouter } from '#core/navigation/router_view';
import type { AuthActions } from '#core/presentation/dialogs/app_dialogs';
import { logger } from '#core/utils/logger';
import { useOptionalGlobalCubit } from '#core/presentation/global_providers/global_providers';
import { AppTextButton } from '#core/presentation/widgets/widgets';
import { AppDateTime } from '#core/utils/app_date_time';

const authCubitToken = token<Pick<AuthActions, 'logout'>>('AuthCubit');

/** Developer shortcuts to the main screens; reached from no production screen. */
export function TestingScreen() {
  const router = useRouter();
  const auth = useOptionalGlobalCubit(authCubitToken);
  const buttons: [string, () => void][] = [
    ['Logout', () => void auth?.logout()],
    ['Home', () => void router.push(HomeRoute)],
    ['Components', () => void router.push(ComponentsRoute)],
    ['League Management', () => void router.push(LeagueManagementRoute)],
    ['Settings', () => void router.push(SettingsWrapperRoute())],
    ['Create Team', () => void router.push(EditTeamRoute({}))],
    ['Start game', () => void router.push(StartGameRoute)],
    ['Leberkas', () => logger.debug(AppDateTime.now().toString())],
  ];
  return (
    <div data-testid="testing-screen" style={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 4, background: '#ffffff' }}>
      {buttons.map(([label, onPressed]) => (
        <AppTextButton key={label} label={label} onPressed={onPressed} testId={`testing-${label}`} />
      ))}
    </div>
  );
}

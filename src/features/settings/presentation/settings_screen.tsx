/*
 * Builds the settings screen from a header with a back button, the tab selector and the view of
 * the selected tab. The selected tab lives in the settings cubit rather than in a component: the
 * selector hands a tap to `updateTab`, and both the selector and the screen read the tab back from
 * the state. All of them reach the same cubit through `settingsCubitScope`.
 */
import type { ReactNode } from 'react';
import { useS } from '#core/l10n/use_s';
import { useRouter } from '#core/navigation/router_view';
import { useCubit } from '#core/presentation/cubit/cubit_provider';
import { useCubitSelector } from '#core/presentation/cubit/use_cubit';
import { AppBackgroundImage, AppBaseHeaderSmall, AppBaseScreen } from '#core/presentation/widgets/screen_frame/screen_frame';
import { AppStaticButtonSelector } from '#core/presentation/widgets/selectors/selectors';
import { SettingsTab } from '../cubit/settings_state';
import { SettingsAbout, SettingsAccount } from './settings_account_tabs';
import { settingsCubitScope } from './settings_scope';
import { SettingsAdmin, SettingsCourtPositionTracking, SettingsGeneral, SettingsPlayerKpis, SettingsStatistics } from './settings_tabs';

export function SettingsHeader() {
  const s = useS();
  const router = useRouter();
  return <AppBaseHeaderSmall title={s.settings} onBack={() => void router.maybePop()} />;
}

export function SettingsTabSelector() {
  const s = useS();
  const cubit = useCubit(settingsCubitScope);
  const currentTab = useCubitSelector(cubit, (st) => st.currentTab);
  // Follows the settings row, so the selector offers six tabs at first and a seventh, the admin
  // tab, once a loaded row says administrator.
  const isAdmin = useCubitSelector(cubit, (st) => st.isAdmin);
  return (
    <AppStaticButtonSelector
      testId="settings-tab-selector"
      items={SettingsTab.getValues(isAdmin)}
      labelOf={(tab) => tab.asString(s)}
      selected={currentTab}
      onSelected={(tab) => cubit.updateTab(tab)}
      variation="primary"
      columns={3}
    />
  );
}

function tabView(tab: SettingsTab): ReactNode {
  // Matches by identity, which works because each tab exists once. The about tab has no case of
  // its own, so a tab added without a case here would show the about view.
  switch (tab) {
    case SettingsTab.admin:
      return <SettingsAdmin />;
    case SettingsTab.general:
      return <SettingsGeneral />;
    case SettingsTab.statistics:
      return <SettingsStatistics />;
    case SettingsTab.courtPositionTracking:
      return <SettingsCourtPositionTracking />;
    case SettingsTab.playerKpis:
      return <SettingsPlayerKpis />;
    case SettingsTab.account:
      return <SettingsAccount />;
    default:
      return <SettingsAbout />;
  }
}

// The tab chips are 32 high at the top of the scroll area: 6 more above them make 44. Eight keeps
// the scroll area on whole device pixels at the usual pixel ratios (n/8), so text is drawn as before.
const TAB_TAP_ROOM = 8;

export function SettingsScreen() {
  const cubit = useCubit(settingsCubitScope);
  const currentTab = useCubitSelector(cubit, (st) => st.currentTab);
  // The tab's name is the `key` of its view: going from general to statistics changes the key, so
  // React removes the old element and mounts a new one instead of reusing it.
  return (
    <AppBaseScreen
      testId="settings-screen"
      backgroundImage={AppBackgroundImage.personWithBall}
      header={<SettingsHeader />}
      scrollability="body"
      bodyTapRoomAbove={TAB_TAP_ROOM}
      body={
        <div style={{ display: 'flex', flexDirection: 'column', paddingBottom: 32 }}>
          <div style={{ padding: '0 24px' }}>
            <SettingsTabSelector />
          </div>
          <div style={{ height: 32 }} />
          <div data-testid={`settings-tab-view-${currentTab.name}`} key={currentTab.name} style={{ padding: '0 24px' }}>
            {tabView(currentTab)}
          </div>
        </div>
      }
    />
  );
}

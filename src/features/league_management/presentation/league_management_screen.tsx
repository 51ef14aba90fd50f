/*
 * Draws a tabbed management screen whose data and choices live in a single LeagueManagementCubit.
 * The wrapper puts the cubit in scope, the screen reads it back with useCubit and passes it as a
 * prop to the header menu and the tab bodies. State comes down through useCubitState and
 * useCubitSelector, while taps go back up either as cubit calls (tab, archived filter, archive,
 * delete) or as router pushes to the edit routes. The selected tab decides three things together:
 * which list is mounted, whether the header menu can be used and what the centre button of the
 * bottom bar adds.
 */
import type { LeagueEntity } from '#core/data/entities/league_entity';
import type { TeamEntity } from '#core/data/entities/team_entity';
import { ImageWrapper } from '#core/data/models/image_wrapper';
import { useS } from '#core/l10n/use_s';
import { CreateEditLeagueRoute, EditTeamRoute } from '#core/navigation/app_routes';
import { useRouter } from '#core/navigation/router_view';
import { createCubitScope, CubitProvider, useCubit } from '#core/presentation/cubit/cubit_provider';
import { useCubitSelector, useCubitState } from '#core/presentation/cubit/use_cubit';
import { Dialogs } from '#core/presentation/dialogs/app_dialogs';
import { AppInkWell } from '#core/presentation/widgets/buttons/buttons';
import { AppBackgroundImage, AppBaseHeaderSmall, AppBaseScreen, AppBottomBar, AppTabBar } from '#core/presentation/widgets/screen_frame/screen_frame';
import { AppFailureLabel, AppLoadingIndicator, AppValueBuilder } from '#core/presentation/widgets/value_views/value_views';
import { TeamMenuAction } from '#features/teams/cubit/team_menu_action';
import { PopupMenuButton } from '#features/teams/presentation/popup_menu';
import { ProfileImage } from '#features/teams/presentation/profile_image';
import { TeamIcon } from '#features/teams/presentation/team_icons';
import { CreateEditLeagueArguments } from '../cubit/create_edit_league_cubit';
import { ManagementMenuAction, ManagementTab, type LeagueManagementCubit } from '../cubit/league_management_cubit';

/**
 * The provider and the reader have to use this same scope object, because the wrapper supplies the
 * cubit under it and the screen looks the cubit up by it.
 */
export const leagueManagementCubitScope = createCubitScope<LeagueManagementCubit>('LeagueManagementCubit');

/**
 * Takes a factory instead of a ready cubit, so the provider makes the cubit itself.
 * LeagueManagementScreen calls useCubit on the scope during render and therefore has to sit below
 * this provider.
 */
export function LeagueManagementScreenWrapper({ create }: { create: () => LeagueManagementCubit }) {
  return (
    <CubitProvider scope={leagueManagementCubitScope} create={create}>
      <LeagueManagementScreen />
    </CubitProvider>
  );
}

/**
 * Shared by the team rows and the league rows, so a change here alters both tabs. The leading slot
 * is 40 wide in both, which keeps the names aligned when the user switches tabs.
 */
const ROW: React.CSSProperties = { height: 48, borderRadius: 13, background: '#efecf8', padding: '0 12px', display: 'flex', alignItems: 'center', gap: 12, boxSizing: 'border-box' };
/**
 * A flex item with hidden overflow may shrink below the width of its text, so a long name ends in
 * an ellipsis instead of pushing the edit icon out of the row.
 */
const TITLE: React.CSSProperties = { flex: 1, minWidth: 0, fontSize: 15, fontWeight: 500, color: '#1d3557', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };
/**
 * The bottom padding adds 120px and the device's bottom inset to the plain 24px, leaving room for
 * the bottom bar below the last row. With an inset of 34px it comes to 178px; without one the 0px
 * fallback gives 144px.
 */
const LIST: React.CSSProperties = { display: 'flex', flexDirection: 'column', gap: 12, padding: '24px 0 calc(24px + 120px + env(safe-area-inset-bottom, 0px))' };

/**
 * The box is at least half the viewport high and aligns its text to the end, so the message sits
 * just above the bottom padding and not in the middle. The pre-line setting keeps line breaks that
 * are part of the localized message.
 */
function EmptyText({ text, testId }: { text: string; testId: string }) {
  return (
    <div data-testid={testId} style={{ minHeight: '50vh', display: 'flex', alignItems: 'flex-end', justifyContent: 'center', paddingBottom: 'calc(140px + env(safe-area-inset-bottom, 0px))' }}>
      <span style={{ color: '#000000', fontSize: 13, fontWeight: 600, textAlign: 'center', whiteSpace: 'pre-line' }}>{text}</span>
    </div>
  );
}

/**
 * Keeps no state and reports both actions to its parent. The menu is a sibling of the ink well,
 * not a child, so opening it does not also trigger onOpen. A missing or empty imageUrl falls back
 * to the team icon. The menu choice is reduced to a boolean: the archive item calls
 * onArchived(true), any other item onArchived(false).
 */
function EditableTeamListItem({ team, onOpen, onArchived }: { team: TeamEntity; onOpen: () => void; onArchived: (archived: boolean) => void }) {
  const s = useS();
  return (
    <div data-testid="management-team" data-team-id={team.id} style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
      <div style={{ flex: 1, minWidth: 0 }}>
        <AppInkWell onTap={onOpen} borderRadius={13} label={team.name} testId="management-team-open">
          <div style={ROW}>
            {team.imageUrl ? (
              <ProfileImage image={ImageWrapper.networkPath(team.imageUrl)} size={40} />
            ) : (
              <span style={{ width: 40, display: 'flex', justifyContent: 'center', color: '#1d3557' }}>
                <TeamIcon name="team" size={26} />
              </span>
            )}
            <span data-testid="management-team-name" style={TITLE}>
              {team.archived ? <span style={{ fontWeight: 600 }}>{`(${s.archived}) `}</span> : null}
              {team.name}
            </span>
            <span style={{ color: '#1d3557' }}>
              <TeamIcon name="edit" size={18} />
            </span>
          </div>
        </AppInkWell>
      </div>
      <PopupMenuButton
        items={TeamMenuAction.from(team.archived)}
        labelOf={(a) => a.asString(s)}
        onSelected={(a) => onArchived(a === TeamMenuAction.archive)}
        label={`${team.name} menu`}
        testId="management-team-menu"
      >
        <span style={{ width: 32, height: 32, display: 'flex', alignItems: 'center', justifyContent: 'center', color: '#1d3557' }}>
          <TeamIcon name="menu" size={20} />
        </span>
      </PopupMenuButton>
    </div>
  );
}

function TeamsManagement({ cubit }: { cubit: LeagueManagementCubit }) {
  const s = useS();
  const state = useCubitState(cubit);
  const router = useRouter();
  // Each case of the value returns what to render, so the spinner, the failure and the list can't
  // appear together.
  return state.shownTeams.map({
    // Nothing is drawn until loading has begun, which keeps the empty message from showing before
    // it is known whether there are teams.
    notInitialized: () => null,
    loading: () => (
      <div style={{ display: 'flex', justifyContent: 'center', padding: 40 }}>
        <AppLoadingIndicator />
      </div>
    ),
    failure: (f) => (
      <div style={{ display: 'flex', justifyContent: 'center', padding: 40 }}>
        <AppFailureLabel failure={f.failure} />
      </div>
    ),
    // An empty list still counts as data and gets its own message. Rows are keyed by team id, so
    // React keeps the right row when archiving or filtering changes the list. The promises of push
    // and setTeamArchived are deliberately not awaited; a row changes when the cubit's state does.
    data: ({ data: teams }) =>
      teams.length === 0 ? (
        <EmptyText text={s.noTeamsMessage} testId="management-no-teams" />
      ) : (
        <div data-testid="management-teams" style={LIST}>
          {teams.map((team) => (
            <EditableTeamListItem
              key={team.id}
              team={team}
              onOpen={() => void router.push(EditTeamRoute({ team }))}
              onArchived={(archived) => void cubit.setTeamArchived(team, archived)}
            />
          ))}
        </div>
      ),
  });
}

/**
 * Like the team row, it keeps the second action outside the ink well, so tapping delete does not
 * open the league. The button asks nothing itself: onDelete fires at once, and the parent is
 * responsible for the confirmation.
 */
function LeagueListItem({ league, onOpen, onDelete }: { league: LeagueEntity; onOpen: () => void; onDelete: () => void }) {
  const s = useS();
  return (
    <div data-testid="management-league" data-league-id={league.id} style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
      <div style={{ flex: 1, minWidth: 0 }}>
        <AppInkWell onTap={onOpen} borderRadius={13} label={league.name} testId="management-league-open">
          <div style={ROW}>
            <span style={{ width: 40, display: 'flex', justifyContent: 'center', color: '#1d3557' }}>
              <TeamIcon name="league" size={24} />
            </span>
            <span data-testid="management-league-name" style={TITLE}>
              {league.name}
            </span>
            <span style={{ color: '#1d3557' }}>
              <TeamIcon name="edit" size={18} />
            </span>
          </div>
        </AppInkWell>
      </div>
      <button
        type="button"
        aria-label={s.deleteLeagueTitle}
        data-testid="management-league-delete"
        onClick={onDelete}
        style={{ width: 32, height: 32, border: 'none', background: 'none', padding: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', color: '#dd0000', cursor: 'pointer' }}
      >
        <TeamIcon name="delete" size={20} />
      </button>
    </div>
  );
}

function LeaguesManagement({ cubit }: { cubit: LeagueManagementCubit }) {
  const s = useS();
  // Selects just the leagues, the one part of the state this tab draws.
  const leagues = useCubitSelector(cubit, (st) => st.leagues);
  const router = useRouter();
  // The builder deals with a loaded list only and leaves the other cases of the value to
  // AppValueBuilder. Deletion is handed to the dialog as a callback, so opening the dialog removes
  // nothing by itself. The league is wrapped in CreateEditLeagueArguments because
  // createEditLeaguePage accepts no other class as a request to edit.
  return (
    <AppValueBuilder
      value={leagues}
      builder={(list) =>
        list.length === 0 ? (
          <EmptyText text={s.noLeaguesMessage} testId="management-no-leagues" />
        ) : (
          <div data-testid="management-leagues" style={LIST}>
            {list.map((league) => (
              <LeagueListItem
                key={league.id}
                league={league}
                onOpen={() => void router.push(CreateEditLeagueRoute({ arguments: new CreateEditLeagueArguments(league) }))}
                onDelete={() => void Dialogs.showConfirmationDialog(s.deleteLeagueTitle, s.deleteLeagueDescription, () => void cubit.deleteLeague(league))}
              />
            ))}
          </div>
        )
      }
    />
  );
}

/**
 * Stays mounted on the leagues tab and fades out over 250 ms, which unmounting would cut short.
 * Being invisible is not enough to make it inert: pointerEvents blocks mouse and touch, and
 * disabled is passed as well because pointerEvents does not stop the keyboard.
 */
function HeaderMenu({ cubit }: { cubit: LeagueManagementCubit }) {
  const s = useS();
  const tab = useCubitSelector(cubit, (st) => st.currentTab);
  // Decides which entries the menu offers. The chosen entry is turned back into a boolean for the
  // cubit, so showArchivedTeams sets true and any other entry sets false.
  const showArchived = useCubitSelector(cubit, (st) => st.showArchivedTeams);
  const onTeams = tab === ManagementTab.teams;
  return (
    <div data-testid="management-menu-box" style={{ opacity: onTeams ? 1 : 0, transition: 'opacity 250ms', pointerEvents: onTeams ? undefined : 'none' }}>
      <PopupMenuButton
        items={ManagementMenuAction.from(showArchived)}
        labelOf={(a) => a.asString(s)}
        onSelected={(a) => cubit.setShowArchivedTeams(a === ManagementMenuAction.showArchivedTeams)}
        label="Menu"
        disabled={!onTeams}
        testId="management-menu"
      >
        <span style={{ width: 41.6, height: 41.6, borderRadius: 20.8, background: '#ed7f00', color: '#ffffff', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <TeamIcon name="menu" size={22} />
        </span>
      </PopupMenuButton>
    </div>
  );
}

/** The user's teams and leagues in two tabs. */
export function LeagueManagementScreen() {
  const s = useS();
  const cubit = useCubit(leagueManagementCubitScope);
  const tab = useCubitSelector(cubit, (st) => st.currentTab);
  const router = useRouter();
  // Both the body and the centre button branch on this one flag, so they can't disagree. A tab
  // other than leagues is treated as the teams tab.
  const onLeagues = tab === ManagementTab.leagues;
  // Only the selected body is mounted. What has to survive a tab switch, such as
  // showArchivedTeams, therefore belongs in the cubit and not in a tab's own component state. The
  // centre button pushes the same routes as the rows but without an entity, which is how adding
  // differs from editing.
  return (
    <AppBaseScreen
      testId="league-management-screen"
      backgroundImage={AppBackgroundImage.personWithBall}
      header={<AppBaseHeaderSmall title={s.manageLeagueScreenTitle} onBack={() => void router.maybePop()} trailing={[<HeaderMenu key="menu" cubit={cubit} />]} />}
      scrollability="body"
      bodyPadding={{ left: 24, right: 24, top: 20 }}
      body={
        <div style={{ display: 'flex', flexDirection: 'column' }}>
          <AppTabBar items={ManagementTab.values} selected={tab} onSelected={(t) => cubit.updateTab(t)} labelOf={(t) => t.asString(s)} variation="accent" testId="management-tabs" />
          {onLeagues ? <LeaguesManagement cubit={cubit} /> : <TeamsManagement cubit={cubit} />}
        </div>
      }
      bottomBar={
        <AppBottomBar
          items={[]}
          centerItem={
            onLeagues
              ? { label: s.addLeague, icon: <TeamIcon name="league" size={30} />, onTap: () => void router.push(CreateEditLeagueRoute({})) }
              : { label: s.addTeam, icon: <TeamIcon name="team" size={30} />, onTap: () => void router.push(EditTeamRoute({})) }
          }
        />
      }
    />
  );
}

/*
 * Shows the league editor: name, number of players and attached teams, with a sheet for choosing
 * teams. The wrapper provides the cubit through a scope; the screen reads it there, subscribes to
 * its state and hands both to the sections below it. Edits go straight to the cubit as they are
 * made, and there is no save button, so the sections hold no form state of their own. Errors and
 * the team list come back through the cubit's state.
 */
import type { TeamEntity } from '#core/data/entities/team_entity';
import { useS } from '#core/l10n/use_s';
import { useRouter } from '#core/navigation/router_view';
import { createCubitScope, CubitProvider, useCubit } from '#core/presentation/cubit/cubit_provider';
import { useCubitState } from '#core/presentation/cubit/use_cubit';
import { AppIconButton } from '#core/presentation/widgets/buttons/buttons';
import { AppBackgroundImage, AppBaseHeaderSmall, AppBaseScreen } from '#core/presentation/widgets/screen_frame/screen_frame';
import { AppTextField } from '#core/presentation/widgets/text_fields/text_fields';
import { OnlyPrintableFormatter } from '#core/presentation/widgets/text_fields/text_filters';
import { AppValueBuilder } from '#core/presentation/widgets/value_views/value_views';
import { TeamIcon } from '#features/teams/presentation/team_icons';
import type { CreateEditLeagueCubit, CreateEditLeagueState } from '../cubit/create_edit_league_cubit';
import { TeamSelectionArguments } from '../cubit/team_selection_cubit';
import { TeamSelectionBottomSheet } from './team_selection_bottom_sheet';

/**
 * The wrapper provides the cubit under this scope and the screen looks it up there, so both must
 * use the same object.
 */
export const createEditLeagueCubitScope = createCubitScope<CreateEditLeagueCubit>('CreateEditLeagueCubit');

/**
 * Takes a function rather than a cubit, leaving creation to the provider. CreateEditLeagueScreen
 * has to be rendered below it, or useCubit finds no cubit in the scope.
 */
export function CreateEditLeagueScreenWrapper({ create }: { create: () => CreateEditLeagueCubit }) {
  return (
    <CubitProvider scope={createEditLeagueCubitScope} create={create}>
      <CreateEditLeagueScreen />
    </CubitProvider>
  );
}

/**
 * One row for an attached team, used for active and archived ones alike. The name has minWidth 0
 * because a flex item otherwise refuses to shrink below its text, and a long name would push the
 * remove button out instead of ending in an ellipsis. The button holds only an icon, so its label
 * names the team to tell the rows apart for screen readers.
 */
function TeamListItem({ team, onRemove }: { team: TeamEntity; onRemove: () => void }) {
  return (
    <div data-testid="league-team" data-team-id={team.id} style={{ height: 48, borderRadius: 13, background: '#efecf8', padding: '0 12px', display: 'flex', alignItems: 'center', gap: 12 }}>
      <span style={{ color: '#1d3557', display: 'flex' }}>
        <TeamIcon name="team" size={24} />
      </span>
      <span data-testid="league-team-name" style={{ flex: 1, minWidth: 0, fontSize: 15, fontWeight: 500, color: '#1d3557', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
        {team.name}
      </span>
      <button
        type="button"
        aria-label={`Remove ${team.name}`}
        data-testid="league-team-remove"
        className="app-hit-area"
        onClick={onRemove}
        style={{ border: 'none', background: 'none', padding: 0, display: 'flex', color: '#dd0000', cursor: 'pointer' }}
      >
        <TeamIcon name="delete" size={20} />
      </button>
    </div>
  );
}

function EditLeagueTeams({ state, cubit }: { state: CreateEditLeagueState; cubit: CreateEditLeagueCubit }) {
  const s = useS();
  // Nothing is drawn until the attached teams are known, so the "no teams" text cannot flash up
  // during loading. A failure replaces this section only; the name and player fields are rendered
  // separately.
  return state.attachedTeams.map({
    notInitialized: () => null,
    loading: () => null,
    failure: () => (
      <span data-testid="league-teams-failure" style={{ color: '#dd0000', fontSize: 13 }}>
        {s.editLeagueAttachedTeamsStatusFailure}
      </span>
    ),
    data: ({ data: teams }) => {
      // Archived teams stay attached and removable but get a box of their own. The "no teams" text
      // depends on the active ones alone: a league with one archived team and no active one shows
      // both the text and the box.
      const active = teams.filter((t) => !t.archived);
      const archived = teams.filter((t) => t.archived);
      return (
        <div style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>
          {active.length === 0 ? (
            <span data-testid="league-no-teams" style={{ fontSize: 13, color: '#68696b' }}>
              {s.editLeagueNoTeamsStatusInfo}
            </span>
          ) : (
            <div data-testid="league-teams" style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
              {active.map((t) => (
                <TeamListItem key={t.id} team={t} onRemove={() => cubit.removeTeam(t)} />
              ))}
            </div>
          )}
          {archived.length > 0 ? (
            <div data-testid="league-archived-teams" style={{ background: '#f1f4f9', borderRadius: 13, padding: 12, display: 'flex', flexDirection: 'column', gap: 8 }}>
              <span style={{ fontSize: 13, fontWeight: 700, color: '#1d3557' }}>{s.archivedTeams}</span>
              {archived.map((t) => (
                <TeamListItem key={t.id} team={t} onRemove={() => cubit.removeTeam(t)} />
              ))}
            </div>
          ) : null}
        </div>
      );
    },
  });
}

/**
 * The name error goes to the text field, while the players error gets a line of its own below the
 * row, as that field is only 50 pixels wide. Two characters allow values up to 99, so the limit of
 * 20 is left to the cubit to check.
 */
function EditLeagueDetails({ state, cubit, onAddTeams }: { state: CreateEditLeagueState; cubit: CreateEditLeagueCubit; onAddTeams: () => void }) {
  const s = useS();
  // Counts on a loaded league, which is why the screen places this component inside the
  // AppValueBuilder for state.league.
  const league = state.league.ensureData;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 24 }}>
      <AppTextField
        label={s.editLeagueLabelName}
        type="normal"
        initialValue={league.name}
        decoration={{ hintText: s.editLeagueHintName, prefix: <TeamIcon name="league" size={20} color="#1d3557" /> }}
        inputFormatters={[OnlyPrintableFormatter]}
        errorText={state.leagueNameError?.asString(s)}
        onChanged={(t) => cubit.onNameChanged(t)}
        testId="league-name"
      />
      <div style={{ display: 'flex', alignItems: 'flex-start', gap: 12 }}>
        <span style={{ flex: 1, fontSize: 15.5, fontWeight: 700, color: '#0b373a', paddingTop: 10 }}>{s.editLeagueNumberOfPlayersOnFieldLabel}</span>
        <div style={{ width: 50, flex: 'none' }}>
          <AppTextField
            type="number"
            fieldStyle="compact"
            textAlign="center"
            maxLength={2}
            initialValue={String(league.numPlayers)}
            decoration={{ hintText: s.editLeagueNumberOfPlayersHint }}
            onChanged={(t) => cubit.onNumberOfPlayersOnFieldChanges(t)}
            testId="league-players"
          />
        </div>
      </div>
      {state.numberOfPlayersError ? (
        <span role="alert" data-testid="league-players-error" style={{ color: '#dd0000', fontSize: 12, marginTop: -16, textAlign: 'right' }}>
          {state.numberOfPlayersError.asString(s)}
        </span>
      ) : null}
      <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
        <span style={{ flex: 1, fontSize: 15.5, fontWeight: 700, color: '#0b373a' }}>{s.editLeagueTeamsTitle}</span>
        <AppIconButton icon="add" onTap={onAddTeams} backgroundColor="#ed7f00" iconColor="#ffffff" iconSize={20} size={32} radius={16} label={s.addTeam} testId="league-add-teams" />
      </div>
    </div>
  );
}

/** Creates or edits a league: its name, the players on the field and its teams; saves by itself. */
export function CreateEditLeagueScreen() {
  const s = useS();
  const cubit = useCubit(createEditLeagueCubitScope);
  const state = useCubitState(cubit);
  const router = useRouter();
  // Reads the cubit's state at the moment of the tap, not the state captured by the last render.
  const addTeams = async () => {
    const attached = cubit.state.attachedTeams.data;
    // The sheet's result replaces the whole set of teams. Opening it before the attached teams are
    // known would start from an empty selection, and confirming that would drop the existing ones.
    if (!attached) return;
    // The second argument decides whether archived teams are offered: yes when editing an existing
    // league, no when creating one.
    const picked = await TeamSelectionBottomSheet.show(new TeamSelectionArguments(attached, cubit.state.isEditing));
    // No result leaves the teams as they are. An empty array is truthy, however, so confirming
    // with nothing selected removes all teams. The screen may have been left while the sheet was
    // open, hence the check that the cubit is not closed.
    if (picked && !cubit.isClosed) cubit.onTeamsChanged(picked);
  };
  return (
    <AppBaseScreen
      testId="create-edit-league-screen"
      backgroundImage={AppBackgroundImage.personWithBall}
      header={<AppBaseHeaderSmall title={state.isEditing ? s.editLeagueScreenTitle : s.createLeagueScreenTitle} onBack={() => void router.maybePop()} />}
      scrollability="all"
      bodyPadding={{ left: 24, right: 24, top: 20 }}
      body={
        <AppValueBuilder
          value={state.league}
          builder={() => (
            <div style={{ display: 'flex', flexDirection: 'column', gap: 16, paddingBottom: 40 }}>
              <EditLeagueDetails state={state} cubit={cubit} onAddTeams={() => void addTeams()} />
              <EditLeagueTeams state={state} cubit={cubit} />
            </div>
          )}
        />
      }
    />
  );
}

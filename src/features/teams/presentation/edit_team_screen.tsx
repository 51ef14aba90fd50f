/*
 * Shows the team editor: a header with name and picture, the coaches and jersey, the active
 * players, and a button for adding one. The wrapper supplies the cubit through a scope; the screen
 * subscribes to its state and passes state and cubit down as props. Edits to text and picture go
 * straight to the cubit, while player and jersey changes open other routes. The body is gated
 * twice, first on the team and then on its players, but the header and bottom bar are drawn
 * regardless. Leaving hands the team's id back to whoever pushed the route.
 */
import type { TeamEntity } from '#core/data/entities/team_entity';
import { ImageWrapper } from '#core/data/models/image_wrapper';
import { AppValue } from '#core/data/models/app_value';
import { useS } from '#core/l10n/use_s';
import { EditPlayerRoute, TeamJerseyRoute } from '#core/navigation/app_routes';
import { useRouter } from '#core/navigation/router_view';
import { createCubitScope, CubitProvider, useCubit } from '#core/presentation/cubit/cubit_provider';
import { useCubitState } from '#core/presentation/cubit/use_cubit';
import { AppIconButton } from '#core/presentation/widgets/buttons/buttons';
import { AppBaseScreen, AppBottomBar } from '#core/presentation/widgets/screen_frame/screen_frame';
import { EditableTextField } from '#core/presentation/widgets/text_fields/text_fields';
import { Jersey } from '#core/presentation/widgets/jersey/jersey';
import { AppValueBuilder } from '#core/presentation/widgets/value_views/value_views';
import { EditPlayerArgs } from '../cubit/player_state';
import type { TeamCubit } from '../cubit/team_cubit';
import type { TeamState } from '../cubit/team_state';
import { ProfileImage } from './profile_image';
import { TeamIcon } from './team_icons';
import { TeamPlayerListTile } from './team_player_list_tile';

/**
 * Shared by the provider and by useCubit below; a second scope object would not connect the two.
 */
export const teamCubitScope = createCubitScope<TeamCubit>('TeamCubit');

/** The team editor with its own state holder, made by `create` and closed when the screen goes. */
export function EditTeamScreenWrapper({ create }: { create: () => TeamCubit }) {
  // The screen reads its cubit from the scope, so the provider has to enclose it.
  return (
    <CubitProvider scope={teamCubitScope} create={create}>
      <EditTeamScreen />
    </CubitProvider>
  );
}

/**
 * Reads only plain fields of the state, which start as empty strings or null when there is no
 * team, so it can be drawn before the team value has data.
 */
function EditTeamHeader({ state, cubit, onBack }: { state: TeamState; cubit: TeamCubit; onBack: () => void }) {
  const s = useS();
  // A team whose name is the "without name" text is shown with an empty field, and the same text
  // appears as its placeholder, so the user can type without deleting it first. The comparison
  // uses the current language's text; any other name is shown as it is.
  const shownName = state.name === s.teamWithoutName ? '' : state.name;
  return (
    <div data-testid="edit-team-header" style={{ height: 160, padding: '8px 24px 0 18px', boxSizing: 'border-box', display: 'flex', alignItems: 'center', gap: 12 }}>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 12, alignSelf: 'stretch' }}>
        <AppIconButton icon="arrowBack" onTap={onBack} backgroundColor="#ed7f00" iconColor="#ffffff" iconSize={20.8} size={41.6} radius={20.8} label="Back" testId="edit-team-back" />
        <EditableTextField
          text={shownName}
          placeholder={s.teamWithoutName}
          onChanged={(text) => cubit.updateName(text === '' ? s.newTeam : text)}
          textStyle={{ color: '#ffffff', fontSize: 29, fontWeight: 700 }}
          maxLines={2}
          textInputAction="done"
          testId="edit-team-name"
        />
      </div>
      <div style={{ width: 'min(40%, 120px)', display: 'flex', justifyContent: 'flex-end' }}>
        <ProfileImage
          image={state.image}
          size={120}
          testId="edit-team-image"
          placeholder={<div style={{ width: '100%', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', color: '#1d3557' }}><TeamIcon name="team" size={56} /></div>}
          onEdit={(file) => void cubit.updateImage(ImageWrapper.file(file, AppValue.notInitialized()))}
        />
      </div>
    </div>
  );
}

/**
 * The label has a fixed width that does not shrink, so the fields of stacked rows start at the
 * same edge. The zero minimum width lets long content shrink instead of pushing the row wider.
 */
function DetailRow({ label, children }: { label: string; children: React.ReactNode }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 12, minHeight: 32 }}>
      <span style={{ width: 130, flex: 'none', fontSize: 15.5, fontWeight: 700, color: '#0b373a' }}>{label}</span>
      <div style={{ flex: 1, minWidth: 0 }}>{children}</div>
    </div>
  );
}

/**
 * Draws on two sources: the coach names come from the state's editable fields, while the jersey
 * colours and the name in the button's label come from the loaded team. The preview's number is
 * fixed at 5 and is not taken from a player.
 */
function EditTeamDetails({ team, state, cubit, onJersey }: { team: TeamEntity; state: TeamState; cubit: TeamCubit; onJersey: () => void }) {
  const s = useS();
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 8 }}>
        <DetailRow label={s.coach}>
          <EditableTextField text={state.coach} placeholder={s.coachPlaceholder} onChanged={(t) => cubit.updateCoach(t)} testId="edit-team-coach" />
        </DetailRow>
        <DetailRow label={s.coCoach}>
          <EditableTextField text={state.coCoach} placeholder={s.coachPlaceholder} onChanged={(t) => cubit.updateCoCoach(t)} testId="edit-team-co-coach" />
        </DetailRow>
      </div>
      <button
        type="button"
        aria-label={s.jerseyColorsOf(team.name)}
        className="app-hit-area"
        data-testid="edit-team-jersey"
        onClick={onJersey}
        style={{ border: 'none', background: 'none', padding: 0, display: 'flex', alignItems: 'center', gap: 6, cursor: 'pointer', color: '#1d3557' }}
      >
        <Jersey primaryColor={team.primaryJerseyColor} secondaryColor={team.secondaryJerseyColor} jerseyNumber={5} width={32} testId="edit-team-jersey-preview" />
        <TeamIcon name="edit" size={18} />
      </button>
    </div>
  );
}

/**
 * Needs the scope's provider above it and a router around it. Because it subscribes here, the
 * header, the list and the callbacks below are rebuilt from the same state on each change.
 */
export function EditTeamScreen() {
  const s = useS();
  const cubit = useCubit(teamCubitScope);
  const state = useCubitState(cubit);
  const router = useRouter();
  // Has no value until the team is loaded, so the callbacks below must allow for that.
  const team = state.team.data;
  const back = () => {
    // The id becomes the result of the push that opened the editor. If the team has not loaded,
    // the result is undefined.
    router.maybePop(team?.id);
  };
  // Used both for a new player and for a tap on an existing one; the result of the push is not
  // used here.
  const openPlayer = (args: EditPlayerArgs) => void router.push(EditPlayerRoute({ args }));
  const addPlayer = () => {
    // Takes the full list, archived players included, and not the filtered one that is drawn, so
    // newPlayer receives more players than the screen may show.
    const players = state.players.data;
    // The add button is visible while data is still loading, and a tap then does nothing. An empty
    // list is truthy and passes, so a team's first player can be added.
    if (!team || !players) return;
    openPlayer(EditPlayerArgs.newPlayer(players, team));
  };
  // The outer builder supplies the loaded team, which the jersey route and the existing-player
  // arguments use. The inner one draws the active players, and with none it returns null, so the
  // "on field" label disappears along with the tiles. Positions load separately: until they
  // arrive, isOnField gives null for each tile, which is distinct from false. Archiving a player
  // goes through the cubit, and the list is then redrawn from whatever state that produces.
  return (
    <AppBaseScreen
      testId="edit-team-screen"
      header={<EditTeamHeader state={state} cubit={cubit} onBack={back} />}
      scrollability="all"
      bodyPadding={{ left: 24, right: 24, top: 20 }}
      body={
        <AppValueBuilder
          value={state.team}
          builder={(loaded) => (
            <div style={{ display: 'flex', flexDirection: 'column' }}>
              <EditTeamDetails team={loaded} state={state} cubit={cubit} onJersey={() => void router.push(TeamJerseyRoute({ team: loaded }))} />
              <div style={{ height: 24 }} />
              <AppValueBuilder
                value={state.activePlayers}
                builder={(players) =>
                  players.length === 0 ? null : (
                    <div data-testid="edit-team-players" style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
                      <div style={{ textAlign: 'right', paddingRight: 74, fontSize: 12, fontWeight: 600, color: '#1d3557' }}>{s.onField}</div>
                      {players.map((p) => (
                        <TeamPlayerListTile
                          key={p.id}
                          player={p}
                          isOnField={state.isOnField(p.id)}
                          onClick={() => openPlayer(EditPlayerArgs.existing(p, loaded))}
                          onArchive={() => void cubit.archivePlayer(p)}
                        />
                      ))}
                    </div>
                  )
                }
              />
              <div style={{ height: 30 + 120 }} />
            </div>
          )}
        />
      }
      bottomBar={<AppBottomBar items={[]} centerItem={{ label: s.addPlayer, icon: <TeamIcon name="personAdd" size={30} />, onTap: addPlayer }} />}
    />
  );
}

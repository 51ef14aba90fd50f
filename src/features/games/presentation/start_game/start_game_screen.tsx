/*
 * Draws a three-step wizard that gathers the competition, teams, settings and both lineups of a
 * game and then opens the live game. One StartGameCubit holds the data; StartGameView subscribes
 * to it, and the header, body and bottom bar render from the same state snapshot. Input travels
 * the other way, as calls on the cubit. The step in the state selects what is drawn, and the
 * buttons ask the cubit for the next or previous step. Success arrives as an event instead of a
 * state, and it swaps the route. Both lineup steps share LineupStep, which is given one team's
 * data and callbacks.
 */
import type { ReactNode } from 'react';
import type { LeagueEntity } from '#core/data/entities/league_entity';
import type { PlayerEntity } from '#core/data/entities/player_entity';
import { DEFAULT_JERSEY_COLOR, type TeamEntity } from '#core/data/entities/team_entity';
import type { PlayerPosition } from '#core/data/enums/player_position';
import { getIt } from '#core/di/service_locator';
import { useS } from '#core/l10n/use_s';
import { ActiveGameWrapperRoute, EditTeamRoute, TeamJerseyRoute } from '#core/navigation/app_routes';
import { useRouter } from '#core/navigation/router_view';
import { createCubitScope, CubitProvider, useCubit } from '#core/presentation/cubit/cubit_provider';
import { useCubitState } from '#core/presentation/cubit/use_cubit';
import { useStillShown } from '#core/presentation/use_still_shown';
import { AppEventHandler } from '#core/presentation/events/effect_handler';
import {
  AppBaseHeaderSmall,
  AppBaseScreen,
  AppBottomBar,
  AppDropdown,
  AppIconBorder,
  AppLoadingIndicator,
  AppNetworkImage,
  AppTextField,
  AppValueBuilder,
  AppValueBuilder3,
  Jersey,
  LabelledField,
  LabelledSwitch,
  RadioTextItem,
  useBoxSize,
} from '#core/presentation/widgets/widgets';
import { BOTTOM_BAR_HEIGHT } from '#core/presentation/widgets/screen_frame/bottom_bar_layout';
import { StartGameCubit } from '#features/games/cubit/start_game/start_game_cubit';
import { StartGameEvent, StartGameEventSuccess } from '#features/games/cubit/start_game/start_game_event';
import { PlayerPositioningData, StartGameStep, type StartGameState } from '#features/games/cubit/start_game/start_game_state';
import { startGameCubitToken } from '#features/games/live_game_screen_registrations';
import { GameIcon } from '../game_icons';
import { occupiedPositionCount } from '../lineup/lineup_layout';
import { LineupDragScope } from '../lineup/lineup_drag_scope';
import { PositionDragDropField } from '../lineup/position_drag_drop_field';
import { SubstitutePlayers } from '../lineup/substitute_players';
import { GameStartTimeField } from '../game_start_time_field';

export const startGameScope = createCubitScope<StartGameCubit>('StartGameCubit');

/** The start-game wizard: competition and settings, then both starting lineups, then the live game. */
export function StartGameScreen() {
  // The provider has to wrap StartGameView, because the view looks the cubit up through the same
  // scope object. A view rendered outside it would have no StartGameCubit to read.
  return (
    <CubitProvider scope={startGameScope} create={() => getIt.get(startGameCubitToken)}>
      <StartGameView />
    </CubitProvider>
  );
}

/**
 * Passes one state and one cubit down as props instead of letting each part subscribe, so the
 * title, the body and the bottom bar cannot disagree about the current step.
 */
function StartGameView() {
  const cubit = useCubit(startGameScope);
  const state = useCubitState(cubit);
  const router = useRouter();
  // The general step is a long form and scrolls as a whole. The lineup steps must not: LineupStep
  // fills the height it is given and measures it to size the court, which needs a bounded body.
  const general = state.step === StartGameStep.general;
  return (
    <AppEventHandler
      isFamily={(e): e is StartGameEvent => e instanceof StartGameEvent}
      onEvent={(e) => {
        // Using replace instead of push takes the wizard off the stack, so going back from the
        // live game does not reopen it. Other events of the StartGameEvent family get this far
        // too, but have no effect here.
        if (e instanceof StartGameEventSuccess) void router.replace(ActiveGameWrapperRoute({ game: e.game, isInitialVisit: true }));
      }}
    >
      <AppBaseScreen
        testId="start-game-screen"
        header={<StartGameHeader state={state} cubit={cubit} />}
        body={<StartGameBody state={state} cubit={cubit} />}
        bodyPadding={{ left: 24, right: 24, top: 20 }}
        scrollability={general ? 'body' : 'none'}
        bottomBar={<StartGameBottomBar state={state} cubit={cubit} />}
      />
    </AppEventHandler>
  );
}

function StartGameBody({ state, cubit }: { state: StartGameState; cubit: StartGameCubit }) {
  // The default branch draws the away team, so any step other than general and homeTeamSetup ends
  // up there. StartGameHeader splits the steps the same way, and the two must stay in line or the
  // title would name the wrong team.
  switch (state.step) {
    case StartGameStep.general:
      return <StartGameStepGeneral state={state} cubit={cubit} />;
    case StartGameStep.homeTeamSetup:
      return <StartGameStepYourTeam state={state} cubit={cubit} />;
    default:
      return <StartGameStepOpponentTeam state={state} cubit={cubit} />;
  }
}

export function StartGameHeader({ state, cubit }: { state: StartGameState; cubit: StartGameCubit }) {
  const s = useS();
  const router = useRouter();
  // Only on the first step does back go to the router and leave the wizard. On the lineup steps it
  // calls cubit.previous(), which keeps the user on this route.
  if (state.step === StartGameStep.general) {
    return <AppBaseHeaderSmall title={s.startGameStepGeneral} centered onBack={() => router.maybePop()} />;
  }
  const home = state.step === StartGameStep.homeTeamSetup;
  // The team can be null here, in which case the title gets an empty name. The count in the title
  // comes from the same position map that the lineup step draws, so it follows each move of a
  // player.
  const team = home ? state.homeTeam : state.awayTeam;
  const positions = home ? state.homeTeamPositions : state.awayTeamPositions;
  return (
    <AppBaseHeaderSmall
      title={s.startGameStepTeamSetup(occupiedPositionCount(positions), team?.name ?? '', 5)}
      onBack={() => cubit.previous()}
    />
  );
}

export function StartGameBottomBar({ state, cubit }: { state: StartGameState; cubit: StartGameCubit }) {
  const s = useS();
  const router = useRouter();
  const general = state.step === StartGameStep.general;
  const last = state.step === StartGameStep.awayTeamSetup;
  const loading = state.creationState.isLoading;
  // On the general step this falls through to the away team, but that has no effect: the item list
  // is empty then, so there is no item whose tap could use it.
  const team = state.step === StartGameStep.homeTeamSetup ? state.homeTeam : state.awayTeam;
  return (
    <AppBottomBar
      items={general ? [] : [{ label: '' }, { label: s.manageTeam, icon: <GameIcon name="team" size={20} /> }]}
      currentIndex={-1}
      onItemTap={(i) => {
        // Index 0 is the blank item, placed before the manage-team item, so only index 1 may open
        // the editor. If the items are reordered, this number has to change with them. Without a
        // team the tap does nothing.
        if (i === 1 && team) void router.push(EditTeamRoute({ team }));
      }}
      centerItem={{
        label: last ? s.startGameCta2 : s.startGameCta1,
        icon: loading ? <AppLoadingIndicator color="#ffffff" size={24} /> : <GameIcon name="start" size={20} />,
        onTap: () => cubit.next(),
      }}
    />
  );
}

// --- The first step ---

type TeamDropdownItem = { readonly kind: 'existing'; readonly team: TeamEntity } | { readonly kind: 'new' };

/**
 * Serves both the closed dropdown, where the item can be null and gives an empty text, and the
 * rows of the open list, so a team reads the same in both places.
 */
const teamItemText = (item: TeamDropdownItem | null, createNewTeam: string): string =>
  item === null ? '' : item.kind === 'existing' ? item.team.name : createNewTeam;

/**
 * Shows the team's picture only for an existing team that has an image path. An existing team
 * without one gets the team icon, and the entry for creating a team gets its own icon.
 */
function TeamDropdownRow({ item, createNewTeam }: { item: TeamDropdownItem; createNewTeam: string }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '8px 16px' }}>
      <AppIconBorder borderWidth={1}>
        {item.kind === 'existing' && item.team.imageUrl ? (
          <div style={{ width: 40, height: 40, borderRadius: '50%', overflow: 'hidden' }}>
            <AppNetworkImage path={item.team.imageUrl} />
          </div>
        ) : (
          <GameIcon name={item.kind === 'existing' ? 'team' : 'newTeam'} size={16} color="#000000" />
        )}
      </AppIconBorder>
      <span>{teamItemText(item, createNewTeam)}</span>
    </div>
  );
}

/**
 * The builder takes only the leagues as an argument; the teams reach the selectors through
 * state.selectableTeams. The text fields get the state as their initial value and report each
 * change to the cubit. The start time field reads cubit.state when it calls current, so it gets
 * the date of that moment and not the one from this render.
 */
export function StartGameStepGeneral({ state, cubit }: { state: StartGameState; cubit: StartGameCubit }) {
  const s = useS();
  return (
    <AppValueBuilder3
      value1={state.leagues}
      value2={state.teams}
      value3={state.leagues2Teams}
      builder={(leagues) => (
        // 70 below the last field, beyond the bottom bar the body scrolls under.
        <div data-testid="start-game-general" style={{ display: 'flex', flexDirection: 'column', gap: 24, paddingBottom: 70 + BOTTOM_BAR_HEIGHT }}>
          <LabelledField label={s.league}>
            <AppDropdown<LeagueEntity>
              testId="league-dropdown"
              items={leagues}
              value={state.league}
              allowNone
              placeholder={s.noLeagueAllTeams}
              labelOf={(l) => l?.name ?? s.noLeagueAllTeams}
              onChanged={(l) => cubit.updateLeague(l)}
            />
          </LabelledField>
          <StartTeamSelector isHomeTeam state={state} cubit={cubit} />
          <StartTeamSelector isHomeTeam={false} state={state} cubit={cubit} />
          <StartGamePeriods state={state} cubit={cubit} />
          <LabelledSwitch label={s.includeGameInSeasonStats} value={state.includeInSeason} onChanged={(v) => cubit.updateIncludeInSeason(v)} testId="include-in-season" />
          <LabelledSwitch label={s.is3by3game} value={state.is3By3Game} onChanged={(v) => cubit.updateIs3By3Game(v)} testId="is-3x3" />
          <AppTextField
            label={s.gameLocation}
            decoration={{ hintText: s.gameLocation }}
            type="normal"
            initialValue={state.location}
            onChanged={(t) => cubit.updateLocation(t)}
            testId="game-location"
          />
          <AppTextField
            label={s.gameContractor}
            decoration={{ hintText: s.gameContractor }}
            type="normal"
            initialValue={state.contractor}
            onChanged={(t) => cubit.updateContractor(t)}
            testId="game-contractor"
          />
          <GameStartTimeField
            controller={cubit.dateTextController}
            current={() => cubit.state.creationDate}
            onPicked={(picked) => cubit.updateCreationDate(picked)}
            testId="game-start"
          />
        </div>
      )}
    />
  );
}

/**
 * One component for both sides: isHomeTeam picks the team, the error flag, the texts and the cubit
 * method. Anything added here needs both branches, or one side would write into the other side's
 * team.
 */
export function StartTeamSelector({ isHomeTeam, state, cubit }: { isHomeTeam: boolean; state: StartGameState; cubit: StartGameCubit }) {
  const s = useS();
  const router = useRouter();
  const stillShown = useStillShown();
  const team = isHomeTeam ? state.homeTeam : state.awayTeam;
  // The entry for a new team is appended last and does not depend on the teams, so with no
  // selectable team the list still has that one entry.
  const items: TeamDropdownItem[] = [...state.selectableTeams.map((t): TeamDropdownItem => ({ kind: 'existing', team: t })), { kind: 'new' }];
  // The items are new objects on each render, so the selected one is looked up by team id and not
  // by reference. If the chosen team is not among the selectable ones, an item is built for it on
  // the spot. With teams A and B selectable and C chosen, the dropdown still shows C instead of
  // the placeholder.
  const value = team ? (items.find((i) => i.kind === 'existing' && i.team.id === team.id) ?? { kind: 'existing' as const, team }) : null;
  const error = isHomeTeam ? state.homeTeamError : state.opponentTeamError;
  // Both radio buttons derive from the single flag myTeamIsHomeTeam, so exactly one side is marked
  // as the user's team at any time.
  const myTeamSelected = isHomeTeam ? state.myTeamIsHomeTeam : !state.myTeamIsHomeTeam;
  const openNewTeam = () => {
    setTimeout(() => {
      // The screen may have gone during the 250 ms wait; without this check the editor would open
      // on top of whatever is shown by then.
      if (!stillShown()) return;
      void router.push<unknown>(EditTeamRoute({ addToLeague: state.league ?? undefined })).then((result) => {
        // The route result is untyped. Only a string counts, and it is taken as the id of the team
        // to select; any other result, such as undefined, leaves the present choice as it was.
        if (typeof result !== 'string') return;
        if (isHomeTeam) cubit.updateHomeTeamId(result);
        else cubit.updateAwayTeamId(result);
      });
    }, 250);
  };
  const openJersey = () => {
    // The jersey stays visible without a team, in the default colours, but there is nothing to
    // edit yet, so the click is ignored and the pointer cursor is left out.
    if (team) void router.push(TeamJerseyRoute({ team }));
  };
  return (
    <LabelledField
      label={isHomeTeam ? s.homeTeam : s.awayTeam}
      trailing={
        <div data-testid={isHomeTeam ? 'my-team-home' : 'my-team-away'}>
          <RadioTextItem
            text={s.myTeam}
            selected={myTeamSelected}
            onTap={() => (isHomeTeam ? cubit.setMyTeamIsHomeTeam() : cubit.setMyTeamIsAwayTeam())}
          />
        </div>
      }
    >
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <AppDropdown<TeamDropdownItem>
            testId={isHomeTeam ? 'home-team-dropdown' : 'away-team-dropdown'}
            accessibleName={isHomeTeam ? s.homeTeam : s.awayTeam}
            items={items}
            value={value}
            placeholder={isHomeTeam ? s.chooseHomeTeam : s.chooseAwayTeam}
            errorOutline={error}
            labelOf={(i) => teamItemText(i, s.createNewTeam)}
            itemBuilder={(i) => (i ? <TeamDropdownRow item={i} createNewTeam={s.createNewTeam} /> : null)}
            onChanged={(i) => {
              // A null item is ignored, so this dropdown cannot clear a chosen team.
              if (!i) return;
              // Picking the new-team entry does not change the selection by itself. The old team
              // stays in the state until the editor returns an id, so cancelling there loses
              // nothing.
              if (i.kind === 'new') openNewTeam();
              else if (isHomeTeam) cubit.updateHomeTeam(i.team);
              else cubit.updateAwayTeam(i.team);
            }}
          />
        </div>
        <div
          role="button"
          aria-label="Jersey colours"
          className="app-hit-area"
          data-testid={isHomeTeam ? 'home-team-jersey' : 'away-team-jersey'}
          onClick={openJersey}
          style={{ display: 'flex', alignItems: 'center', paddingLeft: 20, gap: 16, cursor: team ? 'pointer' : undefined }}
        >
          <Jersey
            primaryColor={team?.primaryJerseyColor ?? DEFAULT_JERSEY_COLOR}
            secondaryColor={team?.secondaryJerseyColor ?? DEFAULT_JERSEY_COLOR}
            jerseyNumber={5}
            height={40}
          />
          <GameIcon name="edit" size={14} />
        </div>
      </div>
    </LabelledField>
  );
}

/**
 * Accepts digits only, over the whole text. "12" gives 12 and "007" gives 7, while "", "-3" and
 * "1.5" give null, where parseInt alone would have read "1.5" as 1.
 */
const parseWhole = (text: string): number | null => (/^\d+$/.test(text) ? Number.parseInt(text, 10) : null);

/**
 * Reports null while the text is not a whole number, so the cubit learns of a cleared field
 * instead of keeping the last number. Zero passes as 0: no range is checked here, and the error
 * outline comes from outside.
 */
function InlineNumberField(props: { initial: number | null; maxLength: number; error: boolean; onChanged: (n: number | null) => void; testId: string }) {
  return (
    <span style={{ display: 'inline-block', width: 50, verticalAlign: 'middle', margin: '0 8px' }}>
      <AppTextField
        type="number"
        fieldStyle="compact"
        textAlign="center"
        maxLength={props.maxLength}
        initialValue={props.initial === null ? '' : String(props.initial)}
        errorOutline={props.error}
        onChanged={(t) => props.onChanged(parseWhole(t))}
        testId={props.testId}
      />
    </span>
  );
}

/**
 * Both fields start from the state and send each edit straight to the cubit. The error flags come
 * back through the state as well, so the rules for valid numbers do not live in this component.
 */
export function StartGamePeriods({ state, cubit }: { state: StartGameState; cubit: StartGameCubit }) {
  const s = useS();
  const line = { fontSize: 15.5, fontWeight: 700, color: '#0b373a', display: 'flex', alignItems: 'center', flexWrap: 'wrap' } as const;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
      <div style={line}>
        <span>{s.periodsOf}</span>
        <InlineNumberField initial={state.periodCount} maxLength={2} error={state.periodCountError} onChanged={(n) => cubit.updatePeriodCount(n)} testId="period-count" />
      </div>
      <div style={line}>
        <span>{s.eachLasting}</span>
        <InlineNumberField initial={state.periodMinutes} maxLength={3} error={state.periodMinutesError} onChanged={(n) => cubit.updatePeriodMinutes(n)} testId="period-minutes" />
        <span>{s.minutes}</span>
      </div>
    </div>
  );
}

// --- The lineup steps ---

interface SideOps {
  /**
   * SideOps bundles one team's data with the cubit methods that change it. LineupStep works only
   * through this bundle for team changes, so it needs no test for home or away; data and callbacks
   * must belong to the same team.
   */
  team: TeamEntity | null;
  players: StartGameState['homeTeamPlayers'];
  positions: StartGameState['homeTeamPositions'];
  topIndices: StartGameState['homeTeamTopIndices'];
  /**
   * The position may be null, for a move that names no position on the court. The court field and
   * the substitutes area are both given this same callback.
   */
  move: (player: PlayerEntity, position: PlayerPosition | null) => void;
  toggle: (player: PlayerEntity) => void;
  togglePosition: (position: PlayerPosition) => void;
  topIndex: (position: PlayerPosition, index: number) => void;
}

/**
 * This step shows the home team, whichever side the user marked as their own; myTeamIsHomeTeam
 * plays no part in it.
 */
export function StartGameStepYourTeam({ state, cubit }: { state: StartGameState; cubit: StartGameCubit }) {
  return (
    <LineupStep
      state={state}
      cubit={cubit}
      side={{
        team: state.homeTeam,
        players: state.homeTeamPlayers,
        positions: state.homeTeamPositions,
        topIndices: state.homeTeamTopIndices,
        move: (p, pos) => cubit.moveHomeTeamPlayer(p, pos),
        toggle: (p) => cubit.toggleHomeTeamPlayer(p),
        // The cubit's method names differ between the sides: this one pairs with
        // onToggleOpponentPlayerOnPosition in the away step.
        togglePosition: (pos) => cubit.onToggleHomePlayerOnPosition(pos),
        topIndex: (pos, i) => cubit.updateHomeTeamTopIndex(pos, i),
      }}
    />
  );
}

/**
 * The mirror of the home step, wired to the away team throughout. A new member in SideOps has to
 * be filled in both.
 */
export function StartGameStepOpponentTeam({ state, cubit }: { state: StartGameState; cubit: StartGameCubit }) {
  return (
    <LineupStep
      state={state}
      cubit={cubit}
      side={{
        team: state.awayTeam,
        players: state.awayTeamPlayers,
        positions: state.awayTeamPositions,
        topIndices: state.awayTeamTopIndices,
        move: (p, pos) => cubit.moveAwayTeamPlayer(p, pos),
        toggle: (p) => cubit.toggleAwayTeamPlayer(p),
        togglePosition: (pos) => cubit.onToggleOpponentPlayerOnPosition(pos),
        topIndex: (pos, i) => cubit.updateAwayTeamTopIndex(pos, i),
      }}
    />
  );
}

function LineupStep({ state, cubit, side }: { state: StartGameState; cubit: StartGameCubit; side: SideOps }) {
  // The ref sits on the outer element, which is rendered even without a team, so measuring does
  // not depend on the lineup. The court may take half of the measured height: 600 gives a
  // maxHeight of 300.
  const [ref, size] = useBoxSize();
  const team = side.team;
  let content: ReactNode = null;
  if (team) {
    content = (
      <AppValueBuilder
        value={side.players}
        builder={(players) => {
          // Court and bench are split by player id, taken from the position lists, so a player who
          // stands at a position is not listed on the bench as well.
          const onCourt = new Set([...side.positions.values()].flat().map((p) => p.id));
          // Archived players are dropped from the bench only. One who already stands at a position
          // is still drawn there, since the map below applies no such filter.
          const bench = players.filter((p) => !p.archived && !onCourt.has(p.id)).map((p) => new PlayerPositioningData(p));
          const field = new Map([...side.positions].map(([pos, list]) => [pos, list.map((p) => new PlayerPositioningData(p))]));
          // The remove area shows only when the dragged player is not on the bench. Dragging a
          // court player brings it up; dragging a substitute, or nothing, does not.
          const dragged = state.draggingPlayer;
          return (
            <LineupDragScope
              draggingPlayer={dragged}
              onDragStart={(p) => cubit.updateDraggingPlayer(p)}
              onDragEnd={() => {
                // All three drag fields are reset together. If one were left set, a hovered
                // position or the remove area would stay marked after the drag has ended.
                cubit.updateDraggingPlayer(null);
                cubit.updateDraggingPosition(null);
                cubit.updateDraggingRemove(false);
              }}
            >
              <PositionDragDropField
                positions={field}
                topIndices={side.topIndices}
                team={team}
                onPositionTap={side.togglePosition}
                onDraggingPlayer={(p) => cubit.updateDraggingPlayer(p)}
                onTopIndexChange={side.topIndex}
                onDraggingPosition={(p) => cubit.updateDraggingPosition(p)}
                onMove={side.move}
                draggingPlayer={dragged}
                draggingPosition={state.draggingPosition}
                maxHeight={size.h / 2}
              />
              <SubstitutePlayers
                draggingPlayer={dragged}
                onDraggingRemove={(v) => cubit.updateDraggingRemove(v)}
                onMove={side.move}
                onDraggingPlayer={(p) => cubit.updateDraggingPlayer(p)}
                onTap={side.toggle}
                removeHovered={state.draggingRemove}
                showRemove={dragged !== null && !bench.some((b) => b.player.id === dragged.id)}
                bench={bench}
                team={team}
                bottomPadding={118}
              />
            </LineupDragScope>
          );
        }}
      />
    );
  }
  return (
    <div ref={ref} data-testid="start-game-lineup" style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      {content}
    </div>
  );
}

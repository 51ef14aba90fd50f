import { memo, useCallback, useMemo, type CSSProperties } from 'react';
import type { EventEntity } from '#core/data/entities/event_entity';
import type { PlayerEntity } from '#core/data/entities/player_entity';
import type { TeamEntity } from '#core/data/entities/team_entity';
import { EventType } from '#core/data/enums/event_type';
import type { ButtonType } from '#core/data/models/button_type';
import { GameStatus } from '#core/data/enums/game_status';
import type { ActionPanelOrientation } from '#core/data/models/action_panel_item';
import { AppValue } from '#core/data/models/app_value';
import { ChangePeriodRoute, GameStatisticsRoute, SwitchPlayerRoute } from '#core/navigation/app_routes';
import { useRouter } from '#core/navigation/router_view';
import type { ActiveGameEventsCubit } from '../cubit/active_game_events_cubit';
import type { ActiveGameConfigurationCubit } from '../cubit/active_game_configuration_cubit';
import { useS } from '#core/l10n/use_s';
import { AppInkWell } from '#core/presentation/widgets/buttons/buttons';
import { useBoxSize } from '#core/presentation/widgets/table/table';
import { AppValueBuilder } from '#core/presentation/widgets/value_views/value_views';
import { AnimatedActionClock } from '#features/action_panel/presentation/action_clock';
import { ActionPanel, type ButtonCounts, type ButtonSelection } from '#features/action_panel/presentation/action_panel';
import { countOf, type FoulCounts } from '#features/action_panel/presentation/action_panel_rules';
import { ActionPanelTimerInfo } from '#features/action_panel/data/action_panel_timer_info';
import type { EventButtonAssignmentEntity } from '#core/data/entities/event_button_assignment_entity';
import { inNextRender } from '#core/presentation/cubit/render_batch';
import { KeyedFollowers, useFollowed } from '#core/presentation/cubit/follow';
import { LiveGlyph, LiveIcon } from '#features/action_panel/presentation/live_icons';
import { SelectablePlayerItem } from './selectable_player_item';
import { followLiveGame, publishedJoin, sameFields, useClockRunning, useLiveGameHolders, useLiveGameSelector, useStableCallback } from './use_live_game';
import { oneAdded, type CombinedEventState } from '../cubit/combined_event_state';

const TEAM_NAME: CSSProperties = {
  color: '#1d3557',
  fontWeight: 700,
  fontSize: 15.5,
  textAlign: 'center',
  textTransform: 'uppercase',
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  flex: 'none',
};

interface FoulTally {
  fouls: Map<string, number>;
  technical: Map<string, number>;
}

const NO_EVENTS: readonly EventEntity[] = [];
/** Stands for a loaded list of events: the content shows the events' state, not the events. */
const EVENTS_LOADED = AppValue.data<unknown>(null);

const tallies = new WeakMap<readonly EventEntity[], FoulTally>();
/** The last list counted: a recorded event makes a new list of it plus one. */
let lastTallied: { events: readonly EventEntity[]; tally: FoulTally } | null = null;

/** Counted once per list of events; a list with one event more than the last counts only that one. */
export function tallyFouls(events: readonly EventEntity[]): FoulTally {
  let tally = tallies.get(events);
  if (!tally) {
    const last = lastTallied;
    const added = last ? oneAdded(last.events, events) : null;
    if (last && added) {
      tally = { fouls: new Map(last.tally.fouls), technical: new Map(last.tally.technical) };
      countFoul(tally, added);
    } else tally = countFouls(events);
    tallies.set(events, tally);
  }
  lastTallied = { events, tally };
  return tally;
}

function countFoul(tally: FoulTally, e: EventEntity): void {
  if (e.type === EventType.foul) tally.fouls.set(e.playerId, (tally.fouls.get(e.playerId) ?? 0) + 1);
  else if (e.type === EventType.foulTechnical || e.type === EventType.foulUnsportsmanLike)
    tally.technical.set(e.playerId, (tally.technical.get(e.playerId) ?? 0) + 1);
}

export function countFouls(events: readonly EventEntity[]): FoulTally {
  const tally: FoulTally = { fouls: new Map(), technical: new Map() };
  for (const e of events) countFoul(tally, e);
  return tally;
}

/**
 * Each tile's foul counts as the tiles follow them: one listener on the
 * holder for all tiles, and only the tiles whose counts changed are told.
 * A foul then renders one tile, not the content around the tiles.
 */
export interface FoulFollow {
  of(playerId: string): { fouls: number; technical: number };
  subscribe(playerId: string, onChange: () => void): () => void;
}

function foulFollowOf(eventsCubit: ActiveGameEventsCubit): FoulFollow {
  const tallyNow = () => tallyFouls(eventsCubit.publishedState.events.data ?? NO_EVENTS);
  let last: FoulTally | null = null;
  const notify = () => {
    const now = tallyNow();
    const before = last;
    if (now === before) return;
    last = now;
    for (const id of followers.keys()) {
      if (before && now.fouls.get(id) === before.fouls.get(id) && now.technical.get(id) === before.technical.get(id)) continue;
      followers.tell(id);
    }
  };
  const followers = new KeyedFollowers<string>(() => {
    last = tallyNow();
    return eventsCubit.listen(() => inNextRender(notify));
  });
  return {
    of: (playerId) => {
      const tally = tallyNow();
      return { fouls: tally.fouls.get(playerId) ?? 0, technical: tally.technical.get(playerId) ?? 0 };
    },
    subscribe: (playerId, onChange) => followers.add(playerId, onChange),
  };
}

/** A tile that re-renders only when its player, selection or fouls change. */
const PlayerTile = memo(function PlayerTile({
  side,
  team,
  player,
  selected,
  fouls: follow,
  onTap,
  onLongPress,
}: {
  side: number;
  team: TeamEntity;
  player: PlayerEntity;
  selected: boolean;
  fouls: FoulFollow;
  onTap: (p: PlayerEntity) => void;
  onLongPress: (p: PlayerEntity) => void;
}) {
  const subscribe = useCallback((onChange: () => void) => follow.subscribe(player.id, onChange), [follow, player.id]);
  const { fouls, technical } = useFollowed(subscribe, () => follow.of(player.id), sameFields);
  // A tile's box is fixed: a changed tile (selection, foul markers) lays out and paints only itself.
  return (
    <div style={{ width: side, height: side, flex: 'none', contain: 'strict' }}>
      <SelectablePlayerItem
        team={team}
        player={player}
        selected={selected}
        onTap={() => onTap(player)}
        onLongPress={() => onLongPress(player)}
        fouls={fouls}
        technicalFouls={technical}
      />
    </div>
  );
});


/** A strip of five square tiles (more scroll), horizontal in portrait, vertical in landscape. */
export function QuickPlayerSelector({
  team,
  players,
  fouls,
  selectedPlayer,
  orientation,
  onTap,
  onLongPress,
  testId,
  tutorialTarget = false,
}: {
  team: TeamEntity;
  players: readonly PlayerEntity[];
  fouls: FoulFollow;
  selectedPlayer: PlayerEntity | null;
  orientation: ActionPanelOrientation;
  onTap: (p: PlayerEntity) => void;
  onLongPress: (p: PlayerEntity) => void;
  testId: string;
  tutorialTarget?: boolean;
}) {
  const [ref, size] = useBoxSize();
  const portrait = orientation === 'portrait';
  const length = portrait ? size.w : size.h;
  const thickness = Math.max(0, (length - 48) / 5);
  const sorted = useMemo(() => [...players].sort((a, b) => a.jerseyNumber - b.jerseyNumber), [players]);
  return (
    <div
      ref={ref}
      data-testid={testId}
      data-tutorial={tutorialTarget ? 'active-game-player-selector' : undefined}
      style={{
        flex: 'none',
        width: portrait ? '100%' : thickness || 72,
        height: portrait ? thickness || 72 : '100%',
        overflowX: portrait ? 'auto' : 'hidden',
        overflowY: portrait ? 'hidden' : 'auto',
        display: 'flex',
        flexDirection: portrait ? 'row' : 'column',
        padding: portrait ? '0 24px' : '24px 0',
        boxSizing: 'border-box',
        scrollbarWidth: 'none',
        // Its own layer: a tile's selection or foul marks repaint only the strip of tiles.
        willChange: 'transform',
      }}
    >
      {thickness > 0
        ? sorted.map((p) => (
            <PlayerTile
              key={p.id}
              side={thickness}
              team={team}
              player={p}
              selected={selectedPlayer?.id === p.id}
              onTap={onTap}
              onLongPress={onLongPress}
              fouls={fouls}
            />
          ))
        : null}
    </div>
  );
}

/** The part of the live game the panel shows; the selected button and the foul counts are followed by each button itself. */
function panelView(c: CombinedEventState) {
  const s = c.configurationState;
  return {
    game: s.game,
    assignments: s.buttonAssignments.data ?? null,
    animationTarget: c.eventsState.animationTarget,
  };
}

/** The home team's foul counts of the current period, as the buttons show them. */
function foulCountsOf(c: CombinedEventState): FoulCounts {
  return {
    foulCount: c.getHomeTeamFouls(),
    technicalFoulCount: c.getHomeTeamTechnicalFouls(),
    unsportsmanlikeFoulCount: c.getHomeTeamUnsportsmanLikeFouls(),
    disqualifyingFoulCount: c.getHomeTeamDisqualificationFouls(),
  };
}

/**
 * The buttons' foul counts as the buttons follow them: one listener on both
 * holders, and the buttons are told only when a count changed.
 */
function buttonCountsOf(configurationCubit: ActiveGameConfigurationCubit, eventsCubit: ActiveGameEventsCubit): ButtonCounts {
  // Worked out once per join: twenty buttons ask for their counts in one render.
  let asked: { join: CombinedEventState; counts: FoulCounts } | null = null;
  const now = () => {
    const join = publishedJoin(configurationCubit, eventsCubit);
    if (asked?.join !== join) asked = { join, counts: foulCountsOf(join) };
    return asked.counts;
  };
  let last: FoulCounts | null = null;
  const notify = () => {
    const counts = now();
    if (last && sameFields(last, counts)) return;
    last = counts;
    followers.tell(null);
  };
  // One key: every button is told of a new count.
  const followers = new KeyedFollowers<null>(() => {
    last = now();
    return followLiveGame(configurationCubit, eventsCubit, notify);
  });
  return {
    of: (type) => countOf(type, now()),
    subscribe: (onChange) => followers.add(null, onChange),
  };
}

const NO_ASSIGNMENTS: readonly EventButtonAssignmentEntity[] = [];

/**
 * The selected button as the panel's buttons follow it: one listener on the
 * holder for all of them, and only the buttons that lose or gain the
 * selection are told (a tap publishes several states; most keep it).
 */
function buttonSelectionOf(eventsCubit: ActiveGameEventsCubit): ButtonSelection {
  let last: ButtonType | null = null;
  const notify = () => {
    const now = eventsCubit.publishedState.selectedButton;
    const before = last;
    if (now === before) return;
    last = now;
    if (before) followers.tell(before.index);
    if (now && now.index !== before?.index) followers.tell(now.index);
  };
  const followers = new KeyedFollowers<number>(() => {
    last = eventsCubit.publishedState.selectedButton;
    return eventsCubit.listen(() => inNextRender(notify));
  });
  return {
    subscribe: (button, onChange) => followers.add(button.index, onChange),
    isSelected: (button) => eventsCubit.publishedState.selectedButton?.equals(button) ?? false,
  };
}

/**
 * The action panel of the live game: clock (or statistics shortcut), buttons and the home team's foul counts.
 * Memoized, and re-rendered only when what it shows changes: a recorded event usually changes one button.
 */
const ActiveGameActionPanel = memo(function ActiveGameActionPanel() {
  const router = useRouter();
  const { eventsCubit, timeCubit, configurationCubit } = useLiveGameHolders();
  const view = useLiveGameSelector(panelView);
  const counts = useMemo(() => buttonCountsOf(configurationCubit, eventsCubit), [configurationCubit, eventsCubit]);
  const running = useClockRunning();
  const game = view.game;
  const timerInfo = useMemo(() => ActionPanelTimerInfo.fromGame(game), [game]);
  const completed = game.status === GameStatus.completed;
  const root = router.parent ?? router;
  const onToggleClock = useCallback(() => timeCubit.onToggleClock(), [timeCubit]);
  const onClockLongPress = useStableCallback(() => void router.push(ChangePeriodRoute({ game })));
  const onButtonTap = useCallback(
    (button: ButtonType, type: EventType | null) => {
      if (type) eventsCubit.onButtonSelected(button, type);
    },
    [eventsCubit],
  );
  const selection = useMemo(() => buttonSelectionOf(eventsCubit), [eventsCubit]);
  const clock = completed ? (
    <StatisticsShortcut onTap={() => void root.replace(GameStatisticsRoute({ game }))} />
  ) : (
    <div style={{ width: '100%', height: '100%', padding: 4, boxSizing: 'border-box' }}>
      <AnimatedActionClock
        timerInfo={timerInfo}
        isRunning={running}
        onTap={onToggleClock}
        onLongPress={onClockLongPress}
      />
    </div>
  );
  return (
    <ActionPanel
      clock={clock}
      buttonAssignments={view.assignments ?? NO_ASSIGNMENTS}
      sportsType={game.sportsType}
      onButtonTap={onButtonTap}
      addKeyForActiveGameTutorial
      selection={selection}
      animationTarget={view.animationTarget}
      controller={eventsCubit.actionPanelController}
      showUnassignedButtons={false}
      counts={counts}
    />
  );
});

/** In the clock's place once the game is closed: the way to its statistics. */
function StatisticsShortcut({ onTap }: { onTap: () => void }) {
  const s = useS();
  const [ref, size] = useBoxSize();
  const side = Math.min(64, Math.min(size.w, size.h) / 2);
  return (
    <AppInkWell onTap={onTap} borderRadius={16} testId="statistics-shortcut" label={s.statisticsScreenTitle} style={{ width: '100%', height: '100%' }}>
      <div ref={ref} style={{ width: '100%', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {side > 0 ? <LiveGlyph codePoint={LiveIcon.statistics} size={side} color="#14757b" /> : null}
      </div>
    </AppInkWell>
  );
}

/** What the card shows: the selection changes one tile; the tiles follow their fouls themselves. */
function contentView(c: CombinedEventState) {
  const s = c.configurationState;
  const events = c.eventsState.events;
  return {
    buttonAssignments: s.buttonAssignments,
    configuration: s.configuration,
    events: events.isData ? EVENTS_LOADED : events,
    selectedPlayer: c.eventsState.selectedPlayer,
  };
}

/** The white card between header and footer: both teams' players around the action panel. */
export function ActiveGameContent({ orientation }: { orientation: ActionPanelOrientation }) {
  const router = useRouter();
  const { eventsCubit, configurationCubit } = useLiveGameHolders();
  const { buttonAssignments, configuration, events, selectedPlayer } = useLiveGameSelector(contentView);
  const fouls = useMemo(() => foulFollowOf(eventsCubit), [eventsCubit]);
  const portrait = orientation === 'portrait';
  const all = AppValue.fromMultiple([buttonAssignments, configuration, events], (v) => v);
  const onLongPress = useStableCallback((player: PlayerEntity) => {
    if (configurationCubit.state.canAutoSwitchPlayer(player)) void configurationCubit.onAutoSwitchPlayer(player);
    else void router.push(SwitchPlayerRoute({ playerToSubstitute: player }));
  });
  const onTap = useCallback((p: PlayerEntity) => eventsCubit.onPlayerSelected(p), [eventsCubit]);
  return (
    <div
      data-testid="active-game-content"
      style={{ flex: 1, minWidth: 0, minHeight: 0, background: '#fff', borderRadius: 24, overflow: 'hidden', display: 'flex' }}
    >
      <AppValueBuilder
        value={all}
        builder={() => {
          const config = configuration.ensureData;
          const selector = (home: boolean) => (
            <QuickPlayerSelector
              testId={home ? 'home-player-selector' : 'away-player-selector'}
              tutorialTarget={home}
              team={home ? config.homeTeam : config.awayTeam}
              players={home ? config.activeHomeTeamPlayers : config.activeAwayTeamPlayers}
              fouls={fouls}
              selectedPlayer={selectedPlayer}
              orientation={orientation}
              onTap={onTap}
              onLongPress={onLongPress}
            />
          );
          return (
            <div style={{ flex: 1, minWidth: 0, minHeight: 0, display: 'flex', flexDirection: portrait ? 'column' : 'row', gap: 4, padding: 4, boxSizing: 'border-box' }}>
              {portrait ? <div style={TEAM_NAME} data-testid="home-team-name">{config.homeTeam.name}</div> : null}
              {selector(true)}
              <div style={{ flex: 1, minWidth: 0, minHeight: 0, padding: portrait ? '0 24px' : '24px 0', display: 'flex' }}>
                <ActiveGameActionPanel />
              </div>
              {selector(false)}
              {portrait ? <div style={TEAM_NAME} data-testid="away-team-name">{config.awayTeam.name}</div> : null}
            </div>
          );
        }}
      />
    </div>
  );
}

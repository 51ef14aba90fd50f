/*
 * Combines the live providers and queries of one game into a single state and carries changes back
 * to the repositories. The constructor takes what the providers already hold, then `follow`
 * subscribes to their streams and turns each accepted value into a new state. A substitution makes
 * a round trip: `updatePlayerPositions` registers a wait, writes a snapshot, and continues when
 * `onLineups` receives that snapshot from the lineup query. The two share `waits`, with one slot
 * per side. `close` cancels the subscriptions and releases waits that are still open.
 */
import type { EventButtonAssignmentEntity } from '#core/data/entities/event_button_assignment_entity';
import type { GameEntity } from '#core/data/entities/game_entity';
import { GameLineupEntity } from '#core/data/entities/game_lineup_entity';
import type { GameLineupWithPlayers } from '#core/data/entities/game_lineup_with_players';
import type { LeagueEntity } from '#core/data/entities/league_entity';
import { Player2GameLineupEntity } from '#core/data/entities/player_2_game_lineup_entity';
import type { PlayerEntity } from '#core/data/entities/player_entity';
import type { SettingsEntity } from '#core/data/entities/settings_entity';
import type { TeamEntity } from '#core/data/entities/team_entity';
import { GameStatus } from '#core/data/enums/game_status';
import type { EventType } from '#core/data/enums/event_type';
import { AppValue } from '#core/data/models/app_value';
import { AppValueProvider } from '#core/data/models/app_value_provider';
import { AppCubit } from '#core/presentation/cubit/app_cubit';
import { logger } from '#core/utils/logger';
import type { EventPipeline } from '#core/presentation/events/event_pipeline';
import { AppDateTime } from '#core/utils/app_date_time';
import { newUuidV8 } from '#core/utils/uuid';
import type {
  LiveButtonAssignmentsProvider,
  LiveGameLineupRepository,
  LiveGameRepository,
  LiveLeaguesProvider,
  LivePlayersProvider,
  LiveSettingsProvider,
  LiveSettingsRepository,
  LiveTeamsProvider,
} from '../data/live_game_ports';
import { copyPositionMap, type PlayerPositionMap } from '../data/position_map';
import { ActiveGameEventGameClosed, ActiveGameEventPlayersSwitched } from '../events/active_game_event';
import { ActiveGameConfigurationState } from './active_game_configuration_state';

/**
 * Providers are read and followed, repositories are written to; the lineup repository does both,
 * which is what lets a write be confirmed by its own query.
 */
export interface ActiveGameConfigurationDeps {
  gameLineupRepository: LiveGameLineupRepository;
  teamsProvider: LiveTeamsProvider;
  playersProvider: LivePlayersProvider;
  settingsProvider: LiveSettingsProvider;
  leaguesProvider: LiveLeaguesProvider;
  gameRepository: LiveGameRepository;
  pipeline: EventPipeline;
  settingsRepository: LiveSettingsRepository;
  /** The button-assignment provider of the game's sports type. */
  buttonAssignmentsProvider: LiveButtonAssignmentsProvider;
}

/**
 * An option left undefined means no change, so `false` has to be passed explicitly to switch
 * something off. `disableCourtPositionTracking` is not a flag but names the event type whose
 * tracking ends.
 */
export interface UpdateSettingsOptions {
  askAssistAfterScoring?: boolean;
  askCommitterAfterReceivedFoul?: boolean;
  askFoulType?: boolean;
  askRebounderAfterAttempt?: boolean;
  askTurnoverAfterSteal?: boolean;
  askTurnoverType?: boolean;
  warningIncorrectPlayerCount?: boolean;
  disableCourtPositionTracking?: EventType;
}

const DATA_NOT_AVAILABLE = 'Data not available';

/** Waits for a team's lineup query to deliver the snapshot just written. */
class LineupWait {
  /**
   * Never rejects. It resolves on delivery, but also when the query fails, when a newer wait takes
   * the slot and when the cubit closes, so it does not prove that the snapshot arrived.
   */
  readonly done: Promise<void>;
  private resolve!: () => void;
  private settled = false;

  constructor(readonly snapshotId: string) {
    // The promise runs this callback synchronously, so `resolve` is set before the constructor
    // returns and `complete` can be called at once.
    this.done = new Promise<void>((r) => (this.resolve = r));
  }

  complete(): void {
    if (this.settled) return;
    this.settled = true;
    this.resolve();
  }
}

type Side = 'home' | 'away';

/**
 * An empty list counts as loaded data; only null or undefined means that the provider holds
 * nothing yet.
 */
function listValue<T>(list: readonly T[] | null | undefined): AppValue<readonly T[]> {
  return list === null || list === undefined ? AppValue.notInitialized() : AppValue.data(list);
}

/**
 * A team looked up by id. A team missing from the list (not yet read from
 * the cloud) leaves the configuration loading rather than failing later.
 */
function teamOf(teams: AppValue<readonly TeamEntity[]>, id: string): AppValue<TeamEntity> {
  // A value without data is handed on as it is, so a loading or failed team list shows up as a
  // loading or failed team.
  if (!teams.isData) return teams as unknown as AppValue<TeamEntity>;
  const team = teams.data!.find((t) => t.id === id);
  return team ? AppValue.data(team) : AppValue.loading();
}

function playersOfTeam(
  players: AppValue<readonly PlayerEntity[]>,
  teamId: string,
): AppValue<readonly PlayerEntity[]> {
  // Archived players are removed here, so they do not reach the player lists of the state.
  return players.transform((list) => list.filter((p) => p.teamId === teamId && !p.archived));
}

function leagueOf(
  leagues: AppValue<readonly LeagueEntity[]>,
  id: string | null,
): AppValue<LeagueEntity | null> {
  // A null id and an id not found in the list both give null, whereas a missing team gives a
  // loading value: a game can do without a league but not without its teams.
  return leagues.transform((list) => (id === null ? null : (list.find((l) => l.id === id) ?? null)));
}

/** Same players on the same positions; order, ids and times of the rows do not count. */
export function compareTeamPositions(
  current: readonly Player2GameLineupEntity[],
  next: readonly Player2GameLineupEntity[],
): boolean {
  // Checking in one direction is enough because the lengths are equal, provided neither list holds
  // the same pair of player and position twice. With h1 and h2 swapped between two positions the
  // lengths match, but h1 finds no row with his old position, so the result is false.
  return (
    current.length === next.length &&
    current.every((c) => next.some((n) => n.playerId === c.playerId && n.position === c.position))
  );
}

/**
 * The state of a running game besides its events and clock: the game record,
 * teams, players, league, settings, lineups and button assignments. It loads
 * them once, follows their changes, writes substitutions as new lineup
 * snapshots and is the only one that closes the game.
 */
export class ActiveGameConfigurationCubit extends AppCubit<ActiveGameConfigurationState> {
  private readonly deps: ActiveGameConfigurationDeps;
  private readonly subscriptions: { cancel(): void }[] = [];
  /**
   * A slot is filled from `armWait` until the awaited snapshot or a failure arrives, and is null
   * while no write of that side is waiting.
   */
  private readonly waits: Record<Side, LineupWait | null> = { home: null, away: null };

  constructor(game: GameEntity, isInitialVisit: boolean, deps: ActiveGameConfigurationDeps) {
    const teams = listValue(deps.teamsProvider.currentList);
    const players = listValue(deps.playersProvider.currentList);
    const leagues = listValue(deps.leaguesProvider.currentList);
    super(
      new ActiveGameConfigurationState({
        game,
        isInitialVisit,
        buttonAssignments: AppValue.notInitialized(),
        league: leagueOf(leagues, game.leagueId),
        homeTeam: teamOf(teams, game.homeTeamId),
        awayTeam: teamOf(teams, game.awayTeamId),
        homeTeamPlayers: playersOfTeam(players, game.homeTeamId),
        awayTeamPlayers: playersOfTeam(players, game.awayTeamId),
        settings: deps.settingsProvider.latestAppValue,
        homeTeamLineups: AppValue.notInitialized(),
        awayTeamLineups: AppValue.notInitialized(),
      }),
    );
    // Must be set before `follow`, which reads it. The field initializers have run by then too, so
    // a stream that delivers during subscription finds `subscriptions` and `waits` ready.
    this.deps = deps;
    this.emit(
      this.state.copyWith({ buttonAssignments: listValue(deps.buttonAssignmentsProvider.currentList) }),
    );
    this.follow();
  }

  private follow(): void {
    // Captured once: a record taken over later by `updateGame` does not change which teams, league
    // and lineups are followed.
    const { game } = this.state;
    const d = this.deps;
    const add = (s: { cancel(): void }) => this.subscriptions.push(s);
    add(
      AppValueProvider.fromStream<readonly TeamEntity[]>(d.teamsProvider.stream, (teams) => {
        // Loading and failed values are ignored here, so a loaded team survives them. A new list
        // that lacks the team does count, and sets that team back to loading.
        if (!teams.isData) return;
        this.emit(
          this.state.copyWith({
            homeTeam: teamOf(teams, game.homeTeamId),
            awayTeam: teamOf(teams, game.awayTeamId),
          }),
        );
      }),
    );
    add(
      AppValueProvider.fromStream<readonly PlayerEntity[]>(d.playersProvider.stream, (players) => {
        // Once either side has players, a value without data is dropped so that the screen keeps
        // them. Before that it passes through, and the state can show loading or failure.
        if (!players.isData && (this.state.homeTeamPlayers.isData || this.state.awayTeamPlayers.isData))
          return;
        this.emit(
          this.state.copyWith({
            homeTeamPlayers: playersOfTeam(players, game.homeTeamId),
            awayTeamPlayers: playersOfTeam(players, game.awayTeamId),
          }),
        );
      }),
    );
    add(
      AppValueProvider.fromStream<SettingsEntity>(d.settingsProvider.authenticatedStream, (settings) => {
        if (!settings.isData && this.state.settings.isData) return;
        this.emit(this.state.copyWith({ settings }));
      }),
    );
    // Lineup values go on unfiltered, because `onLineups` has to see failures as well in order to
    // end a wait.
    add(
      AppValueProvider.fromStream<readonly GameLineupWithPlayers[]>(
        d.gameLineupRepository.getAllGameLineupsByTeamId(game.id, game.homeTeamId),
        (v) => this.onLineups('home', v),
      ),
    );
    add(
      AppValueProvider.fromStream<readonly GameLineupWithPlayers[]>(
        d.gameLineupRepository.getAllGameLineupsByTeamId(game.id, game.awayTeamId),
        (v) => this.onLineups('away', v),
      ),
    );
    add(
      AppValueProvider.fromStream<readonly LeagueEntity[]>(d.leaguesProvider.stream, (leagues) => {
        // There is no guard as for players and settings: each value of the stream replaces the
        // league, even one without data.
        this.emit(this.state.copyWith({ league: leagueOf(leagues, game.leagueId) }));
      }),
    );
    add(
      AppValueProvider.fromStream<readonly EventButtonAssignmentEntity[]>(
        d.buttonAssignmentsProvider.stream,
        (assignments) => {
          logger.debug(
            `Button assignments: ${assignments.isData ? String(assignments.data) : 'null'} ${game.sportsType}`,
          );
          if (!assignments.isData && this.state.buttonAssignments.isData) return;
          this.emit(this.state.copyWith({ buttonAssignments: assignments }));
        },
      ),
    );
  }

  private onLineups(side: Side, value: AppValue<readonly GameLineupWithPlayers[]>): void {
    // The state is updated before the wait is completed, so whoever reacts to the posted event
    // already finds the new lineup in the state.
    this.emit(this.state.copyWith(side === 'home' ? { homeTeamLineups: value } : { awayTeamLineups: value }));
    const wait = this.waits[side];
    if (!wait) return;
    // A failure also ends the wait: a substitution must never wait for ever.
    const arrived = value.isFailure || (value.data?.some((l) => l.lineup.id === wait.snapshotId) ?? false);
    if (arrived) {
      wait.complete();
      // Empties the slot so that later deliveries of the query are not checked against a snapshot
      // that has already arrived.
      this.waits[side] = null;
    }
  }

  private armWait(side: Side, snapshotId: string): LineupWait {
    // The earlier call's wait ends here; it then posts along with this one.
    this.waits[side]?.complete();
    const wait = new LineupWait(snapshotId);
    this.waits[side] = wait;
    return wait;
  }

  /**
   * Writes a new lineup snapshot for each team whose players or positions
   * changed, then, once the lineup query of each written team has delivered
   * the new snapshot, posts `ActiveGameEventPlayersSwitched`.
   */
  async updatePlayerPositions(home: PlayerPositionMap, away: PlayerPositionMap): Promise<void> {
    // Taken once, before the first await. Both teams are therefore compared with and stamped from
    // the same state, even if a new one is emitted while the home team is being written.
    const state = this.state;
    const homeTeam = state.homeTeam.data;
    const awayTeam = state.awayTeam.data;
    if (!homeTeam || !awayTeam) throw new Error(DATA_NOT_AVAILABLE);
    const game = state.game;
    const snapshot = (team: TeamEntity) =>
      new GameLineupEntity({
        id: newUuidV8(),
        createdAt: AppDateTime.now(),
        gameId: game.id,
        teamId: team.id,
        periodIndex: game.currentPeriodIndex,
        periodSeconds: game.periodSecondsPassed,
      });
    // Builds one row per player and position; a position with an empty list adds none. A map with
    // h1 at shooting guard and h6 at center gives two rows.
    const links = (lineup: GameLineupEntity, map: PlayerPositionMap) =>
      [...map].flatMap(([position, players]) =>
        players.map(
          (p) =>
            new Player2GameLineupEntity({
              id: newUuidV8(),
              createdAt: AppDateTime.now(),
              gameLineupId: lineup.id,
              playerId: p.id,
              position,
            }),
        ),
      );
    // Built for both teams in any case, since the comparison needs the rows. Those of an unchanged
    // team are simply dropped.
    const homeSnapshot = snapshot(homeTeam);
    const awaySnapshot = snapshot(awayTeam);
    const homeLinks = links(homeSnapshot, home);
    const awayLinks = links(awaySnapshot, away);

    const currentHome = state.homeTeamLineup.data;
    const currentAway = state.awayTeamLineup.data;
    // Checked before the first write, so a call that comes too early fails without storing a
    // lineup for either team.
    if (!currentHome || !currentAway) throw new Error(DATA_NOT_AVAILABLE);

    const waits: LineupWait[] = [];
    if (!compareTeamPositions(currentHome, homeLinks)) {
      logger.debug('Home team lineup changed');
      // Armed before the write, because the query may deliver the snapshot while the write is
      // still being awaited; a wait registered afterwards would miss it.
      waits.push(this.armWait('home', homeSnapshot.id));
      await this.deps.gameLineupRepository.upsertGameLineup(homeSnapshot, homeLinks);
    }
    if (!compareTeamPositions(currentAway, awayLinks)) {
      logger.debug('Away team lineup changed');
      waits.push(this.armWait('away', awaySnapshot.id));
      await this.deps.gameLineupRepository.upsertGameLineup(awaySnapshot, awayLinks);
    }
    // Unchanged lineups end here without an event, so confirming the same positions again has no
    // effect.
    if (waits.length === 0) return;
    await Promise.all(waits.map((w) => w.done));
    // `close` releases the waits as well, so the call may wake up in a closed cubit and must then
    // not post.
    if (this.isClosed) return;
    this.deps.pipeline.add(ActiveGameEventPlayersSwitched.instance);
  }

  autoSwitchPlayerWith(player: PlayerEntity): PlayerEntity | null {
    return this.state.autoSwitchPlayerWith(player);
  }

  canAutoSwitchPlayer(player: PlayerEntity): boolean {
    return this.state.canAutoSwitchPlayer(player);
  }

  /**
   * Puts the one available bench player in the place of `player`. Resolves
   * once the substitution has been started; its write runs on by itself.
   */
  async onAutoSwitchPlayer(player: PlayerEntity): Promise<void> {
    const substitute = this.autoSwitchPlayerWith(player);
    const config = this.state.configuration.data;
    if (!substitute || !config) return;
    const home = copyPositionMap(config.homeTeamPositions);
    const away = copyPositionMap(config.awayTeamPositions);
    // Decided by membership in the home list; any other player is looked up in the away positions,
    // where an unknown one has no position and the method ends.
    const side = config.homeTeamPlayers.some((p) => p.id === player.id) ? home : away;
    // Looked up before the player is removed below, since afterwards no list would contain him.
    const position = [...side.keys()].find((key) => side.get(key)!.some((p) => p.id === player.id));
    if (position === undefined) return;
    // Setting a key that already exists does not make the loop visit it again. `filter` creates
    // new lists, so the `push` below changes none that the state holds.
    for (const [key, list] of side)
      side.set(
        key,
        list.filter((p) => p.id !== player.id),
      );
    side.get(position)!.push(substitute);
    // Not awaited, so the caller is not held up by the write. The `catch` is needed because
    // otherwise nobody would handle a rejection.
    this.updatePlayerPositions(home, away).catch((e: unknown) =>
      logger.error(`Substitution failed: ${String(e)}`),
    );
  }

  /** Stores the choices of the follow-up dialogs; arguments not given keep their value. */
  async updateSettings(options: UpdateSettingsOptions = {}): Promise<void> {
    const current = this.state.settings.data;
    if (!current) throw new Error(DATA_NOT_AVAILABLE);
    let settings: SettingsEntity =
      options.disableCourtPositionTracking !== undefined
        ? current.withoutCourtPositionTracking(options.disableCourtPositionTracking)
        : current;
    // Applied on top of the tracking change above, so both kinds of option can be given in one
    // call. The option for the assist question and its settings field are spelled differently.
    settings = settings.copyWith({
      askFoulType: options.askFoulType,
      askTurnoverType: options.askTurnoverType,
      askRebounderAfterAttempt: options.askRebounderAfterAttempt,
      askTurnoverAfterSteal: options.askTurnoverAfterSteal,
      askCommitterAfterReceivedFoul: options.askCommitterAfterReceivedFoul,
      warningIncorrectPlayerCount: options.warningIncorrectPlayerCount,
      askAssisterAfterScoring: options.askAssistAfterScoring,
    });
    // Emitted before storing, so the choice takes effect at once. If storing fails, the caller
    // gets the rejection while the state keeps the new settings.
    this.emit(this.state.copyWith({ settings: AppValue.data(settings) }));
    await this.deps.settingsRepository.updateSettings(settings);
  }

  /** Takes over a changed game record (clock, period, overtime); stores nothing. */
  updateGame(game: GameEntity): void {
    logger.debug('Updated game in active game config');
    // Substitutions made from now on are stamped with the period and seconds of this record.
    this.emit(this.state.copyWith({ game }));
  }

  /** Completes, stores and announces the game. The callers stop the clock first. */
  async closeGame(): Promise<void> {
    const game = this.state.game.copyWith({ status: GameStatus.completed });
    this.emit(this.state.copyWith({ game }));
    // Awaited before the event, so listeners are told only after the game is stored. If this
    // fails, no event is posted, although the state already shows the game as completed.
    await this.deps.gameRepository.upsertGame(game);
    this.deps.pipeline.add(ActiveGameEventGameClosed.instance);
  }

  override async close(): Promise<void> {
    // Cancelled first, so that no stream value reaches `emit` while or after the cubit closes.
    for (const s of this.subscriptions) s.cancel();
    this.subscriptions.length = 0;
    // Pending substitutions end; they post nothing once closed.
    this.waits.home?.complete();
    this.waits.away?.complete();
    // Called in the same synchronous run that released the waits. The waiting calls resume only
    // after it has been entered, and then check `isClosed`.
    await super.close();
  }
}

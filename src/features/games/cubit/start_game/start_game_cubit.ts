import type { Observable } from 'rxjs';
import type { GameEntity } from '#core/data/entities/game_entity';
import type { League2TeamEntity } from '#core/data/entities/league_2_team_entity';
import type { LeagueEntity } from '#core/data/entities/league_entity';
import type { PlayerEntity } from '#core/data/entities/player_entity';
import type { PlayerPositions } from '#core/data/entities/player_positions';
import type { TeamEntity } from '#core/data/entities/team_entity';
import type { PlayerPosition } from '#core/data/enums/player_position';
import { SportsType } from '#core/data/enums/sports_type';
import { AppFailure } from '#core/data/failure/app_failure';
import { AppState } from '#core/data/models/app_state';
import { AppValue } from '#core/data/models/app_value';
import { AppValueProvider } from '#core/data/models/app_value_provider';
import { AppCubit } from '#core/presentation/cubit/app_cubit';
import { logger } from '#core/utils/logger';
import type { EventPipeline } from '#core/presentation/events/event_pipeline';
import { TextController } from '#core/presentation/widgets/text_fields/text_controller';
import { AppDateTime } from '#core/utils/app_date_time';
import { dateTimeString } from '#core/utils/date_time_extension';
import { notArchived } from '#core/utils/list_extension';
import {
  buildNewGame,
  buildStartLineupEntity,
  buildStartLineupPlayers,
  type GameCreationWriter,
} from '#features/games/data/game_creation';
import {
  emptySide,
  keepFirstPlaced,
  movePlayer,
  positionedPlayers,
  removePlayer,
  toggleTarget,
  updatePlayer,
  zeroTopIndices,
  type LineupSide,
} from '#features/games/data/start_lineup_positioning';
import { StartGameEventFailure, StartGameEventSuccess } from './start_game_event';
import { StartGameState, StartGameStep } from './start_game_state';

/** A replaying list of the data layer. */
export interface StartGameListProvider<T> {
  readonly stream: Observable<readonly T[]>;
}

export interface StartGameDeps {
  gameRepository: { getGameById(id: string): Promise<GameEntity> };
  /** Writes the game with both start lineups in one transaction. */
  gameCreation: GameCreationWriter;
  pipeline: EventPipeline;
  leaguesProvider: StartGameListProvider<LeagueEntity>;
  teamsProvider: StartGameListProvider<TeamEntity>;
  league2TeamsProvider: StartGameListProvider<League2TeamEntity>;
  playerRepository: {
    getAllActivePlayerPositions(): Observable<readonly PlayerPositions[]>;
    refreshAllActivePlayerPositions(): Promise<void>;
  };
  /** Players available today, by jersey number. */
  playersProvider: { readonly availablePlayersStream: Observable<readonly PlayerEntity[]> };
  /** The wizard's date and time when it opens; the clock by default. */
  now?: () => AppDateTime;
}

type Side = 'home' | 'away';

const other = (side: Side): Side => (side === 'home' ? 'away' : 'home');

/**
 * The start-game wizard: follows leagues, teams, league links, available
 * players and remembered positions, preselects two teams, keeps the settings
 * of the game and both start lineups, and creates the game on the last page.
 */
export class StartGameCubit extends AppCubit<StartGameState> {
  /** The first page's date field. */
  readonly dateTextController = new TextController();

  private readonly providers: AppValueProvider<unknown>[] = [];
  private lastPlayerPositions: AppValue<readonly PlayerPositions[]> = AppValue.notInitialized();
  /**
   * Teams asked for by id (a team just created in the editor) that stay on
   * their side until the teams feed delivers them and they are selectable.
   */
  private readonly pendingTeamIds: Record<Side, string | null> = { home: null, away: null };
  private creating = false;
  /** The id of the game once it is stored; a retry then only reads it back. */
  private storedGameId: string | null = null;
  private succeeded = false;

  constructor(private readonly deps: StartGameDeps) {
    super(StartGameState.initial((deps.now ?? AppDateTime.now)()));
    const follow = <T>(stream: Observable<T>, callback: (value: AppValue<T>) => void) => {
      this.providers.push(AppValueProvider.fromStream(stream, callback) as AppValueProvider<unknown>);
    };
    follow(deps.playerRepository.getAllActivePlayerPositions(), (value) => {
      this.lastPlayerPositions = value;
      this.preselectTeams();
    });
    follow(deps.leaguesProvider.stream, (leagues) => {
      this.emit(this.state.copyWith({ leagues }));
      this.preselectTeams();
    });
    follow(deps.teamsProvider.stream, (teams) => this.onTeams(teams));
    follow(deps.league2TeamsProvider.stream, (leagues2Teams) => {
      this.emit(this.state.copyWith({ leagues2Teams }));
      this.preselectTeams();
    });
    follow(deps.playersProvider.availablePlayersStream, (players) => {
      if (players.isData && this.state.players.isData) this.onPlayersChanged(players.ensureData);
      this.emit(this.state.copyWith({ players }));
      this.preselectTeams();
    });
    this.dateTextController.text = dateTimeString(this.state.creationDate);
  }

  /** The latest value of the remembered positions (not part of the published state). */
  get lastPlayerPositionsValue(): AppValue<readonly PlayerPositions[]> {
    return this.lastPlayerPositions;
  }

  // --- The first page ---

  updateCreationDate(creationDate: AppDateTime): void {
    this.emit(this.state.copyWith({ creationDate }));
    this.dateTextController.text = dateTimeString(creationDate);
  }

  updateLocation(location: string | null): void {
    this.emit(this.state.copyWith({ location }));
  }

  updateContractor(contractor: string | null): void {
    this.emit(this.state.copyWith({ contractor }));
  }

  /** A change places both teams again: a 3x3 game starts with three a side. */
  updateIs3By3Game(is3By3Game: boolean): void {
    if (is3By3Game === this.state.is3By3Game) return;
    this.emit(this.state.copyWith({ is3By3Game }));
    if (this.state.homeTeam) this.setTeamPositions('home');
    if (this.state.awayTeam) this.setTeamPositions('away');
  }

  updateIncludeInSeason(includeInSeason: boolean): void {
    this.emit(this.state.copyWith({ includeInSeason }));
  }

  updatePeriodCount(periodCount: number | null): void {
    this.emit(this.state.copyWith({ periodCount }));
  }

  updatePeriodMinutes(periodMinutes: number | null): void {
    this.emit(this.state.copyWith({ periodMinutes }));
  }

  setMyTeamIsHomeTeam(): void {
    this.emit(this.state.copyWith({ myTeamIsHomeTeam: true }));
  }

  setMyTeamIsAwayTeam(): void {
    this.emit(this.state.copyWith({ myTeamIsHomeTeam: false }));
  }

  updateLeague(league: LeagueEntity | null): void {
    if ((league?.id ?? null) === (this.state.league?.id ?? null)) return;
    // A new league is a new choice: teams asked for by id give way to the preselection.
    this.pendingTeamIds.home = null;
    this.pendingTeamIds.away = null;
    this.emit(this.state.copyWith({ league }));
    this.preselectTeams();
  }

  updateHomeTeam(team: TeamEntity): void {
    this.chooseTeam('home', team);
  }

  updateAwayTeam(team: TeamEntity): void {
    this.chooseTeam('away', team);
  }

  /** A team by id, for a team just created in the editor: set as soon as the teams feed has it. */
  updateHomeTeamId(teamId: string): void {
    this.chooseTeamId('home', teamId);
  }

  updateAwayTeamId(teamId: string): void {
    this.chooseTeamId('away', teamId);
  }

  // --- Paging ---

  next(): void {
    if (!this.validate()) return;
    if (this.state.step === StartGameStep.awayTeamSetup) {
      void this.createGame();
      return;
    }
    this.emit(this.state.copyWith({ step: this.state.step.next }));
  }

  previous(): void {
    this.emit(this.state.copyWith({ step: this.state.step.previous }));
  }

  validate(): boolean {
    return this.state.step === StartGameStep.general ? this.validateGeneral() : true;
  }

  validateGeneral(): boolean {
    const s = this.state;
    const homeTeamError = s.homeTeam === null;
    const opponentTeamError = s.awayTeam === null;
    const periodCountError = !isWholeCountOfAtLeastOne(s.periodCount);
    const periodMinutesError = !isWholeCountOfAtLeastOne(s.periodMinutes);
    this.emit(s.copyWith({ homeTeamError, opponentTeamError, periodCountError, periodMinutesError }));
    return !(homeTeamError || opponentTeamError || periodCountError || periodMinutesError);
  }

  // --- The positioning pages ---

  toggleHomeTeamPlayer(player: PlayerEntity): void {
    this.moveHomeTeamPlayer(player, toggleTarget(this.state.homeTeamPositions, player));
  }

  toggleAwayTeamPlayer(player: PlayerEntity): void {
    this.moveAwayTeamPlayer(player, toggleTarget(this.state.awayTeamPositions, player));
  }

  /** To `position`, or off the court without one. */
  moveHomeTeamPlayer(player: PlayerEntity, position: PlayerPosition | null = null): void {
    this.move('home', player, position);
  }

  moveAwayTeamPlayer(player: PlayerEntity, position: PlayerPosition | null = null): void {
    this.move('away', player, position);
  }

  /** Takes the first player of the position's pile off the court. */
  onToggleHomePlayerOnPosition(position: PlayerPosition): void {
    const first = this.state.homeTeamPositions.get(position)?.[0];
    if (first) this.onPlayerRemoved(first);
  }

  onToggleOpponentPlayerOnPosition(position: PlayerPosition): void {
    const first = this.state.awayTeamPositions.get(position)?.[0];
    if (first) this.onPlayerRemoved(first);
  }

  updateHomeTeamTopIndex(position: PlayerPosition, index: number): void {
    const homeTeamTopIndices = new Map(this.state.homeTeamTopIndices).set(position, index);
    this.emit(this.state.copyWith({ homeTeamTopIndices }));
  }

  updateAwayTeamTopIndex(position: PlayerPosition, index: number): void {
    const awayTeamTopIndices = new Map(this.state.awayTeamTopIndices).set(position, index);
    this.emit(this.state.copyWith({ awayTeamTopIndices }));
  }

  updateDraggingPlayer(draggingPlayer: PlayerEntity | null): void {
    this.emit(this.state.copyWith({ draggingPlayer }));
  }

  updateDraggingPosition(draggingPosition: PlayerPosition | null): void {
    this.emit(this.state.copyWith({ draggingPosition }));
  }

  updateDraggingRemove(draggingRemove: boolean): void {
    this.emit(this.state.copyWith({ draggingRemove }));
  }

  override async close(): Promise<void> {
    for (const provider of this.providers) provider.cancel();
    this.providers.length = 0;
    await super.close();
  }

  // --- Internals ---

  private side(side: Side): LineupSide {
    return side === 'home'
      ? { positions: this.state.homeTeamPositions, topIndices: this.state.homeTeamTopIndices }
      : { positions: this.state.awayTeamPositions, topIndices: this.state.awayTeamTopIndices };
  }

  private withSide(state: StartGameState, side: Side, value: LineupSide): StartGameState {
    return side === 'home'
      ? state.copyWith({ homeTeamPositions: value.positions, homeTeamTopIndices: value.topIndices })
      : state.copyWith({ awayTeamPositions: value.positions, awayTeamTopIndices: value.topIndices });
  }

  private teamOf(side: Side): TeamEntity | null {
    return side === 'home' ? this.state.homeTeam : this.state.awayTeam;
  }

  private move(side: Side, player: PlayerEntity, position: PlayerPosition | null): void {
    const moved = movePlayer(this.side(side), player, position);
    if (moved) this.emit(this.withSide(this.state, side, moved));
  }

  /** The remembered rows; a failed load counts as none, a load still running as not there yet. */
  private rememberedRows(): readonly PlayerPositions[] | null {
    if (this.lastPlayerPositions.isFailure) return [];
    return this.lastPlayerPositions.data ?? null;
  }

  private onTeams(teams: AppValue<readonly TeamEntity[]>): void {
    this.emit(this.state.copyWith({ teams }));
    if (!teams.isData) return;
    this.applyPendingTeams();
    this.preselectTeams();
    this.syncSelectedTeamsWithLatest();
  }

  private chooseTeam(side: Side, team: TeamEntity): void {
    this.pendingTeamIds[side] = null;
    this.setTeam(side, team);
  }

  private chooseTeamId(side: Side, teamId: string): void {
    this.pendingTeamIds[side] = teamId;
    this.applyPendingTeams();
  }

  private applyPendingTeams(): void {
    const teams = this.state.teams.data;
    if (!teams) return;
    for (const side of ['home', 'away'] as const) {
      const id = this.pendingTeamIds[side];
      if (id === null) continue;
      const team = teams.find((t) => t.id === id);
      if (!team) continue;
      if (this.teamOf(side)?.id !== id) this.setTeam(side, team);
      // Protected only until the preselection would keep it anyway.
      if (this.state.selectableTeams.some((t) => t.id === id)) this.pendingTeamIds[side] = null;
    }
  }

  /** Sets the side's team and places its players; a team taken from the other side leaves it. */
  private setTeam(side: Side, team: TeamEntity): void {
    let state = this.state;
    if (this.teamOf(other(side))?.id === team.id) {
      state =
        other(side) === 'home'
          ? state.copyWith({ homeTeam: null, homeTeamTopIndices: zeroTopIndices() })
          : state.copyWith({ awayTeam: null, awayTeamTopIndices: zeroTopIndices() });
      if (this.pendingTeamIds[other(side)] === team.id) this.pendingTeamIds[other(side)] = null;
    }
    state =
      side === 'home'
        ? state.copyWith({ homeTeam: team, homeTeamTopIndices: zeroTopIndices() })
        : state.copyWith({ awayTeam: team, awayTeamTopIndices: zeroTopIndices() });
    this.emit(state);
    this.setTeamPositions(side);
  }

  /** The automatic placement of the side's team; without the data for it the side starts empty. */
  private setTeamPositions(side: Side): void {
    const players = side === 'home' ? this.state.homeTeamPlayers : this.state.awayTeamPlayers;
    const rows = this.rememberedRows();
    if (!players.isData || rows === null) {
      logger.debug(
        `No automatic placement for the ${side} team: its players or the remembered positions are not loaded`,
      );
      const empty = emptySide();
      this.emit(
        this.withSide(this.state, side, {
          positions: empty.positions,
          topIndices: this.side(side).topIndices,
        }),
      );
      return;
    }
    let positions = positionedPlayers(notArchived(players.ensureData), rows);
    if (this.state.is3By3Game) positions = keepFirstPlaced(positions, SportsType.basketball3x3.playersOnCourt);
    this.emit(this.withSide(this.state, side, { positions, topIndices: this.side(side).topIndices }));
  }

  private preselectTeams(): void {
    const s = this.state;
    if (!s.teams.isData || !s.players.isData || !s.leagues.isData || this.rememberedRows() === null) return;
    const selectable = s.selectableTeams;
    const ids = new Set(selectable.map((t) => t.id));
    const first = selectable[0] ?? null;
    const second = selectable.length >= 2 ? selectable[1]! : null;
    const homeNeedsReplacing = s.homeTeam === null || !ids.has(s.homeTeam.id);
    const awayNeedsReplacing = s.awayTeam === null || !ids.has(s.awayTeam.id);

    if (this.pendingTeamIds.home === null) {
      if (first === null) this.emit(this.state.copyWith({ homeTeam: null }));
      else if (homeNeedsReplacing) this.setTeam('home', first);
    }
    if (this.pendingTeamIds.away === null) {
      if (second === null) this.emit(this.state.copyWith({ awayTeam: null }));
      else if (awayNeedsReplacing) this.setTeam('away', second);
    }
  }

  /** The chosen teams with their latest values (a name changed elsewhere shows at once). */
  private syncSelectedTeamsWithLatest(): void {
    const teams = this.state.teams.data;
    if (!teams) return;
    const latest = (team: TeamEntity | null) =>
      team === null ? null : (teams.find((t) => t.id === team.id) ?? team);
    this.emit(
      this.state.copyWith({ homeTeam: latest(this.state.homeTeam), awayTeam: latest(this.state.awayTeam) }),
    );
  }

  /** Keeps both sides' piles in step with a new players list, before it is stored. */
  private onPlayersChanged(players: readonly PlayerEntity[]): void {
    const previous = this.state.players.ensureData;
    const ids = new Set(players.map((p) => p.id));
    let state = this.state;
    for (const gone of previous.filter((p) => !ids.has(p.id))) {
      state = this.withSide(state, 'home', removePlayer(sideOf(state, 'home'), gone.id));
      state = this.withSide(state, 'away', removePlayer(sideOf(state, 'away'), gone.id));
    }
    let home = state.homeTeamPositions;
    let away = state.awayTeamPositions;
    for (const player of players) {
      home = updatePlayer(home, player);
      away = updatePlayer(away, player);
    }
    this.emit(state.copyWith({ homeTeamPositions: home, awayTeamPositions: away }));
  }

  private onPlayerRemoved(player: PlayerEntity): void {
    let state = this.state;
    state = this.withSide(state, 'home', removePlayer(sideOf(state, 'home'), player.id));
    state = this.withSide(state, 'away', removePlayer(sideOf(state, 'away'), player.id));
    this.emit(state);
  }

  /**
   * Creates the game with both start lineups. A second call while one runs,
   * or after one succeeded, does nothing: one confirmation, one game. When
   * the game was stored but reading it back failed, a retry only reads the
   * stored game again and goes on.
   */
  private async createGame(): Promise<void> {
    if (this.creating || this.succeeded) return;
    this.creating = true;
    this.emit(this.state.copyWith({ creationState: AppState.loading() }));
    try {
      if (this.storedGameId === null) {
        const s = this.state;
        const game = buildNewGame(s);
        const lineups = (
          [
            [s.homeTeam!, s.homeTeamPositions],
            [s.awayTeam!, s.awayTeamPositions],
          ] as const
        ).map(([team, positions]) => {
          const lineup = buildStartLineupEntity(game.id, team.id);
          return { lineup, players: buildStartLineupPlayers(lineup, positions) };
        });
        await this.deps.gameCreation.createGame(game, lineups);
        this.storedGameId = game.id;
      }
      const stored = await this.deps.gameRepository.getGameById(this.storedGameId);
      this.succeeded = true;
      this.emit(this.state.copyWith({ creationState: AppState.done() }));
      this.deps.pipeline.add(new StartGameEventSuccess(stored));
    } catch (error) {
      logger.error(`Failed to create game:\n${String(error)}`);
      const failure = AppFailure.from(error);
      this.emit(this.state.copyWith({ creationState: AppState.error(failure) }));
      this.deps.pipeline.add(new StartGameEventFailure(failure));
    } finally {
      this.creating = false;
      try {
        await this.deps.playerRepository.refreshAllActivePlayerPositions();
      } catch {
        // Only a refresh for the next wizard; the game stands without it.
      }
    }
  }
}

/** Periods are counted and timed in whole numbers of at least one. */
function isWholeCountOfAtLeastOne(value: number | null): boolean {
  return value !== null && Number.isInteger(value) && value >= 1;
}

function sideOf(state: StartGameState, side: Side): LineupSide {
  return side === 'home'
    ? { positions: state.homeTeamPositions, topIndices: state.homeTeamTopIndices }
    : { positions: state.awayTeamPositions, topIndices: state.awayTeamTopIndices };
}

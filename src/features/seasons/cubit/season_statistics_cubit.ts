/*
 * Works out which teams belong to a season and how many games each won, lost and drew. The cubit
 * listens to teams, league links and the season's games, and writes each list to its own state
 * field as it arrives. From those three fields the state derives one configuration, which picks
 * the season's teams and counts their results when read. Nothing derived is stored, so a new games
 * list shows in the next read without any extra step.
 */
import type { Observable } from 'rxjs';
import type { League2TeamEntity } from '#core/data/entities/league_2_team_entity';
import type { SeasonEntity } from '#core/data/entities/season_entity';
import type { TeamEntity } from '#core/data/entities/team_entity';
import { AppValue } from '#core/data/models/app_value';
import { AppValueProvider } from '#core/data/models/app_value_provider';
import { SeasonById, type SeasonFilter } from '#core/data/models/game_list_filters';
import type { GameView } from '#core/data/entities/game_view';
import type { S } from '#core/l10n/s';
import { AppCubit } from '#core/presentation/cubit/app_cubit';
import { isInDayRange } from '#core/utils/date_time_extension';
import { stateOf } from '#features/teams/cubit/state_record';

/**
 * The private constructor limits the instances to the three below, so they can be compared by
 * identity.
 */
export class GamesWonType {
  static readonly won = new GamesWonType('won', (s, n) => s.seasonStatisticsGamesWon(n));
  static readonly lost = new GamesWonType('lost', (s, n) => s.seasonStatisticsGamesLost(n));
  static readonly draw = new GamesWonType('draw', (s, n) => s.seasonStatisticsGamesDraw(n));
  private constructor(
    readonly name: string,
    private readonly label: (s: S, count: number) => string,
  ) {}
  asString(s: S, count: number): string {
    return this.label(s, count);
  }
}

export interface SeasonStatsTeamData {
  readonly team: TeamEntity;
  readonly won: number;
  readonly lost: number;
  readonly draw: number;
}

/** Won, drawn and lost games of a team by the score totals; every status counts (0:0 is a draw). */
export function countResults(team: TeamEntity, games: readonly GameView[]): SeasonStatsTeamData {
  let won = 0;
  let lost = 0;
  let draw = 0;
  for (const g of games) {
    const home = g.homeTeamId === team.id;
    // Without this skip, a game between two other teams would count as an away game of this team,
    // because home is false for it too.
    if (!home && g.awayTeamId !== team.id) continue;
    const own = home ? g.totalHomeScore : g.totalAwayScore;
    const other = home ? g.totalAwayScore : g.totalHomeScore;
    // For example, an away team in a game that ended 70:65 has own 65 and other 70, so lost goes
    // up by one.
    if (own > other) won++;
    else if (own < other) lost++;
    else draw++;
  }
  return { team, won, lost, draw };
}

export class SeasonStatisticsConfiguration {
  constructor(
    readonly season: SeasonEntity,
    readonly teams: readonly TeamEntity[],
    readonly leagues2Teams: readonly League2TeamEntity[],
    readonly games: readonly GameView[],
  ) {}

  /** A league's season: its linked teams; a season of all leagues: the teams that played within its days. */
  get teamsForSeason(): TeamEntity[] {
    const season = this.season;
    // A set, because a team usually turns up in many games but must be listed once.
    const ids = new Set<string>();
    if (season.leagueId === null) {
      for (const g of this.games) {
        // All three times are turned to local time first, so the game's day and the season's days
        // are taken from the same calendar.
        if (!isInDayRange(g.createdAt.toLocal(), season.startDate.toLocal(), season.endDate.toLocal())) continue;
        ids.add(g.homeTeamId);
        ids.add(g.awayTeamId);
      }
    } else {
      for (const link of this.leagues2Teams) if (link.leagueId === season.leagueId) ids.add(link.teamId);
    }
    // Filtering the team list keeps its order and drops ids that have no team in it.
    return this.teams.filter((t) => ids.has(t.id));
  }

  /**
   * Goes through the whole games list once per team on each read; a linked team without games
   * stays in the list with 0, 0 and 0.
   */
  get teamsData(): SeasonStatsTeamData[] {
    return this.teamsForSeason.map((t) => countResults(t, this.games));
  }
}

export interface SeasonStatisticsStateFields {
  season: SeasonEntity;
  teams: AppValue<readonly TeamEntity[]>;
  leagues2Teams: AppValue<readonly League2TeamEntity[]>;
  games: AppValue<readonly GameView[]>;
}

export class SeasonStatisticsState extends stateOf<SeasonStatisticsStateFields>() {
  copyWith(changes: Partial<SeasonStatisticsStateFields>): SeasonStatisticsState {
    return new SeasonStatisticsState(this.merged(changes));
  }
  get configuration(): AppValue<SeasonStatisticsConfiguration> {
    // The names must stand in the same order as the array; the casts would hide a swap from the
    // compiler.
    return AppValue.fromMultiple([this.teams, this.leagues2Teams, this.games], ([teams, links, games]) =>
      new SeasonStatisticsConfiguration(this.season, teams as readonly TeamEntity[], links as readonly League2TeamEntity[], games as readonly GameView[]),
    );
  }
}

export class SeasonStatisticsArguments {
  constructor(readonly season: SeasonEntity) {}
}

interface ListSource<T> {
  readonly stream: Observable<readonly T[]>;
  readonly currentList: readonly T[] | undefined;
}

/**
 * An empty list is truthy and counts as data; only a missing list gives the uninitialized value.
 */
const current = <T>(p: ListSource<T>): AppValue<readonly T[]> => (p.currentList ? AppValue.data(p.currentList) : AppValue.notInitialized());

/** The teams of one season with their won, drawn and lost games; the game list is live. */
export class SeasonStatisticsCubit extends AppCubit<SeasonStatisticsState> {
  private readonly providers: { cancel(): void }[];

  constructor(
    teamsProvider: ListSource<TeamEntity>,
    league2TeamsProvider: ListSource<League2TeamEntity>,
    gameRepository: { getGamesFor(filter: SeasonFilter): Observable<GameView[]> },
    args: SeasonStatisticsArguments,
  ) {
    // Teams and links start from the lists already at hand, while games have no current list to
    // read and wait for their stream.
    super(
      new SeasonStatisticsState({
        season: args.season,
        teams: current(teamsProvider),
        leagues2Teams: current(league2TeamsProvider),
        games: AppValue.notInitialized(),
      }),
    );
    // The callbacks copy the state as it is when they run, not as it was at subscription, so the
    // three streams can deliver in any order without undoing each other's fields.
    this.providers = [
      AppValueProvider.fromStream<readonly TeamEntity[]>(teamsProvider.stream, (teams) => this.emit(this.state.copyWith({ teams }))),
      AppValueProvider.fromStream<readonly League2TeamEntity[]>(league2TeamsProvider.stream, (leagues2Teams) =>
        this.emit(this.state.copyWith({ leagues2Teams })),
      ),
      AppValueProvider.fromStream<readonly GameView[]>(gameRepository.getGamesFor(new SeasonById(args.season.id)), (games) =>
        this.emit(this.state.copyWith({ games })),
      ),
    ];
  }

  override async close(): Promise<void> {
    // The streams are cancelled before the cubit closes, so that no late list is emitted into a
    // closed cubit.
    for (const p of this.providers) p.cancel();
    await super.close();
  }
}

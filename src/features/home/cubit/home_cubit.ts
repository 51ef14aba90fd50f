/*
 * Joins five live lists and the home screen's filters into one HomeState, and turns card actions
 * into repository writes. Each provider value replaces one base list through copyWith, and the
 * state derives the visible games and selector options from those lists. A selection is emitted
 * first and then checked against the options it produces, so a combination without games is
 * dropped straight after. Writes leave the state alone; a changed game shows up once the games
 * provider sends it.
 */
import type { Observable } from 'rxjs';
import type { League2TeamEntity } from '#core/data/entities/league_2_team_entity';
import type { LeagueEntity } from '#core/data/entities/league_entity';
import type { SeasonEntity } from '#core/data/entities/season_entity';
import type { TeamEntity } from '#core/data/entities/team_entity';
import { GameStatus } from '#core/data/enums/game_status';
import { AppValue } from '#core/data/models/app_value';
import { AppValueProvider } from '#core/data/models/app_value_provider';
import type { GameView } from '#core/data/entities/game_view';
import type { GameRepository } from '#core/data/repositories/game_repository';
import { AppCubit } from '#core/presentation/cubit/app_cubit';
import { valueEquals } from '#core/utils/value_equality';
import type { EventPipeline } from '#core/presentation/events/event_pipeline';
import { sortByAlphabet } from '#core/utils/list_extension';
import { HomeEventReopenedGame } from './home_event';
import { HomeState, type SelectableLeague, type SelectableSeason } from './home_state';

/** What the home screen needs of a live list provider: its replaying values (lists and failures) and its last list. */
export interface HomeListSource<T> {
  readonly valueStream: Observable<AppValue<readonly T[]>>;
  readonly currentList: readonly T[] | undefined;
}

export interface HomeCubitDeps {
  gameRepository: Pick<GameRepository, 'upsertGame' | 'deleteGame'>;
  gamesProvider: HomeListSource<GameView>;
  seasonsProvider: HomeListSource<SeasonEntity>;
  leaguesProvider: HomeListSource<LeagueEntity>;
  teamsProvider: HomeListSource<TeamEntity>;
  pipeline: Pick<EventPipeline, 'add'>;
  league2TeamsProvider: HomeListSource<League2TeamEntity>;
}

function initialOf<T>(source: HomeListSource<T>): AppValue<readonly T[]> {
  const list = source.currentList;
  // Only undefined means that no list has arrived. An empty list is real data, so the screen can
  // tell "no games" from "not loaded yet".
  return list === undefined ? AppValue.notInitialized() : AppValue.data(list);
}

/** Follows a provider's values: loading first, then its lists as data and its errors as failures. */
function follow<T>(source: HomeListSource<T>, onValue: (v: AppValue<readonly T[]>) => void): AppValueProvider<AppValue<readonly T[]>> {
  // Values are wrapped twice here: the outer one describes the stream, the inner one is what the
  // provider sent. Data is unwrapped to the inner value, which may itself be a failure; an outer
  // loading or failure holds no list, so the cast only changes its type.
  return AppValueProvider.fromStream(source.valueStream, (v) =>
    onValue(v.isData ? v.ensureData : (v as unknown as AppValue<readonly T[]>)),
  );
}

const byName = (teams: readonly TeamEntity[]) => sortByAlphabet(teams, (t) => t.name);

/**
 * The home screen's state holder: follows the five lists, keeps the game
 * filters and runs the game cards' actions. Writes go to the repository
 * without waiting; the lists change through the live games list.
 */
export class HomeCubit extends AppCubit<HomeState> {
  private readonly subscriptions: { cancel(): void }[] = [];
  private gamesSubscription: { cancel(): void } | undefined;

  constructor(private readonly deps: HomeCubitDeps) {
    // Reads the deps parameter rather than this.deps, because this cannot be used until super
    // returns.
    super(
      new HomeState({
        allSeasons: initialOf(deps.seasonsProvider),
        allLeagues: initialOf(deps.leaguesProvider),
        allTeams: initialOf(deps.teamsProvider).transform(byName),
        leagues2Teams: initialOf(deps.league2TeamsProvider),
        allGames: initialOf(deps.gamesProvider),
      }),
    );
    // Each callback reads this.state when its value arrives, so updates from different providers
    // build on each other. Teams are sorted here as well as in the initial state, since the team
    // options keep the order of allTeams.
    this.subscriptions.push(
      follow(deps.seasonsProvider, (v) => this.emit(this.state.copyWith({ allSeasons: v }))),
      follow(deps.leaguesProvider, (v) => this.emit(this.state.copyWith({ allLeagues: v }))),
      follow(deps.teamsProvider, (v) =>
        this.emit(this.state.copyWith({ allTeams: v.transform(byName) })),
      ),
      follow(deps.league2TeamsProvider, (v) =>
        this.emit(this.state.copyWith({ leagues2Teams: v })),
      ),
    );
    this.startGamesSubscription();
  }

  private startGamesSubscription(): void {
    // Cancelling first keeps a single subscription feeding allGames if this runs again.
    this.gamesSubscription?.cancel();
    this.gamesSubscription = follow(this.deps.gamesProvider, (v) =>
      this.emit(this.state.copyWith({ allGames: v })),
    );
  }

  selectSeason(season: SelectableSeason): void {
    const same = valueEquals(season, this.state.selectedSeason);
    // Must be emitted before the check below, which reads the options from this.state.
    this.emit(this.state.copyWith({ selectedSeason: same ? null : season }));
    this.ensureFiltersValid();
  }

  selectLeague(league: SelectableLeague): void {
    const same = valueEquals(league, this.state.selectedLeague);
    this.emit(this.state.copyWith({ selectedLeague: same ? null : league }));
    this.ensureFiltersValid();
  }

  /** A team record edited since it was picked is not equal to the picked one, so the tap selects it. */
  selectTeam(team: TeamEntity): void {
    const same = valueEquals(team, this.state.selectedTeam);
    this.emit(this.state.copyWith({ selectedTeam: same ? null : team }));
    this.ensureFiltersValid();
  }

  setShowArchived(showArchived: boolean): void {
    this.emit(this.state.copyWith({ showArchived }));
  }

  closeGame(game: GameView): GameView {
    return this.writeStatus(game, GameStatus.completed);
  }

  reopenGame(game: GameView): GameView {
    const updated = this.writeStatus(game, GameStatus.open);
    this.deps.pipeline.add(new HomeEventReopenedGame(updated));
    return updated;
  }

  setGameArchived(game: GameView, archived: boolean): void {
    // Every other field is written as the given view holds it, so an older view also writes its
    // older status.
    void this.deps.gameRepository.upsertGame(game.toEntity().copyWith({ archived }));
  }

  deleteGame(game: GameView): void {
    void this.deps.gameRepository.deleteGame(game.id);
  }

  private writeStatus(game: GameView, status: GameStatus): GameView {
    void this.deps.gameRepository.upsertGame(game.toEntity().copyWith({ status }));
    return game.copyWith({ status });
  }

  /** Drops a selection that is no longer among its selector's options. */
  private ensureFiltersValid(): void {
    // All three checks use this one snapshot and are applied in a single emit. A list without data
    // counts as having no options, which drops its selection.
    const state = this.state;
    const seasons = state.seasons.data ?? [];
    const leagues = state.leagues.data ?? [];
    const teams = state.teams.data ?? [];
    const season = state.selectedSeason && seasons.some((s) => valueEquals(s, state.selectedSeason)) ? state.selectedSeason : null;
    const league = state.selectedLeague && leagues.some((l) => valueEquals(l, state.selectedLeague)) ? state.selectedLeague : null;
    // Compared by id, unlike the other two: selectTeam accepts a record that differs from the
    // listed one, and comparing by value would clear it at once.
    const team = state.selectedTeam && teams.some((t) => t.id === state.selectedTeam!.id) ? state.selectedTeam : null;
    // Identity is enough, as each local is either the state's own object or null.
    if (season === state.selectedSeason && league === state.selectedLeague && team === state.selectedTeam) return;
    this.emit(state.copyWith({ selectedSeason: season, selectedLeague: league, selectedTeam: team }));
  }

  override async close(): Promise<void> {
    // Cancelled before the base class closes, so that no late provider value calls emit on a
    // closed cubit.
    for (const s of this.subscriptions) s.cancel();
    this.gamesSubscription?.cancel();
    await super.close();
  }
}

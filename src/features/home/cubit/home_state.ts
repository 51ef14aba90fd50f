import type { League2TeamEntity } from '#core/data/entities/league_2_team_entity';
import type { LeagueEntity } from '#core/data/entities/league_entity';
import type { SeasonEntity } from '#core/data/entities/season_entity';
import type { TeamEntity } from '#core/data/entities/team_entity';
import { AppValue } from '#core/data/models/app_value';
import type { GameView } from '#core/data/entities/game_view';
import { valueEquals } from '#core/utils/value_equality';
import {
  GamesByAnyLeague,
  GamesByLeagueId,
  NoLeagueAttached,
  NoSeasonAttached,
  SeasonByAnyLeague,
  SeasonById,
  type LeagueFilter,
  type SeasonFilter,
  filterGames,
} from '#core/data/models/game_list_filters';

/** An entry of the league selector: one league, or the games without a league. Equal by league id. */
export type SelectableLeague = WrappedLeague | NoLeague;

export class WrappedLeague {
  readonly kind = 'WrappedLeague';
  constructor(readonly league: LeagueEntity) {}
  equals(other: unknown): boolean {
    return other instanceof WrappedLeague && other.league.id === this.league.id;
  }
  toString(): string {
    return `WrappedLeague(league: ${String(this.league)})`;
  }
}

export class NoLeague {
  readonly kind = 'NoLeague';
  static readonly instance = new NoLeague();
  equals(other: unknown): boolean {
    return other instanceof NoLeague;
  }
  toString(): string {
    return 'NoLeague()';
  }
}

/** An entry of the season selector: one season, or the games in no season. Equal by season id. */
export type SelectableSeason = WrappedSeason | NoSeason;

export class WrappedSeason {
  readonly kind = 'WrappedSeason';
  constructor(readonly season: SeasonEntity) {}
  equals(other: unknown): boolean {
    return other instanceof WrappedSeason && other.season.id === this.season.id;
  }
  toString(): string {
    return `WrappedSeason(season: ${String(this.season)})`;
  }
}

export class NoSeason {
  readonly kind = 'NoSeason';
  static readonly instance = new NoSeason();
  equals(other: unknown): boolean {
    return other instanceof NoSeason;
  }
  toString(): string {
    return 'NoSeason()';
  }
}

export function seasonFilterOf(selected: SelectableSeason | null): SeasonFilter {
  if (selected === null) return SeasonByAnyLeague.instance;
  return selected.kind === 'NoSeason' ? NoSeasonAttached.instance : new SeasonById(selected.season.id);
}

export function leagueFilterOf(selected: SelectableLeague | null): LeagueFilter {
  if (selected === null) return GamesByAnyLeague.instance;
  return selected.kind === 'NoLeague' ? NoLeagueAttached.instance : new GamesByLeagueId(selected.league.id);
}

export interface HomeStateFields {
  allSeasons: AppValue<readonly SeasonEntity[]>;
  allLeagues: AppValue<readonly LeagueEntity[]>;
  allTeams: AppValue<readonly TeamEntity[]>;
  leagues2Teams: AppValue<readonly League2TeamEntity[]>;
  allGames: AppValue<readonly GameView[]>;
  selectedSeason: SelectableSeason | null;
  selectedLeague: SelectableLeague | null;
  selectedTeam: TeamEntity | null;
  showArchived: boolean;
}

const FIELDS: readonly (keyof HomeStateFields)[] = [
  'allSeasons',
  'allLeagues',
  'allTeams',
  'leagues2Teams',
  'allGames',
  'selectedSeason',
  'selectedLeague',
  'selectedTeam',
  'showArchived',
];

/**
 * The home screen's lists and filters. The derived lists (`games`, `teams`,
 * `leagues`, `seasons`) are computed from the base lists on each read and
 * kept per state, since states never change.
 */
export class HomeState implements HomeStateFields {
  readonly allSeasons: AppValue<readonly SeasonEntity[]>;
  readonly allLeagues: AppValue<readonly LeagueEntity[]>;
  readonly allTeams: AppValue<readonly TeamEntity[]>;
  readonly leagues2Teams: AppValue<readonly League2TeamEntity[]>;
  readonly allGames: AppValue<readonly GameView[]>;
  readonly selectedSeason: SelectableSeason | null;
  readonly selectedLeague: SelectableLeague | null;
  readonly selectedTeam: TeamEntity | null;
  readonly showArchived: boolean;

  private cache: { games?: AppValue<GameView[]>; teams?: AppValue<TeamEntity[]>; leagues?: AppValue<SelectableLeague[]>; seasons?: AppValue<SelectableSeason[]> } = {};

  constructor(fields: Partial<HomeStateFields> = {}) {
    this.allSeasons = fields.allSeasons ?? AppValue.notInitialized();
    this.allLeagues = fields.allLeagues ?? AppValue.notInitialized();
    this.allTeams = fields.allTeams ?? AppValue.notInitialized();
    this.leagues2Teams = fields.leagues2Teams ?? AppValue.notInitialized();
    this.allGames = fields.allGames ?? AppValue.notInitialized();
    this.selectedSeason = fields.selectedSeason ?? null;
    this.selectedLeague = fields.selectedLeague ?? null;
    this.selectedTeam = fields.selectedTeam ?? null;
    this.showArchived = fields.showArchived ?? false;
  }

  copyWith(changes: Partial<HomeStateFields>): HomeState {
    const next = new HomeState({ ...this.fields(), ...changes });
    next.inheritDerived(this);
    return next;
  }

  /**
   * Takes over the derived lists of `previous` whose inputs are the very same
   * values here: a change of the seasons, say, does not filter and copy every
   * game again, and the cards keep their game objects.
   */
  private inheritDerived(previous: HomeState): void {
    const same = (...keys: (keyof HomeStateFields)[]) => keys.every((k) => this[k] === previous[k]);
    const gameInputs: (keyof HomeStateFields)[] = ['allGames', 'allTeams', 'showArchived', 'selectedLeague', 'selectedSeason', 'selectedTeam'];
    const from = previous.cache;
    if (from.games && same(...gameInputs)) {
      this.cache.games = from.games;
      if (from.leagues && same('allLeagues')) this.cache.leagues = from.leagues;
      if (from.seasons && same('allSeasons')) this.cache.seasons = from.seasons;
    }
    if (from.teams && same('allTeams', 'allGames', 'showArchived', 'selectedLeague', 'selectedSeason')) this.cache.teams = from.teams;
  }

  private fields(): HomeStateFields {
    const out = {} as Record<string, unknown>;
    for (const k of FIELDS) out[k] = this[k];
    return out as unknown as HomeStateFields;
  }

  equals(other: unknown): boolean {
    if (!(other instanceof HomeState)) return false;
    return FIELDS.every((k) => valueEquals(this[k], other[k]));
  }

  toString(): string {
    return `HomeState(${FIELDS.map((k) => `${k}: ${String(this[k])}`).join(', ')})`;
  }

  /** The game list shown: all filters applied, team names and images refreshed from the team records. */
  get games(): AppValue<GameView[]> {
    return (this.cache.games ??= this.allGames.transform((games) => {
      const teamsById = new Map((this.allTeams.data ?? []).map((t) => [t.id, t]));
      const passing = filterGames(
        games,
        this.showArchived,
        leagueFilterOf(this.selectedLeague),
        seasonFilterOf(this.selectedSeason),
        this.selectedTeam?.id ?? null,
      );
      return passing.map((g) => {
        const home = teamsById.get(g.homeTeamId);
        const away = teamsById.get(g.awayTeamId);
        if (!home || !away) return g;
        const homeImage = home.imageUrl ?? '';
        const awayImage = away.imageUrl ?? '';
        // Usually the view already holds them (no picture is null or '' alike): copying every view
        // would cost more than the rest of the list's update.
        const same =
          g.homeTeamName === home.name &&
          (g.homeTeamImageUrl ?? '') === homeImage &&
          g.awayTeamName === away.name &&
          (g.awayTeamImageUrl ?? '') === awayImage;
        if (same) return g;
        return g.copyWith({
          homeTeamName: home.name,
          homeTeamImageUrl: homeImage,
          awayTeamName: away.name,
          awayTeamImageUrl: awayImage,
        });
      });
    }));
  }

  /** The team selector's options: teams with games under the season, league and deleted filters. */
  get teams(): AppValue<TeamEntity[]> {
    return (this.cache.teams ??= this.allTeams.transform((teams) => {
      const games = filterGames(
        this.allGames.data ?? [],
        this.showArchived,
        leagueFilterOf(this.selectedLeague),
        seasonFilterOf(this.selectedSeason),
        null,
      );
      const withGames = new Set<string>();
      for (const g of games) {
        withGames.add(g.homeTeamId);
        withGames.add(g.awayTeamId);
      }
      return teams.filter((t) => withGames.has(t.id));
    }));
  }

  /** The league selector's options, from the fully filtered games. */
  get leagues(): AppValue<SelectableLeague[]> {
    return (this.cache.leagues ??= this.allLeagues.transform((leagues) => {
      const games = this.games.data ?? [];
      const options: SelectableLeague[] = [];
      if (games.some((g) => g.leagueId == null)) options.push(NoLeague.instance);
      const used = new Set(games.map((g) => g.leagueId));
      for (const l of leagues) if (used.has(l.id)) options.push(new WrappedLeague(l));
      return options;
    }));
  }

  /** The season selector's options, from the fully filtered games. */
  get seasons(): AppValue<SelectableSeason[]> {
    return (this.cache.seasons ??= this.allSeasons.transform((seasons) => {
      const games = this.games.data ?? [];
      const options: SelectableSeason[] = [];
      if (games.some((g) => g.seasonIds.length === 0)) options.push(NoSeason.instance);
      const used = new Set(games.flatMap((g) => g.seasonIds));
      for (const s of seasons) if (used.has(s.id)) options.push(new WrappedSeason(s));
      return options;
    }));
  }
}

import { groupBy } from '#core/utils/list_extension';
/** The home screen's league filter of the game list. */
export type LeagueFilter = GamesByAnyLeague | GamesByLeagueId | NoLeagueAttached;

export class GamesByAnyLeague {
  readonly kind = 'GamesByAnyLeague';
  static readonly instance = new GamesByAnyLeague();
  equals(other: unknown): boolean {
    return other instanceof GamesByAnyLeague;
  }
  toString(): string {
    return 'GamesByAnyLeague()';
  }
}

export class GamesByLeagueId {
  readonly kind = 'GamesByLeagueId';
  constructor(readonly leagueId: string) {}
  equals(other: unknown): boolean {
    return other instanceof GamesByLeagueId && other.leagueId === this.leagueId;
  }
  toString(): string {
    return `GamesByLeagueId(leagueId: ${this.leagueId})`;
  }
}

export class NoLeagueAttached {
  readonly kind = 'NoLeagueAttached';
  static readonly instance = new NoLeagueAttached();
  equals(other: unknown): boolean {
    return other instanceof NoLeagueAttached;
  }
  toString(): string {
    return 'NoLeagueAttached()';
  }
}

/** The home screen's season filter of the game list. */
export type SeasonFilter = SeasonByAnyLeague | SeasonById | NoSeasonAttached;

export class SeasonByAnyLeague {
  readonly kind = 'SeasonByAnyLeague';
  static readonly instance = new SeasonByAnyLeague();
  equals(other: unknown): boolean {
    return other instanceof SeasonByAnyLeague;
  }
  toString(): string {
    return 'SeasonByAnyLeague()';
  }
}

export class SeasonById {
  readonly kind = 'SeasonById';
  constructor(readonly seasonId: string) {}
  equals(other: unknown): boolean {
    return other instanceof SeasonById && other.seasonId === this.seasonId;
  }
  toString(): string {
    return `SeasonById(seasonId: ${this.seasonId})`;
  }
}

export class NoSeasonAttached {
  readonly kind = 'NoSeasonAttached';
  static readonly instance = new NoSeasonAttached();
  equals(other: unknown): boolean {
    return other instanceof NoSeasonAttached;
  }
  toString(): string {
    return 'NoSeasonAttached()';
  }
}

/** The fields of a game view the game-list helpers read. */
export interface GameListItem {
  leagueId: string | null;
  homeTeamId: string;
  awayTeamId: string;
  archived: boolean;
  seasonIds: readonly string[];
}

export function filterGames<T extends GameListItem>(
  games: readonly T[],
  includeArchived: boolean,
  leagueFilter: LeagueFilter,
  seasonFilter: SeasonFilter,
  teamId?: string | null,
): T[] {
  return games.filter((g) => {
    if (seasonFilter.kind === 'NoSeasonAttached' && g.seasonIds.length > 0) return false;
    if (seasonFilter.kind === 'SeasonById' && !g.seasonIds.includes(seasonFilter.seasonId)) return false;
    if (leagueFilter.kind === 'NoLeagueAttached' && g.leagueId != null) return false;
    if (leagueFilter.kind === 'GamesByLeagueId' && g.leagueId !== leagueFilter.leagueId) return false;
    if (teamId != null && g.homeTeamId !== teamId && g.awayTeamId !== teamId) return false;
    return includeArchived || !g.archived;
  });
}

function groupInto<K, T>(map: Map<K, T[]>, key: K, item: T): void {
  const list = map.get(key);
  if (list) list.push(item);
  else map.set(key, [item]);
}

/** Each game under its home and its away team id. */
export function gamesByTeamId<T extends GameListItem>(games: readonly T[]): Map<string, T[]> {
  const map = new Map<string, T[]>();
  for (const g of games) {
    groupInto(map, g.homeTeamId, g);
    groupInto(map, g.awayTeamId, g);
  }
  return map;
}

export function gamesByLeagueId<T extends GameListItem>(games: readonly T[]): Map<string | null, T[]> {
  return groupBy(games, (g) => g.leagueId ?? null);
}

/** Each game under every distinct season id; games in no season under null. */
export function gamesBySeasonId<T extends GameListItem>(games: readonly T[]): Map<string | null, T[]> {
  const map = new Map<string | null, T[]>();
  for (const g of games) {
    if (g.seasonIds.length === 0) groupInto(map, null, g);
    else for (const id of new Set(g.seasonIds)) groupInto(map, id, g);
  }
  return map;
}

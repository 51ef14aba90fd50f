import type { LeagueFilter, SeasonFilter } from '#features/home/data/game_list_filters';
import { valueEquals } from '../presentation/cubit/value_equality';

/** The element at `index`, or undefined outside the list. */
export function listGet<T>(list: readonly T[], index: number): T | undefined {
  return index >= 0 && index < list.length ? list[index] : undefined;
}

/** Like `slice`, but an end beyond the length is cut and a start beyond it gives []. */
export function safeSublist<T>(list: readonly T[], start: number, end?: number): T[] {
  if (start >= list.length) return [];
  return list.slice(start, Math.min(end ?? list.length, list.length));
}

export function chunked<T>(list: readonly T[], size: number): T[][] {
  if (size <= 0) throw new RangeError(`chunk size must be positive: ${size}`);
  const chunks: T[][] = [];
  for (let i = 0; i < list.length; i += size) chunks.push(safeSublist(list, i, i + size));
  return chunks;
}

/** Sorted by the lower-cased key, compared by character code (not by locale). */
export function sortByAlphabet<T>(list: readonly T[], keyOf: (e: T) => string): T[] {
  return [...list].sort((a, b) => {
    const ka = keyOf(a).toLowerCase();
    const kb = keyOf(b).toLowerCase();
    return ka < kb ? -1 : ka > kb ? 1 : 0;
  });
}

/** Same length and mutual membership; how often an element occurs is not compared. */
export function haveSameElements<T>(list: readonly T[], other: readonly T[]): boolean {
  if (list.length !== other.length) return false;
  const contains = (l: readonly T[], e: T) => l.some((x) => valueEquals(x, e));
  return list.every((e) => contains(other, e)) && other.every((e) => contains(list, e));
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\/-]/g, '\\$&');
}

/** `name`, or `name #n` with n one above the highest number already taken. */
export function ensureUniqueName<T>(list: readonly T[], name: string, nameOf: (e: T) => string): string {
  const pattern = new RegExp(`^${escapeRegExp(name)}(?: ?#(\\d+))?$`);
  let highest: number | undefined;
  for (const element of list) {
    const match = pattern.exec(nameOf(element));
    if (!match) continue;
    const n = match[1] === undefined ? 0 : Number(match[1]);
    highest = highest === undefined ? n : Math.max(highest, n);
  }
  return highest === undefined ? name : `${name} #${highest + 1}`;
}

export function notArchived<T extends { archived: boolean }>(players: readonly T[]): T[] {
  return players.filter((p) => !p.archived);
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
  const map = new Map<string | null, T[]>();
  for (const g of games) groupInto(map, g.leagueId ?? null, g);
  return map;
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

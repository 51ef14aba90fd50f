/**
 * The rows of the lineup tab: one per distinct lineup of a side with the
 * points its team scored minus the points everyone else scored while it was
 * on court.
 */
import type { EventEntity } from '#core/data/entities/event_entity';
import type { GameEntity } from '#core/data/entities/game_entity';
import type { GameLineupWithPlayers } from '#core/data/entities/game_lineup_with_players';
import type { LineupLocaleFilterEntity } from '#core/data/entities/locale_filter_entities';
import type { TeamEntity } from '#core/data/entities/team_entity';
import type { StatisticsData } from '../data/statistics_data';
import { StatisticsTeamFilter } from '#core/data/models/statistics_filters';


export type LineupSide = 'home' | 'away';

export interface LineupRow {
  /** Groups the rows; two teams of the same name stay apart. */
  readonly side: LineupSide;
  readonly team: string;
  readonly lineup: string;
  readonly change: number;
}

const byCharCodes = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

export function lineupKey(playerIds: readonly string[]): string {
  return [...playerIds].sort(byCharCodes).join('|');
}

interface Moment {
  readonly period: number;
  readonly second: number;
}

const before = (a: Moment, b: Moment) => a.period < b.period || (a.period === b.period && a.second < b.second);

/** The rows of one side, largest change first. */
export function teamLineupRows(
  data: StatisticsData,
  team: TeamEntity,
  side: LineupSide,
  lineups: readonly GameLineupWithPlayers[],
  periodIndex: number,
): LineupRow[] {
  const sideIds = side === 'home' ? data.homePlayerIds : data.awayPlayerIds;
  const events: readonly EventEntity[] =
    periodIndex === -1 ? data.events : data.events.filter((e) => e.periodIndex === periodIndex);

  const sorted = [...lineups].sort(
    (a, b) => a.lineup.periodIndex - b.lineup.periodIndex || a.lineup.periodSeconds - b.lineup.periodSeconds,
  );
  const seen = new Set<string>();
  const distinct = sorted.filter((l) => {
    const id = `${l.lineup.periodIndex}|${l.lineup.periodSeconds}|${lineupKey(l.players.map((p) => p.playerId))}`;
    if (seen.has(id)) return false;
    seen.add(id);
    return true;
  });

  const changes = new Map<string, number>();
  const labels = new Map<string, string>();
  distinct.forEach((snapshot, i) => {
    const ids = snapshot.players.map((p) => p.playerId);
    const key = lineupKey(ids);
    const start: Moment = { period: snapshot.lineup.periodIndex, second: snapshot.lineup.periodSeconds };
    const next = distinct[i + 1];
    // The last lineup stays on court: events at or after the buzzer still count for it.
    const end: Moment | null = next ? { period: next.lineup.periodIndex, second: next.lineup.periodSeconds } : null;
    if (periodIndex !== -1 && (periodIndex < start.period || (end !== null && periodIndex > end.period))) return;
    let change = 0;
    for (const e of events) {
      const at: Moment = { period: e.periodIndex, second: e.periodSeconds };
      if (before(at, start)) continue;
      if (end !== null && !before(at, end)) continue;
      const score = e.score ?? 0;
      change += sideIds.has(e.playerId) ? score : -score;
    }
    changes.set(key, (changes.get(key) ?? 0) + change);
    if (!labels.has(key)) {
      labels.set(
        key,
        ids
          .map((id) => data.findPlayer(id)?.name ?? '?')
          .sort(byCharCodes)
          .join(', '),
      );
    }
  });

  const rows = [...changes].map(([key, change]) => ({ side, team: team.name, lineup: labels.get(key)!, change }));
  // Stable: equal changes keep the order of first appearance.
  return rows.sort((a, b) => b.change - a.change);
}

export class LineupDataSource {
  readonly rows: readonly LineupRow[];

  constructor(
    readonly data: StatisticsData,
    readonly filter: LineupLocaleFilterEntity,
  ) {
    const rows: LineupRow[] = [];
    const team = filter.team;
    if (team === StatisticsTeamFilter.general || team === StatisticsTeamFilter.home)
      rows.push(...teamLineupRows(data, data.homeTeam, 'home', data.homeTeamLineups, filter.periodIndex));
    if (team === StatisticsTeamFilter.general || team === StatisticsTeamFilter.away)
      rows.push(...teamLineupRows(data, data.awayTeam, 'away', data.awayTeamLineups, filter.periodIndex));
    this.rows = rows;
  }

  get game(): GameEntity {
    return this.data.game;
  }

  /** Caption rows only when both teams are shown. */
  get grouped(): boolean {
    return this.filter.team === StatisticsTeamFilter.general;
  }
}

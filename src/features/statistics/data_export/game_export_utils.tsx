/**
 * The files of one game's export: box score (table and image), event list
 * (table) and heatmaps (images), for the whole game or one period.
 */
import type { ReactNode } from 'react';
import type { EventEntity } from '#core/data/entities/event_entity';
import type { GameLineupWithPlayers } from '#core/data/entities/game_lineup_with_players';
import type { PlayerEntity } from '#core/data/entities/player_entity';
import type { SettingsEntity } from '#core/data/entities/settings_entity';
import { EventType } from '#core/data/enums/event_type';
import type { StatisticsColumn } from '#core/data/enums/statistics_column';
import type { S } from '#core/l10n/s';
import { SCurrent } from '#core/l10n/s_current';
import { logger } from '#core/utils/logger';
import type { ExportTable } from '#core/utils/data_export/app_csv_util';
import { gameFileName } from '#core/utils/data_export/export_file_names';
import { AppHeatmapExportCard, AppTableExportCard } from '#core/presentation/widgets/data_export/export_cards';
import { BoxScoresCalculationUtil, type BoxScoreRow, type PlayerStatisticsTeamData } from '../data/box_score_calculation_util';
import type { CalculationTree } from '../data/calculation_tree';
import { BasePlayerStatisticsTable } from '../presentation/base_player_statistics_table';
import { computeTableWidth } from '../presentation/statistics_data_source';

/**
 * Ties an export to one span of one game and names its file. Subclasses supply the content and,
 * through kind, the part of the name that tells their files apart.
 */
abstract class GameExportUtil {
  constructor(
    readonly calculationTree: CalculationTree,
    /** -1 = the whole game. */
    readonly periodIndex: number,
  ) {}

  /**
   * Undefined leaves the kind out of the name, as in the box score's
   * 2024-03-09_7-3_Statistic-App.csv.
   */
  protected get kind(): string | undefined {
    return undefined;
  }

  /**
   * The scores are those of the exported span, not always the final result. A game that ended 7-3
   * gives 5-3 in the name for period index 0 if those were that period's points.
   */
  buildFileName(extension: string): string {
    const tree = this.calculationTree;
    return gameFileName(
      {
        date: tree.dataTree.data.game.createdAt,
        homePoints: tree.homeScore(this.periodIndex),
        awayPoints: tree.awayScore(this.periodIndex),
        kind: this.kind,
        periodIndex: this.periodIndex,
      },
      extension,
    );
  }
}

type Comparable = number | string | null;

/**
 * Prefers the sortable value and falls back to the printed text. A missing entry and an empty text
 * both become null, so blank cells are ordered together. A sortable 0 is a real value and is
 * returned as such.
 */
function comparableValue(row: BoxScoreRow, column: StatisticsColumn): Comparable {
  const entry = row.entries.get(column);
  if (!entry) return null;
  if (entry.sortableValue !== null) return entry.sortableValue;
  return entry.printableValue !== '' ? entry.printableValue : null;
}

/**
 * Null ranks after every value, and two nulls are equal. Values of the same type compare directly,
 * so 9 comes before 10. A number against a string is compared as text, where '10' comes before
 * '9'.
 */
function compareComparable(a: Comparable, b: Comparable): number {
  if (a === null && b === null) return 0;
  if (a === null) return 1;
  if (b === null) return -1;
  if (typeof a === typeof b) return a < b ? -1 : a > b ? 1 : 0;
  const [x, y] = [String(a), String(b)];
  return x < y ? -1 : x > y ? 1 : 0;
}

/** Player rows in the grid's order for a sort column; rows without a value go last (first when descending). */
export function sortPlayerRows(rows: readonly BoxScoreRow[], column: StatisticsColumn | null, descending: boolean): BoxScoreRow[] {
  // Even unsorted, the caller gets a new array and never the input itself.
  if (!column) return [...rows];
  // The sign flips the whole comparison, including the rank of null, which is why rows without a
  // value move to the front when descending. Equal rows still compare as zero, and the stable sort
  // keeps their order; reversing a sorted array would not.
  const sign = descending ? -1 : 1;
  return [...rows].sort((a, b) => sign * compareComparable(comparableValue(a, column), comparableValue(b, column)));
}

/**
 * Puts all blocks under one header: each block's player rows, then its team row. The columns come
 * from the first block, so there must be at least one block and the others should share its
 * columns.
 */
function tableOf(blocks: readonly PlayerStatisticsTeamData[], s: S, nameOverride?: (block: number) => string | undefined): ExportTable {
  const first = blocks[0];
  const columns = first.teamRow.columns;
  const rows: string[][] = [columns.map((c) => c.abbr(s))];
  blocks.forEach((block, i) => {
    // A missing entry becomes an empty cell instead of being skipped, so every row stays as wide
    // as the header.
    for (const row of block.playerRows) rows.push(columns.map((c) => row.entries.get(c)?.printableValue ?? ''));
    // An override replaces only the playerName cell of that block's team row. Undefined keeps the
    // computed text, whereas an empty string counts as an override.
    const override = nameOverride?.(i);
    rows.push(
      columns.map((c) => (override !== undefined && c.name === 'playerName' ? override : (block.teamRow.entries.get(c)?.printableValue ?? ''))),
    );
  });
  return rows;
}

export { tableOf as boxScoreTableOf };

export class BoxScoresExportUtil extends GameExportUtil {
  /**
   * Filled on the first teamsData call and reused afterwards. This works because the tree, span,
   * sorting and columns are readonly and set once in the constructor.
   */
  private data?: PlayerStatisticsTeamData[];

  constructor(
    calculationTree: CalculationTree,
    periodIndex: number,
    readonly sortColumn: StatisticsColumn | null,
    readonly sortDescending: boolean,
    readonly columns: readonly StatisticsColumn[],
  ) {
    super(calculationTree, periodIndex);
  }

  /**
   * Returns home first, then away; the table and the image both depend on that order. Each block
   * is copied with sorted player rows, so the computed blocks keep their own row order.
   */
  teamsData(): PlayerStatisticsTeamData[] {
    if (!this.data) {
      const { home, away } = new BoxScoresCalculationUtil(this.calculationTree).compute(this.columns, this.periodIndex);
      this.data = [home, away].map((t) => ({ ...t, playerRows: sortPlayerRows(t.playerRows, this.sortColumn, this.sortDescending) }));
    }
    return this.data;
  }

  buildTable(s: S = SCurrent.current): ExportTable {
    return tableOf(this.teamsData(), s);
  }

  buildExportWidget(): ReactNode {
    logger.debug(`Sorting by: ${String(this.sortColumn)}`);
    const tree = this.calculationTree;
    const data = tree.dataTree.data;
    const game = data.game;
    // The subtitle lists scores period by period. For the whole game that includes overtime, so 4
    // + 1 gives five entries. For period index 1 it is 2, meaning all periods up to and including
    // the exported one.
    const periods = this.periodIndex === -1 ? game.periodCount + game.overtimePeriodCount : this.periodIndex + 1;
    const subtitle = Array.from({ length: periods }, (_, i) => `${tree.homeScore(i)}:${tree.awayScore(i)}`).join(' ');
    // Teams without an image are dropped, so the list can hold two, one or no entries.
    const images = [data.homeTeam.imageUrl, data.awayTeam.imageUrl].filter((u): u is string => !!u);
    // The keys follow from the position, so they are right only as long as teamsData returns the
    // home team first.
    const blocks = this.teamsData().map((t, i) => ({ ...t, key: i === 0 ? 'home' : 'away' }));
    return (
      <AppTableExportCard
        table={<BasePlayerStatisticsTable blocks={blocks} isImageMode addGroupLabel={false} testId="export-table" />}
        title={`${data.homeTeam.name} : ${data.awayTeam.name} - ${tree.homeScore()}:${tree.awayScore()}`}
        subtitle={subtitle}
        imageUrls={images}
        date={game.createdAt}
        width={computeTableWidth(this.columns) + 24}
      />
    );
  }
}

/**
 * Game events and substitutions are brought into this common shape, so they can be sorted together
 * and printed by the same code. The period index is still zero-based here.
 */
export interface ExportEventRow {
  readonly isSubstitution: boolean;
  readonly eventName: string;
  readonly playerName: string;
  readonly teamName: string;
  readonly periodIndex: number;
  readonly periodSeconds: number;
}

/**
 * Compares by code units, not by locale, so the order is the same on every device: 'Z' comes
 * before 'a'.
 */
const codeUnitCompare = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/**
 * Pads the seconds only: 65 becomes 1:05. Minutes aren't split into hours, so 3700 becomes 61:40.
 */
function minutesText(seconds: number): string {
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
}

export class EventsExportUtil extends GameExportUtil {
  constructor(
    calculationTree: CalculationTree,
    periodIndex: number,
    readonly homeLineups: readonly GameLineupWithPlayers[],
    readonly awayLineups: readonly GameLineupWithPlayers[],
  ) {
    super(calculationTree, periodIndex);
  }

  protected override get kind(): string {
    return 'Events';
  }

  /**
   * Throws for an unknown id, so an inconsistent game makes the export fail instead of producing a
   * list with a nameless row.
   */
  private player(id: string): PlayerEntity {
    const player = this.calculationTree.dataTree.findPlayer(id);
    if (!player) throw new Error(`Player ${id} of the game not found`);
    return player;
  }

  /**
   * Collects the events of the span, adds the substitutions derived from both teams' lineups, and
   * sorts everything at the end. The order in which rows are pushed therefore doesn't decide their
   * place in the list.
   */
  rows(s: S = SCurrent.current): ExportEventRow[] {
    const tree = this.calculationTree.dataTree;
    const data = tree.data;
    const rows: ExportEventRow[] = [];
    for (const event of tree.eventsForPeriod(this.periodIndex)) {
      const player = this.player(event.playerId);
      // A player who isn't in the home set is counted as away; there is no third case.
      const team = tree.homePlayerIds.has(player.id) ? data.homeTeam : data.awayTeam;
      rows.push({
        isSubstitution: false,
        eventName: event.type.description(s),
        playerName: player.displayName,
        teamName: team.name,
        periodIndex: event.periodIndex,
        periodSeconds: event.periodSeconds,
      });
    }
    const substitutions = (lineups: readonly GameLineupWithPlayers[], teamName: string) => {
      // Sorts a copy, since the lineups belong to the caller. Neighbours must be in time order,
      // because each lineup is compared with the one just before it. The seconds decide only when
      // the periods are equal.
      const sorted = [...lineups].sort(
        (a, b) => a.lineup.periodIndex - b.lineup.periodIndex || a.lineup.periodSeconds - b.lineup.periodSeconds,
      );
      // Starts at 1 because the first lineup is the starting one and has no predecessor to differ
      // from.
      for (let i = 1; i < sorted.length; i++) {
        const current = sorted[i];
        // Filtering happens here and not before the loop, so the first lineup of a period is still
        // compared with the last one of an earlier period. Filtering earlier would lose changes
        // made at that point.
        if (this.periodIndex !== -1 && current.lineup.periodIndex !== this.periodIndex) continue;
        const before = new Set(sorted[i - 1].players.map((p) => p.playerId));
        const now = new Set(current.players.map((p) => p.playerId));
        const add = (id: string, eventName: string) =>
          rows.push({
            isSubstitution: true,
            eventName,
            playerName: this.player(id).displayName,
            teamName,
            periodIndex: current.lineup.periodIndex,
            periodSeconds: current.lineup.periodSeconds,
          });
        // Only the differences become rows. Going from h1, h2 to h1, h3 gives h2 out and h3 in,
        // while h1 yields nothing. An unchanged lineup adds no rows.
        for (const id of before) if (!now.has(id)) add(id, s.eventTypeSubstituteOutDescription);
        for (const id of now) if (!before.has(id)) add(id, s.eventTypeSubstituteInDescription);
      }
    };
    substitutions(this.homeLineups, data.homeTeam.name);
    substitutions(this.awayLineups, data.awayTeam.name);
    // Time comes first. At the same moment the reversed subtraction puts substitutions ahead of
    // events, since true counts as 1. Event name and then player name settle what remains, which
    // makes the order repeatable.
    return rows.sort(
      (a, b) =>
        a.periodIndex - b.periodIndex ||
        a.periodSeconds - b.periodSeconds ||
        Number(b.isSubstitution) - Number(a.isSubstitution) ||
        codeUnitCompare(a.eventName, b.eventName) ||
        codeUnitCompare(a.playerName, b.playerName),
    );
  }

  buildTable(s: S = SCurrent.current): ExportTable {
    const header = [s.eventColumnEventName, s.eventColumnPlayerName, s.eventColumnTeamName, s.eventColumnPeriod, s.eventColumnTime];
    // The period is shown counting from one, so index 4 prints as 5.
    return [header, ...this.rows(s).map((r) => [r.eventName, r.playerName, r.teamName, String(r.periodIndex + 1), minutesText(r.periodSeconds)])];
  }
}

/** Event types with a heatmap of their own, in file order. */
export const HEATMAP_EXPORT_TYPES: readonly EventType[] = [
  EventType.score3, EventType.attempt3, EventType.score2, EventType.attempt2, EventType.score1, EventType.attempt1,
  EventType.score2_3x3, EventType.attempt2_3x3, EventType.score1_3x3, EventType.attempt1_3x3, EventType.scoreFt_3x3,
  EventType.attemptFt_3x3, EventType.foul, EventType.foulTechnical, EventType.foulUnsportsmanLike,
  EventType.foulDisqualification, EventType.foulReceived, EventType.defensiveRebound, EventType.offensiveRebound,
  EventType.assist, EventType.block, EventType.blockReceived, EventType.steal, EventType.turnOver,
  EventType.turnOverForced, EventType.turnOverFundamental, EventType.doubleDribbling, EventType.traveling,
  EventType.awesome,
];

/**
 * Compares with null instead of testing for truth, because 0 is a valid coordinate.
 */
const positioned = (e: EventEntity) => e.positionX !== null && e.positionY !== null;

export class HeatmapExportUtil extends GameExportUtil {
  readonly displayEvents: readonly EventEntity[];

  constructor(
    calculationTree: CalculationTree,
    periodIndex: number,
    readonly name: string,
    readonly eventTypes: ReadonlySet<EventType> | null,
    readonly playerIds: ReadonlySet<string> | null,
  ) {
    super(calculationTree, periodIndex);
    // A null filter means no restriction, whereas an empty set would match nothing. Both filters
    // must accept an event, and events without a full position are dropped first. The list is
    // fixed at construction, which lets exportAll check for emptiness before any image is drawn.
    this.displayEvents = calculationTree.dataTree
      .eventsForPeriod(periodIndex)
      .filter((e) => positioned(e) && (!eventTypes || eventTypes.has(e.type)) && (!playerIds || playerIds.has(e.playerId)));
  }

  /**
   * Puts the map's name into the file name, for example '#4 Ann_Court', so maps of the same span
   * can be told apart.
   */
  protected override get kind(): string {
    return `${this.name}_Court`;
  }

  buildExportWidget(): ReactNode {
    return <AppHeatmapExportCard title={this.name} events={this.displayEvents} />;
  }

  /** Every heatmap of the period worth a file: all events, each tracked type, each own player. */
  static exportAll(calculationTree: CalculationTree, settings: SettingsEntity, periodIndex = -1, s: S = SCurrent.current): HeatmapExportUtil[] {
    const tree = calculationTree.dataTree;
    const data = tree.data;
    const maps = [new HeatmapExportUtil(calculationTree, periodIndex, 'All', null, null)];
    for (const type of HEATMAP_EXPORT_TYPES) {
      // An untracked type gets no map of its own, but its positioned events still appear in the
      // 'All' map and in the players' maps.
      if (settings.trackCourtPosition(type))
        maps.push(new HeatmapExportUtil(calculationTree, periodIndex, type.description(s), new Set([type]), null));
    }
    // The players come from the user's own team, home or away; if the own team isn't the home
    // team, the away players are used.
    const own = data.game.myTeamId === data.game.homeTeamId ? data.homePlayers : data.awayPlayers;
    for (const player of own)
      maps.push(new HeatmapExportUtil(calculationTree, periodIndex, player.displayName, null, new Set([player.id])));
    // Drops maps without events, even the 'All' map, so the result may be empty. The rest keep
    // their order: all events, then types, then players.
    return maps.filter((m) => m.displayEvents.length > 0);
  }
}

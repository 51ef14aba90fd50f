/**
 * A season's computation as plain data, for the season worker. The few
 * records go over as their JSON forms; events and lineups, tens of thousands
 * of them, go as columns (numbers in typed arrays, texts as UTF-8 bytes, no
 * date texts), which the main thread fills in one quick pass and whose
 * buffers move to the worker without a copy. The answer comes back as plain lines,
 * with heatmap events and the latest lineup named by their place in the
 * caller's lists, so the result holds the caller's own records. A text
 * that repeats down its column goes as a table of its distinct texts.
 */
import type { JsonMap } from '#core/data/converter/json_fields';
import { EventEntity } from '#core/data/entities/event_entity';
import { GameLineupEntity } from '#core/data/entities/game_lineup_entity';
import { GameLineupWithPlayers } from '#core/data/entities/game_lineup_with_players';
import { Player2GameLineupEntity } from '#core/data/entities/player_2_game_lineup_entity';
import { PlayerEntity } from '#core/data/entities/player_entity';
import { SeasonEntity } from '#core/data/entities/season_entity';
import { SettingsEntity } from '#core/data/entities/settings_entity';
import { TeamEntity } from '#core/data/entities/team_entity';
import { EventType } from '#core/data/enums/event_type';
import { PlayerPosition } from '#core/data/enums/player_position';
import type { CalculationsData } from '#core/data/enums/calculations_data';
import { GameView } from '#core/data/entities/game_view';
import { AppDateTime } from '#core/utils/app_date_time';
import { Calculations } from '#features/statistics/data/calculations';
import { ShotSector } from '#features/statistics/data/shot_sector';
import { type SectorStats, sectorStats } from '#features/statistics/presentation/shot_sector_stats';
import { seasonShotSectorArgs } from './season_shot_sectors';
import { ComputeResult, computeSeason, SeasonStatisticsTeamConfiguration } from './season_team_computation';

export interface SeasonConfigurationPlain {
  readonly season: JsonMap;
  readonly team: JsonMap;
  readonly settings: JsonMap;
  readonly players: readonly JsonMap[];
  readonly games: readonly JsonMap[];
  readonly events: EventColumns;
  readonly gameLineups: LineupColumns;
}

/** Times as microseconds since the epoch and a UTC flag. */
interface TimeColumns {
  readonly micros: Float64Array;
  readonly utc: Uint8Array;
}

/**
 * Texts joined into one and encoded as UTF-8, so the column is a buffer that
 * moves rather than a long text that is copied; a missing text is NUL.
 */
type TextColumn = Uint8Array;

/**
 * A text that repeats down its column (a game's, a player's id, a type):
 * each distinct text once, and each row's place among them.
 */
interface KeyColumn {
  readonly distinct: TextColumn;
  readonly index: Int32Array;
}

export interface EventColumns {
  readonly id: TextColumn;
  readonly createdAt: TimeColumns;
  readonly gameId: KeyColumn;
  readonly playerId: KeyColumn;
  readonly type: KeyColumn;
  readonly periodIndex: Int32Array;
  readonly periodSeconds: Int32Array;
  /** A missing number is NaN. */
  readonly score: Float64Array;
  readonly positionX: Float64Array;
  readonly positionY: Float64Array;
  readonly relatedEventId: TextColumn;
}

export interface LineupColumns {
  readonly id: TextColumn;
  readonly createdAt: TimeColumns;
  readonly gameId: KeyColumn;
  readonly teamId: KeyColumn;
  readonly periodIndex: Int32Array;
  readonly periodSeconds: Int32Array;
  /** How many of the player rows below belong to each lineup, in order. */
  readonly playerCount: Int32Array;
  readonly players: {
    readonly id: TextColumn;
    readonly createdAt: TimeColumns;
    readonly gameLineupId: KeyColumn;
    readonly playerId: KeyColumn;
    readonly position: KeyColumn;
  };
}

export interface ComputeResultPlain {
  /** Places in the configuration's events. */
  readonly heatmapEvents: readonly number[];
  readonly team: CalculationsData;
  readonly opponent: CalculationsData;
  readonly players: readonly (readonly [string, CalculationsData])[];
  readonly opponentPlayers: readonly (readonly [string, CalculationsData])[];
  readonly eventTypeCounts: readonly (readonly [string, number])[];
  /** Place in the configuration's lineups, or -1. */
  readonly lastLineup: number;
  /** The shot-sector chart's figures, [made, attempts, share] in the order of `ShotSector.values`. */
  readonly shotSectors: readonly (readonly [number, number, number])[];
}

/** Made plain a slice at a time, each slice in a task of its own. */
export async function seasonConfigurationToPlain(c: SeasonStatisticsTeamConfiguration, between: () => Promise<void> = nextTask): Promise<SeasonConfigurationPlain> {
  const job = plainSteps(c);
  for (let i = 0; i < job.steps.length; i++) {
    if (i > 0) await between();
    job.steps[i]!();
  }
  return job.result();
}

/** The same in one go, for callers off the main thread (tests, benchmarks). */
export function seasonConfigurationToPlainAtOnce(c: SeasonStatisticsTeamConfiguration): SeasonConfigurationPlain {
  const job = plainSteps(c);
  for (const step of job.steps) step();
  return job.result();
}

/** The conversion as short steps and the result they build. */
interface Steps<T> {
  readonly steps: (() => void)[];
  readonly result: () => T;
}

function plainSteps(c: SeasonStatisticsTeamConfiguration): Steps<SeasonConfigurationPlain> {
  const events = eventsToColumns(c.events);
  const lineups = lineupsToColumns(c.gameLineups);
  return {
    steps: [...events.steps, ...lineups.steps],
    result: () => ({
      season: c.season.toJson(),
      team: c.team.toJson(),
      settings: c.settings.toJson(),
      players: c.players.map((p) => p.toJson()),
      games: c.games.map((g) => g.toJson()),
      events: events.result(),
      gameLineups: lineups.result(),
    }),
  };
}

/** The buffers of every column, each once. */
export function seasonConfigurationTransferables(p: SeasonConfigurationPlain): ArrayBuffer[] {
  const buffers = new Set<ArrayBuffer>();
  const collect = (value: unknown): void => {
    if (ArrayBuffer.isView(value)) buffers.add(value.buffer as ArrayBuffer);
    else if (value && typeof value === 'object') for (const v of Object.values(value)) collect(v);
  };
  collect(p.events);
  collect(p.gameLineups);
  return [...buffers];
}

export function seasonConfigurationFromPlain(p: SeasonConfigurationPlain): SeasonStatisticsTeamConfiguration {
  return new SeasonStatisticsTeamConfiguration(
    SeasonEntity.fromJson(p.season),
    TeamEntity.fromJson(p.team),
    SettingsEntity.fromJson(p.settings),
    p.players.map((x) => PlayerEntity.fromJson(x)),
    p.games.map((x) => GameView.fromJson(x)),
    eventsFromColumns(p.events),
    lineupsFromColumns(p.gameLineups),
  );
}

const SLICE = 4000;
const NUL = '\u0000';
const SEP = '\u001f';

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** `work` over [from, to) slices of `n`, one step each. */
function inSlices(n: number, work: (from: number, to: number) => void, slice = SLICE): (() => void)[] {
  const steps: (() => void)[] = [];
  for (let from = 0; from < n; from += slice) steps.push(() => work(from, Math.min(n, from + slice)));
  return steps;
}

const encoder = new TextEncoder();
const decoder = new TextDecoder();
const splitTexts = (column: TextColumn, n: number): (string | null)[] =>
  n === 0 ? [] : decoder.decode(column).split(SEP).map((x) => (x === NUL ? null : x));
const texts = (column: TextColumn, n: number) => splitTexts(column, n) as string[];

// Writing tens of thousands of texts is slow too, so it goes in larger slices of its own.
const JOIN_SLICE = 20000;

/** Steps that write each list a slice at a time; the columns fill the returned record as the steps run. */
function joinSteps<K extends string>(n: number, lists: Record<K, (i: number) => string | null>, steps: (() => void)[]): Record<K, TextColumn> {
  const joined = {} as Record<K, TextColumn>;
  for (const key of Object.keys(lists) as K[]) {
    const writer = new JoinedTexts(n, lists[key]);
    steps.push(...inSlices(n, (from, to) => writer.write(from, to), JOIN_SLICE), () => (joined[key] = writer.column()));
  }
  return joined;
}

/**
 * The bytes of a list's texts joined by SEP (a missing one as NUL) as UTF-8,
 * encoded into one buffer a few hundred texts at a time. Joining a slice of
 * thousands first made a long text, copied lists and a buffer per slice, all
 * large objects thrown away after the copy; a short group's text is small.
 */
export class JoinedTexts {
  private bytes = new Uint8Array(0);
  private at = 0;
  /** The whole list's bytes as if every text were ASCII, and how much of that the texts written so far took. */
  private asciiTotal = 0;
  private asciiWritten = 0;

  /** The `n` texts, each read by its place (read twice: to size the buffer, then to write it). */
  constructor(
    private readonly n: number,
    private readonly textAt: (i: number) => string | null | undefined,
  ) {}

  /** Writes the texts [from, to), in order; the first slice sizes the buffer for all of them. */
  write(from: number, to: number): void {
    const textAt = this.textAt;
    if (from === 0) {
      let size = Math.max(0, this.n - 1);
      for (let i = 0; i < this.n; i++) size += textAt(i)?.length ?? 1;
      this.bytes = new Uint8Array(size);
      this.asciiTotal = size;
    }
    const group = new Array<string>(Math.min(GROUP, to - from));
    for (let start = from; start < to; start += GROUP) {
      const end = Math.min(to, start + GROUP);
      group.length = end - start;
      for (let i = start; i < end; i++) group[i - start] = textAt(i) ?? NUL;
      this.put(start > 0 ? SEP + group.join(SEP) : group.join(SEP));
    }
  }

  column(): TextColumn {
    return this.at === this.bytes.length ? this.bytes : this.bytes.slice(0, this.at);
  }

  private put(text: string): void {
    this.asciiWritten += text.length;
    let rest = text;
    for (;;) {
      const { read, written } = encoder.encodeInto(rest, this.bytes.subarray(this.at));
      this.at += written;
      if (read === rest.length) return;
      // Past ASCII the buffer is short: room for the rest at three bytes a code unit, and the texts after as ASCII.
      rest = rest.slice(read);
      const needed = this.at + 3 * rest.length + (this.asciiTotal - this.asciiWritten);
      const grown = new Uint8Array(Math.max(needed, Math.ceil(this.bytes.length * 1.5)));
      grown.set(this.bytes.subarray(0, this.at));
      this.bytes = grown;
    }
  }
}

/** Texts joined and encoded at a time: a text of a few kilobytes. */
const GROUP = 256;

/** Fills a key column a row at a time; the distinct texts are encoded once, at the end. */
class KeyColumnBuilder {
  private readonly places = new Map<string, number>();
  private readonly texts: string[] = [];
  readonly index: Int32Array;

  constructor(n: number) {
    this.index = new Int32Array(n);
  }

  put(i: number, text: string): void {
    let place = this.places.get(text);
    if (place === undefined) {
      place = this.texts.length;
      this.places.set(text, place);
      this.texts.push(text);
    }
    this.index[i] = place;
  }

  column(): KeyColumn {
    const texts = this.texts;
    const distinct = new JoinedTexts(texts.length, (i) => texts[i]);
    distinct.write(0, texts.length);
    return { distinct: distinct.column(), index: this.index };
  }
}

function keysOf(c: KeyColumn): string[] {
  const distinct = c.index.length === 0 ? [] : decoder.decode(c.distinct).split(SEP);
  return Array.from(c.index, (place) => distinct[place]!);
}

function timeColumns(n: number): TimeColumns {
  return { micros: new Float64Array(n), utc: new Uint8Array(n) };
}

function putTime(c: TimeColumns, i: number, t: AppDateTime): void {
  c.micros[i] = t.microsecondsSinceEpoch;
  c.utc[i] = t.isUtc ? 1 : 0;
}

const timeAt = (c: TimeColumns, i: number) => AppDateTime.fromMicrosecondsSinceEpoch(c.micros[i]!, c.utc[i] === 1);
const orNaN = (n: number | null) => (n === null ? Number.NaN : n);
const orNull = (n: number) => (Number.isNaN(n) ? null : n);

function eventsToColumns(events: readonly EventEntity[]): Steps<EventColumns> {
  const n = events.length;
  const [gameId, playerId, type] = [new KeyColumnBuilder(n), new KeyColumnBuilder(n), new KeyColumnBuilder(n)];
  const createdAt = timeColumns(n);
  const periodIndex = new Int32Array(n);
  const periodSeconds = new Int32Array(n);
  const score = new Float64Array(n);
  const positionX = new Float64Array(n);
  const positionY = new Float64Array(n);
  const steps = inSlices(n, (from, to) => {
    for (let i = from; i < to; i++) {
      const e = events[i]!;
      putTime(createdAt, i, e.createdAt);
      gameId.put(i, e.gameId);
      playerId.put(i, e.playerId);
      type.put(i, e.type.jsonText);
      periodIndex[i] = e.periodIndex;
      periodSeconds[i] = e.periodSeconds;
      score[i] = orNaN(e.score);
      positionX[i] = orNaN(e.positionX);
      positionY[i] = orNaN(e.positionY);
    }
  });
  const joined = joinSteps(n, { id: (i) => events[i]!.id, relatedEventId: (i) => events[i]!.relatedEventId }, steps);
  return {
    steps,
    result: () => ({ ...joined, gameId: gameId.column(), playerId: playerId.column(), type: type.column(), createdAt, periodIndex, periodSeconds, score, positionX, positionY }),
  };
}

function eventsFromColumns(c: EventColumns): EventEntity[] {
  const n = c.periodIndex.length;
  const [gameId, playerId, type, related] = [keysOf(c.gameId), keysOf(c.playerId), keysOf(c.type), splitTexts(c.relatedEventId, n)];
  return texts(c.id, n).map(
    (id, i) =>
      new EventEntity({
        id,
        createdAt: timeAt(c.createdAt, i),
        gameId: gameId[i]!,
        playerId: playerId[i]!,
        type: EventType.fromJson(type[i]!),
        periodIndex: c.periodIndex[i]!,
        periodSeconds: c.periodSeconds[i]!,
        score: orNull(c.score[i]!),
        positionX: orNull(c.positionX[i]!),
        positionY: orNull(c.positionY[i]!),
        relatedEventId: related[i]!,
      }),
  );
}

function lineupsToColumns(lineups: readonly GameLineupWithPlayers[]): Steps<LineupColumns> {
  const n = lineups.length;
  // Row offsets of each lineup, so a slice can start anywhere.
  const firstRow = new Int32Array(n);
  let rows = 0;
  for (let i = 0; i < n; i++) {
    firstRow[i] = rows;
    rows += lineups[i]!.players.length;
  }
  const [gameId, teamId] = [new KeyColumnBuilder(n), new KeyColumnBuilder(n)];
  const rowId = new Array<string>(rows);
  const [rowLineup, rowPlayer, rowPosition] = [new KeyColumnBuilder(rows), new KeyColumnBuilder(rows), new KeyColumnBuilder(rows)];
  const createdAt = timeColumns(n);
  const rowCreatedAt = timeColumns(rows);
  const periodIndex = new Int32Array(n);
  const periodSeconds = new Int32Array(n);
  const playerCount = new Int32Array(n);
  const steps = inSlices(n, (from, to) => {
    let r = firstRow[from] ?? 0;
    for (let i = from; i < to; i++) {
      const { lineup, players } = lineups[i]!;
      putTime(createdAt, i, lineup.createdAt);
      gameId.put(i, lineup.gameId);
      teamId.put(i, lineup.teamId);
      periodIndex[i] = lineup.periodIndex;
      periodSeconds[i] = lineup.periodSeconds;
      playerCount[i] = players.length;
      for (const p of players) {
        rowId[r] = p.id;
        putTime(rowCreatedAt, r, p.createdAt);
        rowLineup.put(r, p.gameLineupId);
        rowPlayer.put(r, p.playerId);
        rowPosition.put(r, p.position.toJson());
        r++;
      }
    }
  });
  const lineupTexts = joinSteps(n, { id: (i) => lineups[i]!.lineup.id }, steps);
  const rowTexts = joinSteps(rows, { id: (r) => rowId[r]! }, steps);
  return {
    steps,
    result: () => ({
      ...lineupTexts,
      gameId: gameId.column(),
      teamId: teamId.column(),
      createdAt,
      periodIndex,
      periodSeconds,
      playerCount,
      players: { ...rowTexts, gameLineupId: rowLineup.column(), playerId: rowPlayer.column(), position: rowPosition.column(), createdAt: rowCreatedAt },
    }),
  };
}

function lineupsFromColumns(c: LineupColumns): GameLineupWithPlayers[] {
  const n = c.periodIndex.length;
  const rows = c.players.createdAt.micros.length;
  const [gameId, teamId] = [keysOf(c.gameId), keysOf(c.teamId)];
  const p = c.players;
  const [rowId, rowLineup, rowPlayer, rowPosition] = [texts(p.id, rows), keysOf(p.gameLineupId), keysOf(p.playerId), keysOf(p.position)];
  let r = 0;
  return texts(c.id, n).map((id, i) => {
    const players: Player2GameLineupEntity[] = [];
    for (const end = r + c.playerCount[i]!; r < end; r++) {
      players.push(new Player2GameLineupEntity({ id: rowId[r]!, createdAt: timeAt(p.createdAt, r), gameLineupId: rowLineup[r]!, playerId: rowPlayer[r]!, position: PlayerPosition.fromJson(rowPosition[r]!) }));
    }
    const lineup = new GameLineupEntity({ id, createdAt: timeAt(c.createdAt, i), gameId: gameId[i]!, teamId: teamId[i]!, periodIndex: c.periodIndex[i]!, periodSeconds: c.periodSeconds[i]! });
    return new GameLineupWithPlayers(lineup, players);
  });
}

const linesToPlain = (m: ReadonlyMap<string, Calculations>) => [...m].map(([id, line]) => [id, line.toData()] as const);
const linesFromPlain = (l: ComputeResultPlain['players']) => new Map(l.map(([id, data]) => [id, Calculations.fromData(data)]));

/** The worker's work: the season computed over the decoded records, answered by places in their lists. */
export function computeSeasonPlain(plain: SeasonConfigurationPlain): ComputeResultPlain {
  const configuration = seasonConfigurationFromPlain(plain);
  const result = computeSeason(configuration);
  const eventPlace = new Map(configuration.events.map((e, i) => [e, i]));
  return {
    heatmapEvents: [...result.heatmapEvents].map((e) => eventPlace.get(e)!),
    team: result.teamCalculations.toData(),
    opponent: result.opponentCalculations.toData(),
    players: linesToPlain(result.playerCalculations),
    opponentPlayers: linesToPlain(result.opponentPlayerCalculations),
    eventTypeCounts: [...result.eventTypeCounts].map(([type, n]) => [type.toJson(), n] as const),
    lastLineup: result.lastLineup ? configuration.gameLineups.indexOf(result.lastLineup) : -1,
    shotSectors: sectorStats(seasonShotSectorArgs(configuration.games, configuration.events)).map((st) => [st.made, st.attempts, st.share] as const),
  };
}

const workerShotSectors = new WeakMap<ComputeResult, readonly SectorStats[]>();

/** The shot-sector figures the worker counted with this result; undefined for a result computed on this thread. */
export function shotSectorsOf(result: ComputeResult): readonly SectorStats[] | undefined {
  return workerShotSectors.get(result);
}

export function computeResultFromPlain(configuration: SeasonStatisticsTeamConfiguration, plain: ComputeResultPlain): ComputeResult {
  const result = new ComputeResult(
    new Set(plain.heatmapEvents.map((i) => configuration.events[i]!)),
    Calculations.fromData(plain.team),
    Calculations.fromData(plain.opponent),
    linesFromPlain(plain.players),
    linesFromPlain(plain.opponentPlayers),
    new Map(plain.eventTypeCounts.map(([type, n]) => [EventType.fromJson(type), n])),
    plain.lastLineup < 0 ? null : configuration.gameLineups[plain.lastLineup]!,
  );
  workerShotSectors.set(
    result,
    plain.shotSectors.map(([made, attempts, share], i) => ({ sector: ShotSector.values[i]!, made, attempts, share })),
  );
  return result;
}

import { describe, expect, it, vi } from 'vitest';
import { answerRequest, type WorkerRequest, type WorkerResponse } from '#core/utils/plain_worker';
import type { Calculations } from '#features/statistics/data/calculations';
import { seededConfiguration, seededSeason } from '../testing/season_fixtures';
import { SeasonComputationClient } from './season_computation_client';
import { GameLineupEntity } from '#core/data/entities/game_lineup_entity';
import { GameLineupWithPlayers } from '#core/data/entities/game_lineup_with_players';
import { Player2GameLineupEntity } from '#core/data/entities/player_2_game_lineup_entity';
import {
  type ComputeResultPlain,
  computeSeasonPlain,
  seasonConfigurationFromPlain,
  type SeasonConfigurationPlain,
  seasonConfigurationToPlainAtOnce,
  JoinedTexts,
  seasonConfigurationTransferables,
  shotSectorsOf,
} from './season_computation_plain';
import { SportsType } from '#core/data/enums/sports_type';
import { groupBy } from '#core/utils/list_extension';
import { ShotSectorArguments } from '#features/statistics/data/shot_sector';
import { sectorStats } from '#features/statistics/presentation/shot_sector_stats';
import { computeSeason, SeasonStatisticsTeamConfiguration } from './season_team_computation';

/** The worker's handler behind a structured-clone boundary, as a real worker runs it. */
class CloningWorker {
  onmessage: ((event: { data: WorkerResponse<ComputeResultPlain> }) => void) | null = null;
  onerror: ((event: unknown) => void) | null = null;
  posted = 0;
  /**
   * Both request and answer are cloned, so a value that can't be cloned fails here and object
   * identity is lost as it would be with a real worker. The answer comes in a later task, after
   * `postMessage` has returned. The transfer list is ignored, so everything is copied.
   */
  postMessage(message: WorkerRequest<SeasonConfigurationPlain>): void {
    this.posted++;
    const request = structuredClone(message);
    setTimeout(() => this.onmessage?.({ data: structuredClone(answerRequest(request, computeSeasonPlain)) }), 0);
  }
  terminate(): void {}
}

/**
 * Turns the lines into plain data for a deep comparison. The entries stay in map order, so a
 * different order of players fails too.
 */
const linesOf = (m: ReadonlyMap<string, Calculations>) => [...m].map(([id, line]) => [id, line.toData()]);

describe('season computation in the worker', () => {
  it('agrees with the computation on this thread and holds the caller’s own records', async () => {
    const configuration = seededConfiguration(seededSeason(12, 90, 3));
    const direct = computeSeason(configuration);
    const worker = new CloningWorker();
    const viaWorker = await new SeasonComputationClient(() => worker).compute(configuration);

    expect(worker.posted).toBe(1);
    // Guards against an agreement that means nothing: two empty results would be equal as well.
    expect(direct.teamCalculations.points).toBeGreaterThan(0);
    expect(viaWorker.teamCalculations.equals(direct.teamCalculations)).toBe(true);
    expect(viaWorker.opponentCalculations.equals(direct.opponentCalculations)).toBe(true);
    expect(linesOf(viaWorker.playerCalculations)).toEqual(linesOf(direct.playerCalculations));
    expect(linesOf(viaWorker.opponentPlayerCalculations)).toEqual(linesOf(direct.opponentPlayerCalculations));
    expect([...viaWorker.eventTypeCounts]).toEqual([...direct.eventTypeCounts]);
    expect(direct.heatmapEvents.size).toBeGreaterThan(0);
    expect([...viaWorker.heatmapEvents]).toEqual([...direct.heatmapEvents]);
    // `toContain` compares array items by identity, so this fails if the result holds cloned
    // events instead of the caller's own. The `toBe` on the last lineup checks the same.
    for (const e of viaWorker.heatmapEvents) expect(configuration.events).toContain(e);
    expect(direct.lastLineup).not.toBeNull();
    expect(viaWorker.lastLineup).toBe(direct.lastLineup);
    // The derived results follow from the same lines.
    expect(viaWorker.averagePer(10).teamCalculations.equals(direct.averagePer(10).teamCalculations)).toBe(true);
    expect(viaWorker.averagePerGame().opponentCalculations.equals(direct.averagePerGame().opponentCalculations)).toBe(true);
  });

  it('counts the shot sectors as the chart counted them on this thread, over games of both kinds', async () => {
    const seeded = seededConfiguration(seededSeason(10, 120, 5));
    // Every other game 3x3, events shuffled: each event counts with its own game's kind.
    const games = seeded.games.map((g, i) => (i % 2 === 0 ? g : g.copyWith({ sportsType: SportsType.basketball3x3 })));
    // Reversing the events separates their order from that of the games, so an event must be
    // matched to its game by `gameId` and not by position.
    const events = [...seeded.events].reverse();
    const configuration = new SeasonStatisticsTeamConfiguration(seeded.season, seeded.team, seeded.settings, seeded.players, games, events, seeded.gameLineups);
    const byGame = groupBy(events, (e) => e.gameId);
    // The expected value is built per game with that game's kind. A game without events still
    // takes part, with an empty list.
    const expected = sectorStats(games.map((g) => new ShotSectorArguments(g.sportsType, byGame.get(g.id) ?? [])));

    const viaWorker = await new SeasonComputationClient(() => new CloningWorker()).compute(configuration);
    // Makes sure that there are enough attempts for the comparison of sectors to say something.
    expect(expected.reduce((n, st) => n + st.attempts, 0)).toBeGreaterThan(20);
    expect(shotSectorsOf(viaWorker)).toEqual(expected);
    // Computed on this thread, the screen counts them itself.
    expect(shotSectorsOf(computeSeason(configuration))).toBeUndefined();
  });

  it('computes on this thread when the worker fails to load', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const configuration = seededConfiguration(seededSeason(2, 30));
    const dying = {
      onmessage: null,
      onerror: null as ((e: unknown) => void) | null,
      // This worker never answers; it only reports an error in a later task, when the client is
      // already waiting for the result.
      postMessage() {
        setTimeout(() => this.onerror?.(new Error('load failed')), 0);
      },
      terminate() {},
    };
    const client = new SeasonComputationClient(() => dying);
    const result = await client.compute(configuration);
    expect(result.teamCalculations.equals(computeSeason(configuration).teamCalculations)).toBe(true);
    // The failure is remembered in the client, not just worked around for this one call.
    expect(client.usesWorker).toBe(false);
    vi.restoreAllMocks();
  });
});

/** A season whose texts are empty, missing or outside ASCII, and a lineup without players. */
function oddTexts(): SeasonStatisticsTeamConfiguration {
  const s = seededSeason(2, 8);
  const texts = ['', 'Zoë', '🏀 ß', '\u00a0'];
  // Empty and missing must stay distinct: event 0 has no related event, while an event at index 4
  // gets an empty text, as 4 % 3 is 1 and 4 % 4 is 0. The first event's own id is empty as well.
  const events = s.events.map((e, i) => e.copyWith({ id: i === 0 ? '' : `${e.id}${texts[i % 4]}`, relatedEventId: i % 3 === 0 ? null : texts[i % 4]! }));
  const lineups = s.gameLineups.map(({ lineup, players }, i) => {
    const id = i === 0 ? '' : `${lineup.id}-Ünterwegs🏀`;
    // The second lineup has no player rows. Elsewhere the rows get their lineup's changed id, so
    // that the references between the two still match.
    const rows = i === 1 ? [] : players.map((p) => new Player2GameLineupEntity({ ...p, id: `${p.id}ł`, gameLineupId: id }));
    return new GameLineupWithPlayers(new GameLineupEntity({ ...lineup, id }), rows);
  });
  return new SeasonStatisticsTeamConfiguration(s.season, s.team, s.settings, s.players, s.games, events, lineups);
}

/**
 * Collects the typed arrays at any depth. The view check comes first because a typed array is an
 * object too and would otherwise be taken apart into its numbers.
 */
const columnsOf = (value: unknown): ArrayBufferView[] =>
  ArrayBuffer.isView(value) ? [value] : value && typeof value === 'object' ? Object.values(value).flatMap(columnsOf) : [];

/**
 * Reduces both configurations to JSON values, so the comparison covers the contents of events,
 * lineups and player rows and not their identity.
 */
const recordsOf = (c: SeasonStatisticsTeamConfiguration) => ({
  events: c.events.map((e) => e.toJson()),
  lineups: c.gameLineups.map((l) => [l.lineup.toJson(), l.players.map((p) => p.toJson())]),
});

describe('the season’s columns across the boundary', () => {
  const empty = () => {
    const c = seededConfiguration(seededSeason(1, 0));
    return new SeasonStatisticsTeamConfiguration(c.season, c.team, c.settings, c.players, c.games, [], []);
  };

  it.each([
    ['texts empty, missing and outside ASCII', oddTexts],
    ['a season without events or lineups', empty],
    ['a season longer than a slice of texts', () => seededConfiguration(seededSeason(41, 1000))],
  ])('%s: moved without a copy and read back the same', (_, make) => {
    const configuration = make();
    const plain = seasonConfigurationToPlainAtOnce(configuration);
    const transfer = seasonConfigurationTransferables(plain);
    // Transferring detaches the buffers on this side. A buffer named twice in the list would make
    // `structuredClone` throw, and one left out would be copied and keep its length, which the
    // loop below detects.
    const moved = structuredClone(plain, { transfer });
    // Every column moved: nothing left on this side that a postMessage would copy.
    const left = columnsOf([plain.events, plain.gameLineups]);
    // Without this check the loop would also pass if no columns were found at all.
    expect(left.length).toBeGreaterThan(20);
    for (const v of left) expect(v.byteLength).toBe(0);
    expect(recordsOf(seasonConfigurationFromPlain(moved))).toEqual(recordsOf(configuration));
  });

  it.each([
    ['nothing', []],
    ['one empty text', ['']],
    ['ASCII and missing texts', ['a', null, '', 'bc', null]],
    ['texts outside ASCII between ASCII ones', ['id-1', 'Zoë', '🏀 ß', 'x', '\u00a0', 'Ünterwegs🏀ł', 'end']],
    ['a lone surrogate, and a long text past ASCII late', ['\ud83c', 'ok', `${'a'.repeat(300)}é`, null]],
    ['many texts outside ASCII', Array.from({ length: 50 }, (_, i) => (i % 2 ? `ł${i}🏀` : `p${i}`))],
  ] as [string, (string | null)[]][])('writes %s as the encoder writes them joined, in any slices', (_, list) => {
    // A missing text becomes U+0000 and U+001F separates the texts, so `['a', null, '', 'bc',
    // null]` gives nine bytes: four separators, two markers and three letters. An empty list and a
    // single empty text both give no bytes, so the column alone can't tell them apart. A lone
    // surrogate is encoded as U+FFFD.
    const expected = new TextEncoder().encode(list.map((x) => x ?? '\u0000').join('\u001f'));
    // The result must not depend on where the slices are cut. Five texts in slices of two are
    // written as 0–2, 2–4 and 4–5; for an empty list `write` isn't called and `column` must still
    // work.
    for (const slice of [1, 2, 7, 1000]) {
      const writer = new JoinedTexts(list.length, (i) => list[i]!);
      for (let from = 0; from < list.length; from += slice) writer.write(from, Math.min(list.length, from + slice));
      const column = writer.column();
      expect([...column]).toEqual([...expected]);
      // The whole buffer travels when a column is transferred, so it must have no spare room
      // behind the text.
      expect(column.buffer.byteLength).toBe(expected.length);
    }
  });

  it('gives the same answer through a worker the columns move to', async () => {
    const configuration = oddTexts();
    let transferred = 0;
    const worker = {
      onmessage: null as ((event: { data: WorkerResponse<ComputeResultPlain> }) => void) | null,
      onerror: null,
      postMessage(message: WorkerRequest<SeasonConfigurationPlain>, transfer?: Transferable[]) {
        transferred = transfer?.length ?? 0;
        // Cloned at once with the transfer list, as a real `postMessage` does, so the columns are
        // already detached on the sender's side when the call returns.
        const request = structuredClone(message, { transfer: transfer ?? [] });
        setTimeout(() => this.onmessage?.({ data: structuredClone(answerRequest(request, computeSeasonPlain)) }), 0);
      },
      terminate() {},
    };
    const viaWorker = await new SeasonComputationClient(() => worker).compute(configuration);
    const direct = computeSeason(configuration);
    // Shows that the client really passed the buffers on; with an empty list the results below
    // would agree just the same.
    expect(transferred).toBeGreaterThan(10);
    expect(viaWorker.teamCalculations.equals(direct.teamCalculations)).toBe(true);
    expect(linesOf(viaWorker.playerCalculations)).toEqual(linesOf(direct.playerCalculations));
    expect([...viaWorker.heatmapEvents]).toEqual([...direct.heatmapEvents]);
    // Even with an empty lineup id the answer must lead back to the caller's own lineup object.
    expect(viaWorker.lastLineup).toBe(direct.lastLineup);
  });
});

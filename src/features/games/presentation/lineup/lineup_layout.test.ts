/*
 * Pins where the lineup slots are drawn, which positions take a dragged player, and how held
 * positions are counted. The acceptance cases build a map from position to player ids and filter
 * `PlayerPosition.values` through `slotAccepts`, so each expected list has to follow the order of
 * that enum.
 */
import { describe, expect, it } from 'vitest';
import { PlayerPosition } from '#core/data/enums/player_position';
import { livePlayer } from '#features/games/testing/live_game_fixtures';
import { PlayerPositioningData } from '#features/games/cubit/start_game/start_game_state';
import { occupiedPositionCount, slotAccepts, slotOffset } from './lineup_layout';

const P = PlayerPosition;
const d = (id: string) => new PlayerPositioningData(livePlayer(id, 't', 1));
/**
 * A position listed twice keeps its last id list, as `Map` does. The stacked case relies on this
 * to turn centre's `p1` into `p1` and `x`.
 */
const map = (entries: [PlayerPosition, string[]][]) =>
  new Map(entries.map(([pos, ids]) => [pos, ids.map(d)]));

describe('lineup field rules', () => {
  it('puts the point guard on top and the shooting guard right of centre; a stacked slot moves 5 up and left', () => {
    const pg = slotOffset(4, 300, 300, false);
    // The angle is 0.8 * 6.28 - 0.314 = 4.710, so left comes out near 99.75; precision 0 allows a
    // difference below 0.5.
    expect(pg.left).toBeCloseTo(150 - 50, 0);
    expect(pg.top).toBeCloseTo(150 - 100 - 50, 0);
    const sg = slotOffset(0, 300, 300, false);
    expect(sg.left).toBeGreaterThan(150 - 50);
    expect(sg.top).toBeLessThan(150 - 50);
    const stacked = slotOffset(0, 300, 300, true);
    expect([sg.left - stacked.left, sg.top - stacked.top]).toEqual([5, 5]);
  });

  it.each([
    ['a bench player while two positions are free: only those accept', map([[P.center, ['a']], [P.pointGuard, ['b']], [P.shootingGuard, ['c']]]), 'x', [P.powerForward, P.smallForward]],
    ['a bench player when all five are held: every position accepts', map(P.values.map((p, i) => [p, [`p${i}`]])), 'x', P.values],
    ['a court player alone on his slot: his own slot and the free ones', map([[P.center, ['a']], [P.pointGuard, ['b']]]), 'a', [P.shootingGuard, P.center, P.powerForward, P.smallForward]],
    ['a court player alone on his slot while the others hold the other four: only his own slot', map(P.values.map((p, i) => [p, [`p${i}`]])), 'p1', [P.center]],
    ['a stacked court player when the others hold all five: every position', map([...P.values.map((p, i): [PlayerPosition, string[]] => [p, [`p${i}`]]), [P.center, ['p1', 'x']]]), 'x', P.values],
  ])('%s', (_, positions, dragged, accepting) => {
    // `slotAccepts` skips the dragged player by id, so `a` alone on centre leaves centre free for
    // himself.
    const player = livePlayer(dragged, 't', 1);
    expect(P.values.filter((p) => slotAccepts(positions, p, player))).toEqual(accepting);
  });

  it('counts positions, not players', () => {
    expect(occupiedPositionCount(map([[P.center, ['a', 'b', 'c']]]))).toBe(1);
    expect(occupiedPositionCount(new Map())).toBe(0);
  });
});

import { describe, expect, it } from 'vitest';
import type { PlayerEntity } from '#core/data/entities/player_entity';
import { PlayerPositions } from '#core/data/entities/player_positions';
import { PlayerPosition } from '#core/data/enums/player_position';
import { livePlayer } from '../testing/live_game_fixtures';
import { emptyPositionMap } from './position_map';
import {
  keepFirstPlaced,
  movePlayer,
  positionedPlayers,
  removePlayer,
  toggleTarget,
  updatePlayer,
  zeroTopIndices,
  type LineupSide,
} from './start_lineup_positioning';

const P = PlayerPosition;
const ids = (map: ReadonlyMap<PlayerPosition, readonly PlayerEntity[]>) =>
  Object.fromEntries([...map].map(([k, v]) => [k.name, v.map((p) => p.id)]));
const player = (id: string, n: number, standardPosition: string | null = null, availableToday = true) =>
  livePlayer(id, 'home', n, { standardPosition, availableToday });
const remembered = (id: string, position: string | null) =>
  new PlayerPositions({ id, userId: 'user-1', teamId: 'home', lastGameStartPosition: position });

function side(
  piles: Partial<Record<string, PlayerEntity[]>>,
  tops: Partial<Record<string, number>> = {},
): LineupSide {
  const positions = emptyPositionMap();
  const topIndices = zeroTopIndices();
  for (const p of P.values) {
    positions.set(p, piles[p.name] ?? []);
    topIndices.set(p, tops[p.name] ?? 0);
  }
  return { positions, topIndices };
}

describe('automatic placement', () => {
  const plain = [1, 2, 3, 4, 5, 6, 7].map((n) => player(`p${n}`, n));

  it.each([
    {
      name: 'no remembered or standard positions: the first five by jersey order',
      players: plain,
      rows: [],
      expected: {
        shootingGuard: ['p1'],
        center: ['p2'],
        powerForward: ['p3'],
        smallForward: ['p4'],
        pointGuard: ['p5'],
      },
    },
    {
      name: 'three players only fill the first three positions',
      players: plain.slice(0, 3),
      rows: [],
      expected: {
        shootingGuard: ['p1'],
        center: ['p2'],
        powerForward: ['p3'],
        smallForward: [],
        pointGuard: [],
      },
    },
    {
      name: 'one remembered start position is enough: everyone else sits, standard positions ignored',
      players: [player('p1', 1, 'center'), player('p2', 2, 'point_guard'), player('p3', 3)],
      rows: [remembered('p3', 'small_forward')],
      expected: { shootingGuard: [], center: [], powerForward: [], smallForward: ['p3'], pointGuard: [] },
    },
    {
      name: 'remembered rows of players not given (unavailable or archived) are ignored: standard positions apply',
      players: [player('p1', 1, 'center'), player('p2', 2, 'center'), player('p3', 3)],
      rows: [remembered('gone', 'center'), remembered('p3', null)],
      expected: {
        shootingGuard: [],
        center: ['p1', 'p2'],
        powerForward: [],
        smallForward: [],
        pointGuard: [],
      },
    },
    {
      name: 'with standard positions in use a player without one sits even if a position stays empty',
      players: [player('p1', 1, 'shooting_guard'), player('p2', 2), player('p3', 3, 'point_guard')],
      rows: [],
      expected: { shootingGuard: ['p1'], center: [], powerForward: [], smallForward: [], pointGuard: ['p3'] },
    },
  ])('$name', ({ players, rows, expected }) => {
    expect(ids(positionedPlayers(players, rows))).toEqual(expected);
  });

  it('keeps the five positions in enumeration order as keys', () => {
    expect([...positionedPlayers([], []).keys()]).toEqual(P.values);
  });

  it.each([
    {
      name: 'the first five by jersey order become the first three',
      players: plain,
      rows: [],
      expected: { shootingGuard: ['p1'], center: ['p2'], powerForward: ['p3'], smallForward: [], pointGuard: [] },
    },
    {
      name: 'piles are kept in position and pile order until three stand',
      players: [player('p1', 1, 'point_guard'), player('p2', 2, 'center'), player('p3', 3, 'center'), player('p4', 4, 'shooting_guard')],
      rows: [],
      expected: { shootingGuard: ['p4'], center: ['p2', 'p3'], powerForward: [], smallForward: [], pointGuard: [] },
    },
    {
      name: 'fewer than three placed stay as they are',
      players: plain,
      rows: [remembered('p6', 'small_forward'), remembered('p7', 'center')],
      expected: { shootingGuard: [], center: ['p7'], powerForward: [], smallForward: ['p6'], pointGuard: [] },
    },
  ])('three a side: $name', ({ players, rows, expected }) => {
    const placed = keepFirstPlaced(positionedPlayers(players, rows), 3);
    expect(ids(placed)).toEqual(expected);
    expect([...placed.keys()]).toEqual(P.values);
  });
});

describe('bringing a substitute on', () => {
  const [a, b, c, d, e] = [1, 2, 3, 4, 5].map((n) => player(`p${n}`, n));
  const sub = player('s', 9);

  it('fills the first empty position in enumeration order', () => {
    expect(toggleTarget(side({ shootingGuard: [a!], center: [b!] }).positions, sub)).toBe(P.powerForward);
  });

  it('with every position taken joins his standard position, else the smallest pile (earliest on a tie)', () => {
    const full = side({
      shootingGuard: [a!, e!],
      center: [b!],
      powerForward: [c!],
      smallForward: [d!],
      pointGuard: [e!],
    });
    expect(toggleTarget(full.positions, player('s2', 9, 'point_guard'))).toBe(P.pointGuard);
    expect(toggleTarget(full.positions, sub)).toBe(P.center);
    const even = side({
      shootingGuard: [a!],
      center: [b!],
      powerForward: [c!],
      smallForward: [d!],
      pointGuard: [e!],
    });
    expect(toggleTarget(even.positions, sub)).toBe(P.shootingGuard);
  });

  it('with an empty map takes the standard position or none', () => {
    expect(toggleTarget(new Map(), player('x', 1, 'center'))).toBe(P.center);
    expect(toggleTarget(new Map(), sub)).toBeNull();
  });
});

describe('moving and removing', () => {
  const [a, b, c, d, e] = [1, 2, 3, 4, 5].map((n) => player(`p${n}`, n));

  it('moving the top player of a pile of three clamps the origin and lands on top of the target', () => {
    const start = side({ center: [a!, b!, c!], pointGuard: [d!, e!] }, { center: 2, pointGuard: 1 });
    const moved = movePlayer(start, c!, P.pointGuard)!;
    expect(ids(moved.positions)).toMatchObject({ center: ['p1', 'p2'], pointGuard: ['p4', 'p3', 'p5'] });
    expect(moved.topIndices.get(P.center)).toBe(1);
    expect(moved.topIndices.get(P.pointGuard)).toBe(1);
  });

  it('moving to the held position is no change; moving without a position takes him off', () => {
    const start = side({ center: [a!] });
    expect(movePlayer(start, a!, P.center)).toBeNull();
    expect(movePlayer(start, b!, null)).toBeNull();
    expect(ids(movePlayer(start, a!, null)!.positions).center).toEqual([]);
  });

  it('the inputs stay untouched', () => {
    const start = side({ center: [a!, b!] });
    movePlayer(start, a!, P.shootingGuard);
    removePlayer(start, b!.id);
    expect(ids(start.positions).center).toEqual(['p1', 'p2']);
  });

  it('removal clamps the top index, down to 0 for an empty pile', () => {
    const removed = removePlayer(side({ center: [a!] }, { center: 0 }), a!.id);
    expect(removed.topIndices.get(P.center)).toBe(0);
    const two = removePlayer(side({ center: [a!, b!] }, { center: 1 }), b!.id);
    expect(two.topIndices.get(P.center)).toBe(0);
    expect(ids(two.positions).center).toEqual(['p1']);
  });

  it('an updated player keeps his place with his new values', () => {
    const renamed = livePlayer('p2', 'home', 2, { name: 'New name' });
    const updated = updatePlayer(side({ center: [a!, b!] }).positions, renamed);
    expect(updated.get(P.center)![1]!.name).toBe('New name');
  });
});

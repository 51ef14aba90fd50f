/*
 * Compares `tallyFouls`, called on lists that grow out of one another, with `countFouls`, which
 * serves as the reference result. One test walks through a chain of edits and the other checks
 * that a tally already handed out stays unchanged and is found again.
 */
import { describe, expect, it } from 'vitest';
import { EventType } from '#core/data/enums/event_type';
import type { EventEntity } from '#core/data/entities/event_entity';
import { liveEvent } from '../testing/live_game_fixtures';
import { countFouls, tallyFouls } from './active_game_content';

const T = EventType;
const seed = [liveEvent('f1', 'h1', T.foul, 0, 10), liveEvent('t1', 'a1', T.foulTechnical, 0, 20), liveEvent('s1', 'h1', T.score2, 0, 30)];
/**
 * Copies both maps into plain objects, so a snapshot taken here keeps its counts even if the map
 * behind it were changed later.
 */
const plain = (t: ReturnType<typeof countFouls>) => ({ fouls: Object.fromEntries(t.fouls), technical: Object.fromEntries(t.technical) });

describe('the tiles’ foul tally', () => {
  it('counts a list that follows the last one as a full count would', () => {
    // Each list is made from the one before, as the holder makes them.
    const steps: [string, (l: readonly EventEntity[]) => readonly EventEntity[]][] = [
      ['a foul added', (l) => [...l, liveEvent('f2', 'h1', T.foul, 0, 40)]],
      ['an unsportsmanlike foul put in the middle', (l) => [l[0]!, liveEvent('u1', 'h2', T.foulUnsportsmanLike, 0, 15), ...l.slice(1)]],
      ['an event that is no foul', (l) => [...l, liveEvent('r1', 'a1', T.defensiveRebound, 0, 50)]],
      ['a foul undone', (l) => l.filter((e) => e.id !== 'f2')],
      ['a foul edited into a steal', (l) => l.map((e) => (e.id === 'f1' ? e.copyWith({ type: T.steal }) : e))],
      ['two fouls at once', (l) => [...l, liveEvent('f3', 'a2', T.foul, 0, 60), liveEvent('f4', 'a2', T.foul, 0, 61)]],
      ['one added to a list of the same length that is not the last one', (l) => [...l.slice(1), liveEvent('f5', 'a2', T.foul, 0, 70), liveEvent('f6', 'a3', T.foul, 0, 71)]],
    ];
    let list: readonly EventEntity[] = seed;
    expect(plain(tallyFouls(list))).toEqual(plain(countFouls(list)));
    // The order of the steps matters: 'a foul undone' removes the `f2` that the first step added.
    // The name is compared along with the counts so that a failure tells which step broke.
    for (const [name, next] of steps) {
      list = next(list);
      expect([name, plain(tallyFouls(list))]).toEqual([name, plain(countFouls(list))]);
    }
  });

  it('leaves the tally of an earlier list as it was', () => {
    const before = tallyFouls(seed);
    const snapshot = plain(before);
    tallyFouls([...seed, liveEvent('f9', 'h1', T.foul, 0, 90)]);
    expect(plain(before)).toEqual(snapshot);
    // `toBe` asks for the same object, not equal counts: tallying the longer list in between must
    // not displace the result for `seed`.
    expect(tallyFouls(seed)).toBe(before);
  });
});

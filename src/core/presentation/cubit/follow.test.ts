import { describe, expect, it } from 'vitest';
import { KeyedFollowers } from './follow';

describe('KeyedFollowers', () => {
  it('listens while anyone follows, tells only the followers of a key, and stops after the last one leaves', () => {
    let listening = 0;
    const followers = new KeyedFollowers<string>(() => {
      listening++;
      return () => listening--;
    });
    const told: string[] = [];
    const stopA = followers.add('a', () => told.push('a1'));
    const stopA2 = followers.add('a', () => told.push('a2'));
    const stopB = followers.add('b', () => told.push('b'));
    expect(listening).toBe(1);
    followers.tell('a');
    followers.tell('c');
    expect(told).toEqual(['a1', 'a2']);
    stopA();
    stopA();
    stopA2();
    expect([...followers.keys()]).toEqual(['b']);
    expect(listening).toBe(1);
    stopB();
    expect(listening).toBe(0);
    // A new follower starts the source again.
    followers.add('a', () => told.push('a3'));
    followers.tell('a');
    expect([listening, told.at(-1)]).toEqual([1, 'a3']);
  });
});

import { describe, expect, it } from 'vitest';
import { EventType } from '../enums/event_type';
import { SportsType } from '../enums/sports_type';
import { ActionPanelItem, ActionPanelItemClock } from './action_panel_item';
import { ButtonType } from './button_type';

const E = EventType;

describe('ButtonType defaults', () => {
  it.each<[number, EventType | null, EventType | null]>([
    [0, E.score3, E.score2_3x3],
    [1, E.score2, E.score1_3x3],
    [2, E.score1, E.scoreFt_3x3],
    [3, E.attempt3, E.attempt2_3x3],
    [4, E.attempt2, E.attempt1_3x3],
    [5, E.attempt1, E.attemptFt_3x3],
    [6, E.offensiveRebound, E.offensiveRebound],
    [7, E.defensiveRebound, E.defensiveRebound],
    [8, E.assist, E.assist],
    [9, E.block, E.block],
    [10, E.steal, E.steal],
    [11, E.turnOver, E.turnOver],
    [12, E.foul, E.foul],
    [13, E.awesome, E.awesome],
    ...[14, 15, 16, 17, 18, 19].map((i): [number, null, null] => [i, null, null]),
  ])('button %i: full court %s, 3x3 %s', (index, full, small) => {
    const button = ButtonType.of(index);
    expect(button.defaultEventType(SportsType.basketballFullcourt)).toBe(full);
    expect(button.defaultEventType(SportsType.basketball3x3)).toBe(small);
  });

  it('is equal and hashes alike per index, and serves as a map key', () => {
    expect(ButtonType.of(5).equals(ButtonType.fromIndex(5))).toBe(true);
    expect(ButtonType.of(5).hashCode).toBe(ButtonType.fromIndex(5).hashCode);
    expect(ButtonType.of(5).equals(ButtonType.of(6))).toBe(false);
    const map = new Map([[ButtonType.of(3), E.block]]);
    expect(map.get(ButtonType.of(3))).toBe(E.block);
    expect(() => ButtonType.of(20)).toThrow();
  });
});

describe('ActionPanelItem.getValuesForOrientation', () => {
  it('puts the clock at 7 in portrait and 8 in landscape among 21 tiles', () => {
    const portrait = ActionPanelItem.getValuesForOrientation('portrait');
    const landscape = ActionPanelItem.getValuesForOrientation('landscape');
    for (const list of [portrait, landscape]) {
      expect(list).toHaveLength(21);
      expect(list.filter((t) => t.kind === 'clock')).toHaveLength(1);
    }
    expect(portrait[7]).toBe(ActionPanelItemClock.instance);
    expect(portrait[8]).toBe(ButtonType.of(7));
    expect(landscape[7]).toBe(ButtonType.of(7));
    expect(landscape[8]).toBe(ActionPanelItemClock.instance);
    const buttons = portrait.filter((t): t is ButtonType => t.kind === 'button').map((b) => b.index);
    expect(buttons).toEqual([...Array(20).keys()]);
  });

  it('returns a new list on each call', () => {
    const first = ActionPanelItem.getValuesForOrientation('portrait');
    first.splice(0, 5);
    expect(ActionPanelItem.getValuesForOrientation('portrait')).toHaveLength(21);
  });

  it('picks landscape only for a screen wider than high', () => {
    expect(ActionPanelItem.orientationOf(800, 400)).toBe('landscape');
    expect(ActionPanelItem.orientationOf(400, 400)).toBe('portrait');
  });
});

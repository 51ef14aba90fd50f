import { act, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ButtonType } from '#core/data/models/button_type';
import { EventType } from '#core/data/enums/event_type';
import { SCurrent } from '#core/l10n/s_current';
import { ActionButton, flightDurationMs, flyCopy } from '#features/action_panel/presentation/action_panel';
import { relativePosition } from './court_position_dialogs';
import { removeItemListCurve, removedItemCurve } from './event_history_widget';
import { personalFoulMarkers, proposedOvertimeMinutes, teamShortName, technicalFoulMarkers } from './live_game_texts';

describe('live-game texts and markers', () => {
  it.each([
    ['Hawks', 'HAW'],
    ['FC', 'FC'],
    ['Old Boys', 'OLD'],
    [' r i v ertown', 'RIV'],
  ])('%s reads %s in the header', (name, short) => {
    expect(teamShortName(name)).toBe(short);
  });

  it.each([
    [0, 0, 'none'],
    [2, 2, 'none'],
    [3, 3, 'yellow'],
    [5, 5, 'red'],
    [7, 6, 'red'],
  ] as const)('%i personal fouls show %i squares outlined %s', (fouls, count, outline) => {
    expect(personalFoulMarkers(fouls)).toEqual({ count, outline });
  });

  it('caps technical markers at six', () => {
    expect([technicalFoulMarkers(2), technicalFoulMarkers(9)]).toEqual([2, 6]);
  });

  it('proposes the regular period length in whole minutes, at least one', () => {
    expect([proposedOvertimeMinutes(600), proposedOvertimeMinutes(299), proposedOvertimeMinutes(59), proposedOvertimeMinutes(0)]).toEqual([10, 4, 1, 1]);
  });
});

describe('court position of a tap', () => {
  it('is the fraction of the box, edges included and kept within it', () => {
    expect(relativePosition(467, 290, 467, 290)).toMatchObject({ relativeX: 1, relativeY: 1 });
    expect(relativePosition(0, 0, 467, 290)).toMatchObject({ relativeX: 0, relativeY: 0 });
    expect(relativePosition(233.5, 145, 467, 290)).toMatchObject({ relativeX: 0.5, relativeY: 0.5 });
    expect(relativePosition(500, -3, 467, 290)).toMatchObject({ relativeX: 1, relativeY: 0 });
    expect(relativePosition(10, 10, 0, 0)).toBeNull();
  });
});

describe('history strip curves', () => {
  it('slides the removed line out in the first two thirds and closes the list in the last', () => {
    expect([0, 1 / 3, 2 / 3, 1].map(removedItemCurve)).toEqual([0, 0.5, 1, 1]);
    expect([0, 0.5, 2 / 3, 1].map(removeItemListCurve)).toEqual([0, 0, 0, 1]);
    expect(removeItemListCurve(5 / 6)).toBeCloseTo(0.5, 6);
  });
});

describe('the flying copy of a recorded button', () => {
  it('flies 2 ms per whole pixel', () => {
    expect(flightDurationMs({ x: 0, y: 0 }, { x: 180, y: 240 })).toBe(600);
    expect(flightDurationMs({ x: 0, y: 0 }, { x: 0.6, y: 0 })).toBe(0);
  });

  /** A selected foul button with its count, dimmed and wobbling, and a layer to fly in. */
  function fixture() {
    const view = render(
      <div>
        <div data-testid="layer" />
        <ActionButton buttonType={ButtonType.of(12)} eventType={EventType.foul} count={7} selected dimmed wobbling onClick={() => {}} />
      </div>,
    );
    const layer = view.getByTestId('layer');
    const source = view.getByTestId('action-button-12');
    const fly = (start: { x: number; y: number }, target: { x: number; y: number }, onEnd: () => void) =>
      flyCopy({ layer, source, size: { width: 80, height: 60 }, left: 10, top: 20, start, target, onEnd });
    return { view, layer, fly };
  }

  it('is a copy of what the button shows, not of its selection, dimming or wobble, and no second button to find', () => {
    vi.useFakeTimers();
    try {
      const { view, layer, fly } = fixture();
      fly({ x: 0, y: 0 }, { x: 300, y: 400 }, () => {});
      const copy = layer.querySelector<HTMLElement>('[data-testid="animated-action-button"]')!;
      expect(copy.style.cssText).toContain('width: 80px');
      expect(copy.textContent).toBe(EventType.foul.abbr(SCurrent.current, { count: 7 }));
      const button = copy.firstElementChild as HTMLElement;
      expect(button.getAttribute('data-selected')).toBe('false');
      expect(button.style.outline).not.toContain('solid');
      expect(button.classList.contains('action-button-wobbling')).toBe(false);
      expect(button.querySelector('.action-button-dim')).toBeNull();
      expect(button.tabIndex).toBe(-1);
      expect(view.getAllByTestId('action-button-12')).toHaveLength(1);
    } finally {
      vi.useRealTimers();
    }
  });

  it('ends once and is removed, also when it starts at its target; a cancelled copy is removed and does not end', () => {
    vi.useFakeTimers();
    try {
      const { layer, fly } = fixture();
      const onEnd = vi.fn();
      // happy-dom has no animations: a copy then lands after its duration.
      const cancelLanded = fly({ x: 40, y: 40 }, { x: 40, y: 40 }, onEnd);
      act(() => {
        vi.runAllTimers();
      });
      expect(onEnd).toHaveBeenCalledTimes(1);
      cancelLanded();
      expect(onEnd).toHaveBeenCalledTimes(1);
      expect(layer.childElementCount).toBe(0);

      const onCancelledEnd = vi.fn();
      const cancel = fly({ x: 0, y: 0 }, { x: 300, y: 400 }, onCancelledEnd);
      expect(layer.childElementCount).toBe(1);
      cancel();
      expect(layer.childElementCount).toBe(0);
      act(() => {
        vi.runAllTimers();
      });
      expect(onCancelledEnd).not.toHaveBeenCalled();
    } finally {
      vi.useRealTimers();
    }
  });

  it('with a launch, shows what the button showed at the tap but enters the layer only when launched; cancelled before, it never shows', () => {
    vi.useFakeTimers();
    try {
      const { view, layer } = fixture();
      const source = view.getByTestId('action-button-12');
      const launches: (() => void)[] = [];
      const launch = (begin: () => void) => {
        launches.push(begin);
        return () => launches.splice(launches.indexOf(begin), 1);
      };
      const onEnd = vi.fn();
      const args = { layer, source, size: { width: 80, height: 60 }, left: 0, top: 0, start: { x: 0, y: 0 }, launch };
      flyCopy({ ...args, target: { x: 0, y: 0 }, onEnd });
      // The button moves on (the recorded foul is counted) before the copy flies.
      view.rerender(
        <div>
          <div data-testid="layer" />
          <ActionButton buttonType={ButtonType.of(12)} eventType={EventType.foul} count={8} onClick={() => {}} />
        </div>,
      );
      expect(layer.childElementCount).toBe(0);
      act(() => launches.shift()!());
      expect(layer.textContent).toBe(EventType.foul.abbr(SCurrent.current, { count: 7 }));
      act(() => {
        vi.runAllTimers();
      });
      expect([onEnd.mock.calls.length, layer.childElementCount]).toEqual([1, 0]);

      const onCancelledEnd = vi.fn();
      const cancel = flyCopy({ ...args, target: { x: 300, y: 400 }, onEnd: onCancelledEnd });
      cancel();
      expect(launches).toHaveLength(0);
      act(() => {
        vi.runAllTimers();
      });
      expect([onCancelledEnd.mock.calls.length, layer.childElementCount]).toEqual([0, 0]);
    } finally {
      vi.useRealTimers();
    }
  });
});

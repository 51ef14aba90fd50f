/*
 * Checks the small pure helpers of the live game screen first (header texts, foul markers, tap
 * position, history curves) and then the copy of a button that flies away after a tap. The flying
 * tests work on real DOM nodes with fake timers, and stand in for browser features such as frames,
 * layout and animations where a case needs to control them. Each such test restores what it
 * replaced in a finally block, so a failed expectation cannot leak fake time or a patched
 * prototype into the next test.
 */
import { act, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ButtonType } from '#core/data/models/button_type';
import { EventType } from '#core/data/enums/event_type';
import { SCurrent } from '#core/l10n/s_current';
import { ActionButton, ActionPanel, flightDurationMs, flyCopy } from '#features/action_panel/presentation/action_panel';
import { ActionPanelController } from '#features/action_panel/controllers/action_panel_controller';
import { SportsType } from '#core/data/enums/sports_type';
import { relativePosition } from './court_position_dialogs';
import { removeItemListCurve, removedItemCurve } from './event_history_widget';
import { personalFoulMarkers, proposedOvertimeMinutes, teamShortName, technicalFoulMarkers } from './live_game_texts';

describe('live-game texts and markers', () => {
  // White space goes before the cut to three characters: ' r i v ertown' becomes 'rivertown' and
  // then 'RIV', whereas cutting first would leave gaps in the result. A two-letter name stays at
  // two letters.
  it.each([
    ['Hawks', 'HAW'],
    ['FC', 'FC'],
    ['Old Boys', 'OLD'],
    [' r i v ertown', 'RIV'],
  ])('%s reads %s in the header', (name, short) => {
    expect(teamShortName(name)).toBe(short);
  });

  // The count and the outline have separate limits. Seven fouls show six squares, yellow belongs
  // to exactly three, and red begins at four, so five is already red.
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

  // Rounds down before applying the minimum: 299 seconds is 4.98 minutes and gives 4, while 59
  // seconds gives 0 and is raised to 1, as is a period length of 0.
  it('proposes the regular period length in whole minutes, at least one', () => {
    expect([proposedOvertimeMinutes(600), proposedOvertimeMinutes(299), proposedOvertimeMinutes(59), proposedOvertimeMinutes(0)]).toEqual([10, 4, 1, 1]);
  });
});

describe('court position of a tap', () => {
  // A tap outside the box is pulled to the nearest edge: x = 500 in a width of 467 would be about
  // 1.07 and becomes 1, and y = -3 becomes 0. A box without size has no fractions to give, so the
  // result is null and not a division by zero.
  it('is the fraction of the box, edges included and kept within it', () => {
    expect(relativePosition(467, 290, 467, 290)).toMatchObject({ relativeX: 1, relativeY: 1 });
    expect(relativePosition(0, 0, 467, 290)).toMatchObject({ relativeX: 0, relativeY: 0 });
    expect(relativePosition(233.5, 145, 467, 290)).toMatchObject({ relativeX: 0.5, relativeY: 0.5 });
    expect(relativePosition(500, -3, 467, 290)).toMatchObject({ relativeX: 1, relativeY: 0 });
    expect(relativePosition(10, 10, 0, 0)).toBeNull();
  });
});

describe('history strip curves', () => {
  // The two curves meet at 2/3: the line has fully slid out there, and only then does the gap
  // start to close. At 5/6, halfway through the last third, the list is half closed; this is
  // compared loosely because the fractions are not exact in floating point.
  it('slides the removed line out in the first two thirds and closes the list in the last', () => {
    expect([0, 1 / 3, 2 / 3, 1].map(removedItemCurve)).toEqual([0, 0.5, 1, 1]);
    expect([0, 0.5, 2 / 3, 1].map(removeItemListCurve)).toEqual([0, 0, 0, 1]);
    expect(removeItemListCurve(5 / 6)).toBeCloseTo(0.5, 6);
  });
});

describe('the flying copy of a recorded button', () => {
  // The distance is the straight line, so 180 across and 240 down is 300 pixels and 600 ms. A move
  // of 0.6 pixels contains no whole pixel and takes no time.
  it('flies 2 ms per whole pixel', () => {
    expect(flightDurationMs({ x: 0, y: 0 }, { x: 180, y: 240 })).toBe(600);
    expect(flightDurationMs({ x: 0, y: 0 }, { x: 0.6, y: 0 })).toBe(0);
  });

  /** A selected foul button with its count, dimmed and wobbling, a missed shot with its slash, and a layer to fly in. */
  function fixture() {
    const view = render(
      <div>
        <div data-testid="layer" />
        <ActionButton buttonType={ButtonType.of(12)} eventType={EventType.foul} count={7} selected dimmed wobbling onClick={() => {}} />
        <ActionButton buttonType={ButtonType.of(3)} eventType={EventType.attempt2} onClick={() => {}} />
      </div>,
    );
    const layer = view.getByTestId('layer');
    // Flies a copy of the rendered button with the given index, the foul button by default, and
    // returns the function that cancels it.
    const fly = (start: { x: number; y: number }, target: { x: number; y: number }, onEnd: () => void, index = 12) =>
      flyCopy({ layer, source: view.getByTestId(`action-button-${index}`), size: { width: 80, height: 60 }, left: 10, top: 20, start, target, onEnd });
    return { view, layer, fly };
  }

  // The source button is deliberately selected, dimmed and wobbling, so that each of these traits
  // has a chance to leak into the copy.
  it('shows what the button shows, not its selection, dimming or wobble, and is nothing to find, focus or tap', () => {
    vi.useFakeTimers();
    try {
      const { view, layer, fly } = fixture();
      fly({ x: 0, y: 0 }, { x: 300, y: 400 }, () => {});
      fly({ x: 0, y: 0 }, { x: 300, y: 400 }, () => {}, 3);
      // The copies are read in the order they were started: the foul first, then the missed shot.
      const [foul, missed] = [...layer.querySelectorAll<HTMLElement>('[data-testid="animated-action-button"]')];
      expect(foul!.style.cssText).toContain('width: 80px');
      expect(foul!.getAttribute('aria-hidden')).toBe('true');
      expect(foul!.textContent).toBe(EventType.foul.abbr(SCurrent.current, { count: 7 }));
      const source = view.getByTestId('action-button-12');
      const label = foul!.querySelector<HTMLElement>('.action-button-fixed-label')!;
      // The size is compared with the one the source button recorded in its data attribute, so the
      // copy's text must match the fitted size on screen and not a default.
      expect(label.style.fontSize).toBe(`${source.querySelector('[data-font-size]')!.getAttribute('data-font-size')}px`);
      expect((foul!.firstElementChild as HTMLElement).style.background).toBe(source.style.background);
      expect(foul!.querySelector('button, [tabindex], [data-selected], [data-testid], .action-button-dim, .action-button-wobbling')).toBeNull();
      expect(foul!.innerHTML).not.toContain('outline');
      expect(foul!.querySelector('svg')).toBeNull();
      // The slash of a missed shot flies with it.
      expect(missed!.querySelectorAll('svg line')).toHaveLength(1);
      // Still a single match: the copy must not carry the button's test id, or lookups by that id
      // would become ambiguous.
      expect(view.getAllByTestId('action-button-12')).toHaveLength(1);
    } finally {
      vi.useRealTimers();
    }
  });

  // Covers the two ways a flight can finish. Landing calls onEnd, cancelling does not, and both
  // leave the layer empty here.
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
      // Cancelling after landing must change nothing, since a caller may run its cleanup whether
      // or not the flight is over.
      cancelLanded();
      expect(onEnd).toHaveBeenCalledTimes(1);
      expect(layer.childElementCount).toBe(0);

      const onCancelledEnd = vi.fn();
      const cancel = fly({ x: 0, y: 0 }, { x: 300, y: 400 }, onCancelledEnd);
      expect(layer.childElementCount).toBe(1);
      cancel();
      expect(layer.childElementCount).toBe(0);
      // Running the timers after the cancel proves that no leftover timer still reports an end.
      act(() => {
        vi.runAllTimers();
      });
      expect(onCancelledEnd).not.toHaveBeenCalled();
    } finally {
      vi.useRealTimers();
    }
  });

  it('joins the frame after the tap\'s, showing its button as it is then; one that is gone before never shows', async () => {
    vi.useFakeTimers();
    const frames: FrameRequestCallback[] = [];
    // Frame callbacks are collected instead of run, so the test decides when a frame happens. The
    // array's push returns its new length, which serves as the numeric frame handle.
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb));
    // happy-dom lays nothing out: every button gets a box.
    const rect = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(10, 20, 80, 60));
    // Plays one frame. The queue is emptied before the callbacks run, so a frame requested from
    // inside a callback waits for the next paint; advancing by 0 ms then lets pending promises and
    // due timers settle inside act.
    const paint = async () => {
      for (const cb of frames.splice(0)) cb(0);
      await act(() => vi.advanceTimersByTimeAsync(0));
    };
    try {
      const controller = new ActionPanelController();
      // At the buttons' centre: happy-dom runs no animations, a copy there lands at once.
      const TARGET = { x: 50, y: 50 };
      const panel = (fouls: number) => (
        <ActionPanel clock={<div />} buttonAssignments={[]} onButtonTap={() => {}} sportsType={SportsType.basketballFullcourt} controller={controller} animationTarget={TARGET} foulCount={fouls} />
      );
      const view = render(panel(7));
      const copies = () => view.queryAllByTestId('animated-action-button');
      // Looks the button up by its default event for this sport, so the test does not depend on a
      // fixed button index.
      const foul = ButtonType.values.find((b) => b.defaultEventType(SportsType.basketballFullcourt) === EventType.foul)!;
      act(() => controller.addAnimatedButton(foul));
      // The foul count rises between the tap and the frame. The copy must not exist yet, and once
      // it does it must read 8, not the 7 that was shown at the tap.
      view.rerender(panel(8));
      expect(copies()).toHaveLength(0);
      await paint();
      expect(copies().map((c) => c.textContent)).toEqual([EventType.foul.abbr(SCurrent.current, { count: 8 })]);
      await act(() => vi.runAllTimersAsync());
      // Landing clears both sides: the copy in the DOM and the entry in the controller.
      expect([copies().length, controller.animatedButtons.length]).toEqual([0, 0]);

      act(() => controller.addAnimatedButton(foul));
      // Removed before any frame has run, so the following paint must find nothing to show.
      act(() => controller.removeAnimatedButton(controller.animatedButtons[0]!.id));
      await paint();
      expect(copies()).toHaveLength(0);
    } finally {
      rect.mockRestore();
      vi.unstubAllGlobals();
      vi.useRealTimers();
    }
  });

  it('a flown copy stays, see-through, where it landed until the next copy starts or the scorer pauses', async () => {
    vi.useFakeTimers();
    // happy-dom has no animations: these finish when told to.
    const finishes: (() => void)[] = [];
    const asked: unknown[][] = [];
    const animate = vi.fn((...args: unknown[]) => {
      asked.push(args);
      const animation = { onfinish: null as (() => void) | null, finished: Promise.resolve(), cancel() {} };
      // Reads onfinish when called, not when created, because the code under test assigns the
      // handler after animate has returned.
      finishes.push(() => animation.onfinish?.());
      return animation;
    });
    // Keeps the prototype's own descriptor, if there is one. The cleanup puts it back, or deletes
    // the patched property when there was none, so that feature checks in later tests see the
    // environment as before.
    const own = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'animate');
    Object.defineProperty(HTMLElement.prototype, 'animate', { value: animate, configurable: true, writable: true });
    try {
      // Plain elements: nothing rendered waits for a frame.
      const layer = document.createElement('div');
      const source = document.createElement('div');
      const fly = (onEnd: () => void) =>
        flyCopy({ layer, source, size: { width: 80, height: 60 }, left: 10, top: 20, start: { x: 0, y: 0 }, target: { x: 300, y: 400 }, onEnd });
      const copies = () => [...layer.children];
      const onEnd = vi.fn();
      fly(onEnd);
      const [first] = copies();
      // It ends see-through and stays so.
      expect(asked[0]).toEqual([[expect.objectContaining({ opacity: 1 }), expect.objectContaining({ opacity: 0 })], expect.objectContaining({ fill: 'forwards' })]);
      // Finishing reports the end but leaves the very same element in the layer; its final opacity
      // of 0, held by the forwards fill, makes it invisible.
      finishes[0]!();
      expect(onEnd).toHaveBeenCalledTimes(1);
      expect(copies()).toEqual([first]);

      // The next copy takes the landed one's place.
      fly(() => {});
      // One copy and not two: starting the second flight removed the landed first one, which the
      // identity check below confirms.
      expect(copies()).toHaveLength(1);
      expect(copies()[0]).not.toBe(first);
      finishes[1]!();
      expect(copies()).toHaveLength(1);
      // No copy follows: it leaves once the page is quiet.
      await act(() => vi.advanceTimersByTimeAsync(2000));
      expect(copies()).toHaveLength(0);
    } finally {
      if (own) Object.defineProperty(HTMLElement.prototype, 'animate', own);
      else delete (HTMLElement.prototype as { animate?: unknown }).animate;
      vi.useRealTimers();
    }
  });
});

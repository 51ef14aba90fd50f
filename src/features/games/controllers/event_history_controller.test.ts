/*
 * Pins down how the history controller orders list changes around its single animation, and how
 * the action panel controller tracks its flying buttons. Hand-driven drivers replace real time: a
 * test starts an animation, looks at the list in between, then ends the run itself. The history
 * tests mostly compare event ids, so both order and duplicates count.
 */
import { describe, expect, it } from 'vitest';
import { EventType } from '#core/data/enums/event_type';
import { ActionPanelController } from '#features/action_panel/controllers/action_panel_controller';
import { ButtonType } from '#core/data/models/button_type';
import { liveEvent } from '../testing/live_game_fixtures';
import {
  EventHistoryAnimationEventAdded,
  EventHistoryAnimationEventRemoved,
  EventHistoryController,
  type AnimationDriver,
} from './event_history_controller';

/** A driver whose run the test ends; a reset run never completes. */
class TestDriver implements AnimationDriver {
  /**
   * Resolver of the current run, or null when there is none. Dropping it leaves that run's promise
   * pending for good, which is how a reset run stays unfinished.
   */
  private pending: (() => void) | null = null;
  resets = 0;

  forward(): Promise<void> {
    return new Promise((resolve) => (this.pending = resolve));
  }

  reset(): void {
    this.resets++;
    this.pending = null;
  }

  async complete(): Promise<void> {
    // The resolver is cleared before it is called, so completing twice, or after a reset, does
    // nothing.
    const done = this.pending;
    this.pending = null;
    done?.();
    // The controller applies the change in a then callback, which runs as a microtask. Yielding
    // here lets it finish before the test looks at the list.
    await Promise.resolve();
    await Promise.resolve();
  }
}

const e1 = liveEvent('e1', 'h1', EventType.score2, 0, 1);
const e2 = liveEvent('e2', 'h1', EventType.score3, 0, 2);
const e3 = liveEvent('e3', 'h1', EventType.foul, 0, 3);

function setUp() {
  const controller = new EventHistoryController();
  const add = new TestDriver();
  const remove = new TestDriver();
  controller.attachAnimations(add, remove);
  let notified = 0;
  controller.addListener(() => notified++);
  // The count is returned as a function, because a plain number would be frozen at its value
  // during setup.
  return { controller, add, remove, notified: () => notified };
}

const ids = (c: EventHistoryController) => c.events.map((e) => e.id);

describe('EventHistoryController', () => {
  it('shows an added event only when its flight ends', async () => {
    const { controller, add } = setUp();
    controller.setEvents([e1]);
    controller.addEventWithAnimation(e2);
    expect(controller.animation).toBeInstanceOf(EventHistoryAnimationEventAdded);
    expect(ids(controller)).toEqual(['e1']);
    await add.complete();
    expect(ids(controller)).toEqual(['e1', 'e2']);
    expect(controller.animation).toBeNull();
  });

  it('finishes the first of two quick recordings at once, then animates the second', async () => {
    const { controller, add } = setUp();
    controller.addEventWithAnimation(e1);
    controller.addEventWithAnimation(e2);
    // Starting e2 first applies e1 and resets the drivers, which drops e1's run. The later
    // completion therefore belongs to e2 alone.
    expect(ids(controller)).toEqual(['e1']);
    await add.complete();
    expect(ids(controller)).toEqual(['e1', 'e2']);
  });

  it('applies a pending flight before a new list, and shows the event once', () => {
    const { controller } = setUp();
    controller.addEventWithAnimation(e1);
    // The flight is applied first, giving [e1], and then the new list replaces it. Applied after
    // the replacement, e1 would show twice.
    controller.setEvents([e1, e2]);
    expect(ids(controller)).toEqual(['e1', 'e2']);
    expect(controller.animation).toBeNull();
  });

  it('never shows an event deleted while it flies in', async () => {
    const { controller, add } = setUp();
    controller.addEventWithAnimation(e1);
    // Deleting the flying event cancels the flight without applying it. The reset also drops the
    // run, so the completion below has nothing to resolve.
    controller.remove(e1);
    expect(controller.animation).toBeNull();
    await add.complete();
    expect(ids(controller)).toEqual([]);
  });

  it('lets a sliding event leave at the end of its slide, also when deleted meanwhile', async () => {
    const { controller, remove } = setUp();
    controller.setEvents([e1, e2]);
    controller.removeWithAnimation(e2);
    // The slide already ends in a removal, so this call changes nothing and e2 stays visible until
    // the slide is over.
    controller.remove(e2);
    expect(ids(controller)).toEqual(['e1', 'e2']);
    expect(controller.animation).toBeInstanceOf(EventHistoryAnimationEventRemoved);
    await remove.complete();
    expect(ids(controller)).toEqual(['e1']);
  });

  it('applies a running removal at once when the next undo starts', async () => {
    const { controller, remove } = setUp();
    controller.setEvents([e1, e2, e3]);
    controller.removeWithAnimation(e3);
    // Starting the slide of e2 takes e3 out at once, so [e1, e2, e3] becomes [e1, e2] while e2 is
    // still sliding.
    controller.removeWithAnimation(e2);
    expect(ids(controller)).toEqual(['e1', 'e2']);
    await remove.complete();
    expect(ids(controller)).toEqual(['e1']);
  });

  it('removes at once when no history strip has attached its drivers', () => {
    const controller = new EventHistoryController();
    controller.setEvents([e1, e2]);
    // Without a driver no run could ever end, so the controller applies the removal within the
    // call.
    controller.removeWithAnimation(e2);
    expect(ids(controller)).toEqual(['e1']);
    expect(controller.animation).toBeNull();
  });

  it('notifies nobody after dispose', () => {
    const { controller, notified } = setUp();
    controller.setEvents([e1]);
    const before = notified();
    controller.dispose();
    controller.setEvents([e1, e2]);
    expect(notified()).toBe(before);
  });
});

describe('ActionPanelController', () => {
  it('keeps several flights, removes by id and notifies also for an unknown id', () => {
    const controller = new ActionPanelController();
    let notified = 0;
    controller.addListener(() => notified++);
    controller.addAnimatedButton(ButtonType.of(1));
    controller.addAnimatedButton(ButtonType.of(1));
    const [first, second] = controller.animatedButtons;
    expect(first!.id).not.toBe(second!.id);
    controller.removeAnimatedButton(first!.id);
    expect(controller.animatedButtons.map((b) => b.id)).toEqual([second!.id]);
    controller.removeAnimatedButton('nope');
    expect(controller.animatedButtons).toHaveLength(1);
    // Two additions and two removals make four, including the removal of an id that matched
    // nothing.
    expect(notified).toBe(4);
  });
});

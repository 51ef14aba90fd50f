/*
 * Tests the tutorial cubit's bookkeeping and the target logic that decides whether and where a
 * tutorial appears. The cubit tests use a hand-controlled tutorial and real preferences over an
 * in-memory store, so shown flags can be checked in both. The target tests replace the overlay and
 * the waiting with fakes, so no coach marks are drawn and no time passes.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryPreferencesStore } from '#core/platform/preferences/preferences_memory';
import { AppPreferences } from '#core/data/providers/app_preferences';
import { TutorialCubit, type Tutorial } from './cubit/tutorial_cubit';
import { ActiveGameTutorial, bubbleSide, ensureTargetsLoaded, HomeTutorial, type CoachMarkOverlay } from './presentation/tutorials';

let store: MemoryPreferencesStore;
// AppPreferences is shared by the whole file. Without the reset and a fresh store, a flag set by
// one test would make startTutorialFirstTime refuse in the next.
beforeEach(async () => {
  AppPreferences.resetForTest();
  store = new MemoryPreferencesStore();
  await AppPreferences.init(store);
});

/** A tutorial whose overlay stays open until `finish`. */
function manualTutorial(id: string, result = true) {
  // The promise executor runs synchronously, so finish is assigned before the function returns;
  // the exclamation mark tells the type checker so.
  let finish!: () => void;
  const shown = new Promise<void>((r) => (finish = r));
  let runs = 0;
  const tutorial: Tutorial = {
    id,
    show: async () => {
      runs += 1;
      await shown;
      return result;
    },
  };
  // The counter is exposed as a function because a plain property would stay at its starting value
  // of 0.
  return { tutorial, finish: () => finish(), runs: () => runs };
}

describe('TutorialCubit', () => {
  it('runs a tutorial once per device, and again after reset', async () => {
    const cubit = new TutorialCubit(AppPreferences);
    const t = manualTutorial('home_tutorial');
    const first = cubit.startTutorialFirstTime(t.tutorial);
    // The cubit emits the running state before its first await, so it is visible right after the
    // call.
    expect(cubit.state.tutorialInProgress).toBe(true);
    t.finish();
    expect(await first).toBe(true);
    expect(cubit.state.tutorialInProgress).toBe(false);
    expect(await store.get('tutorial_shown_home_tutorial')).toBe('true');

    // The flag refuses this start before show is called, which is why the run count stays at 1.
    expect(await cubit.startTutorialFirstTime(t.tutorial)).toBe(false);
    expect(t.runs()).toBe(1);

    await cubit.reset();
    expect(await store.get('tutorial_shown_home_tutorial')).toBe('false');
    // Reset writes 'false' for this tutorial too, although it never ran in this test.
    expect(await store.get('tutorial_shown_active_game_tutorial')).toBe('false');
    // The tutorial's promise is already resolved, so this second run ends without another finish.
    expect(await cubit.startTutorialFirstTime(t.tutorial)).toBe(true);
    expect(t.runs()).toBe(2);
  });

  it('refuses a second tutorial while one is shown, whichever screen asks', async () => {
    const cubit = new TutorialCubit(AppPreferences);
    const home = manualTutorial('home_tutorial');
    const live = manualTutorial('active_game_tutorial');
    const running = cubit.startTutorial(home.tutorial);
    // This tutorial has no shown flag; the refusal comes from the state, which is still in
    // progress.
    expect(await cubit.startTutorialFirstTime(live.tutorial)).toBe(false);
    expect(live.runs()).toBe(0);
    home.finish();
    await running;
    // A refused tutorial stays unmarked, so it can still run at a later start.
    expect(AppPreferences.hasShownTutorial('active_game_tutorial')).toBe(false);
  });

  it('a tutorial that could not show is not marked shown and runs at the next start', async () => {
    const cubit = new TutorialCubit(AppPreferences);
    const t = manualTutorial('home_tutorial', false);
    // Finishing in advance makes show return its false result without being held open.
    t.finish();
    expect(await cubit.startTutorialFirstTime(t.tutorial)).toBe(false);
    expect(cubit.state.tutorialInProgress).toBe(false);
    expect(AppPreferences.hasShownTutorial('home_tutorial')).toBe(false);
    expect(await cubit.startTutorialFirstTime(t.tutorial)).toBe(false);
    // Both starts reached show, because a false result leaves the flag unset.
    expect(t.runs()).toBe(2);
  });
});

describe('tutorial targets', () => {
  it('checks the keys six times, 100 ms apart, before giving up', async () => {
    const waits: number[] = [];
    const wait = async (ms: number) => void waits.push(ms);
    expect(await ensureTargetsLoaded([{ current: null }], 5, wait)).toBe(false);
    // With 5 retries there are six checks, and a wait follows each failed one, the last included:
    // 600 ms in total.
    expect(waits).toEqual([100, 100, 100, 100, 100, 100]);

    // A control laid out at the third check is found.
    let checks = 0;
    const late = {
      get current() {
        checks += 1;
        return checks >= 3 ? ({} as HTMLElement) : null;
      },
    };
    waits.length = 0;
    expect(await ensureTargetsLoaded([late], 5, wait)).toBe(true);
    // Checks one and two fail and wait, and the third succeeds at once, so two waits are recorded.
    expect(waits).toHaveLength(2);
  });

  it('shows the overlay only when the targets are there and the screen is still shown; a skip counts as shown', async () => {
    const shownWith: string[][] = [];
    const overlay: CoachMarkOverlay = async (targets, skip) => void shownWith.push([...targets.map((t) => t.content.title), skip]);
    const noWait = async () => {};
    // Nothing attached: no overlay.
    expect(await new HomeTutorial({ isMounted: () => true }, overlay, noWait).show()).toBe(false);
    expect(shownWith).toEqual([]);

    // Keeps the real titles and shapes but swaps in keys that count as laid out. An empty object
    // is enough, since the fake overlay reads the titles alone.
    class Attached extends ActiveGameTutorial {
      override get targets() {
        return super.targets.map((t) => ({ ...t, key: { current: {} as HTMLElement } }));
      }
    }
    // The targets are found here, so the false result comes from the screen being gone.
    expect(await new Attached({ isMounted: () => false }, overlay, noWait).show()).toBe(false);
    expect(await new Attached({ isMounted: () => true }, overlay, noWait).show()).toBe(true);
    // The single entry belongs to the mounted run. Both targets share one title, and the skip
    // label comes last.
    expect(shownWith).toEqual([["Record a player's action", "Record a player's action", 'Skip']]);
  });

  it.each([
    ['more room above', { top: 500, height: 40 }, 'top'],
    ['more room below', { top: 100, height: 40 }, 'bottom'],
    ['equal room goes below', { top: 380, height: 40 }, 'bottom'],
    ['a missing target goes below', null, 'bottom'],
  ] as const)('places the bubble: %s', (_name, box, side) => {
    // On a height of 800, a top of 500 leaves 800 - 500 - 40 = 260 below, so the bubble goes
    // above. A top of 380 leaves 380 on both sides, and the strict comparison then picks the
    // bottom.
    expect(bubbleSide(box, 800)).toBe(side);
  });
});

import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { EventType } from '#core/data/enums/event_type';
import { setLogSink } from '#core/utils/logger';
import { bindPlatform } from '#core/platform/platform';
import { memoryPlatform } from '#core/platform/platform_memory';
import { liveEvent, LIVE_GAME, liveSettings, quietLiveSettings as quiet } from '#features/games/testing/live_game_fixtures';
import { LiveGameHarness } from '#features/games/testing/live_game_harness';
import { liveGameScreenHost } from '#features/games/testing/live_game_screen_host';
import '#core/presentation/theme/app_theme.css';
import { aGame } from '#core/data/entities/test_fixtures';

// Runs inside Chromium: the live-game screen over a game of 600 events, on the
// real IndexedDB. A timed tap is the player tap that records an event (the
// button was tapped before, untimed), against a tap on a button whose only
// work is one React state update, each at a scorer's pace.
// Two ways: a real touch (the driver sends it through the browser's input
// path) timed by the browser's Event Timing, from the touch to the paint that
// shows the interaction; or a click from script as a frame begins, timed
// from that begin to its paint.

const PLAYERS = ['h1', 'h2', 'h3', 'a1', 'a2', 'a3'];
const TYPES = [EventType.score2, EventType.attempt3, EventType.defensiveRebound, EventType.foul, EventType.assist];

/** A quick scorer: about 300 ms from one tap to the next, a record every 0.6 s. */
const SCORER_GAP_MS = 300;

let harness: LiveGameHarness;
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Resolves after the frame that follows now has been painted, with that frame's begin time; `inFrame` runs among its callbacks. */
function afterPaint(inFrame?: (frameTime: number) => void): Promise<number> {
  return new Promise((resolve) => {
    requestAnimationFrame((frameTime) => {
      inFrame?.(frameTime);
      // Posted in the frame's callbacks, the message runs once that frame is painted.
      const channel = new MessageChannel();
      channel.port1.onmessage = () => resolve(frameTime);
      channel.port2.postMessage(null);
    });
  });
}

function Counter() {
  const [n, setN] = useState(0);
  return (
    <button
      id="baseline"
      type="button"
      onClick={() => setN((v) => v + 1)}
      style={{ position: 'absolute', left: 0, top: 0, zIndex: 10, width: 48, height: 48, opacity: 0.01 }}
    >
      {n}
    </button>
  );
}


async function setup(): Promise<void> {
  // The development server would print every debug line; the app's build prints none.
  setLogSink(() => {});
  bindPlatform(memoryPlatform());
  const events = Array.from({ length: 600 }, (_, i) =>
    liveEvent(`seed-${i}`, PLAYERS[i % PLAYERS.length]!, TYPES[i % TYPES.length]!, Math.floor(i / 150), (i % 150) * 4),
  );
  harness = await LiveGameHarness.open({
    game: aGame({ ...LIVE_GAME, currentPeriodIndex: 3, periodSecondsPassed: 300 }),
    settings: liveSettings(quiet),
    events,
  });
  await harness.gameRepository.upsertGame(harness.game);
  await harness.loaded();

  createRoot(document.getElementById('root')!).render(liveGameScreenHost(harness, <Counter />));
  const started = performance.now();
  while (!document.querySelector('[data-testid="player-tile-h1"]')) {
    if (performance.now() - started > 30_000) throw new Error('the live game did not show');
    await new Promise((r) => setTimeout(r, 50));
  }
  await afterPaint();
  observeEvents();
}

let round = 0;

/** Untimed: selects the next button, so that the timed player tap records. */
async function selectButton(): Promise<void> {
  const index = [1, 4, 7, 8, 12][round % 5]!;
  (document.querySelector(`[data-testid="action-button-${index}"]`) as HTMLElement).click();
  await afterPaint();
}

/** Untimed, at a scorer's pace: the pause before a tap, and the button tap before a player tap when none is selected. */
async function prepare(kind: 'tap' | 'baseline'): Promise<void> {
  await sleep(SCORER_GAP_MS);
  if (kind === 'tap' && !harness.events.state.selectedButton) {
    await selectButton();
    await sleep(SCORER_GAP_MS);
  }
}

function targetOf(kind: 'tap' | 'baseline'): HTMLElement {
  if (kind === 'baseline') return document.getElementById('baseline')!;
  return document.querySelector(`[data-testid="player-tile-${PLAYERS[round % PLAYERS.length]!}"]`)!;
}

/** Checks that the timed player tap recorded one event, and moves on to the next player. */
function recorded(before: number): void {
  round++;
  if ((harness.events.state.events.data?.length ?? 0) !== before + 1) throw new Error('the tap recorded nothing');
}

/**
 * Clicks from script as a frame begins, like input handed over at the start
 * of a frame: milliseconds from that frame's begin to its paint. A frame asked
 * for while the display was idle may carry the time of a vsync that passed
 * before it was asked for; it begins no earlier than it was asked for.
 */
async function clickAtFrameStart(kind: 'tap' | 'baseline'): Promise<number> {
  const target = targetOf(kind);
  const before = harness.events.state.events.data?.length ?? 0;
  const askedAt = performance.now();
  let begin = askedAt;
  await afterPaint((vsync) => {
    begin = Math.max(vsync, askedAt);
    target.click();
  });
  const ms = performance.now() - begin;
  if (kind === 'tap') recorded(before);
  return ms;
}

// Event Timing: the entries of every interaction that lasted 16 ms or more (the least the browser reports).
const THRESHOLD_MS = 16;
const entries: PerformanceEventTiming[] = [];
function observeEvents(): void {
  new PerformanceObserver((list) => entries.push(...(list.getEntries() as PerformanceEventTiming[]))).observe({
    type: 'event',
    durationThreshold: THRESHOLD_MS,
  } as PerformanceObserverInit);
}

let armed: { kind: 'tap' | 'baseline'; from: number; before: number; clicked: Promise<void> } | null = null;

/** Before a real touch: where to touch (the target's centre) and the moment from which its entries count. */
function armTouch(kind: 'tap' | 'baseline'): { x: number; y: number } {
  const target = targetOf(kind);
  const r = target.getBoundingClientRect();
  const x = r.left + r.width / 2;
  const y = r.top + r.height / 2;
  const hit = document.elementFromPoint(x, y);
  if (!hit || !target.contains(hit)) throw new Error(`a touch at ${x},${y} would not reach ${kind === 'tap' ? 'the tile' : 'the button'}`);
  const clicked = new Promise<void>((resolve) => target.addEventListener('click', () => resolve(), { once: true }));
  armed = { kind, from: performance.now(), before: harness.events.state.events.data?.length ?? 0, clicked };
  return { x, y };
}

/** `parts`: per entry kind, its duration and its wait, handler and paint parts (input delay, processing, presentation). */
export type TouchSample = { ms: number; reported: boolean; entries: string; parts: Record<string, [number, number, number, number]> };

/**
 * After the touch: the interaction's duration, the longest of its entries
 * (pointer down and up, click). An interaction under the threshold is not
 * reported; it counts as 8 ms, the step the browser rounds durations to.
 */
async function touchDuration(): Promise<TouchSample> {
  const a = armed;
  if (!a) throw new Error('no touch armed');
  armed = null;
  const timeout = sleep(2000).then(() => {
    throw new Error('the touch did not click');
  });
  await Promise.race([a.clicked, timeout]);
  // Entries are handed over after the paint that shows the interaction.
  for (let i = 0; i < 3; i++) await afterPaint();
  await sleep(50);
  if (a.kind === 'tap') recorded(a.before);
  const mine = entries.filter((e) => e.startTime >= a.from && e.interactionId > 0);
  entries.length = 0;
  const ids = new Set(mine.map((e) => e.interactionId));
  if (ids.size > 1) throw new Error(`one touch made ${ids.size} interactions`);
  if (mine.length === 0) return { ms: 8, reported: false, entries: '', parts: {} };
  return {
    ms: Math.max(...mine.map((e) => e.duration)),
    reported: true,
    entries: mine.map((e) => `${e.name} ${e.duration}`).join(', '),
    parts: Object.fromEntries(
      mine.map((e) => [
        e.name,
        [e.duration, e.processingStart - e.startTime, e.processingEnd - e.processingStart, e.startTime + e.duration - e.processingEnd],
      ]),
    ),
  };
}

(window as unknown as { liveGameBench: unknown }).liveGameBench = {
  setup,
  prepare,
  clickAtFrameStart,
  armTouch,
  touchDuration,
  eventCount: () => harness.events.state.events.data?.length ?? 0,
};
document.title = 'ready';

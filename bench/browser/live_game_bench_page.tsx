import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { EventType } from '#core/data/enums/event_type';
import { setLogSink } from '#core/utils/logger';
import { bindPlatform } from '#core/platform/platform';
import { memoryPlatform } from '#core/platform/platform_memory';
import { liveEvent, liveGame, liveSettings, quietLiveSettings as quiet } from '#features/games/testing/live_game_fixtures';
import { LiveGameHarness } from '#features/games/testing/live_game_harness';
import { liveGameScreenHost } from '#features/games/testing/live_game_screen_host';
import '#core/presentation/theme/app_theme.css';

// Runs inside Chromium: the live-game screen over a game of 600 events, on the
// real IndexedDB. A timed tap is the player tap that records an event (the
// button was tapped before, untimed); it ends when the next frame was painted.
// The baseline is a tap on a button whose only work is one React state update.
// A click is made either when the driver gets to it, so the figure includes
// the wait for the next frame to begin, or as a frame begins, timed from that
// begin to its paint: the whole tap, script and frame, against the frame's
// 16 ms. Taps come back to back (a record every ~60 ms, a dozen copies in the
// air) or at a scorer's pace.

const PLAYERS = ['h1', 'h2', 'h3', 'a1', 'a2', 'a3'];
const TYPES = [EventType.score2, EventType.attempt3, EventType.defensiveRebound, EventType.foul, EventType.assist];

/** How a timed click is made. */
export type ClickMode = {
  /** `anytime`: when the driver gets to it; `frameStart`: as a frame begins. */
  moment: 'anytime' | 'frameStart';
  /** The button, then the player, each `SCORER_GAP_MS` after the last tap (an empty update as long after the last); else back to back. */
  paced?: boolean;
};
/** A quick scorer: about 300 ms from one tap to the next, a record every 0.6 s. */
const SCORER_GAP_MS = 300;

type Sample = { ms: number; inFirstFrame: boolean | null };
export type SampleSummary = { n: number; meanMs: number; medianMs: number; over16: number; inFirstFrame: number };

let harness: LiveGameHarness;
const samples = new Map<string, Sample[]>();
const keyOf = (kind: 'tap' | 'baseline', mode: ClickMode) => `${kind} ${mode.moment}${mode.paced ? ' paced' : ''}`;
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** The begin time of the last frame seen, and the display's frame period. */
let lastFrameTime = 0;
let framePeriod = 1000 / 60;
/** The begin time of the last frame before the timed click. */
let lastFrameBefore = 0;

/**
 * Resolves after the frame that follows now has been painted, with that
 * frame's begin time; `inFrame` runs among the frame's callbacks.
 */
function afterPaint(inFrame?: (frameTime: number) => void): Promise<number> {
  return new Promise((resolve) => {
    requestAnimationFrame((frameTime) => {
      lastFrameTime = frameTime;
      inFrame?.(frameTime);
      // Posted in the frame's callbacks, the message runs once that frame is painted.
      const channel = new MessageChannel();
      channel.port1.onmessage = () => resolve(frameTime);
      channel.port2.postMessage(null);
    });
  });
}

async function measureFramePeriod(): Promise<void> {
  const times: number[] = [];
  for (let i = 0; i < 12; i++) times.push(await afterPaint());
  const gaps = times.slice(1).map((t, i) => t - times[i]!).sort((a, b) => a - b);
  framePeriod = gaps[Math.floor(gaps.length / 2)] ?? framePeriod;
}

/**
 * Frames begin on a fixed grid. An action fits one frame when the frame
 * that shows it is the first to begin after the click and its work ended
 * before the next one was due: a frame was neither waited out nor dropped.
 */
function fitsOneFrame(clickedAt: number, shownFrame: number, endedAt: number): boolean {
  const due = lastFrameBefore + Math.ceil((clickedAt - lastFrameBefore) / framePeriod) * framePeriod;
  return shownFrame < due + framePeriod / 2 && endedAt <= due + framePeriod;
}

function Counter() {
  const [n, setN] = useState(0);
  return (
    <button id="baseline" type="button" onClick={() => setN((v) => v + 1)} style={{ position: 'absolute', left: 0, top: 0, opacity: 0.01 }}>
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
    game: liveGame({ currentPeriodIndex: 3, periodSecondsPassed: 300 }),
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
  await measureFramePeriod();
}

let round = 0;

/** Untimed: selects the next button, so that the timed player tap records. */
async function selectButton(): Promise<void> {
  const index = [1, 4, 7, 8, 12][round % 5]!;
  (document.querySelector(`[data-testid="action-button-${index}"]`) as HTMLElement).click();
  await afterPaint();
}

/**
 * Clicks as a frame begins, like input handed over at the start of a frame,
 * and resolves with the time from that frame's begin to its paint. A frame
 * asked for while the display was idle may carry the time of a vsync that
 * passed before it was asked for; it begins no earlier than it was asked for.
 */
async function clickAtFrameStart(target: HTMLElement): Promise<number> {
  const askedAt = performance.now();
  let begin = askedAt;
  await afterPaint((vsync) => {
    begin = Math.max(vsync, askedAt);
    target.click();
  });
  return performance.now() - begin;
}

/** Clicks now: click to painted, and whether the first frame after the click showed it. */
async function clickAnytime(target: HTMLElement): Promise<Sample> {
  lastFrameBefore = lastFrameTime;
  const t0 = performance.now();
  target.click();
  const shown = await afterPaint();
  const t1 = performance.now();
  return { ms: t1 - t0, inFirstFrame: fitsOneFrame(t0, shown, t1) };
}

async function timedClick(target: HTMLElement, kind: 'tap' | 'baseline', mode: ClickMode): Promise<void> {
  // Named in a performance trace of the benchmark.
  performance.mark(kind === 'tap' ? 'player-tap' : 'empty-update');
  const sample = mode.moment === 'anytime' ? await clickAnytime(target) : { ms: await clickAtFrameStart(target), inFirstFrame: null };
  const key = keyOf(kind, mode);
  let list = samples.get(key);
  if (!list) samples.set(key, (list = []));
  list.push(sample);
}

async function tap(mode: ClickMode): Promise<void> {
  if (!harness.events.state.selectedButton) {
    if (mode.paced) await sleep(SCORER_GAP_MS);
    await selectButton();
  }
  if (mode.paced) await sleep(SCORER_GAP_MS);
  const player = PLAYERS[round++ % PLAYERS.length]!;
  const tile = document.querySelector(`[data-testid="player-tile-${player}"]`) as HTMLElement;
  const before = harness.events.state.events.data?.length ?? 0;
  await timedClick(tile, 'tap', mode);
  if ((harness.events.state.events.data?.length ?? 0) !== before + 1) throw new Error('the tap recorded nothing');
}

async function baseline(mode: ClickMode): Promise<void> {
  if (mode.paced) await sleep(SCORER_GAP_MS);
  await timedClick(document.getElementById('baseline') as HTMLElement, 'baseline', mode);
}

export type LiveGameBenchStats = {
  /** By `tap|baseline anytime|frameStart[ paced]`. */
  summaries: Record<string, SampleSummary>;
  events: number;
  framePeriodMs: number;
};

function summary(xs: Sample[]): SampleSummary {
  const ms = xs.map((x) => x.ms).sort((a, b) => a - b);
  return {
    n: ms.length,
    meanMs: ms.reduce((a, b) => a + b, 0) / Math.max(1, ms.length),
    medianMs: ms[Math.floor(ms.length / 2)] ?? 0,
    over16: ms.filter((x) => x > 16).length,
    inFirstFrame: xs.filter((x) => x.inFirstFrame).length,
  };
}

function stats(): LiveGameBenchStats {
  return {
    summaries: Object.fromEntries([...samples].map(([key, xs]) => [key, summary(xs)])),
    events: harness.events.state.events.data?.length ?? 0,
    framePeriodMs: framePeriod,
  };
}

(window as unknown as { liveGameBench: unknown }).liveGameBench = { setup, selectButton, tap, baseline, stats };
document.title = 'ready';

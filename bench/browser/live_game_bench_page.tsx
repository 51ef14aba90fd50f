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

const PLAYERS = ['h1', 'h2', 'h3', 'a1', 'a2', 'a3'];
const TYPES = [EventType.score2, EventType.attempt3, EventType.defensiveRebound, EventType.foul, EventType.assist];

let harness: LiveGameHarness;
const samples: { tap: number[]; baseline: number[] } = { tap: [], baseline: [] };
// Per timed action: was it shown by the first frame that began after it?
const inFirstFrame: { tap: boolean[]; baseline: boolean[] } = { tap: [], baseline: [] };

/** The begin time of the last frame seen, and the display's frame period. */
let lastFrameTime = 0;
let framePeriod = 1000 / 60;
/** The begin time of the last frame before the timed click. */
let lastFrameBefore = 0;

/** Resolves after the frame that follows now has been painted, with that frame's begin time. */
function afterPaint(): Promise<number> {
  return new Promise((resolve) => {
    requestAnimationFrame((frameTime) => {
      lastFrameTime = frameTime;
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

async function tap(): Promise<void> {
  if (!harness.events.state.selectedButton) await selectButton();
  const player = PLAYERS[round++ % PLAYERS.length]!;
  const tile = document.querySelector(`[data-testid="player-tile-${player}"]`) as HTMLElement;
  const before = harness.events.state.events.data?.length ?? 0;
  lastFrameBefore = lastFrameTime;
  const t0 = performance.now();
  // Named in a performance trace of the benchmark.
  performance.mark('player-tap');
  tile.click();
  const shown = await afterPaint();
  const t1 = performance.now();
  samples.tap.push(t1 - t0);
  inFirstFrame.tap.push(fitsOneFrame(t0, shown, t1));
  if ((harness.events.state.events.data?.length ?? 0) !== before + 1) throw new Error('the tap recorded nothing');
}

async function baseline(): Promise<void> {
  lastFrameBefore = lastFrameTime;
  const t0 = performance.now();
  performance.mark('empty-update');
  (document.getElementById('baseline') as HTMLElement).click();
  const shown = await afterPaint();
  const t1 = performance.now();
  samples.baseline.push(t1 - t0);
  inFirstFrame.baseline.push(fitsOneFrame(t0, shown, t1));
}

export type LiveGameBenchStats = {
  tapMs: number;
  baselineMs: number;
  tapMedianMs: number;
  events: number;
  framePeriodMs: number;
  tapsInFirstFrame: number;
  taps: number;
  baselinesInFirstFrame: number;
  baselines: number;
};

function stats(): LiveGameBenchStats {
  const mean = (xs: number[]) => xs.reduce((a, b) => a + b, 0) / Math.max(1, xs.length);
  const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? 0;
  return {
    tapMs: mean(samples.tap),
    baselineMs: mean(samples.baseline),
    tapMedianMs: median(samples.tap),
    events: harness.events.state.events.data?.length ?? 0,
    framePeriodMs: framePeriod,
    tapsInFirstFrame: inFirstFrame.tap.filter(Boolean).length,
    taps: inFirstFrame.tap.length,
    baselinesInFirstFrame: inFirstFrame.baseline.filter(Boolean).length,
    baselines: inFirstFrame.baseline.length,
  };
}

(window as unknown as { liveGameBench: unknown }).liveGameBench = { setup, selectButton, tap, baseline, stats };
document.title = 'ready';

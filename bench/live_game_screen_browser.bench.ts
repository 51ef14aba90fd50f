import type { CDPSession } from '@playwright/test';
import { recordGoal, type BenchSuite } from './harness';
import { callPage, openBenchPage, type BenchPage } from './browser_page';
import type { TouchSample } from './browser/live_game_bench_page';

// A player tap on the live-game screen of a 600-event game, in Chromium at
// phone size with the CPU throttled 4x, against a tap on an empty button
// (one React state update) in the same page, each at a scorer's pace (the
// pauses and the button tap before a player tap are not timed).
// Headline: a real touch, sent through the browser's input path, timed by
// Event Timing from the touch to the paint that shows it (the interaction's
// duration). Goal: median at most 1.5x the empty button's, none over two
// frames (33 ms). Second: a click from script as a frame begins, from that
// begin to the paint. Goal: the tap fits one 16 ms frame, our work (tap
// minus empty update) at most 10 ms.
const ROUNDS = 30;
let bench: BenchPage | undefined;
let cdp: CDPSession;
const call = <T,>(name: string, arg?: unknown) => callPage<T>(bench!.page, 'liveGameBench', name, arg);
const touches = { baseline: [] as TouchSample[], tap: [] as TouchSample[] };
const frames = { baseline: [] as number[], tap: [] as number[] };

async function open(): Promise<void> {
  if (bench) return;
  bench = await openBenchPage('live_game_bench.html');
  await call('setup');
  cdp = await bench.page.context().newCDPSession(bench.page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
}

async function touch(kind: 'tap' | 'baseline'): Promise<number> {
  const at = await call<{ x: number; y: number }>('armTouch', kind);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: at.x, y: at.y }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  const sample = await call<TouchSample>('touchDuration');
  touches[kind].push(sample);
  return sample.ms;
}

async function frameBegin(kind: 'tap' | 'baseline'): Promise<number> {
  const ms = await call<number>('clickAtFrameStart', kind);
  frames[kind].push(ms);
  return ms;
}

const sorted = (xs: number[]) => [...xs].sort((a, b) => a - b);
const median = (xs: number[]) => sorted(xs)[Math.floor(xs.length / 2)] ?? Number.NaN;
const mean = (xs: number[]) => xs.reduce((a, b) => a + b, 0) / xs.length;

/** Median duration and parts of each kind of entry, as `name duration (wait/handlers/paint)`. */
function parts(xs: TouchSample[]): string {
  const names = [...new Set(xs.flatMap((s) => Object.keys(s.parts)))];
  return names
    .map((n) => {
      const of = xs.map((s) => s.parts[n]).filter((p) => p !== undefined);
      const m = (i: number) => median(of.map((p) => p[i]!)).toFixed(1);
      return `${n} ${m(0)} (${m(1)}/${m(2)}/${m(3)})`;
    })
    .join(', ');
}

function reportTouches(): void {
  // The warm-up round's samples are left out.
  touches.tap = touches.tap.slice(-ROUNDS);
  touches.baseline = touches.baseline.slice(-ROUNDS);
  const tap = touches.tap.map((s) => s.ms);
  const empty = touches.baseline.map((s) => s.ms);
  const unreported = (xs: TouchSample[]) => xs.filter((s) => !s.reported).length;
  console.log(
    `  real touch, Event Timing: tap median ${median(tap)} ms, max ${Math.max(...tap)} ms; empty button median ${median(empty)} ms, ` +
      `max ${Math.max(...empty)} ms; under ${16} ms (counted as 8): taps ${unreported(touches.tap)}, empty ${unreported(touches.baseline)} of ${tap.length}`,
  );
  console.log(`  median entries, duration (input delay/handlers/to paint) ms: tap ${parts(touches.tap)}; empty ${parts(touches.baseline)}`);
  // The floor's own slow touches, beside the tap's: the slowest of either moves with the machine's load.
  const over = (xs: number[]) => xs.filter((ms) => ms > 33).length;
  console.log(`  over two frames (33 ms): taps ${over(tap)}, empty ${over(empty)} of ${tap.length}; slowest: tap ${Math.max(...tap)} ms, empty ${Math.max(...empty)} ms`);
  const slowest = [...touches.tap].sort((a, b) => b.ms - a.ms)[0];
  if (slowest?.reported) console.log(`  slowest tap's entries: ${slowest.entries}`);
  recordGoal({ name: 'live-game real touch tap: median against the empty button', value: median(tap) / median(empty), goal: 1.5 });
  recordGoal({ name: 'live-game real touch tap: slowest', value: Math.max(...tap), goal: 33, unit: 'ms' });
}

function reportFrames(events: number): void {
  frames.tap = frames.tap.slice(-ROUNDS);
  frames.baseline = frames.baseline.slice(-ROUNDS);
  const ours = mean(frames.tap) - mean(frames.baseline);
  const over = frames.tap.filter((x) => x > 16).length;
  console.log(
    `  clicked as a frame begins: tap ${mean(frames.tap).toFixed(1)} ms (median ${median(frames.tap).toFixed(1)}, ${over} of ` +
      `${frames.tap.length} over 16 ms), empty update ${mean(frames.baseline).toFixed(1)} ms, our work ${ours.toFixed(1)} ms over ${events} events`,
  );
  recordGoal({ name: 'live-game tap clicked as a frame begins: frame begin to painted', value: mean(frames.tap), goal: 16, unit: 'ms' });
  recordGoal({ name: 'live-game tap clicked as a frame begins: our work', value: ours, goal: 10, unit: 'ms' });
}


export const suites: BenchSuite[] = [
  {
    name: 'live-game screen in Chromium (4x CPU throttling), 600 events: real touch to painted (Event Timing)',
    selfTimed: true,
    iterations: ROUNDS,
    setup: open,
    teardown: reportTouches,
    baseline: { name: 'touch on an empty button', beforeEach: () => call('prepare', 'baseline'), fn: async () => touch('baseline') },
    cases: [{ name: 'touch on a player tile that records an event', beforeEach: () => call('prepare', 'tap'), fn: async () => touch('tap') }],
  },
  {
    name: 'live-game screen in Chromium (4x CPU throttling), 600 events: click from script as a frame begins, to painted',
    selfTimed: true,
    iterations: ROUNDS,
    setup: open,
    async teardown() {
      if (frames.tap.length > 0) reportFrames(await call<number>('eventCount'));
      await bench?.close();
      bench = undefined;
    },
    baseline: { name: 'empty state update', beforeEach: () => call('prepare', 'baseline'), fn: async () => frameBegin('baseline') },
    cases: [{ name: 'player tap that records an event', beforeEach: () => call('prepare', 'tap'), fn: async () => frameBegin('tap') }],
  },
];

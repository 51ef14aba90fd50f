import { Bench } from 'tinybench';

export interface BenchTask {
  name: string;
  /** Work that returns a promise must be an `async` function (see `timedFn`). */
  fn: () => unknown | Promise<unknown>;
  /** Untimed preparation before every iteration (e.g. refilling a queue). */
  beforeEach?: () => unknown | Promise<unknown>;
  /** This case's goal, in place of the suite's. */
  goal?: number;
}

/** A group of measurements compared against a baseline run in the same process. */
export interface BenchSuite {
  name: string;
  setup?: () => Promise<void> | void;
  teardown?: () => Promise<void> | void;
  baseline: BenchTask;
  cases: BenchTask[];
  /** Optional goal: the ratio a case should stay at or below. */
  goal?: number;
  time?: number;
  /** Least iterations per task (default 64); heavy suites lower it. */
  iterations?: number;
  warmup?: boolean;
  /**
   * Each task's `fn` resolves with the milliseconds it measured itself (in a
   * page, say), so what it waits for around the measured part is not counted.
   * The tasks then take turns, one iteration each, `iterations` rounds (default 20).
   */
  selfTimed?: boolean;
}

export interface SuiteResult {
  suite: string;
  rows: { name: string; meanMs: number; ratio: number; goal?: number }[];
}

const AsyncFunction = (async () => {}).constructor;

/**
 * Tells tinybench how to time `fn` up front. Left to guess, it calls a plain
 * function once when the task is added, untimed and unawaited, so its work
 * overlaps the suite's first iterations; a plain function that returns a
 * promise is refused instead of being timed without its wait.
 */
function timedFn(t: BenchTask): { fn: () => unknown; async: boolean } {
  if (t.fn.constructor === AsyncFunction) return { fn: t.fn, async: true };
  return {
    async: false,
    fn: () => {
      const r = t.fn() as { then?: unknown } | undefined;
      if (typeof r?.then === 'function') throw new Error(`"${t.name}" returns a promise: make it an async function`);
      return r;
    },
  };
}

/** Rounds of a self-timed suite: every task once per round, so all of them meet the same moments of a shared machine. */
async function selfTimedMeans(suite: BenchSuite): Promise<Map<string, number>> {
  const tasks = [suite.baseline, ...suite.cases];
  const samples = new Map<string, number[]>(tasks.map((t) => [t.name, []]));
  const rounds = suite.iterations ?? 20;
  for (let round = suite.warmup === false ? 0 : -1; round < rounds; round++) {
    for (const t of tasks) {
      await t.beforeEach?.();
      const ms = await t.fn();
      if (typeof ms !== 'number') throw new Error(`"${t.name}" of a self-timed suite must resolve with its milliseconds`);
      if (round >= 0) samples.get(t.name)!.push(ms);
    }
  }
  return new Map([...samples].map(([name, xs]) => [name, xs.reduce((a, b) => a + b, 0) / xs.length]));
}

export async function runSuite(suite: BenchSuite): Promise<SuiteResult> {
  await suite.setup?.();
  try {
    if (suite.selfTimed) {
      const means = await selfTimedMeans(suite);
      return rowsOf(suite, (name) => means.get(name)!);
    }
    const bench = new Bench({
      time: suite.time ?? 500,
      warmup: suite.warmup ?? true,
      ...(suite.iterations !== undefined ? { iterations: suite.iterations } : {}),
    });
    for (const t of [suite.baseline, ...suite.cases]) {
      const beforeEach = t.beforeEach;
      const { fn, async } = timedFn(t);
      bench.add(t.name, fn, { async, ...(beforeEach ? { beforeEach: async () => void (await beforeEach()) } : {}) });
    }
    await bench.run();
    const mean = (name: string) => {
      const t = bench.getTask(name)?.result;
      if (t && 'error' in t && t.error) throw new Error(`Benchmark "${name}" failed`, { cause: t.error });
      if (!t || !('latency' in t)) throw new Error(`Benchmark "${name}" produced no result`);
      return (t as { latency: { mean: number } }).latency.mean;
    };
    return rowsOf(suite, mean);
  } finally {
    await suite.teardown?.();
  }
}

function rowsOf(suite: BenchSuite, mean: (name: string) => number): SuiteResult {
  const base = mean(suite.baseline.name);
  return {
    suite: suite.name,
    rows: [suite.baseline, ...suite.cases].map((c, i) => ({
      name: c.name,
      meanMs: mean(c.name),
      ratio: mean(c.name) / base,
      // The baseline is the floor, not a goal.
      ...(i > 0 && (c.goal ?? suite.goal) !== undefined ? { goal: c.goal ?? suite.goal } : {}),
    })),
  };
}

/** The suite's lines; registers each case's goal for the summary. */
export function formatResult(r: SuiteResult): string {
  const lines = [`${r.suite}`];
  for (const { name, ratio, meanMs, goal } of r.rows) {
    const mark = goal !== undefined && ratio > goal ? `  (goal <= ${goal})` : '';
    lines.push(`  ${name.padEnd(48)} ${ratio.toFixed(2).padStart(8)}x  (${meanMs.toFixed(3)} ms)${mark}`);
    if (goal !== undefined) recordGoal({ name: `${r.suite}: ${name}`, value: ratio, goal });
  }
  return lines.join('\n');
}

/** One goal of the run: a measured value that should stay at or below `goal`. */
export interface GoalLine {
  name: string;
  value: number;
  goal: number;
  /** `x` (a ratio against a floor of the same run, the default), `ms` or `kB`. */
  unit?: 'x' | 'ms' | 'kB';
}

const goals: (GoalLine & { failed?: string })[] = [];

/**
 * Registers a goal for the summary table printed at the end of the run (a
 * suite's `goal` registers each of its cases itself). Returns the verdict.
 */
export function recordGoal(line: GoalLine): boolean {
  goals.push(line);
  return line.value <= line.goal;
}

/** A goal whose measurement failed: listed in the summary as failed. */
export function recordFailedGoal(name: string, reason: string): void {
  goals.push({ name, value: Number.NaN, goal: Number.NaN, failed: reason });
}

const shown = (value: number, unit: GoalLine['unit'] = 'x') =>
  unit === 'x' ? `${value.toFixed(2)}x` : `${value.toFixed(1)} ${unit}`;

/** The summary table of every goal registered so far, one line each. */
export function formatGoalSummary(): string {
  if (goals.length === 0) return 'goals: none measured';
  const rows = goals.map((g) =>
    g.failed !== undefined
      ? [`${g.name}: ${g.failed}`, '-', '-', 'FAILED']
      : [g.name, shown(g.value, g.unit), `<= ${shown(g.goal, g.unit)}`, g.value <= g.goal ? 'met' : 'MISSED'],
  );
  const met = goals.filter((g) => g.failed === undefined && g.value <= g.goal).length;
  // The name last: suite names are long.
  return [
    `goals: ${met} of ${goals.length} met`,
    `  ${'verdict'.padEnd(7)}  ${'measured'.padStart(9)}  ${'goal'.padStart(11)}  goal line`,
    ...rows.map(([name, value, goal, verdict]) => `  ${verdict!.padEnd(7)}  ${value!.padStart(9)}  ${goal!.padStart(11)}  ${name}`),
  ].join('\n');
}

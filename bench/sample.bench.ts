import type { BenchSuite } from './harness';

// Proves the harness: a sort of 10k numbers against copying them.
const values = Array.from({ length: 10_000 }, (_, i) => (i * 7919) % 10_007);

export const suites: BenchSuite[] = [
  {
    name: 'sample: sorting 10k numbers',
    baseline: { name: 'copy array', fn: () => values.slice() },
    cases: [{ name: 'copy and sort', fn: () => values.slice().sort((a, b) => a - b) }],
  },
];

/** Which view a set of values shows: a failure anywhere wins, then loading, then missing data. */

export type ValueKind = 'notInitialized' | 'loading' | 'data' | 'failure';

export type ValueChoice = { view: 'failure'; index: number } | { view: 'loading' } | { view: 'data' } | { view: 'notInitialized' };

export function chooseValueView(kinds: readonly ValueKind[]): ValueChoice {
  const failed = kinds.indexOf('failure');
  if (failed >= 0) return { view: 'failure', index: failed };
  if (kinds.includes('loading')) return { view: 'loading' };
  if (kinds.every((k) => k === 'data')) return { view: 'data' };
  return { view: 'notInitialized' };
}

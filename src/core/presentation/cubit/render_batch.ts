import { flushSync } from 'react-dom';

/**
 * Joins the changes of one user action into one React render. A tap on a
 * live screen changes several holders one after another, each publishing in
 * its own microtask (selection, then the recorded event, then the strips);
 * React would render and commit once per publication. Changes handed here
 * are applied together once the chain of microtasks has gone quiet for a
 * few turns: still in the same task, so no frame is drawn in between and the
 * one commit is painted in the next frame (a flush in a later task would let
 * a due frame of a running animation go first).
 */
const pending = new Set<() => void>();
/** Microtask turns without a new change before the joint render. */
const QUIET_TURNS = 8;
let scheduled = false;
let quietTurns = 0;

function flush(): void {
  const updates = [...pending];
  pending.clear();
  // One synchronous render for all of them: state updates and store changes alike.
  flushSync(() => {
    for (const update of updates) update();
  });
}

function turn(): void {
  if (quietTurns < QUIET_TURNS) {
    quietTurns++;
    queueMicrotask(turn);
    return;
  }
  scheduled = false;
  flush();
}

/** Runs `update` (a state setter or a store's change signal) in the next joint render; once however often it was handed over. */
export function inNextRender(update: () => void): void {
  pending.add(update);
  quietTurns = 0;
  if (scheduled) return;
  scheduled = true;
  queueMicrotask(turn);
}

import { flushSync } from 'react-dom';

/**
 * Joins the changes of one user action into one React render. A tap on a
 * live screen changes several holders one after another, each publishing in
 * its own microtask (selection, then the recorded event, then the strips);
 * React would render and commit once per publication. Changes handed here
 * are applied together in the task after the current one, when the tap's
 * whole chain of microtasks has run, and still before the next frame.
 */
const pending = new Set<() => void>();
let scheduled = false;
let channel: MessageChannel | null = null;

function flush(): void {
  scheduled = false;
  const updates = [...pending];
  pending.clear();
  // One synchronous render for all of them: state updates and store changes alike.
  flushSync(() => {
    for (const update of updates) update();
  });
}

function scheduleFlush(): void {
  if (typeof MessageChannel === 'undefined') {
    setTimeout(flush, 0);
    return;
  }
  if (!channel) {
    channel = new MessageChannel();
    channel.port1.onmessage = flush;
  }
  channel.port2.postMessage(null);
}

/** Runs `update` (a state setter or a store's change signal) in the next joint render; once however often it was handed over. */
export function inNextRender(update: () => void): void {
  pending.add(update);
  if (scheduled) return;
  scheduled = true;
  scheduleFlush();
}

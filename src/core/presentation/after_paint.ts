import { logger } from '#core/utils/logger';

/**
 * Work that must follow a tap soon but need not be in the frame that shows
 * it: tasks handed here run in order, in one task after the next frame has
 * been painted. A hidden page paints nothing, so they run after
 * `FALLBACK_MS` at the latest; without animation frames (Node) at once,
 * in a microtask.
 */
const FALLBACK_MS = 50;
/** The longest an idle moment after the paint is waited for. */
const IDLE_TIMEOUT_MS = 50;

let queue: (() => void)[] = [];
let scheduled = false;

function runQueued(): void {
  scheduled = false;
  const tasks = queue;
  queue = [];
  for (const task of tasks) {
    // One failing task must not cost the ones after it.
    try {
      task();
    } catch (e) {
      logger.error(`❌ Work after the paint failed: ${String(e)}`);
    }
  }
}

function schedule(): void {
  scheduled = true;
  if (typeof requestAnimationFrame !== 'function') {
    queueMicrotask(runQueued);
    return;
  }
  let ran = false;
  const once = () => {
    if (ran) return;
    ran = true;
    clearTimeout(fallback);
    runQueued();
  };
  const fallback = setTimeout(once, FALLBACK_MS);
  // The frame's animation callbacks come before its paint; a task queued from them follows it.
  requestAnimationFrame(() => nextTask(once));
}

/**
 * A message, not a timer: the browser may hold a timer back behind the
 * next input and its frame, and the work would then delay that frame.
 */
function nextTask(run: () => void): void {
  if (typeof MessageChannel !== 'function') {
    setTimeout(run, 0);
    return;
  }
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    channel.port1.close();
    run();
  };
  channel.port2.postMessage(null);
}

/** Runs `task` after the next paint (see above); the returned function cancels it if it has not run yet. */
export function afterNextPaint(task: () => void): () => void {
  let cancelled = false;
  queue.push(() => {
    if (!cancelled) task();
  });
  if (!scheduled) schedule();
  return () => {
    cancelled = true;
  };
}

/** Resolves after the next paint (see above). */
export function nextPaint(): Promise<void> {
  return new Promise((resolve) => afterNextPaint(resolve));
}

/**
 * Resolves after the next paint, in the first idle moment after it (at most
 * `IDLE_TIMEOUT_MS` later): for longer work, such as storing a record, that
 * must not run between the next tap and the frame that shows it. Right
 * after the paint where the browser has no idle callbacks.
 */
export async function nextPaintThenIdle(): Promise<void> {
  await nextPaint();
  if (typeof requestIdleCallback !== 'function') return;
  await new Promise<void>((resolve) => requestIdleCallback(() => resolve(), { timeout: IDLE_TIMEOUT_MS }));
}

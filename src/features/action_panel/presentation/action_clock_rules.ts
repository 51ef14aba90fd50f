import type { ActionPanelTimerInfo } from '../data/action_panel_timer_info';

/**
 * The share of the whole game's time (overtime included) that has passed,
 * 0..1. A game without any time (no periods, zero lengths) counts as not
 * started rather than dividing by zero.
 */
export function gameProgress(t: ActionPanelTimerInfo): number {
  const i = t.currentPeriodIndex;
  const P = t.periodCount;
  const D = t.periodDurationSeconds;
  const O = t.overtimePeriodCount;
  const E = t.overtimePeriodDurationSeconds;
  const total = P * D + O * E;
  if (!(total > 0)) return 0;
  const passed = Math.min(i, P) * D + Math.max(i - P, 0) * E + t.periodSecondsPassed;
  const p = passed / total;
  if (!Number.isFinite(p)) return 0;
  return Math.min(1, Math.max(0, p));
}

/** Seconds left in the current period, never below 0. */
export function remainingSeconds(t: ActionPanelTimerInfo): number {
  return Math.max(0, t.currentPeriodDurationSeconds - t.periodSecondsPassed);
}

/** Whole minutes, a colon and two-digit seconds; not finite gives "0:00". */
export function formatAsMMss(seconds: number): string {
  if (!Number.isFinite(seconds)) return '0:00';
  const s = Math.max(0, Math.trunc(seconds));
  return `${Math.trunc(s / 60)}:${String(s % 60).padStart(2, '0')}`;
}

/** Period number from 1 and the total with overtime, for `clockPeriod`. */
export function periodLine(t: ActionPanelTimerInfo): [number, number] {
  return [t.currentPeriodIndex + 1, t.periodCount + t.overtimePeriodCount];
}

/** Text scale of a clock tile: in proportion below 110 pixels, never enlarged. */
export function clockTextScale(side: number): number {
  return Math.min(side / 110, 1);
}

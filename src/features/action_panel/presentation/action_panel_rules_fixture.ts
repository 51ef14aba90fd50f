import { ActionPanelTimerInfo, type ActionPanelTimerInfoFields } from '../data/action_panel_timer_info';

/** A four-period game of ten minutes, at its start unless told otherwise. */
export function ActionTimerFixture(fields: Partial<ActionPanelTimerInfoFields> = {}): ActionPanelTimerInfo {
  return new ActionPanelTimerInfo({
    periodSecondsPassed: 0,
    periodDurationSeconds: 600,
    currentPeriodIndex: 0,
    periodCount: 4,
    overtimePeriodCount: 0,
    overtimePeriodDurationSeconds: 300,
    ...fields,
  });
}

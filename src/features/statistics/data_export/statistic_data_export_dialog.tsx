/*
 * Draws a form with two groups of checkboxes and hands the ticked values to the caller. Both lists
 * live in the dialog's own state, the rows come from the option arrays of the cubit's module, and
 * a tick goes through `toggle`, which builds the next list. Okay wraps both lists in one options
 * object; Cancel calls the same callback without an argument.
 */
import { useState, type ReactNode } from 'react';
import { useS } from '#core/l10n/use_s';
import type { S } from '#core/l10n/s';
import { AlertDialog } from '#core/presentation/dialogs/dialog_views';
import { AppTextButton } from '#core/presentation/widgets/buttons/buttons';
import {
  StatisticDataExportOptions,
  statisticsExportAnalyzeOptions,
  statisticsExportDataOptions,
  type StatisticsExportAnalyzeOption,
  type StatisticsExportDataOption,
} from './data_export_cubit';

/**
 * A Record over the option union, so a new option without a label does not compile. The values are
 * functions of `S`, so a text is looked up on render and not when the module loads.
 */
const DATA_LABELS: Record<StatisticsExportDataOption, (s: S) => string> = {
  statisticTableImage: (s) => s.statisticsExportDialogOptionStatisticTable,
  boxScoresCsv: (s) => s.statisticsExportDialogOptionBoxScoresCSV,
  boxScoresXlsx: (s) => s.statisticsExportDialogOptionBoxScoresXlsx,
  heatmap: (s) => s.statisticsExportDialogOptionHeatmap,
  eventsCsv: (s) => s.statisticsExportDialogOptionEventsCsv,
  eventsXlsx: (s) => s.statisticsExportDialogOptionEventsXlsx,
};

const ANALYZE_LABELS: Record<StatisticsExportAnalyzeOption, (s: S) => string> = {
  fullGame: (s) => s.statisticsExportDialogAnalyzeOptionFullGame,
  perPeriod: (s) => s.statisticsExportDialogAnalyzeOptionPerPeriod,
};

const INK = '#1d3557';

function SectionHeader({ children }: { children: ReactNode }) {
  return <div style={{ fontSize: 15.5, fontWeight: 700, color: INK, padding: '8px 0' }}>{children}</div>;
}

/**
 * The parent holds the tick: the box shows `ticked` and only reports a change. The input stands
 * inside its label, so a tap on the text counts too.
 */
function TickRow({ label, ticked, onChange, testId }: { label: string; ticked: boolean; onChange: (ticked: boolean) => void; testId: string }) {
  return (
    <label data-testid={testId} style={{ display: 'flex', alignItems: 'center', gap: 12, minHeight: 40, cursor: 'pointer', color: INK, fontSize: 15 }}>
      <input type="checkbox" checked={ticked} onChange={(e) => onChange(e.target.checked)} style={{ width: 20, height: 20, accentColor: '#14757b', margin: 0 }} />
      {label}
    </label>
  );
}

/**
 * Returns a new array in both cases, so the state setter gets a fresh reference. Ticking appends,
 * so the list follows the order of the taps and not that of the screen: heatmap and then
 * boxScoresCsv gives `[statisticTableImage, heatmap, boxScoresCsv]`. An item already listed is not
 * added twice.
 */
function toggle<T>(list: readonly T[], item: T, on: boolean): T[] {
  return on ? (list.includes(item) ? [...list] : [...list, item]) : list.filter((x) => x !== item);
}

/** Asks what to export and for which span; closes with the choice, or with nothing on Cancel. */
export function StatisticDataExportDialog({ onClose }: { onClose: (options?: StatisticDataExportOptions) => void }) {
  const s = useS();
  // One tick per group to start with, so Okay can be pressed at once. Unticking the last one
  // leaves an empty list, which is passed on as it is.
  const [data, setData] = useState<StatisticsExportDataOption[]>(['statisticTableImage']);
  const [analyze, setAnalyze] = useState<StatisticsExportAnalyzeOption[]>(['fullGame']);
  return (
    <AlertDialog
      testId="statistics-export-dialog"
      title={s.statisticsExportDialogTitle}
      content={
        <div style={{ display: 'flex', flexDirection: 'column' }}>
          <SectionHeader>{s.statisticsExportDialogSubheadingDataToExport}</SectionHeader>
          {statisticsExportDataOptions.map((o) => (
            <TickRow key={o} testId={`export-option-${o}`} label={DATA_LABELS[o](s)} ticked={data.includes(o)} onChange={(on) => setData((l) => toggle(l, o, on))} />
          ))}
          <div style={{ height: 24 }} />
          <SectionHeader>{s.statisticsExportDialogSubheadingAnalyze}</SectionHeader>
          {statisticsExportAnalyzeOptions.map((o) => (
            <TickRow key={o} testId={`export-span-${o}`} label={ANALYZE_LABELS[o](s)} ticked={analyze.includes(o)} onChange={(on) => setAnalyze((l) => toggle(l, o, on))} />
          ))}
        </div>
      }
      actions={
        <>
          <AppTextButton label={s.cancel} onPressed={() => onClose()} testId="export-cancel" />
          <AppTextButton label={s.okay} onPressed={() => onClose(new StatisticDataExportOptions(data, analyze))} testId="export-okay" />
        </>
      }
    />
  );
}

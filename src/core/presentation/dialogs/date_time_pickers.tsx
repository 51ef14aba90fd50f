/*
 * Asks for a date, a time or both through modal dialogs around the browser's own input fields. The
 * dialog works on the field's text throughout; the exported functions format the starting value
 * into that text and parse the answer back into numbers. A dialog closed without a value becomes
 * null. The combined picker runs the two dialogs one after the other and joins their answers.
 */
import { useState } from 'react';
import { SCurrent } from '#core/l10n/s';
import { AppDateTime } from '#core/utils/app_date_time';
import { AppTextButton } from '../widgets/buttons/buttons';
import { AlertDialog, useDialogClose } from './dialog_views';
import { dialogHost, type DialogHost } from '../dialog_host/dialog_host';

const pad = (n: number, width = 2) => String(n).padStart(width, '0');
/**
 * Zero-padded with the year first, as a date input requires: 9 March 2024 becomes `2024-03-09`.
 * The fixed width also makes text order equal to date order.
 */
const dateText = (d: AppDateTime) => `${pad(d.year, 4)}-${pad(d.month)}-${pad(d.day)}`;

function PickerDialog(props: { kind: 'date' | 'time'; initial: string; min?: string; max?: string }) {
  const close = useDialogClose<string>();
  const [value, setValue] = useState(props.initial);
  const s = SCurrent.current;
  // An input reports an empty string while its value is incomplete, which disables OK. The bounds
  // are inclusive and compared as text, which is correct only because both sides share the padded
  // format. The time picker passes no bounds, so any complete time is valid.
  const valid = value !== '' && (props.min === undefined || value >= props.min) && (props.max === undefined || value <= props.max);
  return (
    <AlertDialog
      testId={`${props.kind}-picker`}
      content={
        <input
          type={props.kind}
          data-testid={`${props.kind}-picker-input`}
          value={value}
          min={props.min}
          max={props.max}
          onChange={(e) => setValue(e.target.value)}
          style={{ width: '100%', fontSize: 18, padding: 12, boxSizing: 'border-box', border: '1px solid #d0d0d0', borderRadius: 5, fontFamily: 'inherit' }}
        />
      }
      actions={
        <>
          <AppTextButton label={s.cancel} onPressed={() => close()} testId={`${props.kind}-picker-cancel`} />
          <AppTextButton label={s.ok} isEnabled={valid} onPressed={() => close(value)} testId={`${props.kind}-picker-ok`} />
        </>
      }
    />
  );
}

/** The date picker: a chosen day (time of day 0:00, local), or null when cancelled. */
export async function showAppDatePicker(
  initial: AppDateTime,
  first: AppDateTime,
  last: AppDateTime,
  host: DialogHost = dialogHost,
): Promise<AppDateTime | null> {
  const text = await host.show<string>(() => <PickerDialog kind="date" initial={dateText(initial)} min={dateText(first)} max={dateText(last)} />);
  if (!text) return null;
  // Months count from 1 in the text and in `AppDateTime`, so nothing is shifted: `2024-03-09`
  // gives 2024, 3, 9.
  const [y, m, d] = text.split('-').map(Number);
  return AppDateTime.local(y!, m!, d!);
}

/** The time picker: hour and minute, or null when cancelled. */
export async function showAppTimePicker(
  initial: { hour: number; minute: number },
  host: DialogHost = dialogHost,
): Promise<{ hour: number; minute: number } | null> {
  const text = await host.show<string>(() => <PickerDialog kind="time" initial={`${pad(initial.hour)}:${pad(initial.minute)}`} />);
  // Midnight is not mistaken for a cancel, since `00:00` is a non-empty string.
  if (!text) return null;
  const [hour, minute] = text.split(':').map(Number);
  return { hour: hour!, minute: minute! };
}

/**
 * A start time: the date picker (1 January 2000 to 1 January 3000), then,
 * while `stillShown()`, the time picker; the chosen day at the chosen hour
 * and minute, or null when either is cancelled.
 */
export async function pickStartDateTime(
  current: AppDateTime,
  stillShown: () => boolean,
  host: DialogHost = dialogHost,
): Promise<AppDateTime | null> {
  const day = await showAppDatePicker(current, AppDateTime.local(2000, 1, 1), AppDateTime.local(3000, 1, 1), host);
  // Asked after the wait, because the caller's screen may have gone while the date dialog was
  // open; the time dialog would then appear over something else.
  if (!day || !stillShown()) return null;
  // Starts from the current time of day, as the picked day itself carries 0:00.
  const time = await showAppTimePicker({ hour: current.hour, minute: current.minute }, host);
  if (!time) return null;
  return AppDateTime.local(day.year, day.month, day.day, time.hour, time.minute);
}

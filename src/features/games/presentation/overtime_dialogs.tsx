/*
 * Holds two questions the live game can put to the scorer, each as a dialog component paired with
 * an async function that shows it. The component closes itself with a typed result, the dialog
 * host hands that result to the function, and the function turns a missing result into a definite
 * answer. Callers therefore get a plain value whichever way the dialog was closed. The host is a
 * parameter with a shared default, so another one can be passed in.
 */
import { useState } from 'react';
import { useS } from '#core/l10n/use_s';
import { AlertDialog, useDialogClose } from '#core/presentation/dialogs/dialog_views';
import { dialogHost, type DialogHost } from '#core/presentation/dialog_host/dialog_host';
import { AppTextButton } from '#core/presentation/widgets/buttons/buttons';
import { AppDropdown } from '#core/presentation/widgets/dropdown/app_dropdown';
import { LiveGlyph, LiveIcon } from '#features/action_panel/presentation/live_icons';

/**
 * Needs a whole number of at least 1: the initial selection is then the last entry of the list.
 * The scorer can shorten the proposed overtime but not lengthen it.
 */
export function AddOvertimeDialog({ proposedMinutes }: { proposedMinutes: number }) {
  const s = useS();
  const close = useDialogClose<{ minutes: number }>();
  // The proposal is read as the initial state only; a different proposedMinutes on a later render
  // would change the choices but not the selection.
  const [minutes, setMinutes] = useState(proposedMinutes);
  // Counts up from 1 to the proposal, so 4 gives 1, 2, 3, 4. A proposal of 0 or less gives an
  // empty list, since the max keeps the length from going negative.
  const choices = Array.from({ length: Math.max(0, proposedMinutes) }, (_, i) => i + 1);
  return (
    <AlertDialog
      testId="add-overtime-dialog"
      title={
        <span style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
          <LiveGlyph codePoint={LiveIcon.overtime} size={24} />
          <span style={{ flex: 1 }}>{s.addOvertimeTitle}</span>
        </span>
      }
      content={
        <div style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
          <span>{s.addOvertimeDescription}</span>
          <AppDropdown<number>
            items={choices}
            value={minutes}
            labelOf={(n) => (n === null ? '' : s.xMinutes(n))}
            onChanged={(n) => {
              // An empty selection is ignored and the previous minutes stay, so the add button has
              // a number to return.
              if (n !== null) setMinutes(n);
            }}
            testId="add-overtime-minutes"
          />
        </div>
      }
      actions={
        <>
          <AppTextButton label={s.cancel} testId="add-overtime-cancel" onPressed={() => close()} />
          <AppTextButton label={s.addOvertimeCta} testId="add-overtime-add" onPressed={() => close({ minutes })} />
        </>
      }
    />
  );
}

/**
 * Asks for an overtime period. Every way out but "Add overtime" closes the
 * game: the caller gets `null` then, and closes it exactly once.
 */
export async function showAddOvertimeDialog(proposedMinutes: number, host: DialogHost = dialogHost): Promise<number | null> {
  // Cancel closes without a value, so the optional access ends in null. The minutes travel inside
  // an object, which keeps a confirmed choice distinct from a close without a result.
  const result = await host.show<{ minutes: number }>(() => <AddOvertimeDialog proposedMinutes={proposedMinutes} />);
  return result?.minutes ?? null;
}

/**
 * 'ignore' is also the answer when the dialog closes without a choice. How long 'ignoreForever'
 * lasts is up to the caller; nothing is remembered here.
 */
export type IncorrectPlayerCountChoice = 'substitute' | 'ignoreForever' | 'ignore';

/**
 * Shows the actual count prominently and the expected one in small orange text below. Each of the
 * three buttons closes the dialog with its own choice, and the numbers serve the messages alone.
 */
export function IncorrectPlayerCountDialog({ expected, actual }: { expected: number; actual: number }) {
  const s = useS();
  const close = useDialogClose<IncorrectPlayerCountChoice>();
  return (
    <AlertDialog
      testId="incorrect-player-count-dialog"
      title={
        <span style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 12 }}>
          <LiveGlyph codePoint={LiveIcon.warning} size={24} color="#ed7f00" />
          <span>{s.incorrectPlayerCountTitle}</span>
          <span style={{ width: 36 }} />
        </span>
      }
      content={
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}>
          <div style={{ height: 24 }} />
          <span data-testid="incorrect-player-count-actual">{s.incorrectPlayerCountMessage(actual)}</span>
          <span data-testid="incorrect-player-count-expected" style={{ color: '#ed7f00', fontSize: 10 }}>
            {s.expectedPlayerCountMessage(expected)}
          </span>
          <div style={{ height: 24 }} />
          <AppTextButton label={s.substitutePlayer} testId="incorrect-player-count-substitute" onPressed={() => close('substitute')} />
          <AppTextButton label={s.ignore} foregroundColor="#1d3557" testId="incorrect-player-count-ignore" onPressed={() => close('ignore')} />
          <AppTextButton
            label={s.ignoreForever}
            foregroundColor="#1d3557"
            testId="incorrect-player-count-ignore-forever"
            onPressed={() => close('ignoreForever')}
          />
        </div>
      }
    />
  );
}

export async function showIncorrectPlayerCountDialog(
  expected: number,
  actual: number,
  host: DialogHost = dialogHost,
): Promise<IncorrectPlayerCountChoice> {
  // A close without a choice falls back to 'ignore', the mildest answer, so dismissing the dialog
  // neither starts a substitution nor silences the question for good.
  return (await host.show<IncorrectPlayerCountChoice>(() => <IncorrectPlayerCountDialog expected={expected} actual={actual} />)) ?? 'ignore';
}

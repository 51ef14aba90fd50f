import type { AppDateTime } from '#core/utils/app_date_time';
import { useS } from '#core/l10n/use_s';
import { pickStartDateTime } from '#core/presentation/dialogs/date_time_pickers';
import { useStillShown } from '#core/presentation/use_still_shown';
import { AppTextField, LabelledField } from '#core/presentation/widgets/widgets';
import type { TextController } from '#core/presentation/widgets/text_fields/text_controller';

/** The game's start time: a read-only field that opens the date, then the time picker. */
export function GameStartTimeField({
  controller,
  current,
  onPicked,
  testId,
}: {
  controller: TextController;
  /** Read at the tap, so the pickers start from the latest value. */
  current: () => AppDateTime;
  onPicked: (picked: AppDateTime) => void;
  testId: string;
}) {
  const s = useS();
  const stillShown = useStillShown();
  return (
    <LabelledField label={s.creationDate}>
      <AppTextField
        type="normal"
        readOnly
        controller={controller}
        testId={testId}
        onTap={() =>
          void pickStartDateTime(current(), stillShown).then((picked) => {
            if (picked) onPicked(picked);
          })
        }
      />
    </LabelledField>
  );
}

import type { ReactNode } from 'react';
import type { AppValue } from '#core/data/models/app_value';
import { token } from '#core/di/service_locator';
import type { S } from '#core/l10n/s';
import { SCurrent } from '#core/l10n/s_current';
import type { Cubit } from '#core/presentation/cubit/cubit';
import { useCubitListener } from '#core/presentation/cubit/use_cubit';
import { AppSnackBar } from '#core/presentation/dialogs/app_dialogs';
import { logger } from '#core/utils/logger';
import { useOptionalGlobalCubit } from '#core/presentation/global_providers/global_providers';

/** What the listener reads of an import step: its name ("completed" for the last) and its text. */
export interface LegacyImportStep {
  readonly name: string;
  asString(s: S): string;
}

export interface LegacyImportState {
  readonly status: AppValue<LegacyImportStep>;
}

/** What the home screen uses of the legacy-import state holder. */
export type LegacyImportCubit = Cubit<LegacyImportState> & {
  onStartImportIfDb(): Promise<void>;
  onRetry(): Promise<void>;
};

export const legacyDataCubitToken = token<LegacyImportCubit>('LegacyDataCubit');

const progressBarMs = 365 * 24 * 60 * 60 * 1000;

/** Shows one import state as a snack bar: the running step, the success, or the failure with a retry. */
export function showLegacyImportState(state: LegacyImportState, onRetry: () => void): void {
  const s = SCurrent.current;
  state.status.maybeMap({
    data: ({ data: step }) => {
      if (step.name === 'completed') void AppSnackBar.show({ message: step.asString(s), dismissible: true });
      else void AppSnackBar.show({ message: step.asString(s), busy: true, dismissible: false, duration: progressBarMs });
    },
    loading: () => void AppSnackBar.show({ message: '...', busy: true, dismissible: false, duration: progressBarMs }),
    failure: ({ failure }) => {
      logger.debug('Showing failure');
      void AppSnackBar.showFailure(failure, { label: s.legacyMigrationRetryCta, onPressed: onRetry });
    },
    orElse: () => {},
  });
}

function Listener({ cubit, children }: { cubit: LegacyImportCubit; children?: ReactNode }) {
  useCubitListener(cubit, (state) => showLegacyImportState(state, () => void cubit.onRetry()));
  return <>{children}</>;
}

/** Wraps the app's body and reports the legacy import; a build without the import shows nothing. */
export function LegacyDataBlocListener({ children }: { children?: ReactNode }) {
  const cubit = useOptionalGlobalCubit(legacyDataCubitToken);
  if (!cubit) return <>{children}</>;
  return <Listener cubit={cubit}>{children}</Listener>;
}

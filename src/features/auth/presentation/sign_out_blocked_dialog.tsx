/*
 * Shows a dialog when a sign-out is held back by changes that are not yet synced, and lets the
 * user abort or log out regardless. The opener fetches the sync scheduler and the auth cubit from
 * the service locator, then feeds the dialog the live count and a forced logout.
 */
import { useEffect, useState } from 'react';
import { getIt } from '#core/di/service_locator';
import { syncSchedulerToken } from '#core/app/sync_registrations';
import { SCurrent } from '#core/l10n/s';
import { AppConfirmationDialog } from '#core/presentation/dialogs/app_dialogs';
import type { EventContext } from '#core/presentation/events/event_context';
import type { Observable } from 'rxjs';
import { authCubitToken } from '../auth_registrations';

/** The blocked-sign-out dialog; its text follows the number of unsynced changes ("?" until the first count). */
export function SignOutBlockedDialog(props: { pendingCount: Observable<number>; onLogoutAnyway: () => void }) {
  // Null means that no count has arrived yet. It is kept apart from 0, which is shown as "0" and
  // not as "?".
  const [count, setCount] = useState<number | null>(null);
  useEffect(() => {
    const sub = props.pendingCount.subscribe((n) => setCount(n));
    return () => sub.unsubscribe();
  }, [props.pendingCount]);
  const s = SCurrent.current;
  return (
    <AppConfirmationDialog
      title={s.signOutBlockedPendingDbSyncDialogTitle}
      description={<span data-testid="sign-out-blocked-text">{s.signOutBlockedPendingDbSyncDialogSubtitle(count === null ? '?' : String(count))}</span>}
      cancelLabel={s.signOutBlockedPendingDbSyncDialogTitleAbortLogout}
      confirmLabel={s.signOutBlockedPendingDbSyncDialogTitleConfirmLogout}
      onConfirm={props.onLogoutAnyway}
    />
  );
}

export async function showSignOutBlockedDialog(context: EventContext): Promise<void> {
  const scheduler = getIt.get(syncSchedulerToken);
  const auth = getIt.get(authCubitToken);
  // The wait covers the dialog only; the forced logout is started without being awaited.
  await context.host.showDialog(() => (
    <SignOutBlockedDialog pendingCount={scheduler.pendingUpsertCountStream} onLogoutAnyway={() => void auth.logout({ forcefully: true })} />
  ));
}

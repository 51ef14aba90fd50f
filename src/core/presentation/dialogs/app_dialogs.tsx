/*
 * Provides the ready-made info and confirmation dialogs, plus short messages in a snack bar. The
 * components take their close function from the enclosing dialog, so they work only as content
 * shown through a dialog host. The helpers put such content on a host and wait until it has
 * closed; the snack bar helpers pass their request on and return the reason for closing. Hosts are
 * parameters that default to the app-wide instances, which lets a caller use separate ones.
 * `dialogEffectHost` binds one pair of hosts into an object with plain show methods.
 */
import type { ReactNode } from 'react';
import { SCurrent } from '#core/l10n/s';
import type { AppFailure } from '#core/data/failure/app_failure';
import { AppIcon, type AppIconName } from '../widgets/icons/app_icons';
import { AppTextButton } from '../widgets/buttons/buttons';
import { AlertDialog, useDialogClose } from './dialog_views';
import { dialogHost, type DialogHost } from '../dialog_host/dialog_host';
import { snackBarHost, type SnackBarAction, type SnackBarClosedReason, type SnackBarProgress } from './snack_bar_host';

export interface AppInfoDialogProps {
  title: string;
  description?: string | null;
  closeButton?: string | null;
  /** Gets the dialog's close function; the dialog stays open unless it calls it. */
  onClose?: ((close: () => void) => void) | null;
}

export function AppInfoDialog({ title, description, closeButton, onClose }: AppInfoDialogProps) {
  // Taken from the context of the dialog around it; rendered outside a dialog the button would do
  // nothing. With `onClose` set, the button only calls that callback and hands it `close`, while
  // Escape and a barrier tap still close the dialog without asking it.
  const close = useDialogClose();
  return (
    <AlertDialog
      testId="app-info-dialog"
      title={title}
      content={description ?? undefined}
      actions={
        <AppTextButton
          label={closeButton ?? SCurrent.current.okay}
          onPressed={() => (onClose ? onClose(() => close()) : close())}
          testId="app-info-dialog-close"
        />
      }
    />
  );
}

export interface AppConfirmationDialogProps {
  title: string;
  icon?: AppIconName | null;
  description: ReactNode;
  cancelLabel?: string | null;
  confirmLabel?: string | null;
  /**
   * Runs for the cancel button only. Escape or a barrier tap closes the dialog without calling
   * `onCancel` or `onConfirm`.
   */
  onCancel?: (() => void) | null;
  onConfirm: () => void;
}

/**
 * Size and line height must stay plain numbers because the icon is computed from them: 21 × 1.2
 * gives an icon of 25.2 px and a gap of 8.4 px.
 */
const HEADING = { color: '#1d3557', fontSize: 21, fontWeight: 700, lineHeight: 1.2 } as const;

export function AppConfirmationDialog({ title, icon, description, cancelLabel, confirmLabel, onCancel, onConfirm }: AppConfirmationDialogProps) {
  const close = useDialogClose();
  const s = SCurrent.current;
  // The icon is as tall as one line of the heading, followed by a third of that.
  const lineHeight = HEADING.fontSize * HEADING.lineHeight;
  return (
    <AlertDialog
      testId="app-confirmation-dialog"
      title={
        <span style={HEADING}>
          {icon ? (
            <span style={{ display: 'inline-block', verticalAlign: 'middle', marginRight: lineHeight / 3 }}>
              <AppIcon name={icon} size={lineHeight} color="#1d3557" />
            </span>
          ) : null}
          {title}
        </span>
      }
      content={description}
      actions={
        <>
          <AppTextButton
            label={cancelLabel ?? s.cancel}
            testId="app-confirmation-cancel"
            onPressed={() => {
              // Closing comes first so the callback finds this dialog already off the stack and
              // may open another one.
              close();
              onCancel?.();
            }}
          />
          <AppTextButton
            label={confirmLabel ?? s.yes}
            testId="app-confirmation-confirm"
            onPressed={() => {
              // Same order as for cancel. `close()` also settles the host's promise, but code
              // awaiting it resumes in a later microtask, after the synchronous part of
              // `onConfirm`.
              close();
              onConfirm();
            }}
          />
        </>
      }
    />
  );
}

/**
 * What the account dialogs need from the sign-in side; each helper picks just the one method it
 * calls.
 */
export interface AuthActions {
  logout(options?: { forcefully?: boolean }): Promise<void>;
  deleteAccount(): Promise<void>;
}

/** The common dialogs with fixed texts. Each completes when its dialog has closed. */
export const Dialogs = {
  async showInfoDialog(
    title: string,
    description?: string | null,
    options: { closeButton?: string | null; onClose?: AppInfoDialogProps['onClose'] } = {},
    host: DialogHost = dialogHost,
  ): Promise<void> {
    await host.show(() => <AppInfoDialog title={title} description={description} closeButton={options.closeButton} onClose={options.onClose} />);
  },

  async showConfirmationDialog(title: string, description: ReactNode, onConfirm: () => void, host: DialogHost = dialogHost): Promise<void> {
    // The promise completes alike for yes, cancel, Escape and a barrier tap, so a caller learns of
    // a confirmation only through `onConfirm`.
    await host.show(() => <AppConfirmationDialog title={title} description={description} onConfirm={onConfirm} />);
  },

  /** Confirming signs out regularly (not forced). */
  async showSignOutDialog(auth: Pick<AuthActions, 'logout'>, host: DialogHost = dialogHost): Promise<void> {
    // The texts are read once when the dialog is requested and captured by the builder; the button
    // labels are read when the dialog renders.
    const s = SCurrent.current;
    await host.show(() => <AppConfirmationDialog title={s.logout} description={s.logoutDescription} onConfirm={() => void auth.logout()} />);
  },

  async showConfirmDeleteDialog(auth: Pick<AuthActions, 'deleteAccount'>, host: DialogHost = dialogHost): Promise<void> {
    const s = SCurrent.current;
    // The deletion is started but not awaited: the returned promise tells that the dialog has
    // closed, not that the account is gone.
    await host.show(() => <AppConfirmationDialog title={s.deleteAccount} description={s.deleteAccountDescription} onConfirm={() => void auth.deleteAccount()} />);
  },
};

export interface AppSnackBarOptions {
  message: string;
  action?: SnackBarAction | null;
  dismissible?: boolean;
  /** Milliseconds; 4 seconds when absent. */
  duration?: number | null;
  /** A small spinner before the message. */
  busy?: boolean;
  /** A bar under the message that fills as parts of the work are done. */
  progress?: SnackBarProgress | null;
}

/** Short messages: a new bar replaces the shown one at once. */
export const AppSnackBar = {
  // A bar is not dismissible unless asked for, so by default a swipe leaves it in place. The
  // promise completes with the reason the bar closed.
  show({ message, action, dismissible = false, duration, busy, progress }: AppSnackBarOptions, host = snackBarHost): Promise<SnackBarClosedReason> {
    return host.show({ message, action, dismissible, duration, busy, progress });
  },

  /** Moves the shown bar's progress on. */
  setProgress(progress: SnackBarProgress, host = snackBarHost): void {
    host.setProgress(progress);
  },

  showFailure(failure: AppFailure, action?: SnackBarAction | null, host = snackBarHost): Promise<SnackBarClosedReason> {
    // The failure is turned into text at this moment. Unlike `show`, this bar can be swiped away,
    // and it leaves the duration to the host.
    return host.show({ message: failure.asString(SCurrent.current), action, dismissible: true });
  },

  hideCurrent(host = snackBarHost): void {
    host.hideCurrent();
  },
};

/** The parts of the root's effect host that dialogs and snack bars serve. */
export function dialogEffectHost(dialogs: DialogHost = dialogHost, snacks = snackBarHost) {
  return {
    showSnackbar(message: string): void {
      // Nobody waits for this message, so its close reason is dropped on purpose.
      void snacks.show({ message, dismissible: true });
    },
    showInfoDialog(title: string, description?: string): Promise<void> {
      // The empty options object only fills its position, so that `dialogs` arrives as the host
      // instead of the default one.
      return Dialogs.showInfoDialog(title, description, {}, dialogs);
    },
    showDialog<T>(builder: (close: (result?: T) => void) => unknown): Promise<T | undefined> {
      // The builder's result is typed `unknown` and merely cast, so the caller must return
      // something React can render.
      return dialogs.show<T>((close) => builder(close) as ReactNode);
    },
  };
}

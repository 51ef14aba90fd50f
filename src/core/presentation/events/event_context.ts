import type { RouteValue, StackNavigator } from '#core/navigation/route_value';
import type { ShareOutcome, ShareRequest } from '#core/platform/share/share';

/**
 * Renders a dialog's content; the host shows what it returns (a React node)
 * and gives it `close` to end the dialog with an optional result. Typed
 * loosely so that state holders and events stay free of React.
 */
export type DialogBuilder<T = unknown> = (close: (result?: T) => void) => unknown;

/** The common confirmation dialog; texts come from the caller. */
export interface ConfirmationDialogOptions {
  readonly title: string;
  /** Code point of the app's icon font shown in front of the title. */
  readonly icon?: number;
  readonly description: string;
  /** Defaults to the catalogue's "cancel". */
  readonly cancelText?: string;
  /** Defaults to the catalogue's "yes". */
  readonly confirmText?: string;
}

/**
 * The root services effects run on: the app snackbar, dialogs over the root
 * navigator, the root router and the share sheet. The App root supplies the
 * real host; tests supply fakes.
 */
export interface EffectHost {
  showSnackbar(message: string): void;
  /** Resolves when the dialog is closed. */
  showInfoDialog(title: string, description?: string): Promise<void>;
  /** Resolves true when confirmed, false when cancelled or dismissed by a tap outside. */
  showConfirmationDialog(options: ConfirmationDialogOptions): Promise<boolean>;
  /** Resolves with the dialog's result when it is closed. */
  showDialog<T>(builder: DialogBuilder<T>): Promise<T | undefined>;
  readonly navigator: StackNavigator;
  /** Resolves with how the share ended ("copied": put on the clipboard, there was no share sheet). */
  share(request: ShareRequest): Promise<ShareOutcome>;
}

/**
 * What a listener hands to `transform` and `call`. Texts are taken from
 * `SCurrent.current` when the event is delivered.
 */
export interface EventContext {
  readonly host: EffectHost;
}

export type { RouteValue };

import { AppConfirmationDialog, dialogEffectHost } from '../dialogs/app_dialogs';
import { dialogHost, type DialogHost } from '../dialog_host/dialog_host';
import { snackBarHost, type SnackBarHost } from '../dialogs/snack_bar_host';
import type { StackNavigator } from '#core/navigation/route_value';
import type { ShareSheet } from '#core/platform/share/share';
import type { ConfirmationDialogOptions, EffectHost } from './event_context';

/** The real root host: the app's dialog and snack-bar hosts, the root router and the share sheet. */
export function createRootEffectHost(deps: {
  navigator: () => StackNavigator;
  share: () => ShareSheet;
  dialogs?: DialogHost;
  snacks?: SnackBarHost;
}): EffectHost {
  const dialogs = deps.dialogs ?? dialogHost;
  const base = dialogEffectHost(dialogs, deps.snacks ?? snackBarHost);
  return {
    ...base,
    get navigator() {
      return deps.navigator();
    },
    async showConfirmationDialog(o: ConfirmationDialogOptions): Promise<boolean> {
      let confirmed = false;
      await dialogs.show(() => (
        <AppConfirmationDialog
          title={o.title}
          description={o.description}
          cancelLabel={o.cancelText}
          confirmLabel={o.confirmText}
          onConfirm={() => {
            confirmed = true;
          }}
        />
      ));
      return confirmed;
    },
    share(request) {
      return deps.share().share(request);
    },
  };
}

import type { ReactNode } from 'react';
import { dialogHost, type DialogHost } from '#core/presentation/dialog_host/dialog_host';

/** The don't-ask-again switch of an open dialog, readable after the dialog was closed. */
export interface SwitchBox {
  value: boolean;
}

/**
 * Shows a question whose every way out yields a result: an answer closes
 * with its result; back and a tap outside close without one, and the result
 * is then built from the switch's last value.
 */
export async function askWithSwitch<R>(
  build: (box: SwitchBox, close: (result: R) => void) => ReactNode,
  withoutAnswer: (doNotAskAgain: boolean) => R,
  host: DialogHost = dialogHost,
): Promise<R> {
  const box: SwitchBox = { value: false };
  const result = await host.show<R>((close) => build(box, (r) => close(r)));
  return result ?? withoutAnswer(box.value);
}

import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import type { StackRouter } from './stack_router';

/** The Android back button pops the deepest stack; at the last route it leaves the app. */
export function bindAndroidBack(router: StackRouter, beforePop: () => boolean = () => false): () => void {
  if (!Capacitor.isNativePlatform()) return () => {};
  let removed = false;
  let remove: (() => void) | undefined;
  void App.addListener('backButton', () => {
    if (beforePop()) return;
    if (!router.popTop()) void App.exitApp();
  }).then((h) => {
    if (removed) void h.remove();
    else remove = () => void h.remove();
  });
  return () => {
    removed = true;
    remove?.();
  };
}

import type { AppLifecycle } from '#core/platform/app_lifecycle/app_lifecycle';
import { platform } from '#core/platform/platform';
import type { StackRouter } from './stack_router';

/**
 * The Android back button: `beforePop` may take the press (an open dialog closes), else it pops the
 * deepest stack; at the last route it leaves the app. Returns the remover.
 */
export function bindAndroidBack(
  router: StackRouter,
  beforePop: () => boolean = () => false,
  lifecycle: AppLifecycle = platform().appLifecycle,
): () => void {
  return lifecycle.onBackButton(() => {
    if (beforePop()) return;
    if (!router.popTop()) void lifecycle.exitApp();
  });
}

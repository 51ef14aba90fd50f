import type { RouteValue } from '#core/navigation/route_value';
import type { ShareRequest } from '#core/platform/share/share';
import { BaseEffect } from './base_event';
import type { EventContext } from './event_context';

/** Shows the app snackbar (which first hides any on screen); does not wait for it. */
export class SnackbarEffect extends BaseEffect {
  constructor(readonly message: string) {
    super();
  }

  async call(context: EventContext): Promise<void> {
    context.host.showSnackbar(this.message);
  }
}

/** Opens the information dialog over the root navigator; completes when it is closed. */
export class InfoDialogEffect extends BaseEffect {
  constructor(
    readonly title: string,
    readonly description?: string,
  ) {
    super();
  }

  call(context: EventContext): Promise<void> {
    return context.host.showInfoDialog(this.title, this.description);
  }
}

export const NavigationType = {
  push: 'push',
  replace: 'replace',
  pop: 'pop',
  pushAndRemoveAll: 'pushAndRemoveAll',
} as const;
export type NavigationType = (typeof NavigationType)[keyof typeof NavigationType];

export const navigationTypeValues: readonly NavigationType[] = ['push', 'replace', 'pop', 'pushAndRemoveAll'];

export function navigationTypeText(type: NavigationType): string {
  return `NavigationType.${type}`;
}

/**
 * Applies a navigation to the root router. `push` and `pushAndRemoveAll`
 * complete when the pushed route is popped again; `pop` at once.
 */
export class NavigationEffect extends BaseEffect {
  constructor(
    readonly route: RouteValue,
    readonly navigationType: NavigationType,
  ) {
    super();
  }

  async call(context: EventContext): Promise<void> {
    const nav = context.host.navigator;
    switch (this.navigationType) {
      case 'push':
        await nav.push(this.route);
        return;
      case 'replace':
        await nav.replace(this.route);
        return;
      case 'pop':
        nav.maybePop();
        return;
      case 'pushAndRemoveAll':
        await nav.pushAndRemoveAll(this.route);
        return;
    }
  }
}

/** Hands a prepared share request to the share sheet unchanged; does not wait for the sheet. */
export class ShareEffect extends BaseEffect {
  constructor(readonly request: ShareRequest) {
    super();
  }

  async call(context: EventContext): Promise<void> {
    void context.host.share(this.request);
  }
}

/**
 * Starts every member in list order without waiting between them; completes
 * when all have, and fails when one fails (the others still run).
 */
export class CompositeEffect extends BaseEffect {
  constructor(readonly effects: readonly BaseEffect[]) {
    super();
  }

  async call(context: EventContext): Promise<void> {
    const started = this.effects.map((e) => {
      try {
        return e.call(context);
      } catch (err) {
        return Promise.reject(err);
      }
    });
    const results = await Promise.allSettled(started);
    const failed = results.find((r): r is PromiseRejectedResult => r.status === 'rejected');
    if (failed) throw failed.reason;
  }
}

import { describe, expect, it } from 'vitest';
import { StackRouter } from '#core/navigation/stack_router';
import type { ShareRequest } from '#core/platform/share/share';
import { BaseEffect } from './base_event';
import { CompositeEffect, InfoDialogEffect, NavigationEffect, ShareEffect, SnackbarEffect, navigationTypeText, navigationTypeValues } from './effects';
import type { EffectHost, EventContext } from './event_context';

function fakeHost(root = new StackRouter([{ name: 'HomeRoute' }])) {
  const log: string[] = [];
  const shared: ShareRequest[] = [];
  let closeDialog: (() => void) | undefined;
  const host: EffectHost = {
    showSnackbar: (m) => void log.push(`snackbar ${m}`),
    showInfoDialog: (title, description) => {
      log.push(`info ${title} ${description ?? '(none)'}`);
      return new Promise<void>((r) => (closeDialog = r));
    },
    showConfirmationDialog: async () => true,
    showDialog: async () => undefined,
    navigator: root,
    share: async (r) => {
      shared.push(r);
      return 'shared';
    },
  };
  return { ctx: { host } as EventContext, log, shared, root, close: () => closeDialog?.() };
}

class Failing extends BaseEffect {
  constructor() {
    super();
  }
  async call(): Promise<void> {
    throw new Error('effect failed');
  }
}

describe('effects', () => {
  it('an info dialog without a description completes when closed', async () => {
    const f = fakeHost();
    let done = false;
    const p = new InfoDialogEffect('Login failed').call(f.ctx).then(() => (done = true));
    await Promise.resolve();
    expect(f.log).toEqual(['info Login failed (none)']);
    expect(done).toBe(false);
    f.close();
    await p;
    expect(done).toBe(true);
  });

  it('push completes when the pushed route is popped; pop on a lone route changes nothing', async () => {
    const f = fakeHost();
    let done = false;
    const p = new NavigationEffect({ name: 'SeasonsRoute' }, 'push').call(f.ctx).then(() => (done = true));
    expect(f.root.entries.map((e) => e.route.name)).toEqual(['HomeRoute', 'SeasonsRoute']);
    await Promise.resolve();
    expect(done).toBe(false);
    await new NavigationEffect({ name: 'ignored' }, 'pop').call(f.ctx);
    await p;
    expect(done).toBe(true);
    await new NavigationEffect({ name: 'ignored' }, 'pop').call(f.ctx);
    expect(f.root.entries.map((e) => e.route.name)).toEqual(['HomeRoute']);
  });

  it('replace and pushAndRemoveAll act on the root stack', async () => {
    const f = fakeHost();
    void f.root.push({ name: 'SeasonsRoute' });
    void new NavigationEffect({ name: 'EditSeasonRoute' }, 'replace').call(f.ctx);
    expect(f.root.entries.map((e) => e.route.name)).toEqual(['HomeRoute', 'EditSeasonRoute']);
    void new NavigationEffect({ name: 'LoginRoute' }, 'pushAndRemoveAll').call(f.ctx);
    expect(f.root.entries.map((e) => e.route.name)).toEqual(['LoginRoute']);
    expect(navigationTypeValues.map(navigationTypeText)).toEqual([
      'NavigationType.push',
      'NavigationType.replace',
      'NavigationType.pop',
      'NavigationType.pushAndRemoveAll',
    ]);
  });

  it('a composite starts all members together, in order, and fails after all ran when one fails', async () => {
    const f = fakeHost();
    const composite = new CompositeEffect([
      new SnackbarEffect('Season S has been created successfully.'),
      new Failing(),
      new NavigationEffect({ name: 'SeasonStatisticsRoute' }, 'push'),
    ]);
    const p = composite.call(f.ctx);
    // Both started before anything was awaited.
    expect(f.log).toEqual(['snackbar Season S has been created successfully.']);
    expect(f.root.top?.route.name).toBe('SeasonStatisticsRoute');
    f.root.maybePop();
    await expect(p).rejects.toThrow('effect failed');
  });

  it('a share effect passes the request on unchanged', async () => {
    const f = fakeHost();
    const request = { text: 'stats', files: [{ name: 'a.csv', mimeType: 'text/csv', data: new Uint8Array([1]) }] };
    await new ShareEffect(request).call(f.ctx);
    expect(f.shared[0]).toBe(request);
  });
});

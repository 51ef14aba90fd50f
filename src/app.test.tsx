/*
 * Renders the real App root over in-memory platform services and checks its routes, focus
 * handling, event delivery and share dialogs. The set-up before each test prepares the locator,
 * platform and store that renderApp passes in, and App hands its router back for the tests to
 * drive. Events enter through the pipeline taken from that same locator, and flush lets their
 * effects settle before anything is asserted. The router and stack helpers are therefore usable
 * only after renderApp.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { App } from './app';
import { configureDependencies } from './configure_dependencies';
import { resetGetIt, type ServiceLocator } from './core/di/service_locator';
import { eventPipelineToken, shareLiveTrackingCubitToken } from '#core/presentation/shell_tokens';
import type { AppRouter } from './core/navigation/app_router';
import { HomeRoute, LoginRoute, RouteNames, SettingsWrapperRoute } from './core/navigation/app_routes';
import { useRouter } from './core/navigation/router_view';
import { PlaceholderScreen } from './core/navigation/placeholder_screen';
import { memoryPlatform, type MemoryPlatform } from './core/platform/platform_memory';
import { bindPlatform } from './core/platform/platform';
import { openAppDatabase } from './core/data/store/app_database';
import { dialogHost } from './core/presentation/dialog_host/dialog_host';
import { snackBarHost } from './core/presentation/dialogs/snack_bar_host';
import { BaseEvent } from './core/presentation/events/base_event';
import { AppEventHandler } from './core/presentation/events/effect_handler';
import { NavigationEffect, SnackbarEffect } from './core/presentation/events/effects';
import { SCurrent } from './core/l10n/s_current';

/**
 * Handlers choose events with instanceof on an abstract base like this one. The two bases do not
 * extend each other, so no event belongs to both families.
 */
abstract class HomeTestEvent extends BaseEvent {}
class HomeTestReopened extends HomeTestEvent {
  readonly eventName = 'HomeTestReopened';
}
/**
 * Belongs to the home family but transforms into an effect, which lets a test tell the root's
 * handling apart from a screen's.
 */
class HomeTestFailure extends HomeTestEvent {
  readonly eventName = 'HomeTestFailure';
  override transform() {
    return new SnackbarEffect('reopen failed');
  }
}
abstract class OtherEvent extends BaseEvent {}
class OtherAction extends OtherEvent {
  readonly eventName = 'OtherAction';
}
/**
 * Extends the base event directly, so neither family's handler matches it; only its navigation
 * effect can act.
 */
class SignedOut extends BaseEvent {
  readonly eventName = 'SignedOut';
  override transform() {
    return new NavigationEffect(LoginRoute, 'pushAndRemoveAll');
  }
}

/**
 * Waits on a real 30 ms timer inside act, so promises that settle meanwhile and the React updates
 * they cause are applied before the next assertion.
 */
const flush = () => act(() => new Promise<void>((r) => setTimeout(r, 30)));

let locator: ServiceLocator;
let services: MemoryPlatform;
/**
 * Filled by renderApp through onRouter; until then it still holds the previous test's router.
 */
let router: AppRouter;

beforeEach(async () => {
  locator = configureDependencies(resetGetIt());
  services = memoryPlatform();
  // The app-wide account state holder stands on the bound platform and the open store.
  bindPlatform(services);
  await openAppDatabase('app-root-test');
  // The locale is fixed because the tests compare English texts.
  SCurrent.selectLocale('en');
});
afterEach(() => {
  // Both hosts are shared module objects that outlive a rendered App, so an open dialog or snack
  // bar would otherwise leak into the next test.
  dialogHost.closeAll();
  snackBarHost.hideCurrent();
});

// The home screen needs the local database; these tests are about the root, so a stand-in takes its place.
const homeStandIn = { [RouteNames.home]: () => <PlaceholderScreen routeName={RouteNames.home} title="Home" /> };

function renderApp(initialRoute: 'login' | 'home' | 'updatePassword', screens = {}) {
  return render(
    <App
      initialRoute={initialRoute}
      locator={locator}
      services={services}
      screens={{ ...homeStandIn, ...screens }}
      onRouter={(r) => {
        router = r;
      }}
    />,
  );
}

/**
 * Route names from the bottom of the root stack to the top, for example home, then seasons after a
 * push.
 */
const stack = () => router.root.entries.map((e) => e.route.name);

describe('App root', () => {
  it.each([
    ['login', RouteNames.login, 'login-screen'],
    ['home', RouteNames.home, `placeholder-${RouteNames.home}`],
    ['updatePassword', RouteNames.updatePassword, 'update-password-screen'],
  ] as const)('opens %s as the only route, in portrait', async (initial, name, testId) => {
    renderApp(initial);
    // The password update loads with its route.
    const shown = await screen.findByTestId(testId, {}, { timeout: 5000 });
    expect(shown.closest('[data-route]')!.getAttribute('data-route')).toBe(name);
    expect(stack()).toEqual([name]);
    expect(services.screenOrientation.current).toEqual(['portraitUp', 'portraitDown']);
  });

  it('keeps covered screens mounted and shows the nested default child', async () => {
    renderApp('home');
    await act(async () => void router.root.push(SettingsWrapperRoute()));
    expect(await screen.findByTestId('settings-screen', {}, { timeout: 5000 })).toBeTruthy();
    const home = screen.getByTestId('placeholder-HomeRoute');
    // Looking up by test id ignores aria-hidden, so the covered home screen is still found; the
    // attribute on its route wrapper shows that it is covered.
    expect(home.closest('[data-route]')!.getAttribute('aria-hidden')).toBe('true');
    await act(async () => void router.root.popTop());
    await flush();
    expect(screen.queryByTestId('settings-screen')).toBeNull();
  });
});

describe('focus', () => {
  it('a tap on an empty part of a screen takes the focus from the field', async () => {
    renderApp('home', {
      [RouteNames.home]: () => (
        <form>
          <input data-testid="field" />
          <p data-testid="empty">text</p>
        </form>
      ),
    });
    const field = screen.getByTestId('field') as HTMLInputElement;
    field.focus();
    expect(document.activeElement).toBe(field);
    // A synthetic click does not move focus by itself, so any change comes from App's click
    // handler. An input counts as a control there and keeps the focus; the paragraph and its form
    // do not, so the field is blurred.
    fireEvent.click(field);
    expect(document.activeElement).toBe(field);
    fireEvent.click(screen.getByTestId('empty'));
    expect(document.activeElement).not.toBe(field);
  });
});

describe('event delivery', () => {
  // Mounts one handler per family, nested, and a button that pushes another route to cover them
  // both.
  function HomeWithHandler(props: { onHome: (e: HomeTestEvent) => void; onOther: (e: OtherEvent) => void }) {
    const r = useRouter();
    return (
      <AppEventHandler isFamily={(e): e is HomeTestEvent => e instanceof HomeTestEvent} onEvent={props.onHome}>
        <AppEventHandler isFamily={(e): e is OtherEvent => e instanceof OtherEvent} onEvent={props.onOther}>
          <button onClick={() => void r.push({ name: RouteNames.seasons })}>go</button>
        </AppEventHandler>
      </AppEventHandler>
    );
  }

  it('hands an action once to the mounted handler of its family, also when its screen is covered', async () => {
    const onHome = vi.fn();
    const onOther = vi.fn();
    renderApp('home', { [RouteNames.home]: () => <HomeWithHandler onHome={onHome} onOther={onOther} /> });
    await act(async () => fireEvent.click(screen.getByText('go')));
    expect(stack()).toEqual([RouteNames.home, RouteNames.seasons]);
    const pipeline = locator.get(eventPipelineToken);
    const shared = new HomeTestReopened();
    act(() => {
      pipeline.add(shared);
      pipeline.add(shared);
    });
    await flush();
    // The same object was added twice and arrives twice: delivery is once per add, with no merging
    // of identical events, although the seasons route covers the handler.
    expect(onHome).toHaveBeenCalledTimes(2);
    expect(onHome.mock.calls[0][0]).toBe(shared);
    expect(onOther).not.toHaveBeenCalled();
  });

  it('a handler whose screen was popped receives nothing', async () => {
    const onHome = vi.fn();
    renderApp('login', { [RouteNames.home]: () => <HomeWithHandler onHome={onHome} onOther={vi.fn()} /> });
    // Home is pushed and popped before the event is added, so its handler has been mounted and is
    // gone again by then.
    await act(async () => void router.root.push(HomeRoute));
    await act(async () => void router.root.maybePop());
    await flush();
    act(() => locator.get(eventPipelineToken).add(new HomeTestReopened()));
    await flush();
    expect(onHome).not.toHaveBeenCalled();
  });

  it('runs an effect at the root and never hands it to a screen of its family', async () => {
    const onHome = vi.fn();
    renderApp('home', { [RouteNames.home]: () => <HomeWithHandler onHome={onHome} onOther={vi.fn()} /> });
    act(() => locator.get(eventPipelineToken).add(new HomeTestFailure()));
    await flush();
    // The event matches the screen's family, yet the handler stays silent because the effect is
    // run at the root, where it shows the snack bar.
    expect(onHome).not.toHaveBeenCalled();
    expect(screen.getByTestId('app-snack-bar').textContent).toContain('reopen failed');
  });

  it('an action without a mounted handler does nothing', async () => {
    renderApp('login');
    act(() => locator.get(eventPipelineToken).add(new OtherAction()));
    await flush();
    expect(stack()).toEqual([RouteNames.login]);
    expect(dialogHost.current).toEqual([]);
  });

  it('a clear-stack navigation leaves only the login route', async () => {
    renderApp('home');
    // Two pushes over home make three entries, so the check below proves that the whole stack was
    // replaced and not just its top.
    await act(async () => {
      void router.root.push(SettingsWrapperRoute());
      void router.root.push(HomeRoute);
    });
    act(() => locator.get(eventPipelineToken).add(new SignedOut()));
    await flush();
    expect(stack()).toEqual([RouteNames.login]);
    expect(screen.getByTestId('login-screen')).toBeTruthy();
  });
});

describe('live-game sharing', () => {
  const request = () =>
    locator.get(shareLiveTrackingCubitToken).presentShareDialog({ awayTeamName: 'Away', id: 'g-1', homeTeamName: 'Home' });

  it('shares the live-link text after "Share"', async () => {
    renderApp('home');
    await act(() => request());
    await flush();
    expect(screen.getByTestId('app-confirmation-dialog').textContent).toContain('Share Live-Tracking');
    await act(async () => fireEvent.click(screen.getByTestId('app-confirmation-confirm')));
    await flush();
    expect(services.share.requests).toHaveLength(1);
    const text = services.share.requests[0].text!;
    expect(text.startsWith('It’s game time! Away takes on Home — catch every stat live: ')).toBe(true);
    // The id given in the request ends the link, here g-1.
    expect(text.endsWith('/live/g-1 🏀')).toBe(true);
    expect(screen.queryByTestId('app-snack-bar')).toBeNull();
  });

  it('says so when the link went to the clipboard for want of a share sheet', async () => {
    // Set before the confirmation, since the in-memory share service reports this outcome when
    // asked. The request is recorded all the same; only the snack bar differs from the plain share
    // above.
    services.share.outcome = 'copied';
    renderApp('home');
    await act(() => request());
    await flush();
    await act(async () => fireEvent.click(screen.getByTestId('app-confirmation-confirm')));
    await flush();
    expect(services.share.requests).toHaveLength(1);
    expect(screen.getByTestId('app-snack-bar').textContent).toContain('Link copied to the clipboard');
  });

  it('shares nothing on cancel or a tap outside; two requests open two dialogs', async () => {
    renderApp('home');
    await act(async () => {
      // Awaiting the first request does not wait for the user's answer; otherwise the second
      // dialog could never open.
      await request();
      await request();
    });
    await flush();
    expect(screen.getAllByTestId('app-confirmation-dialog')).toHaveLength(2);
    const cancels = screen.getAllByTestId('app-confirmation-cancel');
    // Cancelling the last dialog leaves one. The barrier lookup that follows throws on more than
    // one match, so it also relies on a single dialog being left.
    await act(async () => fireEvent.click(cancels[cancels.length - 1]));
    await act(async () => fireEvent.click(screen.getByTestId('dialog-barrier')));
    await flush();
    expect(screen.queryByTestId('app-confirmation-dialog')).toBeNull();
    expect(services.share.requests).toEqual([]);
  });
});

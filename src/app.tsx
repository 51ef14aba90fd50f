import { useEffect, useState, type MouseEvent, type ReactNode } from 'react';
import { getIt, type ServiceLocator } from './core/di/service_locator';
import { eventCubitToken } from '#core/presentation/shell_tokens';
import { bindAndroidBack } from './core/navigation/android_back';
import { AppRouter, type AppRouterOptions } from './core/navigation/app_router';
import { ActiveGameWrapperRoute, addressRoute, type InitialRoute } from './core/navigation/app_routes';
import { screenBuilders } from './app_pages';
import { openingAddress } from './core/platform/deep_link';
import { bindBrowserHistory } from './core/navigation/browser_history';
import { routeOfAddress } from '#core/navigation/address_routes';
import { StackView } from './core/navigation/router_view';
import { platform, type PlatformServices } from './core/platform/platform';
import { dialogHost } from './core/presentation/dialog_host/dialog_host';
import { DialogHostView, SnackBarView } from './core/presentation/dialogs/dialog_views';
import { SCurrent } from './core/l10n/s_current';
import { EffectHandler } from './core/presentation/events/effect_handler';
import type { EffectHost } from './core/presentation/events/event_context';
import { createRootEffectHost } from './core/presentation/events/root_effect_host';
import { GlobalProviders, useGlobalCubit } from './core/presentation/global_providers/global_providers';
import { AppImages } from './core/presentation/theme/app_images';
import { installTheme } from './core/presentation/theme/app_theme';
import './core/presentation/theme/app_theme.css';
import { LegacyDataBlocListener } from '#features/home/presentation/legacy_data_listener';

export interface AppProps {
  initialRoute: InitialRoute;
  /** The service locator; the global one by default. */
  locator?: ServiceLocator;
  /** The bound platform services by default. */
  services?: PlatformServices;
  /** Replaces the root effect host (tests). */
  effectHost?: (router: AppRouter) => EffectHost;
  /** Replaces screens of the route table (tests). */
  screens?: Partial<AppRouterOptions['screens']>;
  /** Called once with the router the root created (tests). */
  onRouter?: (router: AppRouter) => void;
}

const controls = 'input, textarea, select, button, a, label, [role="button"], [contenteditable="true"], [tabindex]';

/** A tap that no control claims takes the focus away from the focused field, closing the keyboard. */
function clearFocusOnEmptyTap(e: MouseEvent<HTMLDivElement>): void {
  const target = e.target as Element | null;
  if (target?.closest?.(controls)) return;
  const active = document.activeElement as HTMLElement | null;
  if (active && active !== document.body) active.blur();
}

/**
 * The App root: the router for the initial route, the app-wide state holders,
 * the theme, the effect handler around the navigator, and the dialog and
 * snack-bar hosts over everything.
 */
export function App(props: AppProps) {
  const locator = props.locator ?? getIt;
  const [services] = useState(() => props.services ?? platform());
  const [router] = useState(() => {
    const r = new AppRouter(props.initialRoute, { orientation: () => services.screenOrientation, screens: { ...screenBuilders, ...props.screens } });
    // A page that needs no record opens straight from its address, over the initial route
    // (the components gallery always; the others for a signed-in user).
    const opened = addressRoute(r.routes, services.runtime.path, props.initialRoute);
    if (opened) void r.root.push(opened);
    // A live game opens from its address, "/active-game?game=<id>" (a reload, a link from a notification).
    const opening = openingAddress();
    const gameId = opening?.path === '/active-game' ? opening.params.get('game') : null;
    if (gameId && props.initialRoute === 'home') void r.root.push(ActiveGameWrapperRoute({ game: { id: gameId } }));
    // A game's statistics open from their address, "/game-statistics[/<tab>]?game=<id>".
    const statistics = opening && props.initialRoute === 'home' ? routeOfAddress(opening.path, opening.params) : null;
    if (statistics) void r.root.push(statistics);
    return r;
  });
  const [host] = useState<EffectHost>(
    () => props.effectHost?.(router) ?? createRootEffectHost({ navigator: () => router.root, share: () => services.share }),
  );
  const { onRouter } = props;

  useEffect(() => onRouter?.(router), [onRouter, router]);
  useEffect(() => installTheme(document.documentElement), []);
  useEffect(() => {
    const setLang = () => (document.documentElement.lang = SCurrent.language);
    setLang();
    return SCurrent.subscribe(setLang);
  }, []);
  // Back closes an open dialog first, then pops the deepest stack.
  useEffect(() => bindBrowserHistory(router.root, router.routes, window, () => dialogHost.handleBack()), [router]);
  useEffect(() => bindAndroidBack(router.root, () => dialogHost.handleBack(), services.appLifecycle), [router, services]);
  useEffect(() => {
    let mounted = true;
    const t = setTimeout(() => {
      if (mounted) void AppImages.precacheAll();
    }, 0);
    return () => {
      mounted = false;
      clearTimeout(t);
    };
  }, []);

  return (
    <GlobalProviders locator={locator}>
      <RootEffects host={host}>
        <LegacyDataBlocListener>
          <div data-testid="app-root" onClick={clearFocusOnEmptyTap} style={{ position: 'absolute', inset: 0 }}>
            <StackView router={router.root} build={router.buildPage} />
          </div>
        </LegacyDataBlocListener>
      </RootEffects>
      <DialogHostView />
      <SnackBarView />
    </GlobalProviders>
  );
}

function RootEffects(props: { host: EffectHost; children?: ReactNode }) {
  const eventCubit = useGlobalCubit(eventCubitToken);
  return (
    <EffectHandler cubit={eventCubit} host={props.host}>
      {props.children}
    </EffectHandler>
  );
}

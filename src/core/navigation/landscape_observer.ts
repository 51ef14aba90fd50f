import type { DeviceOrientation, ScreenOrientation } from '../platform/screen_orientation/screen_orientation';
import type { RouteValue } from './route_value';
import type { NavigatorObserver } from './stack_router';

/** The routes that may be shown in landscape: the live game and player switching. */
export const landscapeRouteNames: readonly string[] = ['ActiveGameRoute', 'ActiveGameWrapperRoute', 'SwitchPlayerRoute'];

/**
 * Lets the screen turn to landscape only while a landscape route came to the
 * top of a navigator by a push or a pop; every other named route is portrait
 * (upright or upside down). Replacing or removing routes changes nothing.
 */
export class LandscapeObserver implements NavigatorObserver {
  constructor(private readonly orientation: () => ScreenOrientation) {}

  didPush(route: RouteValue): void {
    if (route.name) this.setModes(route.name);
  }

  didPop(route: RouteValue, previous: RouteValue | undefined): void {
    if (route.name) this.setModes(previous?.name);
  }

  private setModes(name: string | undefined): void {
    const modes: DeviceOrientation[] = ['portraitUp', 'portraitDown'];
    if (name !== undefined && landscapeRouteNames.includes(name)) modes.push('landscapeLeft', 'landscapeRight');
    void this.orientation().setPreferredOrientations(modes);
  }
}

import { describe, expect, it } from 'vitest';
import { MemoryScreenOrientation } from '../platform/screen_orientation/screen_orientation_memory';
import { LandscapeObserver } from './landscape_observer';
import type { RouteValue } from './route_value';
import { StackRouter } from './stack_router';
import { appRoutes, defaultChildren } from './app_routes';

const r = (name: string, children?: RouteValue[]): RouteValue => ({ name, children });
const names = (s: StackRouter) => s.entries.map((e) => e.route.name);

describe('StackRouter', () => {
  it('resolves a push with the value it is popped with', async () => {
    const s = new StackRouter([r('A')]);
    const result = s.push<number>(r('B'));
    expect(names(s)).toEqual(['A', 'B']);
    expect(s.maybePop(42)).toBe(true);
    await expect(result).resolves.toBe(42);
    expect(names(s)).toEqual(['A']);
  });

  it('does not pop its only route', () => {
    const s = new StackRouter([r('A')]);
    expect(s.canPop()).toBe(false);
    expect(s.maybePop()).toBe(false);
    expect(names(s)).toEqual(['A']);
  });

  it('replace swaps the top and completes the replaced route without a result', async () => {
    const s = new StackRouter([r('A')]);
    const b = s.push(r('B'));
    void s.replace(r('C'));
    await expect(b).resolves.toBeUndefined();
    expect(names(s)).toEqual(['A', 'C']);
  });

  it('pushAndRemoveAll leaves only the new route and completes the removed ones', async () => {
    const s = new StackRouter([r('A')]);
    const b = s.push(r('B'));
    void s.push(r('C'));
    void s.pushAndRemoveAll(r('LoginRoute'));
    expect(names(s)).toEqual(['LoginRoute']);
    await expect(b).resolves.toBeUndefined();
    expect(s.canPop()).toBe(false);
  });

  it('opens a parent with its empty-path child and pops nested routes first', () => {
    const s = new StackRouter([r('HomeRoute')], { defaultChildren: defaultChildren(appRoutes('home')) });
    void s.push(r('ActiveGameWrapperRoute'));
    const child = s.top!.child!;
    expect(names(child)).toEqual(['ActiveGameRoute']);
    void child.push(r('GameHistoryRoute'));
    expect(s.currentPath).toEqual(['ActiveGameWrapperRoute', 'GameHistoryRoute']);
    expect(s.popTop()).toBe(true);
    expect(s.currentPath).toEqual(['ActiveGameWrapperRoute', 'ActiveGameRoute']);
    // A nested stack at its last route hands the pop to its parent.
    expect(child.maybePop()).toBe(true);
    expect(s.currentPath).toEqual(['HomeRoute']);
  });

  it('opens a parent with the children named in the route value', () => {
    const s = new StackRouter([r('HomeRoute')], { defaultChildren: defaultChildren(appRoutes('home')) });
    void s.push(r('SettingsWrapperRoute', [r('SettingsRoute'), r('StatisticsColumnOrderRoute')]));
    expect(s.currentPath).toEqual(['SettingsWrapperRoute', 'StatisticsColumnOrderRoute']);
  });

  it('a parent without an empty-path child opens with an empty nested stack', () => {
    const s = new StackRouter([r('GameStatisticsRoute')], { defaultChildren: defaultChildren(appRoutes('home')) });
    expect(s.top!.child!.entries).toEqual([]);
  });
});

describe('orientation rule', () => {
  const portrait = ['portraitUp', 'portraitDown'];
  const any = ['portraitUp', 'portraitDown', 'landscapeLeft', 'landscapeRight'];

  function setup(initial: string) {
    const o = new MemoryScreenOrientation();
    const s = new StackRouter([r(initial)], {
      defaultChildren: defaultChildren(appRoutes('home')),
      observers: () => [new LandscapeObserver(() => o)],
    });
    return { o, s };
  }

  it('shows the first route in portrait', () => {
    expect(setup('LoginRoute').o.current).toEqual(portrait);
  });

  it('allows landscape in the live game, portrait for history and period change, and back', () => {
    const { o, s } = setup('HomeRoute');
    void s.push({ name: 'ActiveGameWrapperRoute' });
    expect(o.current).toEqual(any);
    const nested = s.top!.child!;
    void nested.push(r('SwitchPlayerRoute'));
    expect(o.current).toEqual(any);
    nested.maybePop();
    expect(o.current).toEqual(any);
    void nested.push(r('GameHistoryRoute'));
    expect(o.current).toEqual(portrait);
    nested.maybePop();
    expect(o.current).toEqual(any);
    void nested.push(r('ChangePeriodRoute'));
    expect(o.current).toEqual(portrait);
    s.popTop();
    s.popTop();
    expect(names(s)).toEqual(['HomeRoute']);
    expect(o.current).toEqual(portrait);
  });

  it('replacing a route changes nothing; popping the last named route gives portrait', () => {
    const o = new MemoryScreenOrientation();
    const obs = new LandscapeObserver(() => o);
    const s = new StackRouter([r('HomeRoute')], { observers: () => [obs] });
    void s.push(r('ActiveGameWrapperRoute'));
    const before = o.requests.length;
    void s.replace(r('SettingsRoute'));
    expect(o.requests.length).toBe(before);
    obs.didPop(r('SwitchPlayerRoute'), undefined);
    expect(o.current).toEqual(portrait);
  });
});

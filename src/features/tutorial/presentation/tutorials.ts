import { SCurrent, type S } from '#core/l10n/s';
import { TutorialNames } from '#core/data/providers/app_preferences';
import type { Tutorial } from '../cubit/tutorial_cubit';

/**
 * An application-wide handle on one control to highlight. The screen attaches
 * it with `ref={key.ref}`; the tutorial finds the control through it.
 */
export class TutorialTargetKey {
  private element: HTMLElement | null = null;
  /** `selector` finds a control that marks itself with an attribute instead of taking the ref. */
  constructor(
    readonly name: string,
    private readonly selector?: string,
  ) {}

  readonly ref = (element: HTMLElement | null): void => {
    // A later detach of an older control must not drop a newer one.
    if (element !== null || this.element?.isConnected === false) this.element = element;
  };

  /** The attached control when it is in the page and laid out, else null. */
  get current(): HTMLElement | null {
    const e = this.element;
    if (e && e.isConnected && laidOut(e)) return e;
    if (!this.selector || typeof document === 'undefined') return null;
    // Covered pages stay mounted: take the first marked control that is laid out.
    for (const found of document.querySelectorAll<HTMLElement>(this.selector)) if (laidOut(found)) return found;
    return null;
  }
}

function laidOut(e: HTMLElement): boolean {
  const box = e.getBoundingClientRect();
  return box.width > 0 || box.height > 0;
}

export const HomeTutorialKeys = {
  gameSettingsButton: new TutorialTargetKey('gameSettingsButton'),
} as const;

export const ActiveGameTutorialKeys = {
  // The live-game screen marks its player selector and one action button with these attributes.
  playerSelectorKey: new TutorialTargetKey('playerSelectorKey', '[data-tutorial="active-game-player-selector"]'),
  eventButtonKey: new TutorialTargetKey('eventButtonKey', '[data-tutorial="active-game-event-button"]'),
} as const;

export type TargetShape = { kind: 'circle' } | { kind: 'roundedRectangle'; radius: number };

/** A bubble with a title and a description beside its target. */
export class TextTargetContent {
  constructor(
    readonly key: Pick<TutorialTargetKey, 'current'>,
    readonly title: string,
    readonly description: string,
  ) {}
}

export interface TutorialTarget {
  readonly key: Pick<TutorialTargetKey, 'current'>;
  readonly content: TextTargetContent;
  readonly shape: TargetShape;
}

/** Above the target when there is more room above it than below; below otherwise or when it is missing. */
export function bubbleSide(target: { top: number; height: number } | null, screenHeight: number): 'top' | 'bottom' {
  if (!target) return 'bottom';
  const below = screenHeight - target.top - target.height;
  return target.top > below ? 'top' : 'bottom';
}

/** Every key has a laid-out control; checked `retries + 1` times, 100 ms apart. */
export async function ensureTargetsLoaded(
  keys: readonly Pick<TutorialTargetKey, 'current'>[],
  retries: number,
  wait: (ms: number) => Promise<void> = (ms) => new Promise((r) => setTimeout(r, ms)),
): Promise<boolean> {
  if (keys.every((k) => k.current !== null)) return true;
  await wait(100);
  if (retries < 1) return false;
  return ensureTargetsLoaded(keys, retries - 1, wait);
}

/** Shows the coach marks; resolves when the overlay has closed (gone through or skipped). */
export type CoachMarkOverlay = (targets: readonly TutorialTarget[], skipLabel: string) => Promise<void>;

/** The screen a tutorial runs on: whether it is still shown. */
export interface TutorialContext {
  isMounted(): boolean;
}

export abstract class BaseTutorial implements Tutorial {
  abstract readonly id: string;

  constructor(
    protected readonly context: TutorialContext,
    protected readonly overlay: CoachMarkOverlay = driverCoachMarks,
    private readonly wait?: (ms: number) => Promise<void>,
  ) {}

  protected get s(): S {
    return SCurrent.current;
  }

  abstract get targets(): TutorialTarget[];

  /**
   * False when a target is not laid out within 600 ms or the screen has gone;
   * else shows the overlay and, once it closes, true. A skipped run counts as
   * shown, so the user is not asked again.
   */
  async show(): Promise<boolean> {
    const targets = this.targets;
    const loaded = await ensureTargetsLoaded(
      targets.map((t) => t.key),
      5,
      this.wait,
    );
    if (!loaded || !this.context.isMounted()) return false;
    await this.overlay(targets, this.s.skip);
    return true;
  }
}

export class HomeTutorial extends BaseTutorial {
  readonly id = TutorialNames.home;
  get targets(): TutorialTarget[] {
    const key = HomeTutorialKeys.gameSettingsButton;
    return [{ key, shape: { kind: 'circle' }, content: new TextTargetContent(key, this.s.tutorialHomeTitle, this.s.tutorialHomeDescription1) }];
  }
}

export class ActiveGameTutorial extends BaseTutorial {
  readonly id = TutorialNames.activeGame;
  get targets(): TutorialTarget[] {
    const s = this.s;
    const player = ActiveGameTutorialKeys.playerSelectorKey;
    const button = ActiveGameTutorialKeys.eventButtonKey;
    return [
      { key: player, shape: { kind: 'roundedRectangle', radius: 12 }, content: new TextTargetContent(player, s.tutorialActiveGameTitle, s.tutorialActiveGameDescription1) },
      { key: button, shape: { kind: 'roundedRectangle', radius: 12 }, content: new TextTargetContent(button, s.tutorialActiveGameTitle, s.tutorialActiveGameDescription2) },
    ];
  }
}

/** The driver.js coach marks; their code and styles load the first time a tutorial shows. */
export const driverCoachMarks: CoachMarkOverlay = (targets, skipLabel) =>
  import('./driver_coach_marks').then((m) => m.driverCoachMarks(targets, skipLabel));

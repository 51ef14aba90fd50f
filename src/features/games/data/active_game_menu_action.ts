/*
 * Defines the entries of the live-game menu as a fixed set of instances, each pairing a name with
 * a function that looks up its label. Because the label is looked up at each call, the same
 * instance serves every language.
 */
import type { S } from '#core/l10n/s';

/** The menu of the live-game screen, in the order it shows. */
export class ActiveGameMenuAction {
  static readonly shareGame = new ActiveGameMenuAction('shareGame', (s) => s.activeGameMenuActionShareGame);
  static readonly history = new ActiveGameMenuAction('history', (s) => s.activeGameMenuActionHistory);
  static readonly changePeriod = new ActiveGameMenuAction(
    'changePeriod',
    (s) => s.activeGameMenuActionChangePeriod,
  );
  static readonly showCourt = new ActiveGameMenuAction('showCourt', (s) => s.activeGameMenuActionShowCourt);
  static readonly editUi = new ActiveGameMenuAction('editUi', (s) => s.activeGameMenuActionEditUi);
  static readonly closeGame = new ActiveGameMenuAction('closeGame', (s) => s.activeGameMenuActionCloseGame);

  /**
   * Must stay below the entries: static fields are initialised from top to bottom. A new entry has
   * to be listed here as well to be part of the menu.
   */
  static readonly values: readonly ActiveGameMenuAction[] = Object.freeze([
    ActiveGameMenuAction.shareGame,
    ActiveGameMenuAction.history,
    ActiveGameMenuAction.changePeriod,
    ActiveGameMenuAction.showCourt,
    ActiveGameMenuAction.editUi,
    ActiveGameMenuAction.closeGame,
  ]);

  private constructor(
    readonly name: string,
    private readonly label: (s: S) => string,
  ) {}

  /** The label in the current language. */
  asString(s: S): string {
    return this.label(s);
  }

  toString(): string {
    return `ActiveGameMenuAction.${this.name}`;
  }
}

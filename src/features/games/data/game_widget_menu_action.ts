/*
 * Defines the possible entries of a game tile's menu and picks those that fit the game's status
 * and archived flag. The private constructor keeps the set closed, so entries can be compared by
 * identity. Labels are functions, resolved only when a language is passed in.
 */
import { GameStatus } from '#core/data/enums/game_status';
import type { S } from '#core/l10n/s';

/** The menu of a game tile in the home screen's game list. */
export class GameWidgetMenuAction {
  static readonly shareGame = new GameWidgetMenuAction('shareGame', (s) => s.gameWidgetActionShareGame);
  static readonly resumeGame = new GameWidgetMenuAction('resumeGame', (s) => s.gameWidgetActionResumeGame);
  static readonly reopenGame = new GameWidgetMenuAction('reopenGame', (s) => s.gameWidgetActionReopenGame);
  static readonly closeGame = new GameWidgetMenuAction('closeGame', (s) => s.gameWidgetActionCloseGame);
  static readonly archiveGame = new GameWidgetMenuAction('archiveGame', (s) => s.gameWidgetActionArchiveGame);
  static readonly unarchiveGame = new GameWidgetMenuAction(
    'unarchiveGame',
    (s) => s.gameWidgetActionUnarchiveGame,
  );
  static readonly deleteGame = new GameWidgetMenuAction('deleteGame', (s) => s.gameWidgetActionDeleteGame);

  /**
   * Holds every entry, whereas from returns a selection; it has to follow the entries, which are
   * initialised from top to bottom.
   */
  static readonly values: readonly GameWidgetMenuAction[] = Object.freeze([
    GameWidgetMenuAction.shareGame,
    GameWidgetMenuAction.resumeGame,
    GameWidgetMenuAction.reopenGame,
    GameWidgetMenuAction.closeGame,
    GameWidgetMenuAction.archiveGame,
    GameWidgetMenuAction.unarchiveGame,
    GameWidgetMenuAction.deleteGame,
  ]);

  private constructor(
    readonly name: string,
    private readonly label: (s: S) => string,
  ) {}

  /**
   * The entries of a tile, in order. `resumeGame` is never offered here; the
   * tile still handles it by opening the live game.
   */
  static from(status: GameStatus, archived: boolean): GameWidgetMenuAction[] {
    const A = GameWidgetMenuAction;
    // Any status but completed gets share and close. The archived flag then decides the tail, so
    // deleting is offered only for an archived game: completed and archived gives reopen,
    // unarchive, delete.
    const head = status === GameStatus.completed ? [A.reopenGame] : [A.shareGame, A.closeGame];
    return archived ? [...head, A.unarchiveGame, A.deleteGame] : [...head, A.archiveGame];
  }

  asString(s: S): string {
    return this.label(s);
  }

  toString(): string {
    return `GameWidgetMenuAction.${this.name}`;
  }
}

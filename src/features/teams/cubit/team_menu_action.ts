/*
 * A closed set of two menu entries, each carrying a function that picks its text, so the label is
 * resolved only once a translation object is passed in.
 */
import type { S } from '#core/l10n/s';

/** The menu of a team in team lists: archive ("delete") or restore it. */
export class TeamMenuAction {
  static readonly archive = new TeamMenuAction('archive', 0, (s) => s.teamMenuActionArchive);
  static readonly unarchive = new TeamMenuAction('unarchive', 1, (s) => s.teamMenuActionUnarchive);
  /**
   * Must stay below the two constants: static fields are initialised in order, so an earlier list
   * would hold undefined.
   */
  static readonly values: readonly TeamMenuAction[] = [TeamMenuAction.archive, TeamMenuAction.unarchive];

  private constructor(
    readonly name: string,
    readonly index: number,
    private readonly label: (s: S) => string,
  ) {}

  static from(archived: boolean): TeamMenuAction[] {
    return [archived ? TeamMenuAction.unarchive : TeamMenuAction.archive];
  }

  asString(s: S): string {
    return this.label(s);
  }
}

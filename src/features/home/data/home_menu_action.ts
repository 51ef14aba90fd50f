import type { S } from '#core/l10n/s';

/** The entries of the home header's menu; only the deleted-games switch is ever offered. */
export class HomeMenuAction {
  static readonly showArchived = new HomeMenuAction('showArchived', (s) => s.homeMenuActionShowArchived);
  static readonly hideArchived = new HomeMenuAction('hideArchived', (s) => s.homeMenuActionHideArchived);
  static readonly signOut = new HomeMenuAction('signOut', (s) => s.logout);
  static readonly resetTutorials = new HomeMenuAction('resetTutorials', () => 'Reset tutorials');
  static readonly resetReminders = new HomeMenuAction('resetReminders', () => 'Reset reminders');

  static readonly values: readonly HomeMenuAction[] = Object.freeze([
    HomeMenuAction.showArchived,
    HomeMenuAction.hideArchived,
    HomeMenuAction.signOut,
    HomeMenuAction.resetTutorials,
    HomeMenuAction.resetReminders,
  ]);

  private constructor(
    readonly name: string,
    private readonly label: (s: S) => string,
  ) {}

  static valuesFor(showArchived: boolean): HomeMenuAction[] {
    return [showArchived ? HomeMenuAction.hideArchived : HomeMenuAction.showArchived];
  }

  asString(s: S): string {
    return this.label(s);
  }

  toString(): string {
    return `HomeMenuAction.${this.name}`;
  }
}

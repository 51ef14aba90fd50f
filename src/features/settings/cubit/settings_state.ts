/*
 * Holds the state behind the settings screens: the settings row wrapped in an `AppValue`, the
 * selected tab and a few values that belong to the screens alone. The tabs are fixed instances of
 * one class, so callers compare them by identity and ask each one for its label in the current
 * language. The first state comes from `initial`, later ones from `copyWith`, which merges the
 * changes into the present fields. Whether the admin tab is offered follows from the row through
 * `isAdmin`, not from a field that would have to be kept in step.
 */
import type { SettingsEntity } from '#core/data/entities/settings_entity';
import { AppValue } from '#core/data/models/app_value';
import type { S } from '#core/l10n/s';
import { stateOf } from '#features/teams/cubit/state_record';

/** The settings tabs in the selector's order. */
export class SettingsTab {
  /**
   * Private, so the static fields below are the only instances and `===` or a `switch` can tell
   * tabs apart.
   */
  private constructor(
    readonly name: string,
    private readonly label: (s: S) => string,
  ) {}

  static readonly admin = new SettingsTab('admin', () => 'ADMIN');
  static readonly general = new SettingsTab('general', (s) => s.settingsTabGeneral);
  static readonly statistics = new SettingsTab('statistics', (s) => s.settingsTabStatistics);
  static readonly courtPositionTracking = new SettingsTab('courtPositionTracking', (s) => s.settingsTabCourtPositionTracking);
  static readonly playerKpis = new SettingsTab('playerKpis', (s) => s.settingsTabPlayerKpis);
  static readonly account = new SettingsTab('account', (s) => s.settingsTabAccount);
  static readonly about = new SettingsTab('about', (s) => s.settingsTabAbout);

  /**
   * Must stay below the tab fields: static initializers run from top to bottom, so a tab declared
   * after this list would enter it as undefined.
   */
  static readonly values: readonly SettingsTab[] = [
    SettingsTab.admin,
    SettingsTab.general,
    SettingsTab.statistics,
    SettingsTab.courtPositionTracking,
    SettingsTab.playerKpis,
    SettingsTab.account,
    SettingsTab.about,
  ];

  /** All tabs for an administrator, the others without the admin tab. */
  static getValues(isAdmin: boolean): readonly SettingsTab[] {
    return isAdmin ? SettingsTab.values : SettingsTab.values.filter((t) => t !== SettingsTab.admin);
  }

  asString(s: S): string {
    return this.label(s);
  }

  toString(): string {
    return `SettingsTab.${this.name}`;
  }
}

export interface SettingsStateFields {
  settings: AppValue<SettingsEntity>;
  currentTab: SettingsTab;
  legendSearch: string;
  appVersion: string | null;
  isDebugDeletingAccount: boolean;
}

export class SettingsState extends stateOf<SettingsStateFields>() {
  static initial(settings: AppValue<SettingsEntity>): SettingsState {
    return new SettingsState({ settings, currentTab: SettingsTab.general, legendSearch: '', appVersion: null, isDebugDeletingAccount: false });
  }

  copyWith(changes: Partial<SettingsStateFields>): SettingsState {
    return new SettingsState(this.merged(changes));
  }

  /** True only while the row is loaded and says administrator. */
  get isAdmin(): boolean {
    return this.settings.data?.isAdmin === true;
  }

  override toString(): string {
    return `SettingsState(settings: ${String(this.settings)}, currentTab: ${String(this.currentTab)}, legendSearch: ${this.legendSearch}, appVersion: ${String(this.appVersion)}, isDebugDeletingAccount: ${this.isDebugDeletingAccount})`;
  }
}

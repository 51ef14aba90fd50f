import type { PreferencesStore } from '#core/platform/preferences/preferences';
import { LocaleSettingsEntity } from '../entities/locale_settings_entity';
import type { SportsType } from '../enums/sports_type';

export const LocalSettingsKeys = {
  fullCourt: 'settings.fullCourt',
  threeByThree: 'settings.3x3',
} as const;

const keyOf = (sportsType: SportsType) => (sportsType.index > 0 ? LocalSettingsKeys.threeByThree : LocalSettingsKeys.fullCourt);

/**
 * The statistics-screen filters of each sports type, kept on the device.
 * Updates of one sports type run one after the other, so none is lost.
 */
export class LocalSettingsProvider {
  private _fullCourt = LocaleSettingsEntity.defaults();
  private _threeByThree = LocaleSettingsEntity.defaults();
  private readonly _pending = new Map<string, Promise<void>>();

  constructor(private readonly preferences: PreferencesStore) {}

  /** Loads full court, then 3x3. */
  async loadSettings(): Promise<void> {
    await this._loadSettings(0);
    await this._loadSettings(1);
  }

  settingsFor(sportsType: SportsType): LocaleSettingsEntity {
    return sportsType.index > 0 ? this._threeByThree : this._fullCourt;
  }

  /** Applies `update` to the sports type's settings as they are once earlier updates are written. */
  updateFilter(sportsType: SportsType, update: (settings: LocaleSettingsEntity) => LocaleSettingsEntity): Promise<void> {
    const key = keyOf(sportsType);
    const run = (this._pending.get(key) ?? Promise.resolve()).then(() =>
      this.saveSettings(sportsType, update(this.settingsFor(sportsType))),
    );
    this._pending.set(
      key,
      run.catch(() => undefined),
    );
    return run;
  }

  /** Writes the settings; only a completed write changes the value in memory. */
  async saveSettings(sportsType: SportsType, settings: LocaleSettingsEntity): Promise<void> {
    await this.preferences.set(keyOf(sportsType), JSON.stringify(settings.toJson()));
    this._setSettings(sportsType.index, settings);
  }

  private _setSettings(index: number, settings: LocaleSettingsEntity): void {
    if (index > 0) this._threeByThree = settings;
    else this._fullCourt = settings;
  }

  private async _loadSettings(index: number): Promise<void> {
    const text = await this.preferences.get(index > 0 ? LocalSettingsKeys.threeByThree : LocalSettingsKeys.fullCourt);
    if (text === null) return;
    let settings: LocaleSettingsEntity;
    try {
      settings = LocaleSettingsEntity.fromJsonText(text);
    } catch {
      settings = LocaleSettingsEntity.defaults();
    }
    this._setSettings(index, settings);
  }
}

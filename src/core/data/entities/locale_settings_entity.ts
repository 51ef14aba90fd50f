import type { JsonMap } from '../converter/json_fields';
import { f, fieldTable, tableFields, type FieldsIn } from './field_table';
import {
  BoxScoresLocaleFilterEntity,
  HeatmapLocaleFilterEntity,
  LineupLocaleFilterEntity,
  PlayerChartsLocaleFilterEntity,
  SeasonLocaleFilterEntity,
  TeamChartsLocaleFilterEntity,
} from './locale_filter_entities';

export const localeSettingsTable = fieldTable('LocaleSettingsEntity', {
  boxScores: f.nested(BoxScoresLocaleFilterEntity, 'box_scores'),
  lineup: f.nested(LineupLocaleFilterEntity, 'lineup'),
  teamCharts: f.nested(TeamChartsLocaleFilterEntity, 'team_charts'),
  playerCharts: f.nested(PlayerChartsLocaleFilterEntity, 'player_charts'),
  heatmap: f.nested(HeatmapLocaleFilterEntity, 'heatmap'),
  season: f.nested(SeasonLocaleFilterEntity, 'season'),
});

export type LocaleSettingsEntityFields = FieldsIn<typeof localeSettingsTable.specs>;

const FIELDS = localeSettingsTable.names;

// Filters have no value equality, so the hash numbers each filter object.
const identities = new WeakMap<object, number>();
let nextIdentity = 1;
function identityOf(o: object): number {
  let id = identities.get(o);
  if (id === undefined) {
    id = nextIdentity++;
    identities.set(o, id);
  }
  return id;
}

/**
 * The statistics filters kept on the device for one sports type, one per
 * view. Never synced; stored as JSON text in the device preferences.
 */
export class LocaleSettingsEntity extends tableFields(localeSettingsTable) {
  /** Every filter at its default. */
  static defaults(): LocaleSettingsEntity {
    const fresh = (name: (typeof FIELDS)[number]) => new (localeSettingsTable.specs[name].tag as new () => object)();
    return new LocaleSettingsEntity(
      Object.fromEntries(FIELDS.map((name) => [name, fresh(name)])) as unknown as LocaleSettingsEntityFields,
    );
  }

  /** Fails when a key is missing or holds no JSON object, or a filter cannot be read. */
  static fromJson(json: unknown): LocaleSettingsEntity {
    return new LocaleSettingsEntity(localeSettingsTable.fromJson(json));
  }

  /** Parses the stored text; fails like `fromJson` and on text that is not JSON. */
  static fromJsonText(text: string): LocaleSettingsEntity {
    return LocaleSettingsEntity.fromJson(JSON.parse(text));
  }

  toJson(): JsonMap {
    return localeSettingsTable.toJson(this);
  }

  toJsonText(): string {
    return JSON.stringify(this.toJson());
  }

  copyWith(changes: Partial<LocaleSettingsEntityFields>): LocaleSettingsEntity {
    return new LocaleSettingsEntity(localeSettingsTable.changed(this, changes));
  }

  /** Equal when every filter is the same object (filters compare by identity). */
  equals(other: unknown): boolean {
    return other instanceof LocaleSettingsEntity && FIELDS.every((f) => this[f] === other[f]);
  }

  get hashCode(): number {
    return FIELDS.reduce((h, f) => (Math.imul(h, 31) + identityOf(this[f])) | 0, 17);
  }

  override toString(): string {
    return `LocaleSettingsEntity(${FIELDS.map((f) => `${f}: ${JSON.stringify(this[f].toJson())}`).join(', ')})`;
  }
}

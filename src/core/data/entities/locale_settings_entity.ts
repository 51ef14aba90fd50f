import type { JsonMap } from '../converter/json_fields';
import {
  BoxScoresLocaleFilterEntity,
  HeatmapLocaleFilterEntity,
  LineupLocaleFilterEntity,
  PlayerChartsLocaleFilterEntity,
  SeasonLocaleFilterEntity,
  TeamChartsLocaleFilterEntity,
} from './locale_filter_entities';

export interface LocaleSettingsEntityFields {
  boxScores: BoxScoresLocaleFilterEntity;
  lineup: LineupLocaleFilterEntity;
  teamCharts: TeamChartsLocaleFilterEntity;
  playerCharts: PlayerChartsLocaleFilterEntity;
  heatmap: HeatmapLocaleFilterEntity;
  season: SeasonLocaleFilterEntity;
}

const FIELDS = ['boxScores', 'lineup', 'teamCharts', 'playerCharts', 'heatmap', 'season'] as const;

function objectAt(json: Record<string, unknown>, key: string): unknown {
  const value = json[key];
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new TypeError(`LocaleSettingsEntity: "${key}" must be a JSON object`);
  }
  return value;
}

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
export class LocaleSettingsEntity {
  readonly boxScores: BoxScoresLocaleFilterEntity;
  readonly lineup: LineupLocaleFilterEntity;
  readonly teamCharts: TeamChartsLocaleFilterEntity;
  readonly playerCharts: PlayerChartsLocaleFilterEntity;
  readonly heatmap: HeatmapLocaleFilterEntity;
  readonly season: SeasonLocaleFilterEntity;

  constructor(fields: LocaleSettingsEntityFields) {
    this.boxScores = fields.boxScores;
    this.lineup = fields.lineup;
    this.teamCharts = fields.teamCharts;
    this.playerCharts = fields.playerCharts;
    this.heatmap = fields.heatmap;
    this.season = fields.season;
  }

  /** Every filter at its default. */
  static defaults(): LocaleSettingsEntity {
    return new LocaleSettingsEntity({
      boxScores: new BoxScoresLocaleFilterEntity(),
      lineup: new LineupLocaleFilterEntity(),
      teamCharts: new TeamChartsLocaleFilterEntity(),
      playerCharts: new PlayerChartsLocaleFilterEntity(),
      heatmap: new HeatmapLocaleFilterEntity(),
      season: new SeasonLocaleFilterEntity(),
    });
  }

  /** Fails when a key is missing or holds no JSON object, or a filter cannot be read. */
  static fromJson(json: unknown): LocaleSettingsEntity {
    if (json === null || typeof json !== 'object' || Array.isArray(json)) {
      throw new TypeError('LocaleSettingsEntity: expected a JSON object');
    }
    const map = json as Record<string, unknown>;
    return new LocaleSettingsEntity({
      boxScores: BoxScoresLocaleFilterEntity.fromJson(objectAt(map, 'box_scores')),
      lineup: LineupLocaleFilterEntity.fromJson(objectAt(map, 'lineup')),
      teamCharts: TeamChartsLocaleFilterEntity.fromJson(objectAt(map, 'team_charts')),
      playerCharts: PlayerChartsLocaleFilterEntity.fromJson(objectAt(map, 'player_charts')),
      heatmap: HeatmapLocaleFilterEntity.fromJson(objectAt(map, 'heatmap')),
      season: SeasonLocaleFilterEntity.fromJson(objectAt(map, 'season')),
    });
  }

  /** Parses the stored text; fails like `fromJson` and on text that is not JSON. */
  static fromJsonText(text: string): LocaleSettingsEntity {
    return LocaleSettingsEntity.fromJson(JSON.parse(text));
  }

  toJson(): JsonMap {
    return {
      box_scores: this.boxScores.toJson(),
      lineup: this.lineup.toJson(),
      team_charts: this.teamCharts.toJson(),
      player_charts: this.playerCharts.toJson(),
      heatmap: this.heatmap.toJson(),
      season: this.season.toJson(),
    };
  }

  toJsonText(): string {
    return JSON.stringify(this.toJson());
  }

  copyWith(changes: Partial<LocaleSettingsEntityFields>): LocaleSettingsEntity {
    return new LocaleSettingsEntity({
      boxScores: changes.boxScores ?? this.boxScores,
      lineup: changes.lineup ?? this.lineup,
      teamCharts: changes.teamCharts ?? this.teamCharts,
      playerCharts: changes.playerCharts ?? this.playerCharts,
      heatmap: changes.heatmap ?? this.heatmap,
      season: changes.season ?? this.season,
    });
  }

  /** Equal when every filter is the same object (filters compare by identity). */
  equals(other: unknown): boolean {
    return other instanceof LocaleSettingsEntity && FIELDS.every((f) => this[f] === other[f]);
  }

  get hashCode(): number {
    return FIELDS.reduce((h, f) => (Math.imul(h, 31) + identityOf(this[f])) | 0, 17);
  }

  toString(): string {
    return `LocaleSettingsEntity(${FIELDS.map((f) => `${f}: ${JSON.stringify(this[f].toJson())}`).join(', ')})`;
  }
}

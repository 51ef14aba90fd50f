import { Ranges } from './value_ranges';
import type { JsonMap } from '../converter/json_fields';
import { defineCollection } from '../database/store_schema';
import { EventType } from '../enums/event_type';
import { StatisticsColumn } from '../enums/statistics_column';
import { f, fieldTable, tableRecord, type FieldsIn } from './field_table';

// Store fallbacks are the cloud's column defaults: what a stored field that does not fit reads as.
// Every field but the identity and creation time has one.
const on = (key: string, eventType?: EventType) => f.bool(key, { storeFallback: true, tag: eventType });
const off = (key: string, eventType?: EventType) => f.bool(key, { storeFallback: false, tag: eventType });

/** The per-event-type court-position switches carry their event type. */
export const settingsTable = fieldTable('SettingsEntity', {
  id: f.text('id'),
  isFirstTime: f.bool('is_first_time', { jsonDefault: false, storeFallback: true }),
  isAdmin: off('is_admin'),
  createdAt: f.dateTime('created_at'),
  userId: f.text('user_id'),
  startTimerOnNewEvent: on('start_timer_on_new_event'),
  pauseTimerOnFouls: on('pause_timer_on_fouls'),
  askFoulType: on('ask_foul_type'),
  askTurnoverType: on('ask_turnover_type'),
  askRebounderAfterAttempt: on('ask_rebounder_after_attempt'),
  askAssisterAfterScoring: on('ask_assister_after_scoring'),
  askTurnoverAfterSteal: on('ask_turnover_after_steal'),
  askCommitterAfterReceivedFoul: on('ask_committer_after_received_foul'),
  trackingOpponent: off('tracking_opponent'),
  trackingScore3: on('tracking_score_3', EventType.score3),
  trackingAttempt3: on('tracking_attempt_3', EventType.attempt3),
  trackingScore2: on('tracking_score_2', EventType.score2),
  trackingAttempt2: on('tracking_attempt_2', EventType.attempt2),
  trackingScore1: off('tracking_score_1', EventType.score1),
  trackingAttempt1: off('tracking_attempt_1', EventType.attempt1),
  trackingScore2_3x3: on('tracking_score_2_3x3', EventType.score2_3x3),
  trackingAttempt2_3x3: on('tracking_attempt_2_3x3', EventType.attempt2_3x3),
  trackingScore1_3x3: on('tracking_score_1_3x3', EventType.score1_3x3),
  trackingAttempt1_3x3: on('tracking_attempt_1_3x3', EventType.attempt1_3x3),
  trackingScoreFt_3x3: off('tracking_score_ft_3x3', EventType.scoreFt_3x3),
  trackingAttemptFt_3x3: off('tracking_attempt_ft_3x3', EventType.attemptFt_3x3),
  trackingFoul: off('tracking_foul', EventType.foul),
  trackingTechnicalFoul: off('tracking_technical_foul', EventType.foulTechnical),
  trackingUnsportsmanlikeFoul: off('tracking_unsportsmanlike_foul', EventType.foulUnsportsmanLike),
  trackingDisqualification: off('tracking_disqualification', EventType.foulDisqualification),
  trackingFoulReceived: off('tracking_foul_received', EventType.foulReceived),
  trackingDefensiveRebound: off('tracking_defensive_rebound', EventType.defensiveRebound),
  trackingOffensiveRebound: off('tracking_offensive_rebound', EventType.offensiveRebound),
  trackingAssist: off('tracking_assist', EventType.assist),
  trackingSteal: off('tracking_steal', EventType.steal),
  trackingBlock: off('tracking_block', EventType.block),
  trackingBlockReceived: off('tracking_block_received', EventType.blockReceived),
  trackingTurnover: off('tracking_turnover', EventType.turnOver),
  trackingTurnoverForced: off('tracking_turnover_forced', EventType.turnOverForced),
  trackingTurnoverFundamental: off('tracking_turnover_fundamental', EventType.turnOverFundamental),
  trackingTraveling: off('tracking_traveling', EventType.traveling),
  trackingDoubleDribbling: off('tracking_double_dribbling', EventType.doubleDribbling),
  trackingAwesome: off('tracking_awesome', EventType.awesome),
  suggestSubstitutionAfterFoulsCount: f.intOrNull('suggest_substitution_after_fouls_count', {
    range: Ranges.foulsCount,
    storeFallback: 4,
  }),
  suggestSubstitutionAfterFouls: on('suggest_substitution_after_fouls'),
  statisticsColumnOrder: f.enumList(StatisticsColumn, 'statistics_column_order', {
    jsonDefault: StatisticsColumn.values,
    storeFallback: [],
  }),
  seasonalKpisMinutes: f.int('seasonal_kpis_minutes', { range: Ranges.minutes, storeFallback: 40 }),
  warningIncorrectPlayerCount: on('warning_incorrect_player_count'),
  displayedPlayerKpis: f.enumList(StatisticsColumn, 'displayed_player_kpis', {
    storeFallback: [StatisticsColumn.points, StatisticsColumn.rebound, StatisticsColumn.assist, StatisticsColumn.foul],
  }),
});

export type SettingsEntityFields = FieldsIn<typeof settingsTable.specs>;

type FieldName = keyof typeof settingsTable.specs;
export type TrackingFieldName = Exclude<Extract<FieldName, `tracking${string}`>, 'trackingOpponent'>;

/** The court-position flag of each event type. */
const TRACKING_FIELDS: ReadonlyMap<EventType, TrackingFieldName> = new Map(
  settingsTable.names.flatMap((name) => {
    const eventType = settingsTable.specs[name].tag;
    return eventType instanceof EventType ? [[eventType, name as TrackingFieldName] as const] : [];
  }),
);

/** The per-event-type court-position tracking switches, in field order. */
export const TRACKING_FIELD_NAMES: readonly TrackingFieldName[] = [...TRACKING_FIELDS.values()];

/**
 * The per-user settings row. It is created in the cloud; the app only reads
 * it and writes changed copies back through the settings repository.
 */
export class SettingsEntity extends tableRecord(settingsTable) {
  /** Whether a court position is asked for events of this type. */
  trackCourtPosition(type: EventType): boolean {
    return this[TRACKING_FIELDS.get(type)!];
  }

  /** A copy that no longer asks the court position for this type. */
  withoutCourtPositionTracking(type: EventType): SettingsEntity {
    return this.copyWith({ [TRACKING_FIELDS.get(type)!]: false });
  }

  copyWith(changes: Partial<SettingsEntityFields>): SettingsEntity {
    return new SettingsEntity(settingsTable.changed(this, changes));
  }

  toJson(): JsonMap {
    return settingsTable.toJson(this);
  }

  /** Fails with a TypeError on a missing or mistyped required key, and on a text that names no column. */
  static fromJson(json: unknown): SettingsEntity {
    return new SettingsEntity(settingsTable.fromJson(json));
  }
}

/** The court-position flag of `type` in the settings. */
export function trackCourtPosition(type: EventType, settings: SettingsEntity): boolean {
  return settings.trackCourtPosition(type);
}

/** A copy of the settings in which `type` no longer asks the court position. */
export function updateAskCourtPositionTracking(type: EventType, settings: SettingsEntity): SettingsEntity {
  return settings.withoutCourtPositionTracking(type);
}

export const SettingsEntitySchema = defineCollection<SettingsEntity>({
  name: 'SettingsEntity',
  properties: settingsTable.properties,
  storeIndexes: ['userId'],
  create: (fields) => new SettingsEntity(fields as unknown as SettingsEntityFields),
});

export const serializeSettingsEntity = SettingsEntitySchema.serialize;
export const deserializeSettingsEntity = SettingsEntitySchema.deserialize;
export const deserializeSettingsEntityProp = SettingsEntitySchema.deserializeProp;

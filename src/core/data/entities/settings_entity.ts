import { AppDateTime } from '#core/utils/app_date_time';
import { Ranges } from './value_ranges';
import { JsonFields, type JsonMap } from '../converter/json_fields';
import { defineCollection, type PropertyDefinition } from '../database/store_schema';
import { EventType } from '../enums/event_type';
import { StatisticsColumn } from '../enums/statistics_column';
import { changed, frozenList, ValueRecord } from './value_record';

export interface SettingsEntityFields {
  id: string;
  isFirstTime: boolean;
  isAdmin: boolean;
  createdAt: AppDateTime;
  userId: string;
  startTimerOnNewEvent: boolean;
  pauseTimerOnFouls: boolean;
  askFoulType: boolean;
  askTurnoverType: boolean;
  askRebounderAfterAttempt: boolean;
  askAssisterAfterScoring: boolean;
  askTurnoverAfterSteal: boolean;
  askCommitterAfterReceivedFoul: boolean;
  trackingOpponent: boolean;
  trackingScore3: boolean;
  trackingAttempt3: boolean;
  trackingScore2: boolean;
  trackingAttempt2: boolean;
  trackingScore1: boolean;
  trackingAttempt1: boolean;
  trackingScore2_3x3: boolean;
  trackingAttempt2_3x3: boolean;
  trackingScore1_3x3: boolean;
  trackingAttempt1_3x3: boolean;
  trackingScoreFt_3x3: boolean;
  trackingAttemptFt_3x3: boolean;
  trackingFoul: boolean;
  trackingTechnicalFoul: boolean;
  trackingUnsportsmanlikeFoul: boolean;
  trackingDisqualification: boolean;
  trackingFoulReceived: boolean;
  trackingDefensiveRebound: boolean;
  trackingOffensiveRebound: boolean;
  trackingAssist: boolean;
  trackingSteal: boolean;
  trackingBlock: boolean;
  trackingBlockReceived: boolean;
  trackingTurnover: boolean;
  trackingTurnoverForced: boolean;
  trackingTurnoverFundamental: boolean;
  trackingTraveling: boolean;
  trackingDoubleDribbling: boolean;
  trackingAwesome: boolean;
  suggestSubstitutionAfterFoulsCount?: number | null;
  suggestSubstitutionAfterFouls: boolean;
  statisticsColumnOrder: readonly StatisticsColumn[];
  seasonalKpisMinutes: number;
  warningIncorrectPlayerCount: boolean;
  displayedPlayerKpis: readonly StatisticsColumn[];
}

const FIELD_NAMES = [
  'id',
  'isFirstTime',
  'isAdmin',
  'createdAt',
  'userId',
  'startTimerOnNewEvent',
  'pauseTimerOnFouls',
  'askFoulType',
  'askTurnoverType',
  'askRebounderAfterAttempt',
  'askAssisterAfterScoring',
  'askTurnoverAfterSteal',
  'askCommitterAfterReceivedFoul',
  'trackingOpponent',
  'trackingScore3',
  'trackingAttempt3',
  'trackingScore2',
  'trackingAttempt2',
  'trackingScore1',
  'trackingAttempt1',
  'trackingScore2_3x3',
  'trackingAttempt2_3x3',
  'trackingScore1_3x3',
  'trackingAttempt1_3x3',
  'trackingScoreFt_3x3',
  'trackingAttemptFt_3x3',
  'trackingFoul',
  'trackingTechnicalFoul',
  'trackingUnsportsmanlikeFoul',
  'trackingDisqualification',
  'trackingFoulReceived',
  'trackingDefensiveRebound',
  'trackingOffensiveRebound',
  'trackingAssist',
  'trackingSteal',
  'trackingBlock',
  'trackingBlockReceived',
  'trackingTurnover',
  'trackingTurnoverForced',
  'trackingTurnoverFundamental',
  'trackingTraveling',
  'trackingDoubleDribbling',
  'trackingAwesome',
  'suggestSubstitutionAfterFoulsCount',
  'suggestSubstitutionAfterFouls',
  'statisticsColumnOrder',
  'seasonalKpisMinutes',
  'warningIncorrectPlayerCount',
  'displayedPlayerKpis',
] as const;

export type TrackingFieldName = Exclude<Extract<(typeof FIELD_NAMES)[number], `tracking${string}`>, 'trackingOpponent'>;

/** The per-event-type court-position tracking switches, in field order. */
export const TRACKING_FIELD_NAMES: readonly TrackingFieldName[] = FIELD_NAMES.filter(
  (name): name is TrackingFieldName => name.startsWith('tracking') && name !== 'trackingOpponent',
);

/** The court-position flag of each event type. */
type TrackingField =
  | 'trackingScore3'
  | 'trackingAttempt3'
  | 'trackingScore2'
  | 'trackingAttempt2'
  | 'trackingScore1'
  | 'trackingAttempt1'
  | 'trackingScore2_3x3'
  | 'trackingAttempt2_3x3'
  | 'trackingScore1_3x3'
  | 'trackingAttempt1_3x3'
  | 'trackingScoreFt_3x3'
  | 'trackingAttemptFt_3x3'
  | 'trackingFoul'
  | 'trackingTechnicalFoul'
  | 'trackingUnsportsmanlikeFoul'
  | 'trackingDisqualification'
  | 'trackingFoulReceived'
  | 'trackingDefensiveRebound'
  | 'trackingOffensiveRebound'
  | 'trackingAssist'
  | 'trackingSteal'
  | 'trackingBlock'
  | 'trackingBlockReceived'
  | 'trackingTurnover'
  | 'trackingTurnoverForced'
  | 'trackingTurnoverFundamental'
  | 'trackingTraveling'
  | 'trackingDoubleDribbling'
  | 'trackingAwesome';

const TRACKING_FIELDS: ReadonlyMap<EventType, TrackingField> = new Map<EventType, TrackingField>([
  [EventType.score3, 'trackingScore3'],
  [EventType.attempt3, 'trackingAttempt3'],
  [EventType.score2, 'trackingScore2'],
  [EventType.attempt2, 'trackingAttempt2'],
  [EventType.score1, 'trackingScore1'],
  [EventType.attempt1, 'trackingAttempt1'],
  [EventType.score2_3x3, 'trackingScore2_3x3'],
  [EventType.attempt2_3x3, 'trackingAttempt2_3x3'],
  [EventType.score1_3x3, 'trackingScore1_3x3'],
  [EventType.attempt1_3x3, 'trackingAttempt1_3x3'],
  [EventType.scoreFt_3x3, 'trackingScoreFt_3x3'],
  [EventType.attemptFt_3x3, 'trackingAttemptFt_3x3'],
  [EventType.foul, 'trackingFoul'],
  [EventType.foulTechnical, 'trackingTechnicalFoul'],
  [EventType.foulUnsportsmanLike, 'trackingUnsportsmanlikeFoul'],
  [EventType.foulDisqualification, 'trackingDisqualification'],
  [EventType.foulReceived, 'trackingFoulReceived'],
  [EventType.defensiveRebound, 'trackingDefensiveRebound'],
  [EventType.offensiveRebound, 'trackingOffensiveRebound'],
  [EventType.assist, 'trackingAssist'],
  [EventType.steal, 'trackingSteal'],
  [EventType.block, 'trackingBlock'],
  [EventType.blockReceived, 'trackingBlockReceived'],
  [EventType.turnOver, 'trackingTurnover'],
  [EventType.turnOverForced, 'trackingTurnoverForced'],
  [EventType.turnOverFundamental, 'trackingTurnoverFundamental'],
  [EventType.traveling, 'trackingTraveling'],
  [EventType.doubleDribbling, 'trackingDoubleDribbling'],
  [EventType.awesome, 'trackingAwesome'],
]);

function columnsFromJson(map: JsonMap, key: string, required: boolean): StatisticsColumn[] {
  const value = map[key];
  if (value === undefined || value === null) {
    if (required)
      throw new TypeError(
        `SettingsEntity: "${key}" must be a list, got ${value === null ? 'null' : 'missing'}`,
      );
    return [...StatisticsColumn.values];
  }
  if (!Array.isArray(value)) throw new TypeError(`SettingsEntity: "${key}" must be a list`);
  return value.map((text, i) => {
    if (typeof text !== 'string') throw new TypeError(`SettingsEntity: "${key}"[${i}] must be a text`);
    return StatisticsColumn.fromJson(text);
  });
}

/**
 * The per-user settings row. It is created in the cloud; the app only reads
 * it and writes changed copies back through the settings repository.
 */
export class SettingsEntity extends ValueRecord {
  readonly id: string;
  readonly isFirstTime: boolean;
  readonly isAdmin: boolean;
  readonly createdAt: AppDateTime;
  readonly userId: string;
  readonly startTimerOnNewEvent: boolean;
  readonly pauseTimerOnFouls: boolean;
  readonly askFoulType: boolean;
  readonly askTurnoverType: boolean;
  readonly askRebounderAfterAttempt: boolean;
  readonly askAssisterAfterScoring: boolean;
  readonly askTurnoverAfterSteal: boolean;
  readonly askCommitterAfterReceivedFoul: boolean;
  readonly trackingOpponent: boolean;
  readonly trackingScore3: boolean;
  readonly trackingAttempt3: boolean;
  readonly trackingScore2: boolean;
  readonly trackingAttempt2: boolean;
  readonly trackingScore1: boolean;
  readonly trackingAttempt1: boolean;
  readonly trackingScore2_3x3: boolean;
  readonly trackingAttempt2_3x3: boolean;
  readonly trackingScore1_3x3: boolean;
  readonly trackingAttempt1_3x3: boolean;
  readonly trackingScoreFt_3x3: boolean;
  readonly trackingAttemptFt_3x3: boolean;
  readonly trackingFoul: boolean;
  readonly trackingTechnicalFoul: boolean;
  readonly trackingUnsportsmanlikeFoul: boolean;
  readonly trackingDisqualification: boolean;
  readonly trackingFoulReceived: boolean;
  readonly trackingDefensiveRebound: boolean;
  readonly trackingOffensiveRebound: boolean;
  readonly trackingAssist: boolean;
  readonly trackingSteal: boolean;
  readonly trackingBlock: boolean;
  readonly trackingBlockReceived: boolean;
  readonly trackingTurnover: boolean;
  readonly trackingTurnoverForced: boolean;
  readonly trackingTurnoverFundamental: boolean;
  readonly trackingTraveling: boolean;
  readonly trackingDoubleDribbling: boolean;
  readonly trackingAwesome: boolean;
  readonly suggestSubstitutionAfterFoulsCount: number | null;
  readonly suggestSubstitutionAfterFouls: boolean;
  readonly statisticsColumnOrder: readonly StatisticsColumn[];
  readonly seasonalKpisMinutes: number;
  readonly warningIncorrectPlayerCount: boolean;
  readonly displayedPlayerKpis: readonly StatisticsColumn[];

  constructor(fields: SettingsEntityFields) {
    super();
    this.id = fields.id;
    this.isFirstTime = fields.isFirstTime;
    this.isAdmin = fields.isAdmin;
    this.createdAt = fields.createdAt;
    this.userId = fields.userId;
    this.startTimerOnNewEvent = fields.startTimerOnNewEvent;
    this.pauseTimerOnFouls = fields.pauseTimerOnFouls;
    this.askFoulType = fields.askFoulType;
    this.askTurnoverType = fields.askTurnoverType;
    this.askRebounderAfterAttempt = fields.askRebounderAfterAttempt;
    this.askAssisterAfterScoring = fields.askAssisterAfterScoring;
    this.askTurnoverAfterSteal = fields.askTurnoverAfterSteal;
    this.askCommitterAfterReceivedFoul = fields.askCommitterAfterReceivedFoul;
    this.trackingOpponent = fields.trackingOpponent;
    this.trackingScore3 = fields.trackingScore3;
    this.trackingAttempt3 = fields.trackingAttempt3;
    this.trackingScore2 = fields.trackingScore2;
    this.trackingAttempt2 = fields.trackingAttempt2;
    this.trackingScore1 = fields.trackingScore1;
    this.trackingAttempt1 = fields.trackingAttempt1;
    this.trackingScore2_3x3 = fields.trackingScore2_3x3;
    this.trackingAttempt2_3x3 = fields.trackingAttempt2_3x3;
    this.trackingScore1_3x3 = fields.trackingScore1_3x3;
    this.trackingAttempt1_3x3 = fields.trackingAttempt1_3x3;
    this.trackingScoreFt_3x3 = fields.trackingScoreFt_3x3;
    this.trackingAttemptFt_3x3 = fields.trackingAttemptFt_3x3;
    this.trackingFoul = fields.trackingFoul;
    this.trackingTechnicalFoul = fields.trackingTechnicalFoul;
    this.trackingUnsportsmanlikeFoul = fields.trackingUnsportsmanlikeFoul;
    this.trackingDisqualification = fields.trackingDisqualification;
    this.trackingFoulReceived = fields.trackingFoulReceived;
    this.trackingDefensiveRebound = fields.trackingDefensiveRebound;
    this.trackingOffensiveRebound = fields.trackingOffensiveRebound;
    this.trackingAssist = fields.trackingAssist;
    this.trackingSteal = fields.trackingSteal;
    this.trackingBlock = fields.trackingBlock;
    this.trackingBlockReceived = fields.trackingBlockReceived;
    this.trackingTurnover = fields.trackingTurnover;
    this.trackingTurnoverForced = fields.trackingTurnoverForced;
    this.trackingTurnoverFundamental = fields.trackingTurnoverFundamental;
    this.trackingTraveling = fields.trackingTraveling;
    this.trackingDoubleDribbling = fields.trackingDoubleDribbling;
    this.trackingAwesome = fields.trackingAwesome;
    this.suggestSubstitutionAfterFoulsCount = fields.suggestSubstitutionAfterFoulsCount ?? null;
    this.suggestSubstitutionAfterFouls = fields.suggestSubstitutionAfterFouls;
    this.statisticsColumnOrder = frozenList(fields.statisticsColumnOrder);
    this.seasonalKpisMinutes = fields.seasonalKpisMinutes;
    this.warningIncorrectPlayerCount = fields.warningIncorrectPlayerCount;
    this.displayedPlayerKpis = frozenList(fields.displayedPlayerKpis);
  }

  protected override get _typeName(): string {
    return 'SettingsEntity';
  }

  protected override get _fieldNames(): readonly string[] {
    return FIELD_NAMES;
  }

  /** Whether a court position is asked for events of this type. */
  trackCourtPosition(type: EventType): boolean {
    return this[TRACKING_FIELDS.get(type)!];
  }

  /** A copy that no longer asks the court position for this type. */
  withoutCourtPositionTracking(type: EventType): SettingsEntity {
    return this.copyWith({ [TRACKING_FIELDS.get(type)!]: false });
  }

  copyWith(changes: Partial<SettingsEntityFields>): SettingsEntity {
    return new SettingsEntity({
      id: changed(changes.id, this.id),
      isFirstTime: changed(changes.isFirstTime, this.isFirstTime),
      isAdmin: changed(changes.isAdmin, this.isAdmin),
      createdAt: changed(changes.createdAt, this.createdAt),
      userId: changed(changes.userId, this.userId),
      startTimerOnNewEvent: changed(changes.startTimerOnNewEvent, this.startTimerOnNewEvent),
      pauseTimerOnFouls: changed(changes.pauseTimerOnFouls, this.pauseTimerOnFouls),
      askFoulType: changed(changes.askFoulType, this.askFoulType),
      askTurnoverType: changed(changes.askTurnoverType, this.askTurnoverType),
      askRebounderAfterAttempt: changed(changes.askRebounderAfterAttempt, this.askRebounderAfterAttempt),
      askAssisterAfterScoring: changed(changes.askAssisterAfterScoring, this.askAssisterAfterScoring),
      askTurnoverAfterSteal: changed(changes.askTurnoverAfterSteal, this.askTurnoverAfterSteal),
      askCommitterAfterReceivedFoul: changed(
        changes.askCommitterAfterReceivedFoul,
        this.askCommitterAfterReceivedFoul,
      ),
      trackingOpponent: changed(changes.trackingOpponent, this.trackingOpponent),
      trackingScore3: changed(changes.trackingScore3, this.trackingScore3),
      trackingAttempt3: changed(changes.trackingAttempt3, this.trackingAttempt3),
      trackingScore2: changed(changes.trackingScore2, this.trackingScore2),
      trackingAttempt2: changed(changes.trackingAttempt2, this.trackingAttempt2),
      trackingScore1: changed(changes.trackingScore1, this.trackingScore1),
      trackingAttempt1: changed(changes.trackingAttempt1, this.trackingAttempt1),
      trackingScore2_3x3: changed(changes.trackingScore2_3x3, this.trackingScore2_3x3),
      trackingAttempt2_3x3: changed(changes.trackingAttempt2_3x3, this.trackingAttempt2_3x3),
      trackingScore1_3x3: changed(changes.trackingScore1_3x3, this.trackingScore1_3x3),
      trackingAttempt1_3x3: changed(changes.trackingAttempt1_3x3, this.trackingAttempt1_3x3),
      trackingScoreFt_3x3: changed(changes.trackingScoreFt_3x3, this.trackingScoreFt_3x3),
      trackingAttemptFt_3x3: changed(changes.trackingAttemptFt_3x3, this.trackingAttemptFt_3x3),
      trackingFoul: changed(changes.trackingFoul, this.trackingFoul),
      trackingTechnicalFoul: changed(changes.trackingTechnicalFoul, this.trackingTechnicalFoul),
      trackingUnsportsmanlikeFoul: changed(
        changes.trackingUnsportsmanlikeFoul,
        this.trackingUnsportsmanlikeFoul,
      ),
      trackingDisqualification: changed(changes.trackingDisqualification, this.trackingDisqualification),
      trackingFoulReceived: changed(changes.trackingFoulReceived, this.trackingFoulReceived),
      trackingDefensiveRebound: changed(changes.trackingDefensiveRebound, this.trackingDefensiveRebound),
      trackingOffensiveRebound: changed(changes.trackingOffensiveRebound, this.trackingOffensiveRebound),
      trackingAssist: changed(changes.trackingAssist, this.trackingAssist),
      trackingSteal: changed(changes.trackingSteal, this.trackingSteal),
      trackingBlock: changed(changes.trackingBlock, this.trackingBlock),
      trackingBlockReceived: changed(changes.trackingBlockReceived, this.trackingBlockReceived),
      trackingTurnover: changed(changes.trackingTurnover, this.trackingTurnover),
      trackingTurnoverForced: changed(changes.trackingTurnoverForced, this.trackingTurnoverForced),
      trackingTurnoverFundamental: changed(
        changes.trackingTurnoverFundamental,
        this.trackingTurnoverFundamental,
      ),
      trackingTraveling: changed(changes.trackingTraveling, this.trackingTraveling),
      trackingDoubleDribbling: changed(changes.trackingDoubleDribbling, this.trackingDoubleDribbling),
      trackingAwesome: changed(changes.trackingAwesome, this.trackingAwesome),
      suggestSubstitutionAfterFoulsCount: changed(
        changes.suggestSubstitutionAfterFoulsCount,
        this.suggestSubstitutionAfterFoulsCount,
      ),
      suggestSubstitutionAfterFouls: changed(
        changes.suggestSubstitutionAfterFouls,
        this.suggestSubstitutionAfterFouls,
      ),
      statisticsColumnOrder: changed(changes.statisticsColumnOrder, this.statisticsColumnOrder),
      seasonalKpisMinutes: changed(changes.seasonalKpisMinutes, this.seasonalKpisMinutes),
      warningIncorrectPlayerCount: changed(
        changes.warningIncorrectPlayerCount,
        this.warningIncorrectPlayerCount,
      ),
      displayedPlayerKpis: changed(changes.displayedPlayerKpis, this.displayedPlayerKpis),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      is_first_time: this.isFirstTime,
      is_admin: this.isAdmin,
      created_at: this.createdAt.toIso8601String(),
      user_id: this.userId,
      start_timer_on_new_event: this.startTimerOnNewEvent,
      pause_timer_on_fouls: this.pauseTimerOnFouls,
      ask_foul_type: this.askFoulType,
      ask_turnover_type: this.askTurnoverType,
      ask_rebounder_after_attempt: this.askRebounderAfterAttempt,
      ask_assister_after_scoring: this.askAssisterAfterScoring,
      ask_turnover_after_steal: this.askTurnoverAfterSteal,
      ask_committer_after_received_foul: this.askCommitterAfterReceivedFoul,
      tracking_opponent: this.trackingOpponent,
      tracking_score_3: this.trackingScore3,
      tracking_attempt_3: this.trackingAttempt3,
      tracking_score_2: this.trackingScore2,
      tracking_attempt_2: this.trackingAttempt2,
      tracking_score_1: this.trackingScore1,
      tracking_attempt_1: this.trackingAttempt1,
      tracking_score_2_3x3: this.trackingScore2_3x3,
      tracking_attempt_2_3x3: this.trackingAttempt2_3x3,
      tracking_score_1_3x3: this.trackingScore1_3x3,
      tracking_attempt_1_3x3: this.trackingAttempt1_3x3,
      tracking_score_ft_3x3: this.trackingScoreFt_3x3,
      tracking_attempt_ft_3x3: this.trackingAttemptFt_3x3,
      tracking_foul: this.trackingFoul,
      tracking_technical_foul: this.trackingTechnicalFoul,
      tracking_unsportsmanlike_foul: this.trackingUnsportsmanlikeFoul,
      tracking_disqualification: this.trackingDisqualification,
      tracking_foul_received: this.trackingFoulReceived,
      tracking_defensive_rebound: this.trackingDefensiveRebound,
      tracking_offensive_rebound: this.trackingOffensiveRebound,
      tracking_assist: this.trackingAssist,
      tracking_steal: this.trackingSteal,
      tracking_block: this.trackingBlock,
      tracking_block_received: this.trackingBlockReceived,
      tracking_turnover: this.trackingTurnover,
      tracking_turnover_forced: this.trackingTurnoverForced,
      tracking_turnover_fundamental: this.trackingTurnoverFundamental,
      tracking_traveling: this.trackingTraveling,
      tracking_double_dribbling: this.trackingDoubleDribbling,
      tracking_awesome: this.trackingAwesome,
      suggest_substitution_after_fouls_count: this.suggestSubstitutionAfterFoulsCount,
      suggest_substitution_after_fouls: this.suggestSubstitutionAfterFouls,
      statistics_column_order: this.statisticsColumnOrder.map((c) => c.toJson()),
      seasonal_kpis_minutes: this.seasonalKpisMinutes,
      warning_incorrect_player_count: this.warningIncorrectPlayerCount,
      displayed_player_kpis: this.displayedPlayerKpis.map((c) => c.toJson()),
    };
  }

  /** Fails with a TypeError on a missing or mistyped required key, and on a text that names no column. */
  static fromJson(json: unknown): SettingsEntity {
    const j = new JsonFields('SettingsEntity', json);
    const map = json as JsonMap;
    return new SettingsEntity({
      id: j.string('id'),
      isFirstTime: j.boolOr('is_first_time', false),
      isAdmin: j.bool('is_admin'),
      createdAt: j.dateTime('created_at'),
      userId: j.string('user_id'),
      startTimerOnNewEvent: j.bool('start_timer_on_new_event'),
      pauseTimerOnFouls: j.bool('pause_timer_on_fouls'),
      askFoulType: j.bool('ask_foul_type'),
      askTurnoverType: j.bool('ask_turnover_type'),
      askRebounderAfterAttempt: j.bool('ask_rebounder_after_attempt'),
      askAssisterAfterScoring: j.bool('ask_assister_after_scoring'),
      askTurnoverAfterSteal: j.bool('ask_turnover_after_steal'),
      askCommitterAfterReceivedFoul: j.bool('ask_committer_after_received_foul'),
      trackingOpponent: j.bool('tracking_opponent'),
      trackingScore3: j.bool('tracking_score_3'),
      trackingAttempt3: j.bool('tracking_attempt_3'),
      trackingScore2: j.bool('tracking_score_2'),
      trackingAttempt2: j.bool('tracking_attempt_2'),
      trackingScore1: j.bool('tracking_score_1'),
      trackingAttempt1: j.bool('tracking_attempt_1'),
      trackingScore2_3x3: j.bool('tracking_score_2_3x3'),
      trackingAttempt2_3x3: j.bool('tracking_attempt_2_3x3'),
      trackingScore1_3x3: j.bool('tracking_score_1_3x3'),
      trackingAttempt1_3x3: j.bool('tracking_attempt_1_3x3'),
      trackingScoreFt_3x3: j.bool('tracking_score_ft_3x3'),
      trackingAttemptFt_3x3: j.bool('tracking_attempt_ft_3x3'),
      trackingFoul: j.bool('tracking_foul'),
      trackingTechnicalFoul: j.bool('tracking_technical_foul'),
      trackingUnsportsmanlikeFoul: j.bool('tracking_unsportsmanlike_foul'),
      trackingDisqualification: j.bool('tracking_disqualification'),
      trackingFoulReceived: j.bool('tracking_foul_received'),
      trackingDefensiveRebound: j.bool('tracking_defensive_rebound'),
      trackingOffensiveRebound: j.bool('tracking_offensive_rebound'),
      trackingAssist: j.bool('tracking_assist'),
      trackingSteal: j.bool('tracking_steal'),
      trackingBlock: j.bool('tracking_block'),
      trackingBlockReceived: j.bool('tracking_block_received'),
      trackingTurnover: j.bool('tracking_turnover'),
      trackingTurnoverForced: j.bool('tracking_turnover_forced'),
      trackingTurnoverFundamental: j.bool('tracking_turnover_fundamental'),
      trackingTraveling: j.bool('tracking_traveling'),
      trackingDoubleDribbling: j.bool('tracking_double_dribbling'),
      trackingAwesome: j.bool('tracking_awesome'),
      suggestSubstitutionAfterFoulsCount: j.intOrNull('suggest_substitution_after_fouls_count', Ranges.foulsCount),
      suggestSubstitutionAfterFouls: j.bool('suggest_substitution_after_fouls'),
      statisticsColumnOrder: columnsFromJson(map, 'statistics_column_order', false),
      seasonalKpisMinutes: j.int('seasonal_kpis_minutes', Ranges.minutes),
      warningIncorrectPlayerCount: j.bool('warning_incorrect_player_count'),
      displayedPlayerKpis: columnsFromJson(map, 'displayed_player_kpis', true),
    });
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

// The cloud's column defaults: what a stored field that does not fit reads as.
const ON_BY_DEFAULT = new Set([
  'isFirstTime',
  'startTimerOnNewEvent',
  'pauseTimerOnFouls',
  'askFoulType',
  'askTurnoverType',
  'askRebounderAfterAttempt',
  'askAssisterAfterScoring',
  'askTurnoverAfterSteal',
  'askCommitterAfterReceivedFoul',
  'trackingScore3',
  'trackingAttempt3',
  'trackingScore2',
  'trackingAttempt2',
  'trackingScore2_3x3',
  'trackingAttempt2_3x3',
  'trackingScore1_3x3',
  'trackingAttempt1_3x3',
  'suggestSubstitutionAfterFouls',
  'warningIncorrectPlayerCount',
]);
const OTHER_DEFAULTS: Readonly<Record<string, Partial<PropertyDefinition>>> = {
  suggestSubstitutionAfterFoulsCount: { fallback: 4, range: Ranges.foulsCount },
  seasonalKpisMinutes: { fallback: 40, range: Ranges.minutes },
  statisticsColumnOrder: { fallback: [] },
  displayedPlayerKpis: {
    fallback: [StatisticsColumn.points, StatisticsColumn.rebound, StatisticsColumn.assist, StatisticsColumn.foul],
  },
};

/** Every field but the identity and creation time reads as its default when the stored value is unusable. */
function withDefaults(properties: readonly PropertyDefinition[]): PropertyDefinition[] {
  return properties.map((p) => {
    if (p.type === 'Bool') return { ...p, fallback: ON_BY_DEFAULT.has(p.name) };
    const other = OTHER_DEFAULTS[p.name];
    return other ? { ...p, ...other } : p;
  });
}

export const SettingsEntitySchema = defineCollection<SettingsEntity>({
  name: 'SettingsEntity',
  properties: withDefaults([
    { name: 'id', type: 'String' },
    { name: 'isFirstTime', type: 'Bool' },
    { name: 'isAdmin', type: 'Bool' },
    { name: 'createdAt', type: 'DateTime' },
    { name: 'userId', type: 'String' },
    { name: 'startTimerOnNewEvent', type: 'Bool' },
    { name: 'pauseTimerOnFouls', type: 'Bool' },
    { name: 'askFoulType', type: 'Bool' },
    { name: 'askTurnoverType', type: 'Bool' },
    { name: 'askRebounderAfterAttempt', type: 'Bool' },
    { name: 'askAssisterAfterScoring', type: 'Bool' },
    { name: 'askTurnoverAfterSteal', type: 'Bool' },
    { name: 'askCommitterAfterReceivedFoul', type: 'Bool' },
    { name: 'trackingOpponent', type: 'Bool' },
    { name: 'trackingScore3', type: 'Bool' },
    { name: 'trackingAttempt3', type: 'Bool' },
    { name: 'trackingScore2', type: 'Bool' },
    { name: 'trackingAttempt2', type: 'Bool' },
    { name: 'trackingScore1', type: 'Bool' },
    { name: 'trackingAttempt1', type: 'Bool' },
    { name: 'trackingScore2_3x3', type: 'Bool' },
    { name: 'trackingAttempt2_3x3', type: 'Bool' },
    { name: 'trackingScore1_3x3', type: 'Bool' },
    { name: 'trackingAttempt1_3x3', type: 'Bool' },
    { name: 'trackingScoreFt_3x3', type: 'Bool' },
    { name: 'trackingAttemptFt_3x3', type: 'Bool' },
    { name: 'trackingFoul', type: 'Bool' },
    { name: 'trackingTechnicalFoul', type: 'Bool' },
    { name: 'trackingUnsportsmanlikeFoul', type: 'Bool' },
    { name: 'trackingDisqualification', type: 'Bool' },
    { name: 'trackingFoulReceived', type: 'Bool' },
    { name: 'trackingDefensiveRebound', type: 'Bool' },
    { name: 'trackingOffensiveRebound', type: 'Bool' },
    { name: 'trackingAssist', type: 'Bool' },
    { name: 'trackingSteal', type: 'Bool' },
    { name: 'trackingBlock', type: 'Bool' },
    { name: 'trackingBlockReceived', type: 'Bool' },
    { name: 'trackingTurnover', type: 'Bool' },
    { name: 'trackingTurnoverForced', type: 'Bool' },
    { name: 'trackingTurnoverFundamental', type: 'Bool' },
    { name: 'trackingTraveling', type: 'Bool' },
    { name: 'trackingDoubleDribbling', type: 'Bool' },
    { name: 'trackingAwesome', type: 'Bool' },
    { name: 'suggestSubstitutionAfterFoulsCount', type: 'Long', optional: true },
    { name: 'suggestSubstitutionAfterFouls', type: 'Bool' },
    { name: 'statisticsColumnOrder', type: 'ByteList', members: StatisticsColumn.values },
    { name: 'seasonalKpisMinutes', type: 'Long' },
    { name: 'warningIncorrectPlayerCount', type: 'Bool' },
    { name: 'displayedPlayerKpis', type: 'ByteList', members: StatisticsColumn.values },
  ]),
  storeIndexes: ['userId'],
  create: (fields) => new SettingsEntity(fields as unknown as SettingsEntityFields),
});

export const serializeSettingsEntity = SettingsEntitySchema.serialize;
export const deserializeSettingsEntity = SettingsEntitySchema.deserialize;
export const deserializeSettingsEntityProp = SettingsEntitySchema.deserializeProp;

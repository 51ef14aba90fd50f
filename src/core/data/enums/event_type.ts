import type { S } from '#core/l10n/s';
import { ButtonDecoration } from './button_decoration';
import { SportsType } from './sports_type';

type Label = (s: S) => string;

interface EventTypeData {
  index: number;
  name: string;
  jsonText: string;
  points: number | null;
  decorations: readonly ButtonDecoration[];
  color: number;
  fullcourt: boolean;
  threeByThree: boolean;
  description: Label;
  abbr: Label;
  countAbbr: ((s: S, count: number) => string) | null;
  statisticsAbbr: Label;
}

/**
 * The kinds of recorded events. The index is the stored byte and the JSON
 * text the cloud value, so members are only ever appended. Labels are
 * looked up in the catalogue when shown: pass the current `S`.
 */
export class EventType {
  static readonly score3 = new EventType({
    index: 0,
    name: 'score3',
    jsonText: 'score_3',
    points: 3,
    decorations: [],
    color: 0xff14757b,
    fullcourt: true,
    threeByThree: false,
    description: (s) => s.eventTypeScore3Description,
    abbr: () => '+3',
    countAbbr: null,
    statisticsAbbr: (s) => s.statisticsColumnScore3Abbr,
  });
  static readonly attempt3 = new EventType({
    index: 1,
    name: 'attempt3',
    jsonText: 'attempt_3',
    points: null,
    decorations: [ButtonDecoration.crossed],
    color: 0xffd64613,
    fullcourt: true,
    threeByThree: false,
    description: (s) => s.eventTypeAttempt3Description,
    abbr: (s) => s.eventTypeAttempt3Abbr,
    countAbbr: null,
    statisticsAbbr: (s) => s.statisticsColumnAttempt3Abbr,
  });
  static readonly score2 = new EventType({
    index: 2,
    name: 'score2',
    jsonText: 'score_2',
    points: 2,
    decorations: [],
    color: 0xff14757b,
    fullcourt: true,
    threeByThree: false,
    description: (s) => s.eventTypeScore2Description,
    abbr: (s) => s.eventTypeScore2Abbr,
    countAbbr: null,
    statisticsAbbr: (s) => s.statisticsColumnScore2Abbr,
  });
  static readonly attempt2 = new EventType({
    index: 3,
    name: 'attempt2',
    jsonText: 'attempt_2',
    points: null,
    decorations: [ButtonDecoration.crossed],
    color: 0xffd64613,
    fullcourt: true,
    threeByThree: false,
    description: (s) => s.eventTypeAttempt2Description,
    abbr: (s) => s.eventTypeAttempt2Abbr,
    countAbbr: null,
    statisticsAbbr: (s) => s.statisticsColumnAttempt2Abbr,
  });
  static readonly score1 = new EventType({
    index: 4,
    name: 'score1',
    jsonText: 'score_1',
    points: 1,
    decorations: [],
    color: 0xff14757b,
    fullcourt: true,
    threeByThree: false,
    description: (s) => s.eventTypeScore1Description,
    abbr: (s) => s.eventTypeScore1Abbr,
    countAbbr: null,
    statisticsAbbr: (s) => s.statisticsColumnScoreFreeThrowAbbr,
  });
  static readonly attempt1 = new EventType({
    index: 5,
    name: 'attempt1',
    jsonText: 'attempt_1',
    points: null,
    decorations: [ButtonDecoration.crossed],
    color: 0xffd64613,
    fullcourt: true,
    threeByThree: false,
    description: (s) => s.eventTypeAttempt1Description,
    abbr: (s) => s.eventTypeAttempt1Abbr,
    countAbbr: null,
    statisticsAbbr: (s) => s.statisticsColumnAttemptFreeThrowAbbr,
  });
  static readonly score2_3x3 = new EventType({
    index: 6,
    name: 'score2_3x3',
    jsonText: 'score_2_3x3',
    points: 2,
    decorations: [],
    color: 0xff14757b,
    fullcourt: false,
    threeByThree: true,
    description: (s) => s.eventTypeScore2_3x3Description,
    abbr: () => '+2',
    countAbbr: null,
    statisticsAbbr: (s) => s.statisticsColumnScore2_3x3Abbr,
  });
  static readonly attempt2_3x3 = new EventType({
    index: 7,
    name: 'attempt2_3x3',
    jsonText: 'attempt_2_3x3',
    points: null,
    decorations: [ButtonDecoration.crossed],
    color: 0xffd64613,
    fullcourt: false,
    threeByThree: true,
    description: (s) => s.eventTypeAttempt2_3x3Description,
    abbr: () => '2',
    countAbbr: null,
    statisticsAbbr: (s) => s.statisticsColumnAttempt2_3x3Abbr,
  });
  static readonly score1_3x3 = new EventType({
    index: 8,
    name: 'score1_3x3',
    jsonText: 'score_1_3x3',
    points: 1,
    decorations: [],
    color: 0xff14757b,
    fullcourt: false,
    threeByThree: true,
    description: (s) => s.eventTypeScore1_3x3Description,
    abbr: () => '+1',
    countAbbr: null,
    statisticsAbbr: (s) => s.statisticsColumnScore1_3x3Abbr,
  });
  static readonly attempt1_3x3 = new EventType({
    index: 9,
    name: 'attempt1_3x3',
    jsonText: 'attempt_1_3x3',
    points: null,
    decorations: [ButtonDecoration.crossed],
    color: 0xffd64613,
    fullcourt: false,
    threeByThree: true,
    description: (s) => s.eventTypeAttempt1_3x3Description,
    abbr: () => '1',
    countAbbr: null,
    statisticsAbbr: (s) => s.statisticsColumnAttempt1_3x3Abbr,
  });
  static readonly scoreFt_3x3 = new EventType({
    index: 10,
    name: 'scoreFt_3x3',
    jsonText: 'score_ft_3x3',
    points: 1,
    decorations: [],
    color: 0xff14757b,
    fullcourt: false,
    threeByThree: true,
    description: (s) => s.eventTypeScoreFt_3x3Description,
    abbr: (s) => s.eventTypeScoreFt_3x3Abbr,
    countAbbr: null,
    statisticsAbbr: (s) => s.statisticsColumnScoreFt_3x3Abbr,
  });
  static readonly attemptFt_3x3 = new EventType({
    index: 11,
    name: 'attemptFt_3x3',
    jsonText: 'attempt_ft_3x3',
    points: null,
    decorations: [ButtonDecoration.crossed],
    color: 0xffd64613,
    fullcourt: false,
    threeByThree: true,
    description: (s) => s.eventTypeAttemptFt_3x3Description,
    abbr: (s) => s.eventTypeAttemptFt_3x3Abbr,
    countAbbr: null,
    statisticsAbbr: (s) => s.statisticsColumnAttemptFt_3x3Abbr,
  });
  static readonly foul = new EventType({
    index: 12,
    name: 'foul',
    jsonText: 'foul',
    points: null,
    decorations: [],
    color: 0xff6fa6c5,
    fullcourt: true,
    threeByThree: true,
    description: (s) => s.eventTypeFoulDescription,
    abbr: (s) => s.eventTypeFoulAbbr,
    countAbbr: (s, n) => s.eventTypeFoulCountAbbr(n),
    statisticsAbbr: (s) => s.statisticsColumnFoulAbbr,
  });
  static readonly foulTechnical = new EventType({
    index: 13,
    name: 'foulTechnical',
    jsonText: 'foul_technical',
    points: null,
    decorations: [],
    color: 0xff6fa6c5,
    fullcourt: true,
    threeByThree: true,
    description: (s) => s.eventTypeFoulTechnicalDescription,
    abbr: (s) => s.eventTypeFoulTechnicalAbbr,
    countAbbr: (s, n) => s.eventTypeFoulTechnicalCountAbbr(n),
    statisticsAbbr: (s) => s.statisticsColumnTechnicalFoulAbbr,
  });
  static readonly foulUnsportsmanLike = new EventType({
    index: 14,
    name: 'foulUnsportsmanLike',
    jsonText: 'foul_unsportsman_like',
    points: null,
    decorations: [],
    color: 0xff6fa6c5,
    fullcourt: true,
    threeByThree: true,
    description: (s) => s.eventTypeFoulUnsportsmanlikeDescription,
    abbr: (s) => s.eventTypeFoulUnsportsmanlikeAbbr,
    countAbbr: (s, n) => s.eventTypeFoulUnsportsmanlikeCountAbbr(n),
    statisticsAbbr: (s) => s.statisticsColumnUnsportsmanlikeFoulAbbr,
  });
  static readonly foulDisqualification = new EventType({
    index: 15,
    name: 'foulDisqualification',
    jsonText: 'foul_disqualification',
    points: null,
    decorations: [],
    color: 0xff6fa6c5,
    fullcourt: true,
    threeByThree: true,
    description: (s) => s.eventTypeDisqualificationDescription,
    abbr: (s) => s.eventTypeDisqualificationAbbr,
    countAbbr: (s, n) => s.eventTypeDisqualificationCountAbbr(n),
    statisticsAbbr: (s) => s.eventTypeDisqualificationAbbr,
  });
  static readonly foulReceived = new EventType({
    index: 16,
    name: 'foulReceived',
    jsonText: 'foul_received',
    points: null,
    decorations: [],
    color: 0xff6fa6c5,
    fullcourt: true,
    threeByThree: true,
    description: (s) => s.eventTypeFoulReceivedDescription,
    abbr: (s) => s.eventTypeFoulReceivedAbbr,
    countAbbr: null,
    statisticsAbbr: (s) => s.statisticsColumnFoulReceivedAbbr,
  });
  static readonly defensiveRebound = new EventType({
    index: 17,
    name: 'defensiveRebound',
    jsonText: 'defensive_rebound',
    points: null,
    decorations: [],
    color: 0xff6fa6c5,
    fullcourt: true,
    threeByThree: true,
    description: (s) => s.eventTypeDefensiveReboundDescription,
    abbr: (s) => s.eventTypeDefensiveReboundAbbr,
    countAbbr: null,
    statisticsAbbr: (s) => s.statisticsColumnDefensiveReboundAbbr,
  });
  static readonly offensiveRebound = new EventType({
    index: 18,
    name: 'offensiveRebound',
    jsonText: 'offensive_rebound',
    points: null,
    decorations: [],
    color: 0xff6fa6c5,
    fullcourt: true,
    threeByThree: true,
    description: (s) => s.eventTypeOffensiveReboundDescription,
    abbr: (s) => s.eventTypeOffensiveReboundAbbr,
    countAbbr: null,
    statisticsAbbr: (s) => s.statisticsColumnOffensiveReboundAbbr,
  });
  static readonly assist = new EventType({
    index: 19,
    name: 'assist',
    jsonText: 'assist',
    points: null,
    decorations: [],
    color: 0xff6fa6c5,
    fullcourt: true,
    threeByThree: true,
    description: (s) => s.eventTypeAssistDescription,
    abbr: (s) => s.eventTypeAssistAbbr,
    countAbbr: null,
    statisticsAbbr: (s) => s.statisticsColumnAssistAbbr,
  });
  static readonly block = new EventType({
    index: 20,
    name: 'block',
    jsonText: 'block',
    points: null,
    decorations: [],
    color: 0xff6fa6c5,
    fullcourt: true,
    threeByThree: true,
    description: (s) => s.eventTypeBlockDescription,
    abbr: (s) => s.eventTypeBlockAbbr,
    countAbbr: null,
    statisticsAbbr: (s) => s.statisticsColumnBlockAbbr,
  });
  static readonly blockReceived = new EventType({
    index: 21,
    name: 'blockReceived',
    jsonText: 'block_received',
    points: null,
    decorations: [],
    color: 0xff6fa6c5,
    fullcourt: true,
    threeByThree: true,
    description: (s) => s.eventTypeBlockReceivedDescription,
    abbr: (s) => s.eventTypeBlockReceivedAbbr,
    countAbbr: null,
    statisticsAbbr: (s) => s.statisticsColumnBlockReceivedAbbr,
  });
  static readonly steal = new EventType({
    index: 22,
    name: 'steal',
    jsonText: 'steal',
    points: null,
    decorations: [],
    color: 0xff6fa6c5,
    fullcourt: true,
    threeByThree: true,
    description: (s) => s.eventTypeStealDescription,
    abbr: (s) => s.eventTypeStealAbbr,
    countAbbr: null,
    statisticsAbbr: (s) => s.statisticsColumnStealAbbr,
  });
  static readonly turnOver = new EventType({
    index: 23,
    name: 'turnOver',
    jsonText: 'turn_over',
    points: null,
    decorations: [],
    color: 0xff6fa6c5,
    fullcourt: true,
    threeByThree: true,
    description: (s) => s.eventTypeTurnoverDescription,
    abbr: (s) => s.eventTypeTurnoverAbbr,
    countAbbr: null,
    statisticsAbbr: (s) => s.statisticsColumnTurnoverAbbr,
  });
  static readonly turnOverForced = new EventType({
    index: 24,
    name: 'turnOverForced',
    jsonText: 'turn_over_forced',
    points: null,
    decorations: [],
    color: 0xff6fa6c5,
    fullcourt: true,
    threeByThree: true,
    description: (s) => s.eventTypeTurnoverForceDescription,
    abbr: (s) => s.eventTypeTurnoverForceAbbr,
    countAbbr: null,
    statisticsAbbr: (s) => s.statisticsColumnTurnoverForcedAbbr,
  });
  static readonly turnOverFundamental = new EventType({
    index: 25,
    name: 'turnOverFundamental',
    jsonText: 'turn_over_fundamental',
    points: null,
    decorations: [],
    color: 0xff6fa6c5,
    fullcourt: true,
    threeByThree: true,
    description: (s) => s.eventTypeTurnoverFundamentalDescription,
    abbr: (s) => s.eventTypeTurnoverFundamentalAbbr,
    countAbbr: null,
    statisticsAbbr: (s) => s.statisticsColumnTurnoverFundamentalAbbr,
  });
  static readonly doubleDribbling = new EventType({
    index: 26,
    name: 'doubleDribbling',
    jsonText: 'double_dribbling',
    points: null,
    decorations: [],
    color: 0xff6fa6c5,
    fullcourt: true,
    threeByThree: true,
    description: (s) => s.eventTypeDoubleDribblingDescription,
    abbr: (s) => s.eventTypeDoubleDribblingAbbr,
    countAbbr: null,
    statisticsAbbr: (s) => s.statisticsColumnDoubleDribblingAbbr,
  });
  static readonly traveling = new EventType({
    index: 27,
    name: 'traveling',
    jsonText: 'traveling',
    points: null,
    decorations: [],
    color: 0xff6fa6c5,
    fullcourt: true,
    threeByThree: true,
    description: (s) => s.eventTypeTravelingDescription,
    abbr: (s) => s.eventTypeTravelingAbbr,
    countAbbr: null,
    statisticsAbbr: (s) => s.eventTypeTravelingAbbr,
  });
  static readonly awesome = new EventType({
    index: 28,
    name: 'awesome',
    jsonText: 'awesome',
    points: null,
    decorations: [],
    color: 0xff6fa6c5,
    fullcourt: true,
    threeByThree: true,
    description: (s) => s.eventTypeAwesomeDescription,
    abbr: (s) => s.eventTypeAwesomeAbbr,
    countAbbr: null,
    statisticsAbbr: (s) => s.statisticsColumnAwesomeAbbr,
  });

  /** Every member in declaration order. */
  static readonly values: readonly EventType[] = Object.freeze([
    EventType.score3,
    EventType.attempt3,
    EventType.score2,
    EventType.attempt2,
    EventType.score1,
    EventType.attempt1,
    EventType.score2_3x3,
    EventType.attempt2_3x3,
    EventType.score1_3x3,
    EventType.attempt1_3x3,
    EventType.scoreFt_3x3,
    EventType.attemptFt_3x3,
    EventType.foul,
    EventType.foulTechnical,
    EventType.foulUnsportsmanLike,
    EventType.foulDisqualification,
    EventType.foulReceived,
    EventType.defensiveRebound,
    EventType.offensiveRebound,
    EventType.assist,
    EventType.block,
    EventType.blockReceived,
    EventType.steal,
    EventType.turnOver,
    EventType.turnOverForced,
    EventType.turnOverFundamental,
    EventType.doubleDribbling,
    EventType.traveling,
    EventType.awesome,
  ]);

  readonly index: number;
  readonly name: string;
  /** The fixed text of the member in JSON and in button assignments. */
  readonly jsonText: string;
  /** Points the event is worth; null for everything but made shots. */
  readonly points: number | null;
  readonly decorations: readonly ButtonDecoration[];
  /** 32-bit ARGB colour of the type's button and icons. */
  readonly color: number;
  private readonly _data: EventTypeData;

  private constructor(data: EventTypeData) {
    this.index = data.index;
    this.name = data.name;
    this.jsonText = data.jsonText;
    this.points = data.points;
    this.decorations = Object.freeze([...data.decorations]);
    this.color = data.color;
    this._data = data;
  }

  /** Fails on a text that names no member. */
  static fromJson(text: string): EventType {
    const member = BY_JSON_TEXT.get(text);
    if (!member) throw new TypeError(`Unknown EventType: ${text}`);
    return member;
  }

  /** The member of a JSON text, or null. */
  static tryFromJson(text: string | null | undefined): EventType | null {
    return (text !== null && text !== undefined && BY_JSON_TEXT.get(text)) || null;
  }

  /** The members available in a game of that sports type, in declaration order. */
  static getValues(sportsType: SportsType): EventType[] {
    return EventType.values.filter((t) =>
      sportsType === SportsType.basketball3x3 ? t._data.threeByThree : t._data.fullcourt,
    );
  }

  toJson(): string {
    return this.jsonText;
  }

  /** The long label. */
  description(s: S): string {
    return this._data.description(s);
  }

  /**
   * The short label of an action button or history entry. The four fouls
   * made show a given count; other members ignore it.
   */
  abbr(s: S, options: { count?: number | null } = {}): string {
    const count = options.count;
    if (this._data.countAbbr && count !== undefined && count !== null) return this._data.countAbbr(s, count);
    return this._data.abbr(s);
  }

  /** The abbreviation on the statistics screens. */
  statisticsAbbr(s: S): string {
    return this._data.statisticsAbbr(s);
  }

  get isFoulMade(): boolean {
    return FOULS_MADE.has(this);
  }

  get isFullcourtShot(): boolean {
    return this.index <= 5;
  }

  get is3x3Shot(): boolean {
    return this.index >= 6 && this.index <= 11;
  }

  toString(): string {
    return `EventType.${this.name}`;
  }
}

const BY_JSON_TEXT = new Map(EventType.values.map((t) => [t.jsonText, t]));

const FOULS_MADE: ReadonlySet<EventType> = new Set([
  EventType.foul,
  EventType.foulTechnical,
  EventType.foulUnsportsmanLike,
  EventType.foulDisqualification,
]);

export const FULLCOURT_SHOT_TYPES: readonly EventType[] = Object.freeze(EventType.values.slice(0, 6));
export const SHOT_TYPES_3X3: readonly EventType[] = Object.freeze(EventType.values.slice(6, 12));

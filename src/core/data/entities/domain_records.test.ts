/*
 * Checks that settings, button assignments and users survive their conversions: JSON to record and
 * back, and record to database row and back. JSON fixtures go through fromJson, the record is
 * written with putRecord and read with getRecord, and equals compares the two ends. Other cases
 * feed damaged JSON or raw rows straight to the readers, to pin which faults fall back to a
 * default and which throw. The last group pins the default event type of each action-panel button
 * for both sports types. The tests share one db variable, replaced before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppDateTime } from '#core/utils/app_date_time';
import { newUuidV8 } from '#core/utils/uuid';
import { ButtonType } from '../models/button_type';
import { AppDatabase } from '../store/app_database';
import { StoreReader } from '../database/store_schema';
import { EventType } from '../enums/event_type';
import { SportsType } from '../enums/sports_type';
import { StatisticsColumn } from '../enums/statistics_column';
import {
  EventButtonAssignmentEntity,
  EventButtonAssignmentEntitySchema,
  sportsTypeEqualTo,
} from './event_button_assignment_entity';
import {
  SettingsEntity,
  SettingsEntitySchema,
  trackCourtPosition,
  updateAskCourtPositionTracking,
} from './settings_entity';
import { UserEntity, UserEntitySchema } from './user_entity';

let db: AppDatabase;
// Each test gets its own database under a random name, so the ids reused below, such as s1 and b1,
// cannot meet rows left by another test.
beforeEach(async () => {
  db = new AppDatabase(`test-${newUuidV8()}`);
  await db.open();
});
afterEach(async () => {
  await db.delete();
});

/** A complete cloud row, every flag true unless overridden. */
function settingsJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  // A trip through fromJson and toJson fills in what the literal leaves out: is_first_time becomes
  // false and statistics_column_order becomes the full column list. The result therefore has the
  // same keys as a row the entity writes itself.
  const json = SettingsEntity.fromJson({
    id: 's1',
    is_admin: false,
    created_at: '2024-03-01T10:00:00.000Z',
    user_id: 'u1',
    ...Object.fromEntries(SETTINGS_BOOL_KEYS.map((k) => [k, true])),
    suggest_substitution_after_fouls_count: 4,
    seasonal_kpis_minutes: 36,
    displayed_player_kpis: ['points', 'assist'],
  }).toJson();
  // Overrides are merged after the conversion, so a wrong value is first seen by the fromJson call
  // of the test itself and does not fail in this helper.
  return { ...json, ...overrides };
}

/**
 * The helper above may use this constant although it is declared later, because it is called only
 * from test bodies, which run once the module has been evaluated.
 */
const SETTINGS_BOOL_KEYS = [
  'start_timer_on_new_event',
  'pause_timer_on_fouls',
  'ask_foul_type',
  'ask_turnover_type',
  'ask_rebounder_after_attempt',
  'ask_assister_after_scoring',
  'ask_turnover_after_steal',
  'ask_committer_after_received_foul',
  'tracking_opponent',
  'tracking_score_3',
  'tracking_attempt_3',
  'tracking_score_2',
  'tracking_attempt_2',
  'tracking_score_1',
  'tracking_attempt_1',
  'tracking_score_2_3x3',
  'tracking_attempt_2_3x3',
  'tracking_score_1_3x3',
  'tracking_attempt_1_3x3',
  'tracking_score_ft_3x3',
  'tracking_attempt_ft_3x3',
  'tracking_foul',
  'tracking_technical_foul',
  'tracking_unsportsmanlike_foul',
  'tracking_disqualification',
  'tracking_foul_received',
  'tracking_defensive_rebound',
  'tracking_offensive_rebound',
  'tracking_assist',
  'tracking_steal',
  'tracking_block',
  'tracking_block_received',
  'tracking_turnover',
  'tracking_turnover_forced',
  'tracking_turnover_fundamental',
  'tracking_traveling',
  'tracking_double_dribbling',
  'tracking_awesome',
  'suggest_substitution_after_fouls',
  'warning_incorrect_player_count',
];

describe('SettingsEntity JSON', () => {
  // The fixture supplies 47 keys: 4 leading ones, 40 flags and 3 at the end. The two defaulted
  // keys bring the total to 49, so adding or dropping a field has to be matched here.
  it('writes exactly the 49 keys', () => {
    const json = settingsJson();
    expect(Object.keys(json)).toHaveLength(49);
    expect(Object.keys(json).slice(0, 5)).toEqual([
      'id',
      'is_first_time',
      'is_admin',
      'created_at',
      'user_id',
    ]);
    expect(json.displayed_player_kpis).toEqual(['points', 'assist']);
  });

  // Missing and null keys take the default, but an empty column order is a real value and stays
  // empty. Whole-number fields drop the fraction instead of rounding, so 36.9 reads as 36, and a
  // null foul count stays null.
  it.each([
    ['is_first_time missing', { is_first_time: undefined }, (s: SettingsEntity) => s.isFirstTime, false],
    ['is_first_time null', { is_first_time: null }, (s: SettingsEntity) => s.isFirstTime, false],
    [
      'column order missing',
      { statistics_column_order: undefined },
      (s: SettingsEntity) => s.statisticsColumnOrder,
      StatisticsColumn.values,
    ],
    [
      'column order null',
      { statistics_column_order: null },
      (s: SettingsEntity) => s.statisticsColumnOrder,
      StatisticsColumn.values,
    ],
    [
      'column order empty',
      { statistics_column_order: [] },
      (s: SettingsEntity) => s.statisticsColumnOrder,
      [],
    ],
    [
      'foul count 4.7',
      { suggest_substitution_after_fouls_count: 4.7 },
      (s: SettingsEntity) => s.suggestSubstitutionAfterFoulsCount,
      4,
    ],
    [
      'foul count null',
      { suggest_substitution_after_fouls_count: null },
      (s: SettingsEntity) => s.suggestSubstitutionAfterFoulsCount,
      null,
    ],
    ['minutes 36.9', { seasonal_kpis_minutes: 36.9 }, (s: SettingsEntity) => s.seasonalKpisMinutes, 36],
  ])('%s', (_name, overrides, read, expected) => {
    const json = settingsJson(overrides);
    // Spreading an undefined override leaves the key in place with an undefined value. Deleting it
    // makes the key truly absent, as it would be in parsed JSON, which cannot hold undefined.
    for (const [k, v] of Object.entries(overrides)) if (v === undefined) delete json[k];
    expect(read(SettingsEntity.fromJson(json))).toEqual(expected);
  });

  // The key has to be present with null and not left out, so the cloud row can tell a cleared
  // count from one that was not sent.
  it('writes a null foul count back as null', () => {
    expect(
      SettingsEntity.fromJson(settingsJson({ suggest_substitution_after_fouls_count: null })).toJson(),
    ).toHaveProperty('suggest_substitution_after_fouls_count', null);
  });

  // These fields have no JSON default to hide behind. A single unknown column also rejects the
  // whole record, while a missing column order is accepted by the cases above.
  it.each([
    ['missing key lists', { displayed_player_kpis: undefined }],
    ['unknown column', { statistics_column_order: ['points', 'dunks'] }],
    ['mistyped flag', { tracking_steal: 'yes' }],
    ['missing admin flag', { is_admin: undefined }],
  ])('fails on %s', (_name, overrides) => {
    const json = settingsJson(overrides);
    for (const [k, v] of Object.entries(overrides)) if (v === undefined) delete json[k];
    expect(() => SettingsEntity.fromJson(json)).toThrow();
  });
});

describe('SettingsEntity court positions', () => {
  it('reads and clears the flag of a type', () => {
    const settings = SettingsEntity.fromJson(settingsJson({ tracking_steal: false }));
    expect(trackCourtPosition(EventType.steal, settings)).toBe(false);
    expect(trackCourtPosition(EventType.turnOverForced, settings)).toBe(true);
    const updated = updateAskCourtPositionTracking(EventType.turnOverForced, settings);
    expect(updated.trackingTurnoverForced).toBe(false);
    // Equality with a copy that differs in one flag shows that nothing else changed. The next
    // check shows that the original record was left as it was.
    expect(updated.equals(settings.copyWith({ trackingTurnoverForced: false }))).toBe(true);
    expect(updated.equals(settings)).toBe(false);
  });

  // Walking EventType.values makes a newly added type fail here until both functions handle it;
  // the type's name is the failure message.
  it('has a flag for every event type', () => {
    const settings = SettingsEntity.fromJson(settingsJson());
    for (const type of EventType.values) {
      expect(trackCourtPosition(type, settings), type.name).toBe(true);
      expect(trackCourtPosition(type, updateAskCourtPositionTracking(type, settings)), type.name).toBe(false);
    }
  });
});

describe('SettingsEntity store', () => {
  it('round-trips with a null foul count; the date reads as local time', async () => {
    const settings = SettingsEntity.fromJson(settingsJson({ suggest_substitution_after_fouls_count: null }));
    await db.putRecord(SettingsEntitySchema, settings);
    const back = (await db.getRecord(SettingsEntitySchema, 's1'))!;
    // The fixture's date ends in Z and so parses as UTC, but the store gives back the same instant
    // as local time. That is why equality below is checked against a copy with createdAt converted
    // by toLocal.
    expect(back.createdAt.isUtc).toBe(false);
    expect(back.createdAt.isAtSameMomentAs(settings.createdAt)).toBe(true);
    expect(back.equals(settings.copyWith({ createdAt: settings.createdAt.toLocal() }))).toBe(true);
    expect(back.suggestSubstitutionAfterFoulsCount).toBeNull();
    expect(SettingsEntitySchema.properties).toHaveLength(49);
    // Properties are also addressed by number, as deserializeProp does, so the position of a field
    // matters as well as its name.
    expect(SettingsEntitySchema.properties[45].name).toBe('statisticsColumnOrder');
  });

  it('reads an unwritten column list as empty and a list with an unknown byte as the default list', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const settings = SettingsEntity.fromJson(settingsJson());
    // The row holds nothing but an id. The store's fallback for an absent column list is an empty
    // list, unlike JSON, where a missing key gives all columns; an absent date reads as the epoch.
    const back = SettingsEntitySchema.deserialize(new StoreReader(SettingsEntitySchema, { id: 's1' }));
    expect(back.statisticsColumnOrder).toEqual([]);
    expect(back.createdAt.microsecondsSinceEpoch).toBe(0);
    const withBadByte = SettingsEntitySchema.deserialize(
      new StoreReader(SettingsEntitySchema, { id: 's1', displayedPlayerKpis: [3, 200, null] }),
    );
    // A wrong element is a corrupt field: the whole list reads as its default, not as playerName columns.
    expect(withBadByte.displayedPlayerKpis).toEqual([
      StatisticsColumn.points,
      StatisticsColumn.rebound,
      StatisticsColumn.assist,
      StatisticsColumn.foul,
    ]);
    expect(
      String(settings).startsWith('SettingsEntity(id: s1, isFirstTime: false, isAdmin: false, createdAt: '),
    ).toBe(true);
  });
});

describe('EventButtonAssignmentEntity', () => {
  // The date has no zone, so it parses as local time. It is written back as the same text and
  // comes out of the store equal, without the toLocal step the settings need.
  const base = {
    id: 'b1',
    created_at: '2024-03-01T10:00:00.000',
    user_id: 'u1',
    button_index: 3,
    event_type: 'score_3',
  };

  // The jsonDefault of the field covers both a missing and a null key, so rows without a sports
  // type count as full-court.
  it.each([
    [{}, SportsType.basketballFullcourt],
    [{ sports_type: null }, SportsType.basketballFullcourt],
    [{ sports_type: 'basketball_3x3' }, SportsType.basketball3x3],
  ])('reads the sports type of %j', (extra, sportsType) => {
    expect(EventButtonAssignmentEntity.fromJson({ ...base, ...extra }).sportsType).toBe(sportsType);
  });

  it('truncates the button index and keeps a null event type', () => {
    const a = EventButtonAssignmentEntity.fromJson({ ...base, button_index: 7.9, event_type: null });
    expect(a.buttonIndex).toBe(7);
    expect(a.eventTypeValue).toBeNull();
    // The written JSON contains sports_type although the input had none, because the default
    // becomes an ordinary field value once read.
    expect(a.toJson()).toEqual({
      ...base,
      button_index: 7,
      event_type: null,
      sports_type: 'basketball_fullcourt',
    });
  });

  it('fails on a missing index or an unknown sports type', () => {
    expect(() => EventButtonAssignmentEntity.fromJson({ ...base, button_index: undefined })).toThrow(
      TypeError,
    );
    expect(() => EventButtonAssignmentEntity.fromJson({ ...base, sports_type: 'volleyball' })).toThrow();
  });

  // The event type is kept as plain text, so an unknown one does not fail in fromJson as an
  // unknown sports type does. Only the eventTypeValue getter turns it into null, after logging it.
  it.each([
    ['foul_unsportsman_like', EventType.foulUnsportsmanLike],
    ['turn_over', EventType.turnOver],
    ['', null],
    ['slam_dunk', null],
  ])('eventTypeValue of %j', (text, expected) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(EventButtonAssignmentEntity.fromJson({ ...base, event_type: text }).eventTypeValue).toBe(expected);
  });

  it('round-trips through the store; a second put with the same id replaces the first', async () => {
    const a = EventButtonAssignmentEntity.fromJson({
      ...base,
      sports_type: 'basketball_3x3',
      event_type: null,
    });
    await db.putRecord(EventButtonAssignmentEntitySchema, a);
    await db.putRecord(EventButtonAssignmentEntitySchema, a.copyWith({ buttonIndex: 4 }));
    const rows = await db.tableOf(EventButtonAssignmentEntitySchema).toArray();
    expect(rows).toHaveLength(1);
    // tableOf yields raw rows, in which an enum member is stored as its index; basketball3x3 is 1.
    // The sportsTypeEqualTo query compares against that same index.
    expect(rows[0].sportsType).toBe(1);
    const back = (await db.getRecord(EventButtonAssignmentEntitySchema, 'b1'))!;
    expect(back.equals(a.copyWith({ buttonIndex: 4 }))).toBe(true);
    expect(back.eventType).toBeNull();
    expect(await sportsTypeEqualTo(db, SportsType.basketball3x3).count()).toBe(1);
    expect(await sportsTypeEqualTo(db, SportsType.basketballFullcourt).count()).toBe(0);
    expect(String(back)).toBe(
      'EventButtonAssignmentEntity(id: b1, createdAt: 2024-03-01 10:00:00.000, userId: u1, buttonIndex: 4, sportsType: SportsType.basketball3x3, eventType: null)',
    );
  });
});

describe('UserEntity', () => {
  it('writes email null and reads it back absent', async () => {
    const user = new UserEntity({ id: 'u1', createdAt: AppDateTime.local(2024, 1, 2) });
    // An email left out of the constructor becomes null and is still written as a key. Months
    // count from 1 here, so local(2024, 1, 2) is the second of January.
    expect(user.toJson()).toEqual({ id: 'u1', created_at: '2024-01-02T00:00:00.000', email: null });
    await db.putRecord(UserEntitySchema, user);
    const back = (await db.getRecord(UserEntitySchema, 'u1'))!;
    expect(back.email).toBeNull();
    expect(back.equals(user)).toBe(true);
    expect(() => UserEntitySchema.deserializeProp(new StoreReader(UserEntitySchema, {}), 4)).toThrow(
      'Unknown property: 4',
    );
  });
});

describe('ButtonType', () => {
  it('compares by index and knows the defaults', () => {
    expect(ButtonType.fromIndex(3).equals(ButtonType.values[3])).toBe(true);
    // Repeated lookups return the same instance, so identity holds as well as equals. Valid
    // indexes run from 0 to 19, which makes 20 the first to throw.
    expect(ButtonType.fromIndex(3)).toBe(ButtonType.fromIndex(3));
    expect(() => ButtonType.fromIndex(20)).toThrow();
    const full = ButtonType.values.map(
      (b) => b.defaultEventType(SportsType.basketballFullcourt)?.name ?? null,
    );
    const small = ButtonType.values.map((b) => b.defaultEventType(SportsType.basketball3x3)?.name ?? null);
    // Position in this list is the button index. Buttons 0 to 13 have a default event and 14 to 19
    // have none, so reordering the buttons changes what they record by default.
    expect(full).toEqual([
      'score3',
      'score2',
      'score1',
      'attempt3',
      'attempt2',
      'attempt1',
      'offensiveRebound',
      'defensiveRebound',
      'assist',
      'block',
      'steal',
      'turnOver',
      'foul',
      'awesome',
      null,
      null,
      null,
      null,
      null,
      null,
    ]);
    expect(small.slice(0, 6)).toEqual([
      'score2_3x3',
      'score1_3x3',
      'scoreFt_3x3',
      'attempt2_3x3',
      'attempt1_3x3',
      'attemptFt_3x3',
    ]);
    // Only the six shooting buttons depend on the sports type; for example, button 0 is score3 on
    // the full court and score2_3x3 in 3x3. From button 6 on, both lists must agree.
    expect(small.slice(6)).toEqual(full.slice(6));
  });
});

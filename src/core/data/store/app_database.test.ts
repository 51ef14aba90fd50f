import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { liveQuery } from 'dexie';
import { setLogSink } from '#core/utils/logger';
import { AppDateTime } from '#core/utils/app_date_time';
import { newUuidV8 } from '#core/utils/uuid';
import { EventEntitySchema } from '../entities/event_entity';
import { GameEntitySchema } from '../entities/game_entity';
import { PlayerEntity, PlayerEntitySchema } from '../entities/player_entity';
import {
  Player2GameLineupEntity,
  Player2GameLineupEntitySchema,
} from '../entities/player_2_game_lineup_entity';
import { aGame, anEvent, aTeam, T0 } from '../entities/test_fixtures';
import { TeamEntitySchema } from '../entities/team_entity';
import { EventType } from '../enums/event_type';
import { GameStatus } from '../enums/game_status';
import { PlayerPosition } from '../enums/player_position';
import { SportsType } from '../enums/sports_type';
import { GameView, GameViewSchema } from '../entities/game_view';
import { AppDatabase, decodeRows } from './app_database';
import { objectKeyOf } from '../database/object_key';
import {
  allIsarSchemas,
  DATA_COLLECTION_NAMES,
  dataSchemas,
  dexieStores,
  SYNC_COLLECTION_NAMES,
  syncSchemas,
} from './schema_registry';
import {
  decodeRecord,
  encodeRecord,
  encodeRow,
  NULL_LONG,
  resetEnumFallbackLog,
  StoreReader,
  StoreWriter,
  type CollectionSchema,
  type PropertyDefinition,
} from '../database/store_schema';

let db: AppDatabase;

beforeEach(async () => {
  db = new AppDatabase(`test-${newUuidV8()}`);
  await db.open();
});

afterEach(async () => {
  await db.delete();
});

describe('record round trips through Dexie', () => {
  it('an event with null score and position keeps the nulls; the row holds the markers', async () => {
    const event = anEvent({ type: EventType.attempt3, score: null, positionX: null, positionY: null });
    const key = await db.putRecord(EventEntitySchema, event);
    expect(key).toBe(objectKeyOf(event.id));

    const row = (await db.tableOf(EventEntitySchema).get(event.id))!;
    expect(row.score).toBe(NULL_LONG);
    expect(row.positionX).toBeNaN();
    expect(row.positionY).toBeNaN();
    expect(EventEntitySchema.deserializeProp(new StoreReader(EventEntitySchema, row), 1)).toBe(false);

    const back = (await db.getRecord(EventEntitySchema, event.id))!;
    expect([back.score, back.positionX, back.positionY, back.relatedEventId]).toEqual([
      null,
      null,
      null,
      null,
    ]);
    expect(back.equals(event)).toBe(true);
  });

  it.each([
    [0.5, null, false],
    [0.5, 0.25, true],
    [0, 0, true],
  ])('isPositioned for x=%s y=%s is stored as %s', async (x, y, positioned) => {
    const event = anEvent({ positionX: x, positionY: y });
    await db.putRecord(EventEntitySchema, event);
    const row = (await db.tableOf(EventEntitySchema).get(event.id))!;
    expect(row.isPositioned).toBe(positioned);
  });

  it('a game reads back local with the same instant; position 1 is the total seconds, 2 the id', async () => {
    const utcCreated = AppDateTime.utc(2024, 5, 4, 18, 30, 0, 0, 250);
    const game = aGame({
      createdAt: utcCreated,
      overtimePeriodCount: 1,
      overtimePeriodDurationSeconds: 300,
      status: GameStatus.completed,
      sportsType: SportsType.basketball3x3,
      location: 'Hall 2',
    });
    await db.putRecord(GameEntitySchema, game);
    const back = (await db.getRecord(GameEntitySchema, game.id))!;
    expect(back.createdAt.isUtc).toBe(false);
    expect(back.createdAt.isAtSameMomentAs(utcCreated)).toBe(true);
    expect(back.equals(game.copyWith({ createdAt: utcCreated.toLocal() }))).toBe(true);

    const reader = new StoreReader(GameEntitySchema, (await db.tableOf(GameEntitySchema).get(game.id))!);
    expect(GameEntitySchema.deserializeProp(reader, 1)).toBe(2700);
    expect(GameEntitySchema.deserializeProp(reader, 2)).toBe(game.id);
    expect(() => GameEntitySchema.deserializeProp(reader, 20)).toThrow('Unknown property: 20');
    expect(() => GameEntitySchema.deserializeProp(reader, 0)).toThrow('Unknown property: 0');
  });

  it('a game without overtime stores 2400 total seconds', async () => {
    await db.putRecord(GameEntitySchema, aGame());
    expect((await db.tableOf(GameEntitySchema).get('game-1'))!.totalGameSeconds).toBe(2400);
  });

  it('a second put with the same id replaces the first', async () => {
    await db.putRecord(TeamEntitySchema, aTeam('t1', 'First'));
    await db.putRecord(TeamEntitySchema, aTeam('t1', 'Second'));
    const all = await db.getAllRecords(TeamEntitySchema);
    expect(all.map((t) => t.name)).toEqual(['Second']);
  });

  it('a player stores its display name and round-trips', async () => {
    const player = new PlayerEntity({
      id: 'p1',
      createdAt: T0,
      teamId: 'home',
      name: 'Anna',
      jerseyNumber: 7,
      height: 183,
      availableToday: true,
      captain: true,
      active: false,
      standardPosition: 'center',
    });
    await db.putRecord(PlayerEntitySchema, player);
    const row = (await db.tableOf(PlayerEntitySchema).get('p1'))!;
    expect(row.displayName).toBe('#7 Anna');
    expect(row.yearOfBirth).toBe(NULL_LONG);
    expect((await db.getRecord(PlayerEntitySchema, 'p1'))!.equals(player)).toBe(true);
  });

  it('a lineup row stores its position as the member index', async () => {
    const row = new Player2GameLineupEntity({
      id: 'r1',
      createdAt: T0,
      gameLineupId: 'l1',
      playerId: 'p1',
      position: PlayerPosition.pointGuard,
    });
    await db.putRecord(Player2GameLineupEntitySchema, row);
    expect((await db.tableOf(Player2GameLineupEntitySchema).get('r1'))!.position).toBe(4);
    expect((await db.getRecord(Player2GameLineupEntitySchema, 'r1'))!.position).toBe(
      PlayerPosition.pointGuard,
    );
  });

  it('a game view with empty score lists reads back empty', async () => {
    const view = GameView.fromEntities(
      null,
      aGame({ periodCount: 0 }),
      aTeam('home', 'H'),
      aTeam('away', 'A'),
      null,
      [],
    );
    await db.putRecord(GameViewSchema, view);
    const back = (await db.getRecord(GameViewSchema, view.id))!;
    expect(back.homeTeamScores).toEqual([]);
    expect(back.seasonIds).toEqual([]);
  });
});

describe('whole-row writes', () => {
  // A stored value of every kind that is not the default, with text the store must clean.
  function busyRow(schema: CollectionSchema<any>): Record<string, unknown> {
    const value = (p: PropertyDefinition): unknown => {
      switch (p.type) {
        case 'String':
          return 'a\u0000b\ud800';
        case 'Long':
          return 7;
        case 'Double':
          return 1.5;
        case 'Bool':
          return true;
        case 'DateTime':
          return 1_700_000_000_123_456;
        case 'Byte':
          return p.members && p.members.length > 1 ? 1 : 0;
        case 'ByteList':
          return [0, 0];
        case 'LongList':
          return [3, 4];
        case 'StringList':
          return ['x\u0000', 'y'];
      }
    };
    return Object.fromEntries((schema.properties as PropertyDefinition[]).map((p) => [p.name, value(p)]));
  }

  it.each([...dataSchemas(), ...syncSchemas()].map((schema) => [schema.name, schema] as const))(
    '%s: the row is the one written property by property, with or without the object key',
    (_, schema) => {
      // Read records hold clean text; the writers must clean what a caller built.
      const unclean = (record: object) => {
        const texts = (schema.properties as PropertyDefinition[]).filter((p) => !p.computed);
        const changes = Object.fromEntries(
          texts.flatMap((p): [string, unknown][] =>
            p.type === 'String' ? [[p.name, 'c\u0000\udc00']] : p.type === 'StringList' ? [[p.name, ['\ud800d']]] : [],
          ),
        );
        return Object.assign(Object.create(Object.getPrototypeOf(record) as object) as object, record, changes);
      };
      const busy = decodeRecord(schema, busyRow(schema)) as object;
      for (const record of [decodeRecord(schema, {}), busy, unclean(busy)]) {
        // A writer of an equal descriptor that is not the schema itself writes property by property.
        const byProperty = new StoreWriter({ ...schema });
        const key = schema.serialize(byProperty, record);
        expect(encodeRecord(schema, record)).toEqual({ row: byProperty.row, key });
        expect(Object.keys(encodeRow(schema, record))).toEqual(Object.keys(byProperty.row));
        expect(encodeRow(schema, record)).toEqual(byProperty.row);
      }
    },
  );

  it.each([...dataSchemas(), ...syncSchemas()].map((schema) => [schema.name, schema] as const))(
    '%s: a row reads back as it does property by property, fallbacks included',
    (_, schema) => {
      const wrongKinds = Object.fromEntries(schema.properties.map((p, i) => [p.name, i % 2 ? 'text' : [null, 200]]));
      for (const row of [{}, busyRow(schema), wrongKinds, encodeRow(schema, decodeRecord(schema, busyRow(schema)))]) {
        const byProperty = schema.deserialize(new StoreReader({ ...schema }, row));
        expect(decodeRecord(schema, row)).toEqual(byProperty);
      }
    },
  );
});

describe('store fallbacks', () => {
  it.each([
    [
      'enum byte 200',
      { sportsType: 200, status: 9 },
      (g: any) => [g.sportsType, g.status],
      [SportsType.basketballFullcourt, GameStatus.open],
    ],
    [
      'missing enum bytes',
      { sportsType: undefined, status: null },
      (g: any) => [g.sportsType, g.status],
      [SportsType.basketballFullcourt, GameStatus.open],
    ],
    ['missing required text', { homeTeamId: undefined }, (g: any) => g.homeTeamId, ''],
    ['missing optional text', { location: undefined }, (g: any) => g.location, null],
    ['missing required whole number', { periodCount: undefined }, (g: any) => g.periodCount, NULL_LONG],
    ['missing truth value', { archived: undefined }, (g: any) => g.archived, false],
  ])('%s', (_label, patch, pick, expected) => {
    const game = decodeRecord(GameEntitySchema, { ...encodeGame(), ...patch });
    expect(pick(game)).toEqual(expected);
  });

  it('a date of the epoch is stored as 0, and a missing or null-marker date reads as the epoch in local time', () => {
    const epoch = AppDateTime.fromMicrosecondsSinceEpoch(0, true);
    expect(encodeGame({ createdAt: epoch }).createdAt).toBe(0);
    for (const createdAt of [undefined, NULL_LONG]) {
      const back = decodeRecord(GameEntitySchema, { ...encodeGame(), createdAt });
      expect(back.createdAt.isUtc).toBe(false);
      expect(back.createdAt.microsecondsSinceEpoch).toBe(0);
    }
  });

  it('a list never written reads as an empty list; a missing element as the fallback', () => {
    const view = GameView.fromEntities(null, aGame(), aTeam('home', 'H'), aTeam('away', 'A'), null, []);
    const row = { ...encodeView(view), homeTeamScores: undefined, seasonIds: ['s1', null] };
    const back = decodeRecord(GameViewSchema, row);
    expect(back.homeTeamScores).toEqual([]);
    expect(back.seasonIds).toEqual(['s1', '']);
  });

  it('logs an unknown enum byte once per collection', () => {
    resetEnumFallbackLog();
    const log: string[] = [];
    const restore = setLogSink((_level, line) => log.push(line));
    decodeRecord(GameEntitySchema, { ...encodeGame(), sportsType: 200 });
    decodeRecord(GameEntitySchema, { ...encodeGame(), status: 7 });
    decodeRecord(EventEntitySchema, { ...encodeEvent(), type: 99 });
    decodeRecord(GameEntitySchema, { ...encodeGame(), sportsType: undefined });
    restore();
    expect(log).toHaveLength(2);
    expect(log[0]).toContain('GameEntity.sportsType');
  });
});

describe('queries the repositories run', () => {
  it('reads a game’s events in playing order through the compound index', async () => {
    const events = [
      anEvent({ periodIndex: 1, periodSeconds: 30 }),
      anEvent({ periodIndex: 0, periodSeconds: 500 }),
      anEvent({ periodIndex: 0, periodSeconds: 20 }),
      anEvent({ gameId: 'other', periodIndex: 0, periodSeconds: 1 }),
    ];
    await db.putRecords(EventEntitySchema, events);
    const rows = await db
      .tableOf(EventEntitySchema)
      .where('[gameId+periodIndex+periodSeconds]')
      .between(['game-1', -Infinity, -Infinity], ['game-1', Infinity, Infinity])
      .toArray();
    expect(decodeRows(EventEntitySchema, rows).map((e) => [e.periodIndex, e.periodSeconds])).toEqual([
      [0, 20],
      [0, 500],
      [1, 30],
    ]);
  });

  it('finds game views by team and by season', async () => {
    const view = GameView.fromEntities(
      null,
      aGame(),
      aTeam('home', 'H'),
      aTeam('away', 'A'),
      null,
      [],
    ).copyWith({
      seasonIds: ['s1', 's2'],
    });
    await db.putRecord(GameViewSchema, view);
    expect(await db.tableOf(GameViewSchema).where('awayTeamId').equals('away').count()).toBe(1);
    expect(await db.tableOf(GameViewSchema).where('seasonIds').equals('s2').count()).toBe(1);
  });
});

describe('wiping local data', () => {
  it('clears every data collection and leaves the sync queue alone', async () => {
    await db.putRecord(GameEntitySchema, aGame());
    await db.putRecord(TeamEntitySchema, aTeam('t1', 'T'));
    await db.table('UserEntity').put({ id: 'u1' });
    await db.table('UpsertSyncEntity').put({ id: 'q1' });
    await db.clearDataCollections();
    for (const name of DATA_COLLECTION_NAMES) expect(await db.table(name).count()).toBe(0);
    expect(await db.table('UpsertSyncEntity').count()).toBe(1);
  });
});

describe('the relaxed connection', () => {
  it('is a second connection to the same store: each sees what the other wrote, and live queries follow both', async () => {
    const relaxed = db.relaxed;
    expect(relaxed).not.toBe(db);
    expect([db.durability, relaxed.durability, relaxed.relaxed.durability]).toEqual(['strict', 'relaxed', 'relaxed']);
    const game = aGame();
    await relaxed.putRecord(GameEntitySchema, game);
    expect((await db.getRecord(GameEntitySchema, game.id))?.equals(game)).toBe(true);

    const counts: number[] = [];
    const sub = liveQuery(() => db.tableOf(GameEntitySchema).count()).subscribe((n) => counts.push(n));
    await vi.waitFor(() => expect(counts).toEqual([1]));
    await relaxed.deleteRecord(GameEntitySchema, game.id);
    await vi.waitFor(() => expect(counts).toEqual([1, 0]));
    sub.unsubscribe();
    // Closing the store takes the second connection along; opened again, the store has a new one.
    db.close();
    expect(relaxed.isOpen()).toBe(false);
    await db.open();
    expect(await db.relaxed.tableOf(GameEntitySchema).count()).toBe(0);
    expect(db.relaxed).not.toBe(relaxed);
  });
});

describe('schema registry', () => {
  it('lists the collections in their fixed order, sync first, new lists each call', () => {
    const data = dataSchemas().map((s) => s.name);
    // Records defined elsewhere join at their places; the order holds throughout.
    expect(data).toEqual(DATA_COLLECTION_NAMES.filter((name) => data.includes(name)));
    expect(DATA_COLLECTION_NAMES).toHaveLength(14);
    expect(syncSchemas().map((s) => s.name)).toEqual([...SYNC_COLLECTION_NAMES]);
    expect(allIsarSchemas().map((s) => s.name)).toEqual([...SYNC_COLLECTION_NAMES, ...data]);
    expect(dataSchemas()).not.toBe(dataSchemas());
    expect(allIsarSchemas()[0]).toBe(syncSchemas()[0]);
  });

  it('declares a table for every one of the 17 collections', () => {
    expect(Object.keys(dexieStores())).toHaveLength(17);
    expect(db.tables.map((t) => t.name).sort()).toEqual(
      [...SYNC_COLLECTION_NAMES, ...DATA_COLLECTION_NAMES].sort(),
    );
  });

  it('only the game view declares engine indexes; every descriptor is keyed by id', () => {
    for (const schema of allIsarSchemas()) {
      expect(schema.idName).toBe('id');
      expect(schema.embedded).toBe(false);
      if (schema.name !== 'GameView' && DATA_COLLECTION_NAMES.includes(schema.name as never)) {
        expect(schema.indexes).toEqual([]);
      }
    }
    expect(GameViewSchema.indexes.map((i) => i.name)).toEqual(['homeTeamId', 'awayTeamId']);
    expect(GameEntitySchema.properties.find((p) => p.name === 'sportsType')?.enumMap).toEqual({
      basketballFullcourt: 0,
      basketball3x3: 1,
    });
  });
});

function rowOf<T>(schema: CollectionSchema<T>, record: T): Record<string, unknown> {
  return encodeRecord(schema, record).row;
}

function encodeGame(fields: Parameters<typeof aGame>[0] = {}) {
  return rowOf(GameEntitySchema, aGame(fields));
}

function encodeEvent() {
  return rowOf(EventEntitySchema, anEvent());
}

function encodeView(view: GameView) {
  return rowOf(GameViewSchema, view);
}

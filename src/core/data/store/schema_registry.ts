import { EventButtonAssignmentEntitySchema } from '../entities/event_button_assignment_entity';
import { EventEntitySchema } from '../entities/event_entity';
import { GameEntitySchema } from '../entities/game_entity';
import { GameLineupEntitySchema } from '../entities/game_lineup_entity';
import { League2TeamEntitySchema } from '../entities/league_2_team_entity';
import { LeagueEntitySchema } from '../entities/league_entity';
import { Player2GameLineupEntitySchema } from '../entities/player_2_game_lineup_entity';
import { PlayerEntitySchema } from '../entities/player_entity';
import { PlayerPositionsSchema } from '../entities/player_positions';
import { SeasonEntitySchema } from '../entities/season_entity';
import { SettingsEntitySchema } from '../entities/settings_entity';
import { TeamEntitySchema } from '../entities/team_entity';
import { UserEntitySchema } from '../entities/user_entity';
import { GameViewSchema } from '../entities/game_view';
import { DeleteSyncEntitySchema, ReadSyncEntitySchema, UpsertSyncEntitySchema } from '../sync/sync_entities';
import type { CollectionSchema } from '../database/store_schema';

/**
 * The collections of the local store. The order of both lists is fixed.
 * Every name here gets a Dexie table from the start; a collection whose
 * descriptor is not listed in dataSchemas() yet gets a table keyed by `id`
 * only.
 *
 * To add a record: define its descriptor with defineCollection (see
 * store_schema.ts), then put it into dataSchemas() at the place its name
 * has in DATA_COLLECTION_NAMES.
 */
export const DATA_COLLECTION_NAMES = Object.freeze([
  'LeagueEntity',
  'PlayerEntity',
  'EventButtonAssignmentEntity',
  'EventEntity',
  'GameEntity',
  'League2TeamEntity',
  'SeasonEntity',
  'SettingsEntity',
  'TeamEntity',
  'UserEntity',
  'GameView',
  'PlayerPositions',
  'GameLineupEntity',
  'Player2GameLineupEntity',
] as const);

export const SYNC_COLLECTION_NAMES = Object.freeze([
  'ReadSyncEntity',
  'UpsertSyncEntity',
  'DeleteSyncEntity',
] as const);

/** The data collections (a new list on every call). */
export function dataSchemas(): CollectionSchema<any>[] {
  return [
    LeagueEntitySchema,
    PlayerEntitySchema,
    EventButtonAssignmentEntitySchema,
    EventEntitySchema,
    GameEntitySchema,
    League2TeamEntitySchema,
    SeasonEntitySchema,
    SettingsEntitySchema,
    TeamEntitySchema,
    UserEntitySchema,
    GameViewSchema,
    PlayerPositionsSchema,
    GameLineupEntitySchema,
    Player2GameLineupEntitySchema,
  ];
}

/** The sync-queue collections (a new list on every call). */
export function syncSchemas(): CollectionSchema<any>[] {
  return [ReadSyncEntitySchema, UpsertSyncEntitySchema, DeleteSyncEntitySchema];
}

/** Every collection the store is opened with: sync first, then data. */
export function allIsarSchemas(): CollectionSchema<any>[] {
  return [...syncSchemas(), ...dataSchemas()];
}

/** The Dexie store definitions of every collection name. */
export function dexieStores(): Record<string, string> {
  const byName = new Map(allIsarSchemas().map((schema) => [schema.name, schema]));
  const stores: Record<string, string> = {};
  for (const name of [...SYNC_COLLECTION_NAMES, ...DATA_COLLECTION_NAMES]) {
    const schema = byName.get(name);
    stores[name] = ['id', ...(schema?.storeIndexes ?? [])].join(', ');
  }
  return stores;
}

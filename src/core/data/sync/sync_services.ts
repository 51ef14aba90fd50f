/*
 * Picks the service that syncs a given table with the cloud, and re-exports the service classes
 * together with the shared base types and the read guard, so that callers can import them from one
 * place. The factory caches nothing: each call builds a new service around the deps it is given. A
 * caller chooses the table first and then works through the `SyncService` interface, without
 * needing to know the concrete class.
 */
import { DbTable } from './db_table';
import type { SyncService } from './sync_service';
import { ProgrammingError } from './sync_errors';
import type { SyncServiceDeps } from './sync_service_base';
import {
  EventButtonAssignmentSyncService,
  EventSyncService,
  GameSyncService,
  League2TeamSyncService,
  LeagueSyncService,
  PlayerSyncService,
  SeasonSyncService,
  SettingsSyncService,
  TeamSyncService,
} from './sync_entity_services';
import {
  GameLineupsSyncService,
  GameViewSyncService,
  PlayerPositionsSyncService,
  Players2GameLineupsSyncService,
} from './sync_view_lineup_services';

export { copyToFailedUpserts, type SyncCloud, type SyncServiceDeps } from './sync_service_base';
export { ReadGuard, type Decoded } from './sync_read_guard';
export {
  EventButtonAssignmentSyncService,
  EventSyncService,
  GameLineupsSyncService,
  GameSyncService,
  GameViewSyncService,
  League2TeamSyncService,
  LeagueSyncService,
  PlayerPositionsSyncService,
  Players2GameLineupsSyncService,
  PlayerSyncService,
  SeasonSyncService,
  SettingsSyncService,
  TeamSyncService,
};

/** The service of a table, freshly made. */
export function syncServiceFor(table: DbTable, deps: SyncServiceDeps): SyncService {
  switch (table) {
    case DbTable.players:
      return new PlayerSyncService(deps);
    case DbTable.eventButtonAssignments:
      return new EventButtonAssignmentSyncService(deps);
    case DbTable.events:
      return new EventSyncService(deps);
    case DbTable.games:
      return new GameSyncService(deps);
    case DbTable.leagues2Teams:
      return new League2TeamSyncService(deps);
    case DbTable.leagues:
      return new LeagueSyncService(deps);
    case DbTable.seasons:
      return new SeasonSyncService(deps);
    case DbTable.settings:
      return new SettingsSyncService(deps);
    case DbTable.teams:
      return new TeamSyncService(deps);
    case DbTable.gameViews:
      return new GameViewSyncService(deps);
    case DbTable.playerPositions:
      return new PlayerPositionsSyncService(deps);
    case DbTable.gameLineups:
      return new GameLineupsSyncService(deps);
    case DbTable.player2GameLineups:
      return new Players2GameLineupsSyncService(deps);
    // A table without a case is reported here, before a service exists or a request goes out. A
    // new `DbTable` entry that is to be synced therefore needs its own case above, or its first
    // lookup throws.
    default:
      throw new ProgrammingError(`No sync service for ${String(table)}`);
  }
}

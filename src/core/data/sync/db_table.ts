/** The cloud tables known to sync. The index is what the local store keeps. */
export class DbTable {
  private static readonly all: DbTable[] = [];

  static readonly players = new DbTable('players', false, false, 50, 'players');
  static readonly eventButtonAssignments = new DbTable('eventButtonAssignments', true, true, 20, 'event_button_assignments');
  static readonly events = new DbTable('events', false, false, 110, 'events');
  static readonly games = new DbTable('games', false, false, 60, 'games');
  static readonly leagues2Teams = new DbTable('leagues2Teams', false, false, 70, 'leagues_2_teams');
  static readonly leagues = new DbTable('leagues', true, true, 30, 'leagues');
  static readonly seasons = new DbTable('seasons', false, false, 40, 'seasons');
  static readonly settings = new DbTable('settings', false, false, 20, 'settings');
  static readonly teams = new DbTable('teams', true, true, 30, 'teams');
  static readonly gameViews = new DbTable('gameViews', false, false, 100, 'game_views');
  static readonly playerPositions = new DbTable('playerPositions', false, false, 100, 'player_positions');
  static readonly gameLineups = new DbTable('gameLineups', false, false, 80, 'game_lineups');
  static readonly player2GameLineups = new DbTable('player2GameLineups', false, false, 100, 'player_2_game_lineups');

  readonly index: number;

  private constructor(
    readonly name: string,
    readonly batchUpserts: boolean,
    readonly batchDeletes: boolean,
    readonly syncOrder: number,
    readonly jsonText: string,
  ) {
    this.index = DbTable.all.length;
    DbTable.all.push(this);
  }

  static get values(): readonly DbTable[] {
    return DbTable.all;
  }

  /** The stored byte back to a member; unknown bytes read as the first member. */
  static fromIndex(index: number | null | undefined): DbTable {
    return (index !== null && index !== undefined && DbTable.all[index]) || DbTable.players;
  }

  /** All tables by sync order; equal orders keep their index order (the sort is stable). */
  static get orderedTables(): DbTable[] {
    return [...DbTable.all].sort((a, b) => a.syncOrder - b.syncOrder);
  }

  toString(): string {
    return `DbTable.${this.name}`;
  }
}

/** The state of a queue record. */
export class SyncStatus {
  private static readonly all: SyncStatus[] = [];

  static readonly scheduled = new SyncStatus('scheduled');
  static readonly syncing = new SyncStatus('syncing');
  static readonly failed = new SyncStatus('failed');
  static readonly failedNoRetry = new SyncStatus('failedNoRetry');

  readonly index: number;

  private constructor(readonly name: string) {
    this.index = SyncStatus.all.length;
    SyncStatus.all.push(this);
  }

  static get values(): readonly SyncStatus[] {
    return SyncStatus.all;
  }

  static fromIndex(index: number | null | undefined): SyncStatus {
    return (index !== null && index !== undefined && SyncStatus.all[index]) || SyncStatus.scheduled;
  }

  toString(): string {
    return `SyncStatus.${this.name}`;
  }
}

export type SyncType = 'upsert' | 'delete' | 'read';

/** The verdict on a failed send. */
export type SyncErrorHandling = 'keepScheduled' | 'abortSync' | 'markFailed';

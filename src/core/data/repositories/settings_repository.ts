import type { Observable } from 'rxjs';
import { decodeRows } from '../store/app_database';
import { SettingsEntity, SettingsEntitySchema, type SettingsEntityFields } from '../entities/settings_entity';
import { DbTable } from '../sync/db_table';
import { UpsertSyncEntitySchema } from '../sync/sync_entities';
import { SyncQueue } from '../sync/sync_queue';
import { encodeRow } from './repository_rows';
import { SyncRepository } from './sync_repository';

/** The user's one settings row. */
export class SettingsRepository extends SyncRepository {
  async updateSettings(settings: SettingsEntity): Promise<void> {
    await this.write([SettingsEntitySchema], async (q) => {
      await this.db.tableOf(SettingsEntitySchema).put(encodeRow(SettingsEntitySchema, settings));
      await q.upsert(DbTable.settings, settings.toJson(), settings.id);
    });
  }

  /**
   * Writes `changes` onto the stored row of `settings` (onto `settings`
   * itself when none is stored), read and written in one transaction, so a
   * newer row that arrived meanwhile keeps its other fields. Returns the row
   * written.
   */
  async updateSettingsFields(
    settings: SettingsEntity,
    changes: Partial<Omit<SettingsEntityFields, 'id' | 'userId' | 'createdAt' | 'isAdmin' | 'isFirstTime'>>,
  ): Promise<SettingsEntity> {
    let written = settings;
    await this.write([SettingsEntitySchema], async (q) => {
      const table = this.db.tableOf(SettingsEntitySchema);
      const row = await table.get(settings.id);
      const stored = row === undefined ? settings : decodeRows(SettingsEntitySchema, [row])[0];
      written = stored.copyWith(changes);
      await table.put(encodeRow(SettingsEntitySchema, written));
      await q.upsert(DbTable.settings, written.toJson(), written.id);
    });
    return written;
  }

  /** The first stored settings row, or null; queues a read of the row. */
  getSettings(): Observable<SettingsEntity | null> {
    this.runInBackground(this.scheduleReadSync(DbTable.settings), 'queueing the settings read');
    return this.live(async () => {
      const rows = await this.db.tableOf(SettingsEntitySchema).limit(1).toArray();
      return decodeRows(SettingsEntitySchema, rows)[0] ?? null;
    });
  }

  /**
   * Fetches the signed-in user's row straight from the cloud and stores it.
   * Every failure (no user, no client, no network, not exactly one row)
   * reaches the caller, and then nothing is stored.
   */
  async getSettingsFromServer(): Promise<SettingsEntity> {
    const user = this.cloud.currentUser;
    if (!user) throw new Error('Cannot fetch settings – user is null (not authenticated)');
    const { data, error } = await this.cloud.client.from('settings').select('*').eq('user_id', user.id).single();
    if (error) throw error;
    const settings = SettingsEntity.fromJson(data);
    // A local change still waiting to be sent is newer than the cloud's row: keep it.
    await this.db.transaction('rw', [SettingsEntitySchema.name, UpsertSyncEntitySchema.name], async () => {
      const queued = await new SyncQueue(this.db).upsertsOf(user.id, DbTable.settings);
      if (queued.some((u) => u.uniqueSyncKey === settings.id || payloadId(u.payload) === settings.id)) return;
      await this.db.tableOf(SettingsEntitySchema).put(encodeRow(SettingsEntitySchema, settings));
    });
    return settings;
  }
}

function payloadId(payload: string): unknown {
  try {
    return (JSON.parse(payload) as Record<string, unknown>)['id'];
  } catch {
    return undefined;
  }
}

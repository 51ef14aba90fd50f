import { DbTable, SyncStatus } from './db_table';
import { DeleteSyncEntity, ReadSyncEntity, UpsertSyncEntity } from './sync_entities';
import { SyncQueue, type QueueRecord } from './sync_queue';
import type { JsonMap } from './json_value';
import type { StoredRow } from '../database/store_schema';

/**
 * Tables whose read stores by what other tables' reads bring (an events read
 * recounts the views from the players' teams): such a read never goes in the
 * same step as a read of those tables.
 */
const readsAfter = new Map<DbTable, readonly DbTable[]>([
  [DbTable.events, [DbTable.players, DbTable.gameViews]],
  [DbTable.player2GameLineups, [DbTable.gameLineups]],
]);

/** Columns by which a row of a table refers to another row of the same table. */
const selfReferences = new Map<DbTable, readonly string[]>([[DbTable.events, ['related_event_id']]]);

// Records are immutable: each payload is parsed once however often a step looks at it.
const parsedPayloads = new WeakMap<UpsertSyncEntity, JsonMap | null>();

export function payloadOf(r: UpsertSyncEntity): JsonMap | null {
  let json = parsedPayloads.get(r);
  if (json !== undefined) return json;
  try {
    const value: unknown = JSON.parse(r.payload);
    json = value && typeof value === 'object' && !Array.isArray(value) ? (value as JsonMap) : null;
  } catch {
    json = null;
  }
  parsedPayloads.set(r, json);
  return json;
}

function entityIdOf(r: UpsertSyncEntity): string | null {
  const id = payloadOf(r)?.['id'];
  return typeof id === 'string' ? id : r.uniqueSyncKey;
}

function referencesOf(r: UpsertSyncEntity, columns: readonly string[]): string[] {
  const json = payloadOf(r);
  if (!json) return [];
  return columns.map((c) => json[c]).filter((v): v is string => typeof v === 'string');
}

export const chunkSize = 100;
/** Most records of one list that a refresh loads. */
const listSize = 100;

export type Lists = {
  reads: ReadSyncEntity[];
  /** Reads of the later tables, in sync order, up to the first with work other than reads (see `scanTables`). */
  laterReads: ReadSyncEntity[];
  upserts: UpsertSyncEntity[];
  deletes: DeleteSyncEntity[];
  retryUpserts: UpsertSyncEntity[];
  retryDeletes: DeleteSyncEntity[];
};

export const emptyLists = (): Lists => ({ reads: [], laterReads: [], upserts: [], deletes: [], retryUpserts: [], retryDeletes: [] });

export function hasSyncEntities(l: Lists): boolean {
  return !!(l.reads.length || l.upserts.length || l.deletes.length || l.retryUpserts.length || l.retryDeletes.length);
}

/**
 * The work of the next step of this user, read in one transaction. The rows the records were
 * decoded from go into `rows`, so that an outcome can tell whether a record is still queued as it was.
 */
export async function nextLists(q: SyncQueue, uid: string, rows: WeakMap<QueueRecord, StoredRow>): Promise<Lists> {
  const scan = () => q.db.transaction('r', [q.upsertTable, q.deleteTable, q.readTable], async () => await scanTables(q, uid, rows));
  // One read transaction for the whole scan: far cheaper than a transaction per query. It
  // also finds the upserts that a queued delete names; those go first, and the scan again.
  let lists = await scan();
  if (lists === null) {
    await dedupeUpsertsVsDeletes(q, uid);
    lists = (await scan()) ?? emptyLists();
  }
  ensureFiFoTime(lists);
  return lists;
}

/**
 * Fills the lists from the first table, in sync order, that holds work of this user: one
 * range read per list over every table, since the first table's records lead each of them.
 * When that table has only reads, the reads of the tables after it join them, up to the
 * first table with an upsert or delete waiting (reads never overtake a write) and without a
 * read that stores by what another of them brings (`readsAfter`): nothing orders reads among
 * themselves, and they go out together instead of one table a step.
 * Null when upserts that a queued delete names are waiting.
 */
async function scanTables(q: SyncQueue, uid: string, rowsOf: WeakMap<QueueRecord, StoredRow>): Promise<Lists | null> {
  const [reads, upserts, retryUpserts, deletesOfUser] = await Promise.all([
    q.firstRows('read', uid, SyncStatus.scheduled, listSize),
    q.firstRows('upsert', uid, SyncStatus.scheduled, listSize),
    q.firstRows('upsert', uid, SyncStatus.failed, listSize),
    // Every delete of the user, whatever its status: few, and the dedupe needs them all.
    q.ofUser('delete', uid),
  ]);
  if (deletesOfUser.length > 0 && (await upsertsNamedBy(q, uid, deletesOfUser)).length > 0) return null;
  const ofStatus = (status: SyncStatus) => deletesOfUser.filter((row) => row['status'] === status.index).slice(0, listSize);
  const deletes = ofStatus(SyncStatus.scheduled);
  const retryDeletes = ofStatus(SyncStatus.failed);
  const leads = [reads, upserts, deletes, retryUpserts, retryDeletes].flatMap((rows) =>
    rows.length > 0 ? [rows[0]['syncRank'] as number] : [],
  );
  if (leads.length === 0) return emptyLists();
  const rank = Math.min(...leads);
  const decoded = <T extends QueueRecord>(row: StoredRow, decode: (row: StoredRow) => T): T => {
    const record = decode(row);
    rowsOf.set(record, row);
    return record;
  };
  const ofRank = <T extends QueueRecord>(rows: StoredRow[], decode: (row: StoredRow) => T): T[] => {
    const out: T[] = [];
    for (const row of rows) {
      if (row['syncRank'] !== rank) break;
      out.push(decoded(row, decode));
    }
    return out;
  };
  const writeRank = Math.min(
    ...[upserts, deletes, retryUpserts, retryDeletes].flatMap((rows) => (rows.length > 0 ? [rows[0]['syncRank'] as number] : [])),
  );
  const laterReads: ReadSyncEntity[] = [];
  if (rank < writeRank) {
    const joined = new Set<DbTable>();
    for (const row of reads) {
      const at = row['syncRank'] as number;
      if (at >= writeRank) break;
      const record = decoded(row, SyncQueue.readOf);
      if ((readsAfter.get(record.table) ?? []).some((t) => joined.has(t))) break;
      joined.add(record.table);
      if (at > rank) laterReads.push(record);
    }
  }
  return {
    laterReads,
    reads: ofRank(reads, SyncQueue.readOf),
    upserts: ofRank(upserts, SyncQueue.upsertOf),
    deletes: ofRank(deletes, SyncQueue.deleteOf),
    retryUpserts: ofRank(retryUpserts, SyncQueue.upsertOf),
    retryDeletes: ofRank(retryDeletes, SyncQueue.deleteOf),
  };
}

/** Ids of the user's upserts, whatever their status, whose record one of these deletes names. */
async function upsertsNamedBy(q: SyncQueue, userId: string, deleteRows: StoredRow[]): Promise<string[]> {
  const ids = [...new Set(deleteRows.map((r) => SyncQueue.deleteOf(r).entityId))];
  // By the key's index: a waiting delete must not make every refresh read the whole queue.
  const rows = await q.upsertTable.where('uniqueSyncKey').anyOf(ids).toArray();
  return rows.filter((row) => row['userId'] === userId).map((row) => row['id'] as string);
}

async function dedupeUpsertsVsDeletes(q: SyncQueue, userId: string): Promise<void> {
  await q.db.transaction('rw', [q.upsertTable, q.deleteTable], async () => {
    const doomed = await upsertsNamedBy(q, userId, await q.ofUser('delete', userId));
    if (doomed.length > 0) await q.upsertTable.bulkDelete(doomed);
  });
}

function ensureFiFoTime(l: Lists): void {
  const keys = ['upserts', 'deletes', 'reads', 'retryUpserts', 'retryDeletes'] as const;
  const firsts = keys.map((k) => l[k][0]).filter((r): r is QueueRecord => r !== undefined);
  if (firsts.length === 0) return;
  const earliest = Math.min(...firsts.map((r) => r.createdAt.microsecondsSinceEpoch));
  for (const k of keys) {
    const first = l[k][0];
    if (first && first.createdAt.microsecondsSinceEpoch > earliest) (l[k] as QueueRecord[]) = [];
  }
}

/** The records of a list that go in one step with its first. */
export function groupOf<T extends UpsertSyncEntity | DeleteSyncEntity>(list: T[], first: T, batched: boolean): T[] {
  if (batched) return list.filter((r) => r.table === first.table);
  if (first.combinedSyncKey === null) return [first];
  return list.filter((r) => r.table === first.table && r.combinedSyncKey === first.combinedSyncKey);
}

/**
 * Puts every record before the records that refer to it, and brings in the
 * queued records they refer to that were not loaded with them (an edited
 * event is queued anew, behind its follow-ups): our own order never makes
 * the cloud refuse a row for a missing reference.
 */
export async function withQueuedReferences(
  queue: SyncQueue,
  userId: string | null,
  table: DbTable,
  piece: UpsertSyncEntity[],
): Promise<UpsertSyncEntity[]> {
  const columns = selfReferences.get(table);
  if (!columns || userId === null) return piece;
  const byEntity = new Map<string, UpsertSyncEntity>();
  for (const r of piece) {
    const id = entityIdOf(r);
    if (id !== null) byEntity.set(id, r);
  }
  let wanted = new Set(piece.flatMap((r) => referencesOf(r, columns)).filter((id) => !byEntity.has(id)));
  // Chains of follow-ups are short; the bound only guards against a cycle of references.
  for (let depth = 0; wanted.size > 0 && depth < chunkSize; depth++) {
    const rows = await queue.upsertTable.where('uniqueSyncKey').anyOf([...wanted]).toArray();
    const found = rows
      .map(SyncQueue.upsertOf)
      .filter((r) => r.userId === userId && r.table === table && r.status === SyncStatus.scheduled);
    const next = new Set<string>();
    for (const r of found) {
      const id = entityIdOf(r);
      if (id === null || byEntity.has(id)) continue;
      byEntity.set(id, r);
      for (const ref of referencesOf(r, columns)) if (!byEntity.has(ref)) next.add(ref);
    }
    wanted = next;
  }
  const out: UpsertSyncEntity[] = [];
  const placed = new Set<string>();
  const place = (r: UpsertSyncEntity, path: Set<string>) => {
    if (placed.has(r.id) || path.has(r.id)) return;
    path.add(r.id);
    for (const ref of referencesOf(r, columns)) {
      const parent = byEntity.get(ref);
      if (parent) place(parent, path);
    }
    placed.add(r.id);
    out.push(r);
  };
  for (const r of piece) place(r, new Set());
  return out;
}

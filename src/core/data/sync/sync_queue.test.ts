import { describe, expect, it } from 'vitest';
import { DbTable } from './db_table';
import { UpsertSyncEntity } from './sync_entities';
import { SyncQueue } from './sync_queue';
import { queueOnlyDatabase } from './sync_test_support';

// A step's removal reads its records with one range of ids and deletes each unbroken run of
// them with a range delete: what lies between them must stay, whatever the layout.
describe('SyncQueue.stored: reading and removing a step\'s records', () => {
  type Layout = { name: string; queued: string; gone?: string };
  // One letter per record in the order queued (ids sort by it); capitals are removed, `gone` were deleted before.
  const layouts: Layout[] = [
    { name: 'side by side, among others', queued: 'abCDEFgh' },
    { name: 'others between them', queued: 'AbCdEEfG' },
    { name: 'some gone meanwhile', queued: 'ABCDE', gone: 'BD' },
    { name: 'many others between two', queued: `A${'x'.repeat(30)}B` },
    { name: 'a single one', queued: 'aBc' },
  ];

  it.each(layouts)('$name', async ({ queued, gone = '' }) => {
    const db = queueOnlyDatabase();
    const queue = new SyncQueue(db);
    const records = [...queued].map((c, i) =>
      UpsertSyncEntity.from('u1', DbTable.events, 'g', { id: `${c}${i}` }, false, `${c}${i}`),
    );
    await queue.put(records);
    const isRemoved = (i: number) => queued[i] !== queued[i].toLowerCase();
    const isGone = (i: number) => isRemoved(i) && gone.includes(queued[i]);
    await queue.upsertTable.bulkDelete(records.filter((_, i) => isGone(i)).map((r) => r.id));
    const sent = records.filter((_, i) => isRemoved(i));

    await db.transaction('rw', queue.upsertTable, async () => {
      const stored = await SyncQueue.stored(queue.upsertTable, sent.map((r) => r.id));
      expect(stored.rows.map((row) => (row ? SyncQueue.upsertOf(row).id : null))).toEqual(
        sent.map((r) => (isGone(records.indexOf(r)) ? null : r.id)),
      );
      await stored.delete(sent.filter((_, i) => stored.rows[i] !== undefined).map((r) => r.id));
    });

    const left = (await queue.allUpserts()).map((r) => r.id).sort();
    expect(left).toEqual(records.filter((_, i) => !isRemoved(i)).map((r) => r.id).sort());
    db.close();
  });
});

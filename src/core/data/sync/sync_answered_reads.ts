import type { ReadSyncEntity } from './sync_entities';

/** Two reads of one user's table with the same filters bring the same rows. */
export const readKey = (r: ReadSyncEntity) => `${r.userId}\n${r.table.name}\n${r.filters.join('\n')}`;

/**
 * The reads that went through since the last upsert or delete, by `readKey`: the pass and the
 * time they ended. The same read again, in that pass or queued before it ended, brings nothing new.
 */
export class AnsweredReads {
  private readonly _readsDone = new Map<string, { pass: number; endedAt: number }>();
  private _passNumber = 0;

  newPass(): void {
    this._passNumber++;
  }

  /** A write or another user: every read must go again. */
  clear(): void {
    this._readsDone.clear();
  }

  note(key: string): void {
    this._readsDone.set(key, { pass: this._passNumber, endedAt: Date.now() });
  }

  /** Whether the same read went through since the last write, in this pass or after this one was queued. */
  answered(r: ReadSyncEntity): boolean {
    const done = this._readsDone.get(readKey(r));
    return done !== undefined && (done.pass === this._passNumber || r.createdAt.millisecondsSinceEpoch <= done.endedAt);
  }
}

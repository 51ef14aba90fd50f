import type { Observable } from 'rxjs';
import { AppDateTime } from '#core/utils/app_date_time';
import { newUuidV8 } from '#core/utils/uuid';
import { decodeRows } from '../store/app_database';
import {
  EventButtonAssignmentEntity,
  EventButtonAssignmentEntitySchema,
} from '../entities/event_button_assignment_entity';
import type { EventType } from '../enums/event_type';
import type { SportsType } from '../enums/sports_type';
import { DbTable } from '../sync/db_table';
import type { ButtonType } from '../models/button_type';
import { encodeRow } from './repository_rows';
import { SyncRepository } from './sync_repository';

const schema = EventButtonAssignmentEntitySchema;

/** Which event type each action-panel button records, per sports type. */
export class EventButtonAssignmentRepository extends SyncRepository {
  /**
   * Saves the given buttons of one sports type: existing records keep their
   * id, missing ones are created. A button set to no event type keeps its
   * record with an empty event type. Needs a signed-in user.
   */
  async upsertButtonAssignments(
    sportsType: SportsType,
    assignments: ReadonlyMap<ButtonType, EventType | null>,
  ): Promise<void> {
    const userId = this.currentUserId;
    if (userId === null) throw new Error('Cannot save button assignments – user is null (not authenticated)');
    await this.write([schema], async (q) => {
      const table = this.db.tableOf(schema);
      const buttons = new Set([...assignments.keys()].map((b) => b.index));
      const kept = decodeRows(schema, await table.toArray()).filter(
        (a) => a.sportsType === sportsType && buttons.has(a.buttonIndex),
      );
      const updated = [...kept];
      const created: EventButtonAssignmentEntity[] = [];
      for (const [button, eventType] of assignments) {
        const jsonName = eventType?.jsonText ?? null;
        const at = updated.findIndex((a) => a.buttonIndex === button.index);
        if (at >= 0) {
          updated[at] = updated[at].copyWith({ eventType: jsonName });
        } else {
          created.push(
            new EventButtonAssignmentEntity({
              id: newUuidV8(),
              createdAt: AppDateTime.now(),
              userId,
              buttonIndex: button.index,
              sportsType,
              eventType: jsonName,
            }),
          );
        }
      }
      const all = [...updated, ...created];
      await table.bulkPut(all.map((a) => encodeRow(schema, a)));
      for (const a of all) await q.upsert(DbTable.eventButtonAssignments, a.toJson(), a.id);
    });
  }

  /** Resets the assignments of both sports types. */
  async deleteAllButtonAssignments(): Promise<void> {
    await this.write([schema], async (q) => {
      const table = this.db.tableOf(schema);
      const ids = (await table.toCollection().primaryKeys()) as string[];
      await table.bulkDelete(ids);
      for (const id of ids) await q.delete(DbTable.eventButtonAssignments, id);
    });
  }

  /** The stored assignments of one sports type; queues a read of all. */
  getButtonAssignments(sportsType: SportsType): Observable<EventButtonAssignmentEntity[]> {
    this.runInBackground(this.scheduleReadSync(DbTable.eventButtonAssignments), 'queueing the assignments read');
    return this.live(async () =>
      decodeRows(schema, await this.db.tableOf(schema).toArray()).filter((a) => a.sportsType === sportsType),
    );
  }
}

import { decodeRows } from '#core/data/store/app_database';
import { EventButtonAssignmentEntitySchema } from '#core/data/entities/event_button_assignment_entity';
import type { SportsType } from '#core/data/enums/sports_type';
import { EventButtonAssignmentRepository } from '#core/data/repositories/event_button_assignment_repository';
import { DbTable } from '#core/data/sync/db_table';

const schema = EventButtonAssignmentEntitySchema;

/**
 * The button-assignment store as the editor needs it: besides saving, a
 * reset of one sports type that leaves the other sports type's choices alone.
 */
export class ButtonAssignmentsEditorRepository extends EventButtonAssignmentRepository {
  /** Deletes the stored assignments of one sports type and queues a cloud delete for each. */
  async deleteButtonAssignments(sportsType: SportsType): Promise<void> {
    await this.write([schema], async (q) => {
      const table = this.db.tableOf(schema);
      const ids = decodeRows(schema, await table.toArray())
        .filter((a) => a.sportsType === sportsType)
        .map((a) => a.id);
      await table.bulkDelete(ids);
      for (const id of ids) await q.delete(DbTable.eventButtonAssignments, id);
    });
  }
}

/*
 * Holds the editor's immutable state, the check that decides whether a save has anything to write,
 * and the events that report the outcome. Stored assignments and user edits are kept apart:
 * `currentSelection` merges them for display, while `editedAssignmentsAreSameAs` compares them. A
 * change goes through `copyWith`, which builds a new frozen state and leaves the old one intact.
 * Reading the merged list requires that the stored list has arrived.
 */
import { EventButtonAssignmentEntity } from '#core/data/entities/event_button_assignment_entity';
import type { EventType } from '#core/data/enums/event_type';
import type { SportsType } from '#core/data/enums/sports_type';
import type { AppFailure } from '#core/data/failure/app_failure';
import { AppState } from '#core/data/models/app_state';
import { AppValue } from '#core/data/models/app_value';
import type { S } from '#core/l10n/s';
import { SCurrent } from '#core/l10n/s';
import { valueEquals } from '#core/utils/value_equality';
import { BaseEvent, type EventTransformable } from '#core/presentation/events/base_event';
import type { EventContext } from '#core/presentation/events/event_context';
import { InfoDialogEffect } from '#core/presentation/events/effects';
import { AppDateTime } from '#core/utils/app_date_time';
import { ButtonType } from '#core/data/models/button_type';

/** The one construction argument of the editor. */
export class ButtonAssignmentsArgs {
  constructor(readonly sportsType: SportsType) {}
}

/** Edits by button, in the order buttons were first edited; null makes a button unassigned. */
export type EditedButtonAssignments = ReadonlyMap<ButtonType, EventType | null>;

export interface ButtonAssignmentsStateFields {
  sportsType: SportsType;
  buttonAssignments: AppValue<readonly EventButtonAssignmentEntity[]>;
  editedButtonAssignments: EditedButtonAssignments;
  currentlyEditing: ButtonType | null;
  updatingState: AppState;
}

/**
 * Drives both `copyWith` and `equals`. The `satisfies` check rejects an unknown name but not a
 * missing one, so a new field has to be added here by hand or it is lost on the next copy.
 */
const FIELD_NAMES = [
  'sportsType',
  'buttonAssignments',
  'editedButtonAssignments',
  'currentlyEditing',
  'updatingState',
] as const satisfies readonly (keyof ButtonAssignmentsStateFields)[];

/**
 * Freezing alone does not protect a Map, whose entries stay writable through its methods, so the
 * three mutators are replaced by ones that throw. To change the edits, copy them into a new Map,
 * which is writable again.
 */
function readOnly(map: EditedButtonAssignments): EditedButtonAssignments {
  // The copy keeps the insertion order and cuts the tie to the caller's map, so later writes there
  // do not reach the state.
  const copy = new Map(map);
  const blocked = () => {
    throw new TypeError('The edited assignments are read-only');
  };
  return Object.freeze(Object.assign(copy, { set: blocked, delete: blocked, clear: blocked }));
}

/** The stored assignments of one sports type, the edits since the editor opened and the save's progress. */
export class ButtonAssignmentsState implements ButtonAssignmentsStateFields {
  /**
   * The `!` marks are needed because `Object.assign` in the constructor fills the fields, which
   * the type checker cannot see.
   */
  readonly sportsType!: SportsType;
  readonly buttonAssignments!: AppValue<readonly EventButtonAssignmentEntity[]>;
  readonly editedButtonAssignments!: EditedButtonAssignments;
  readonly currentlyEditing!: ButtonType | null;
  readonly updatingState!: AppState;

  constructor(fields: ButtonAssignmentsStateFields) {
    // The last source wins, so the read-only copy replaces the caller's map. Freezing has to
    // follow, since a frozen object takes no more assignments.
    Object.assign(this, fields, { editedButtonAssignments: readOnly(fields.editedButtonAssignments) });
    Object.freeze(this);
  }

  static initial(sportsType: SportsType): ButtonAssignmentsState {
    return new ButtonAssignmentsState({
      sportsType,
      buttonAssignments: AppValue.notInitialized(),
      editedButtonAssignments: new Map(),
      currentlyEditing: null,
      updatingState: AppState.none(),
    });
  }

  copyWith(changes: Partial<ButtonAssignmentsStateFields>): ButtonAssignmentsState {
    const fields = {} as Record<string, unknown>;
    for (const name of FIELD_NAMES) {
      // Undefined means "keep the old value", while null is a value of its own: `copyWith({
      // currentlyEditing: null })` clears the selection.
      const value = (changes as Record<string, unknown>)[name];
      fields[name] = value === undefined ? this[name] : value;
    }
    return new ButtonAssignmentsState(fields as unknown as ButtonAssignmentsStateFields);
  }

  /** Whether a save would store nothing new (see `editedAssignmentsAreSameAs`). */
  get editedAssignmentsAreSame(): boolean {
    // Answered before the stored list is touched, so a state without edits can be asked at any
    // time; with edits, `ensureData` throws until the list is there.
    if (this.editedButtonAssignments.size === 0) return true;
    return editedAssignmentsAreSameAs(this.editedButtonAssignments, this.buttonAssignments.ensureData);
  }

  /** The assignments as the editor shows them: the stored ones with the edits applied. */
  get currentSelection(): EventButtonAssignmentEntity[] {
    // A shallow copy, so replacing and appending below leave the stored list unchanged.
    const list = [...this.buttonAssignments.ensureData];
    for (const [button, eventType] of this.editedButtonAssignments) {
      const at = list.findIndex((a) => a.buttonIndex === button.index);
      const text = eventType?.jsonText ?? null;
      if (at >= 0) {
        list[at] = list[at]!.copyWith({ eventType: text });
      } else {
        // This row is for display only, as a save passes on the edits and not these rows. Its
        // creation time is taken anew on each read.
        list.push(
          new EventButtonAssignmentEntity({
            id: '',
            createdAt: AppDateTime.now(),
            userId: '',
            buttonIndex: button.index,
            sportsType: this.sportsType,
            eventType: text,
          }),
        );
      }
    }
    return list;
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof ButtonAssignmentsState)) return false;
    return FIELD_NAMES.every((name) => valueEquals(this[name], other[name]));
  }

  /**
   * Equal states get equal hashes, but states that differ only in the edited types collide. Two
   * edits with button index 3 selected give 2 * 31 + 3 = 65; no edits and no selection give -1.
   */
  get hashCode(): number {
    return (Math.imul(this.editedButtonAssignments.size, 31) + (this.currentlyEditing?.index ?? -1)) | 0;
  }

  toString(): string {
    const edited = [...this.editedButtonAssignments]
      .map(([b, t]) => `${b.toString()}: ${t?.toString() ?? 'null'}`)
      .join(', ');
    return (
      `ButtonAssignmentsState(sportsType: ${String(this.sportsType)}, buttonAssignments: ${String(this.buttonAssignments)}, ` +
      `editedButtonAssignments: {${edited}}, currentlyEditing: ${this.currentlyEditing?.toString() ?? 'null'}, ` +
      `updatingState: ${String(this.updatingState)})`
    );
  }
}

/**
 * Whether the edits match the stored list button by button. An edited button
 * without a stored record always differs, and so does a stored type of a
 * button that was not edited.
 */
export function editedAssignmentsAreSameAs(
  edited: EditedButtonAssignments,
  stored: readonly EventButtonAssignmentEntity[],
): boolean {
  // Without this exit, a stored type on any button would count as a difference although the user
  // changed nothing.
  if (edited.size === 0) return true;
  for (const button of ButtonType.values) {
    // `has` is needed because `get` followed by `?? null` cannot tell an edit to null from no
    // edit.
    const hasEdit = edited.has(button);
    const record = stored.find((a) => a.buttonIndex === button.index);
    if (hasEdit && !record) return false;
    const editedValue = edited.get(button) ?? null;
    const storedValue = record?.eventTypeValue ?? null;
    // With button 2 stored as steal and only button 5 edited, button 2 compares null with steal
    // and the result is false. The comparison is by identity.
    if (editedValue !== storedValue) return false;
  }
  return true;
}

/** What the editor reports of its saves and resets. */
export abstract class ButtonAssignmentsEvent extends BaseEvent {}

export class ButtonAssignmentsEventUpdateSuccess extends ButtonAssignmentsEvent {
  /**
   * The event carries no data, so one shared instance serves every success.
   */
  static readonly instance = new ButtonAssignmentsEventUpdateSuccess();
  readonly eventName = 'ButtonAssignmentsEventUpdateSuccess';
}

export class ButtonAssignmentsEventUpdateError extends ButtonAssignmentsEvent {
  readonly eventName = 'ButtonAssignmentsEventUpdateError';

  constructor(readonly failure: AppFailure) {
    super();
  }

  /**
   * The texts are looked up when the event is transformed, so the dialog uses the language current
   * at that moment.
   */
  override transform(_context: EventContext): EventTransformable {
    const s = SCurrent.current;
    return new InfoDialogEffect(s.updateButtonAssignmentsFailed, this.failure.asString(s));
  }
}

/** The editor's header menu. */
export class EditButtonAssignmentsAction {
  static readonly resetAll = new EditButtonAssignmentsAction('resetAll');
  /**
   * Static fields initialise in order, so this list has to stay below the actions it contains.
   */
  static readonly values: readonly EditButtonAssignmentsAction[] = Object.freeze([
    EditButtonAssignmentsAction.resetAll,
  ]);

  private constructor(readonly name: string) {}

  /**
   * The name is not consulted, which holds as long as `resetAll` is the only action; a second one
   * needs its own label here.
   */
  asString(s: S = SCurrent.current): string {
    return s.editButtonAssignmentsMenuActionResetAll;
  }

  toString(): string {
    return `EditButtonAssignmentsAction.${this.name}`;
  }
}

import { firstValueFrom, type Observable } from 'rxjs';
import type { EventButtonAssignmentEntity } from '#core/data/entities/event_button_assignment_entity';
import type { EventType } from '#core/data/enums/event_type';
import type { SportsType } from '#core/data/enums/sports_type';
import { AppFailure } from '#core/data/failure/app_failure';
import { AppState } from '#core/data/models/app_state';
import { AppValue } from '#core/data/models/app_value';
import { AppValueProvider } from '#core/data/models/app_value_provider';
import { AppCubit } from '#core/presentation/cubit/app_cubit';
import type { EventPipeline } from '#core/presentation/events/event_pipeline';
import { ButtonType } from '#core/data/models/button_type';
import {
  ButtonAssignmentsEventUpdateError,
  ButtonAssignmentsEventUpdateSuccess,
  ButtonAssignmentsState,
  editedAssignmentsAreSameAs,
  type ButtonAssignmentsArgs,
  type EditedButtonAssignments,
} from './button_assignments_state';

/** Saves run this long after the last edit. */
export const BUTTON_ASSIGNMENTS_SAVE_DELAY_MS = 1000;

export interface ButtonAssignmentsDeps {
  repository: {
    upsertButtonAssignments(sportsType: SportsType, assignments: EditedButtonAssignments): Promise<void>;
    /** Deletes the stored assignments of this sports type only. */
    deleteButtonAssignments(sportsType: SportsType): Promise<void>;
  };
  pipeline: EventPipeline;
  /** The long-lived assignment list of the editor's sports type. */
  provider: {
    readonly currentList: readonly EventButtonAssignmentEntity[] | null | undefined;
    readonly stream: Observable<readonly EventButtonAssignmentEntity[]>;
  };
}

/**
 * The button-assignment editor: shows each button's event type with the
 * user's edits applied, stores the edits one second after the last one (also
 * when the editor has closed by then) and resets one sports type to the
 * defaults.
 */
export class ButtonAssignmentsCubit extends AppCubit<ButtonAssignmentsState> {
  private readonly subscription: AppValueProvider<readonly EventButtonAssignmentEntity[]>;
  private saveTimer: ReturnType<typeof setTimeout> | null = null;
  private running: Promise<void> = Promise.resolve();

  constructor(
    args: ButtonAssignmentsArgs,
    private readonly deps: ButtonAssignmentsDeps,
  ) {
    super(ButtonAssignmentsState.initial(args.sportsType));
    this.subscription = AppValueProvider.fromStream(deps.provider.stream, (buttonAssignments) =>
      this.emit(this.state.copyWith({ buttonAssignments })),
    );
    const current = deps.provider.currentList;
    if (current !== null && current !== undefined && !this.state.buttonAssignments.isData) {
      this.emit(this.state.copyWith({ buttonAssignments: AppValue.data(current) }));
    }
  }

  updateCurrentlyEditing(currentlyEditing: ButtonType | null): void {
    this.emit(this.state.copyWith({ currentlyEditing }));
  }

  updateButtonAssignment(button: ButtonType, eventType: EventType | null): void {
    const edited = new Map(this.state.editedButtonAssignments).set(button, eventType);
    this.emit(this.state.copyWith({ editedButtonAssignments: edited }));
    this.debounceUpdate();
  }

  /** Every button back to its default; the stored assignments of this sports type are deleted. */
  async resetAll(): Promise<void> {
    const sportsType = this.state.sportsType;
    const defaults = new Map(ButtonType.values.map((b) => [b, b.defaultEventType(sportsType)] as const));
    this.emit(this.state.copyWith({ editedButtonAssignments: defaults }));
    try {
      await this.deps.repository.deleteButtonAssignments(sportsType);
    } catch (error) {
      this.reportFailure(error);
      return;
    }
    this.reportSuccess();
  }

  /** Restarts the one-second wait before the save. */
  debounceUpdate(): void {
    if (this.saveTimer !== null) clearTimeout(this.saveTimer);
    this.saveTimer = setTimeout(() => {
      this.saveTimer = null;
      this.running = this.running.then(() => this.updateButtonAssignments());
    }, BUTTON_ASSIGNMENTS_SAVE_DELAY_MS);
  }

  /** Resolves when the saves started so far have ended. */
  whenSaved(): Promise<void> {
    return this.running;
  }

  /** The save run by the timer; writes nothing when the edits match what is stored. */
  async updateButtonAssignments(): Promise<void> {
    const { sportsType, editedButtonAssignments } = this.state;
    try {
      // The editor offers edits only once the list is shown; should the timer
      // still beat the first list, the save waits for it.
      const stored = this.state.buttonAssignments.data ?? (await firstValueFrom(this.deps.provider.stream));
      if (editedAssignmentsAreSameAs(editedButtonAssignments, stored)) {
        this.reportSuccess();
        return;
      }
      this.emit(this.state.copyWith({ updatingState: AppState.loading() }));
      await this.deps.repository.upsertButtonAssignments(sportsType, editedButtonAssignments);
    } catch (error) {
      this.reportFailure(error);
      return;
    }
    this.reportSuccess();
  }

  /** Stops following the stored list; a pending save still runs when its second is up. */
  override async close(): Promise<void> {
    this.subscription.cancel();
    await super.close();
  }

  private reportSuccess(): void {
    this.emit(this.state.copyWith({ updatingState: AppState.done() }));
    this.deps.pipeline.add(ButtonAssignmentsEventUpdateSuccess.instance);
  }

  private reportFailure(error: unknown): void {
    const failure = AppFailure.from(error);
    this.emit(this.state.copyWith({ updatingState: AppState.error(failure) }));
    this.deps.pipeline.add(new ButtonAssignmentsEventUpdateError(failure));
  }
}

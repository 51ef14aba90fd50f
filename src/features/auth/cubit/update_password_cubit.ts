/*
 * Runs the new-password form from typing to the saved password. The cubit stores trimmed text,
 * checks both fields on saving, calls the repository and records the outcome in the state. It then
 * posts an event, which is turned into a move to home or a dialog by its transform method. Work
 * that finishes after the cubit has closed is dropped.
 */
import { AppFailure } from '#core/data/failure/app_failure';
import { AppState } from '#core/data/models/app_state';
import type { AuthRepository } from '#core/data/repositories/auth_repository';
import { SCurrent } from '#core/l10n/s';
import { HomeRoute } from '#core/navigation/app_routes';
import { AppCubit } from '#core/presentation/cubit/app_cubit';
import { valueEquals } from '#core/utils/value_equality';
import { BaseEvent, type EventTransformable } from '#core/presentation/events/base_event';
import { InfoDialogEffect, NavigationEffect } from '#core/presentation/events/effects';
import type { EventContext } from '#core/presentation/events/event_context';
import type { EventPipeline } from '#core/presentation/events/event_pipeline';
import {
  AppInputValidatorPassword,
  AppInputValidatorPasswordConfirmation,
  type AppInputErrorPassword,
} from '#core/utils/app_input_validators';

export abstract class UpdatePasswordEvent extends BaseEvent {}

/** The new password is set and signed in with: home becomes the only route. */
export class UpdatePasswordEventSuccess extends UpdatePasswordEvent {
  readonly eventName = 'UpdatePasswordEventSuccess';

  override transform(_context: EventContext): EventTransformable {
    return new NavigationEffect(HomeRoute, 'pushAndRemoveAll');
  }
}

/**
 * Carries the failure itself and not a finished text, so the wording is chosen only when the event
 * is transformed.
 */
export class UpdatePasswordEventFailure extends UpdatePasswordEvent {
  readonly eventName = 'UpdatePasswordEventFailure';

  constructor(readonly failure: AppFailure) {
    super();
  }

  override transform(_context: EventContext): EventTransformable {
    // Read at transform time, so the title and the message both use the language current at that
    // moment.
    const s = SCurrent.current;
    return new InfoDialogEffect(s.updatePasswordFailed, this.failure.asString(s));
  }
}

export interface UpdatePasswordStateFields {
  updatePasswordState: AppState;
  password: string;
  confirmPassword: string;
  obscurePassword: boolean;
  obscureConfirmPassword: boolean;
  passwordError: AppInputErrorPassword | null;
  confirmPasswordError: AppInputErrorPassword | null;
}

const initial: UpdatePasswordStateFields = {
  updatePasswordState: AppState.none(),
  password: '',
  confirmPassword: '',
  obscurePassword: true,
  obscureConfirmPassword: true,
  passwordError: null,
  confirmPasswordError: null,
};

/**
 * Has no validation getters of its own; the cubit computes both errors and puts them in through
 * copyWith.
 */
export class UpdatePasswordState implements UpdatePasswordStateFields {
  readonly updatePasswordState!: AppState;
  readonly password!: string;
  readonly confirmPassword!: string;
  readonly obscurePassword!: boolean;
  readonly obscureConfirmPassword!: boolean;
  readonly passwordError!: AppInputErrorPassword | null;
  readonly confirmPasswordError!: AppInputErrorPassword | null;

  constructor(fields: Partial<UpdatePasswordStateFields> = {}) {
    // The defaults come first, so new UpdatePasswordState() is the empty form with both fields
    // obscured.
    Object.assign(this, initial, fields);
  }

  copyWith(fields: Partial<UpdatePasswordStateFields>): UpdatePasswordState {
    return new UpdatePasswordState({ ...this.fields(), ...fields });
  }

  /**
   * Both copyWith and equals are built on this list, so a new field has to be added here too, or
   * it is lost on the next copy.
   */
  fields(): UpdatePasswordStateFields {
    const { updatePasswordState, password, confirmPassword, obscurePassword, obscureConfirmPassword, passwordError, confirmPasswordError } = this;
    return { updatePasswordState, password, confirmPassword, obscurePassword, obscureConfirmPassword, passwordError, confirmPasswordError };
  }

  equals(other: unknown): boolean {
    return other instanceof UpdatePasswordState && valueEquals(this.fields(), other.fields());
  }
}

export interface UpdatePasswordCubitDeps {
  authRepository: Pick<AuthRepository, 'updatePassword'>;
  eventPipeline: EventPipeline;
}

/** Sets a new password after a recovery link; the fields are checked only when saving. */
export class UpdatePasswordCubit extends AppCubit<UpdatePasswordState> {
  constructor(private readonly deps: UpdatePasswordCubitDeps) {
    super(new UpdatePasswordState());
  }

  /**
   * Leaves the errors as they are: one from an earlier save stays visible while the user types and
   * is replaced at the next save. A typed Abcdefg1 with blanks around it is stored without them.
   */
  updatePassword(text: string): void {
    this.emit(this.state.copyWith({ password: text.trim() }));
  }

  updateConfirmPassword(text: string): void {
    this.emit(this.state.copyWith({ confirmPassword: text.trim() }));
  }

  validate(): boolean {
    const { password, confirmPassword } = this.state;
    const passwordError = new AppInputValidatorPassword(password).error;
    const confirmPasswordError = new AppInputValidatorPasswordConfirmation([password, confirmPassword]).error;
    // Both results go out in one emit, and a null clears an older error. Abcdefg1 against Abcdefg2
    // leaves passwordError null and sets confirmPasswordError to notMatching.
    this.emit(this.state.copyWith({ passwordError, confirmPasswordError }));
    return passwordError === null && confirmPasswordError === null;
  }

  async savePassword(): Promise<void> {
    if (!this.validate()) return;
    this.emit(this.state.copyWith({ updatePasswordState: AppState.loading() }));
    try {
      // Uses the trimmed password from the state, the same text that validate() has just accepted.
      await this.deps.authRepository.updatePassword(this.state.password);
      // The screen may have gone during the wait; without this check the success event would still
      // send the user to home.
      if (this.isClosed) return;
      this.emit(this.state.copyWith({ updatePasswordState: AppState.done() }));
      this.deps.eventPipeline.add(new UpdatePasswordEventSuccess());
    } catch (e) {
      // The same holds for a late failure, which would otherwise open a dialog over another
      // screen.
      if (this.isClosed) return;
      const failure = AppFailure.from(e);
      this.emit(this.state.copyWith({ updatePasswordState: AppState.error(failure) }));
      this.deps.eventPipeline.add(new UpdatePasswordEventFailure(failure));
    }
  }
}

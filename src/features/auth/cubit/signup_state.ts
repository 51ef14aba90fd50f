/*
 * Holds one snapshot of the sign-up form, the three field errors and the progress of the request.
 * Each validation getter computes an error from the stored text and returns a copy carrying it, so
 * checks can be run alone or chained. Copying and comparing both go through fields().
 */
import { AppState } from '#core/data/models/app_state';
import { AppValue } from '#core/data/models/app_value';
import type { LocalFile } from '#core/platform/image_picker/local_file';
import { valueEquals } from '#core/utils/value_equality';
import {
  AppInputValidatorEmail,
  AppInputValidatorPassword,
  AppInputValidatorPasswordConfirmation,
  type AppInputErrorEmail,
  type AppInputErrorPassword,
} from '#core/utils/app_input_validators';

export interface SignupStateFields {
  email: string;
  password: string;
  confirmPassword: string;
  obscurePassword: boolean;
  obscureConfirmPassword: boolean;
  emailError: AppInputErrorEmail | null;
  passwordError: AppInputErrorPassword | null;
  confirmPasswordError: AppInputErrorPassword | null;
  signupState: AppState;
  legacySqlFile: AppValue<LocalFile | null>;
}

const initial: SignupStateFields = {
  email: '',
  password: '',
  confirmPassword: '',
  obscurePassword: true,
  obscureConfirmPassword: true,
  emailError: null,
  passwordError: null,
  confirmPasswordError: null,
  signupState: AppState.none(),
  legacySqlFile: AppValue.notInitialized(),
};

/** The sign-up form with its three field errors. */
export class SignupState implements SignupStateFields {
  readonly email!: string;
  readonly password!: string;
  readonly confirmPassword!: string;
  readonly obscurePassword!: boolean;
  readonly obscureConfirmPassword!: boolean;
  readonly emailError!: AppInputErrorEmail | null;
  readonly passwordError!: AppInputErrorPassword | null;
  readonly confirmPasswordError!: AppInputErrorPassword | null;
  readonly signupState!: AppState;
  readonly legacySqlFile!: AppValue<LocalFile | null>;

  constructor(fields: Partial<SignupStateFields> = {}) {
    // Given values are written over the defaults, so an omitted key keeps its default while an
    // explicit null replaces it.
    Object.assign(this, initial, fields);
  }

  copyWith(fields: Partial<SignupStateFields>): SignupState {
    return new SignupState({ ...this.fields(), ...fields });
  }

  get validateEmail(): SignupState {
    return this.copyWith({ emailError: new AppInputValidatorEmail(this.email).error });
  }

  get validatePassword(): SignupState {
    return this.copyWith({ passwordError: new AppInputValidatorPassword(this.password).error });
  }

  get validateConfirmPassword(): SignupState {
    // Needs both texts, so the result holds only for the password stored at this moment and goes
    // stale when that changes.
    return this.copyWith({ confirmPasswordError: new AppInputValidatorPasswordConfirmation([this.password, this.confirmPassword]).error });
  }

  /**
   * Each getter works on the copy returned by the one before, so the errors add up in one state.
   * An empty e-mail with abcdefgh typed twice gives an empty error for the e-mail and
   * notSufficient for the password.
   */
  get validateAll(): SignupState {
    return this.validateEmail.validatePassword.validateConfirmPassword;
  }

  get legacyDbDetected(): boolean {
    // The loose comparison counts undefined as well as null as no file.
    return this.legacySqlFile.data != null;
  }

  /**
   * Has to name every field: one left out would be reset to its default by the next copyWith, and
   * validateAll copies three times.
   */
  fields(): SignupStateFields {
    const { email, password, confirmPassword, obscurePassword, obscureConfirmPassword, emailError, passwordError, confirmPasswordError, signupState, legacySqlFile } = this;
    return { email, password, confirmPassword, obscurePassword, obscureConfirmPassword, emailError, passwordError, confirmPasswordError, signupState, legacySqlFile };
  }

  equals(other: unknown): boolean {
    return other instanceof SignupState && valueEquals(this.fields(), other.fields());
  }
}

/*
 * Holds one snapshot of the login form and of the progress of its requests. A change does not edit
 * a snapshot: copyWith collects the current values through fields(), lays the changed ones over
 * them and builds a new instance. Validation works the same way, and equals compares two snapshots
 * by value.
 */
import { AppState } from '#core/data/models/app_state';
import { AppValue } from '#core/data/models/app_value';
import type { LocalFile } from '#core/platform/image_picker/local_file';
import { valueEquals } from '#core/utils/value_equality';
import { AppInputValidatorEmail, type AppInputErrorEmail } from '#core/utils/app_input_validators';

export interface LoginStateFields {
  email: string;
  password: string;
  obscurePassword: boolean;
  loginState: AppState;
  loginGoogleState: AppState;
  loginAppleState: AppState;
  resetPasswordState: AppState;
  emailError: AppInputErrorEmail | null;
  pageIndex: number;
  legacySqlFile: AppValue<LocalFile | null>;
}

const initial: LoginStateFields = {
  email: '',
  password: '',
  obscurePassword: true,
  loginState: AppState.none(),
  loginGoogleState: AppState.none(),
  loginAppleState: AppState.none(),
  resetPasswordState: AppState.none(),
  emailError: null,
  pageIndex: 0,
  legacySqlFile: AppValue.notInitialized(),
};

/** The login screen: the form, the progress of each sign-in way and the shown page. */
export class LoginState implements LoginStateFields {
  readonly email!: string;
  readonly password!: string;
  readonly obscurePassword!: boolean;
  readonly loginState!: AppState;
  readonly loginGoogleState!: AppState;
  readonly loginAppleState!: AppState;
  readonly resetPasswordState!: AppState;
  readonly emailError!: AppInputErrorEmail | null;
  readonly pageIndex!: number;
  readonly legacySqlFile!: AppValue<LocalFile | null>;

  constructor(fields: Partial<LoginStateFields> = {}) {
    // Defaults go in first, so an omitted key keeps its default, while a key passed as null still
    // overwrites, which is how an e-mail error is cleared.
    Object.assign(this, initial, fields);
  }

  copyWith(fields: Partial<LoginStateFields>): LoginState {
    return new LoginState({ ...this.fields(), ...fields });
  }

  /** Any sign-in or the reset request is running. */
  get loading(): boolean {
    return this.loginState.isLoading || this.loginGoogleState.isLoading || this.loginAppleState.isLoading || this.resetPasswordState.isLoading;
  }

  get legacyDbDetected(): boolean {
    return this.legacySqlFile.data != null;
  }

  /**
   * Returns a new state and leaves this one alone, so the caller has to emit the result. A null
   * error means the address passed.
   */
  get validateEmail(): LoginState {
    return this.copyWith({ emailError: new AppInputValidatorEmail(this.email).error });
  }

  /**
   * copyWith and equals both depend on this list: a field left out here would fall back to its
   * default on the next copy and be ignored in comparisons.
   */
  fields(): LoginStateFields {
    const { email, password, obscurePassword, loginState, loginGoogleState, loginAppleState, resetPasswordState, emailError, pageIndex, legacySqlFile } = this;
    return { email, password, obscurePassword, loginState, loginGoogleState, loginAppleState, resetPasswordState, emailError, pageIndex, legacySqlFile };
  }

  equals(other: unknown): boolean {
    return other instanceof LoginState && valueEquals(this.fields(), other.fields());
  }
}

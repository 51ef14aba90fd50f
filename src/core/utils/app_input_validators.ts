import { SCurrent, type S } from '../l10n/s';
import { RegexpUtil } from './regexp_util';

/**
 * Form-field validators. Each wraps a field's current value; `validator`
 * names the error member, or gives null for a valid value. Error members give
 * their message through `asString`, looked up when shown.
 */

abstract class InputError {
  protected constructor(
    readonly enumName: string,
    readonly name: string,
    readonly index: number,
  ) {}

  abstract asString(s?: S): string;

  toString(): string {
    return `${this.enumName}.${this.name}`;
  }
}

export class AppInputErrorEmail extends InputError {
  static readonly notValid = new AppInputErrorEmail('notValid', 0);
  static readonly empty = new AppInputErrorEmail('empty', 1);
  static readonly values: readonly AppInputErrorEmail[] = [
    AppInputErrorEmail.notValid,
    AppInputErrorEmail.empty,
  ];

  private constructor(name: string, index: number) {
    super('AppInputErrorEmail', name, index);
  }

  asString(s: S = SCurrent.current): string {
    return this.index === 0 ? s.inputErrorEmailInvalid : s.inputErrorEmailEmpty;
  }
}

export class AppInputErrorPassword extends InputError {
  static readonly empty = new AppInputErrorPassword('empty', 0);
  static readonly notSufficient = new AppInputErrorPassword('notSufficient', 1);
  static readonly notMatching = new AppInputErrorPassword('notMatching', 2);
  static readonly values: readonly AppInputErrorPassword[] = [
    AppInputErrorPassword.empty,
    AppInputErrorPassword.notSufficient,
    AppInputErrorPassword.notMatching,
  ];

  private constructor(name: string, index: number) {
    super('AppInputErrorPassword', name, index);
  }

  asString(s: S = SCurrent.current): string {
    if (this.index === 0) return s.inputErrorPasswordEmpty;
    if (this.index === 1) return s.inputErrorPasswordNotSufficient;
    return s.inputErrorPasswordNotMatching;
  }
}

export class AppInputErrorLeagueName extends InputError {
  static readonly empty = new AppInputErrorLeagueName('empty', 0);
  static readonly invalid = new AppInputErrorLeagueName('invalid', 1);
  static readonly values: readonly AppInputErrorLeagueName[] = [
    AppInputErrorLeagueName.empty,
    AppInputErrorLeagueName.invalid,
  ];

  private constructor(name: string, index: number) {
    super('AppInputErrorLeagueName', name, index);
  }

  asString(s: S = SCurrent.current): string {
    return this.index === 0 ? s.inputErrorLeagueNameEmpty : s.inputErrorLeagueNameInvalid;
  }
}

export class AppInputErrorPlayerName extends InputError {
  static readonly empty = new AppInputErrorPlayerName('empty', 0);
  static readonly invalid = new AppInputErrorPlayerName('invalid', 1);
  static readonly values: readonly AppInputErrorPlayerName[] = [
    AppInputErrorPlayerName.empty,
    AppInputErrorPlayerName.invalid,
  ];

  private constructor(name: string, index: number) {
    super('AppInputErrorPlayerName', name, index);
  }

  asString(s: S = SCurrent.current): string {
    return this.index === 0 ? s.inputErrorPlayerNameEmpty : s.inputErrorPlayerNameInvalid;
  }
}

export class AppInputErrorSeasonName extends InputError {
  static readonly empty = new AppInputErrorSeasonName('empty', 0);
  static readonly invalid = new AppInputErrorSeasonName('invalid', 1);
  static readonly values: readonly AppInputErrorSeasonName[] = [
    AppInputErrorSeasonName.empty,
    AppInputErrorSeasonName.invalid,
  ];

  private constructor(name: string, index: number) {
    super('AppInputErrorSeasonName', name, index);
  }

  asString(s: S = SCurrent.current): string {
    return this.index === 0 ? s.inputErrorSeasonNameEmpty : s.inputErrorSeasonNameInvalid;
  }
}

export class AppInputErrorJerseyNumber extends InputError {
  static readonly empty = new AppInputErrorJerseyNumber('empty', 0);
  static readonly invalid = new AppInputErrorJerseyNumber('invalid', 1);
  static readonly values: readonly AppInputErrorJerseyNumber[] = [
    AppInputErrorJerseyNumber.empty,
    AppInputErrorJerseyNumber.invalid,
  ];

  private constructor(name: string, index: number) {
    super('AppInputErrorJerseyNumber', name, index);
  }

  asString(s: S = SCurrent.current): string {
    return this.index === 0 ? s.inputErrorJerseyNumberEmpty : s.inputErrorJerseyNumberInvalid;
  }
}

export class AppInputErrorNumberOfPlayers extends InputError {
  static readonly empty = new AppInputErrorNumberOfPlayers('empty', 0);
  static readonly outOfRange = new AppInputErrorNumberOfPlayers('outOfRange', 1);
  static readonly values: readonly AppInputErrorNumberOfPlayers[] = [
    AppInputErrorNumberOfPlayers.empty,
    AppInputErrorNumberOfPlayers.outOfRange,
  ];

  private constructor(name: string, index: number) {
    super('AppInputErrorNumberOfPlayers', name, index);
  }

  asString(s: S = SCurrent.current): string {
    return this.index === 0 ? s.inputErrorNumberOfPlayersEmpty : s.inputErrorNumberOfPlayersOutOfRange(20, 1);
  }
}

// Local part: dot-separated runs of ordinary characters, or any quoted text;
// domain: an IPv4 address in brackets, or dotted labels ending in 2+ letters.
const emailPattern =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

abstract class FormInput<V, E> {
  /** The forms only ever validate edited inputs. */
  readonly isPure = false;

  constructor(readonly value: V) {}

  abstract validator(value: V): E | null;

  get error(): E | null {
    return this.validator(this.value);
  }

  get isValid(): boolean {
    return this.error === null;
  }
}

export class AppInputValidatorEmail extends FormInput<string, AppInputErrorEmail> {
  validator(value: string): AppInputErrorEmail | null {
    if (value.length === 0) return AppInputErrorEmail.empty;
    if (!emailPattern.test(value)) return AppInputErrorEmail.notValid;
    return null;
  }
}

export class AppInputValidatorPassword extends FormInput<string, AppInputErrorPassword> {
  validator(value: string): AppInputErrorPassword | null {
    if (value.length === 0) return AppInputErrorPassword.empty;
    if (value.length >= 8 && RegexpUtil.password.test(value)) return null;
    return AppInputErrorPassword.notSufficient;
  }
}

export class AppInputValidatorPasswordConfirmation extends FormInput<
  readonly string[],
  AppInputErrorPassword
> {
  validator(value: readonly string[]): AppInputErrorPassword | null {
    return value.length === 2 && value[0] === value[1] ? null : AppInputErrorPassword.notMatching;
  }
}

function validateName<E>(value: string | null | undefined, empty: E, invalid: E): E | null {
  if (value === null || value === undefined || value.length === 0) return empty;
  if (!RegexpUtil.onlyPrintableCharacters.test(value)) return invalid;
  return null;
}

export class AppInputValidatorLeagueName extends FormInput<
  string | null | undefined,
  AppInputErrorLeagueName
> {
  validator(value: string | null | undefined): AppInputErrorLeagueName | null {
    return validateName(value, AppInputErrorLeagueName.empty, AppInputErrorLeagueName.invalid);
  }
}

export class AppInputValidatorPlayerName extends FormInput<
  string | null | undefined,
  AppInputErrorPlayerName
> {
  validator(value: string | null | undefined): AppInputErrorPlayerName | null {
    return validateName(value, AppInputErrorPlayerName.empty, AppInputErrorPlayerName.invalid);
  }
}

export class AppInputValidatorSeasonName extends FormInput<
  string | null | undefined,
  AppInputErrorSeasonName
> {
  validator(value: string | null | undefined): AppInputErrorSeasonName | null {
    return validateName(value, AppInputErrorSeasonName.empty, AppInputErrorSeasonName.invalid);
  }
}

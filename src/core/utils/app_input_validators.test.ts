import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { SCurrent } from '../l10n/s';
import {
  AppInputErrorEmail,
  AppInputErrorNumberOfPlayers,
  AppInputErrorPassword,
  AppInputErrorPlayerName,
  AppInputValidatorEmail,
  AppInputValidatorLeagueName,
  AppInputValidatorPassword,
  AppInputValidatorPasswordConfirmation,
  AppInputValidatorPlayerName,
  AppInputValidatorSeasonName,
} from './app_input_validators';
import { ValidationDebounce } from './validation_debounce';

beforeAll(() => SCurrent.selectLocale('en'));

describe('e-mail', () => {
  it.each([
    ['', AppInputErrorEmail.empty],
    ['user@localhost', AppInputErrorEmail.notValid],
    ['john doe@example.com', AppInputErrorEmail.notValid],
    ['"john doe"@example.com', null],
    ['a@example.de', null],
    ['a@b.c', AppInputErrorEmail.notValid],
    ['a@[192.168.0.1]', null],
    ['first.last@sub.example.org', null],
    ['first..last@example.org', AppInputErrorEmail.notValid],
  ])('%j', (text, expected) => {
    expect(new AppInputValidatorEmail(text).error).toBe(expected);
  });
});

describe('password', () => {
  it.each([
    ['Abcdefg1', null],
    ['abcdefg1', AppInputErrorPassword.notSufficient],
    ['ABCDEFG1', AppInputErrorPassword.notSufficient],
    ['Abcdefgh', AppInputErrorPassword.notSufficient],
    ['Abcdef1', AppInputErrorPassword.notSufficient],
    ['Ébcdefg1', AppInputErrorPassword.notSufficient],
    ['', AppInputErrorPassword.empty],
  ])('%j', (text, expected) => {
    expect(new AppInputValidatorPassword(text).error).toBe(expected);
  });

  it('confirms equal pairs only', () => {
    expect(new AppInputValidatorPasswordConfirmation(['a', 'a']).error).toBeNull();
    expect(new AppInputValidatorPasswordConfirmation(['', '']).error).toBeNull();
    expect(new AppInputValidatorPasswordConfirmation(['a', 'b']).error).toBe(
      AppInputErrorPassword.notMatching,
    );
    expect(new AppInputValidatorPasswordConfirmation(['a']).error).toBe(AppInputErrorPassword.notMatching);
  });
});

describe('names', () => {
  it.each([
    [null, 'empty'],
    [undefined, 'empty'],
    ['', 'empty'],
    ['  ', null],
    ['Team\tA', 'invalid'],
    ['Line\nbreak', 'invalid'],
    ['Zoë 🏀', null],
  ])('%j', (text, expected) => {
    for (const v of [
      new AppInputValidatorLeagueName(text),
      new AppInputValidatorPlayerName(text),
      new AppInputValidatorSeasonName(text),
    ]) {
      expect(v.error?.name ?? null).toBe(expected);
    }
  });
});

describe('messages', () => {
  it('gives the English texts', () => {
    expect(AppInputErrorEmail.notValid.asString()).toBe('Email invalid');
    expect(AppInputErrorPassword.notMatching.asString()).toBe("Passwords don't match");
    expect(AppInputErrorPlayerName.invalid.asString()).toBe('Player name invalid');
    expect(AppInputErrorNumberOfPlayers.outOfRange.asString()).toBe('Number of players out of range 1 - 20');
    expect(String(AppInputErrorEmail.notValid)).toBe('AppInputErrorEmail.notValid');
  });
});

describe('ValidationDebounce', () => {
  afterEach(() => vi.useRealTimers());

  it('runs once, 750 ms after the last call of a key', () => {
    vi.useFakeTimers();
    const d = new ValidationDebounce();
    const action = vi.fn();
    d.add({ key: 'email', action });
    vi.advanceTimersByTime(500);
    d.add({ key: 'email', action });
    vi.advanceTimersByTime(749);
    expect(action).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(action).toHaveBeenCalledTimes(1);
  });

  it('keeps keys apart', () => {
    vi.useFakeTimers();
    const d = new ValidationDebounce();
    const a = vi.fn();
    const b = vi.fn();
    d.add({ key: 'email', action: a });
    d.add({ key: 'password', action: b });
    vi.advanceTimersByTime(750);
    expect([a.mock.calls.length, b.mock.calls.length]).toEqual([1, 1]);
  });

  it('runs an immediate action at once and drops the pending one', () => {
    vi.useFakeTimers();
    const d = new ValidationDebounce();
    const pending = vi.fn();
    const now = vi.fn();
    d.add({ key: 'email', action: pending });
    d.add({ key: 'email', action: now, immediate: true });
    expect(now).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(2000);
    expect(pending).not.toHaveBeenCalled();
  });

  it('runs nothing after dispose', () => {
    vi.useFakeTimers();
    const d = new ValidationDebounce();
    const a = vi.fn();
    d.add({ key: 'a', action: a });
    d.add({ key: 'b', action: a });
    d.dispose();
    vi.advanceTimersByTime(2000);
    expect(a).not.toHaveBeenCalled();
  });
});

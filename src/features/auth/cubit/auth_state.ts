/*
 * An immutable snapshot of the account, replaced through copyWith and compared by value instead of
 * by identity.
 */
import type { User } from '@supabase/supabase-js';
import { AppState } from '#core/data/models/app_state';
import { valueEquals } from '#core/utils/value_equality';

/** The signed-in user (none while signed out) and the progress of an account deletion. */
export class AuthState {
  constructor(
    readonly user: User | null = null,
    readonly deleteAccountState: AppState = AppState.none(),
  ) {}

  /**
   * Passing null for user signs out in the new state, while an undefined or missing user keeps the
   * current one; deleteAccountState can only be replaced, as null there keeps the old value.
   */
  copyWith(c: { user?: User | null; deleteAccountState?: AppState }): AuthState {
    return new AuthState(c.user !== undefined ? c.user : this.user, c.deleteAccountState ?? this.deleteAccountState);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof AuthState &&
      valueEquals(this.user, other.user) &&
      this.deleteAccountState.equals(other.deleteAccountState)
    );
  }

  toString(): string {
    return `AuthState(user: ${this.user?.id ?? 'null'}, deleteAccountState: ${this.deleteAccountState.toString()})`;
  }
}

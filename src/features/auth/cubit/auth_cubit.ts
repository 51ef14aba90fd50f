import { firstValueFrom, type Observable, type Subscription } from 'rxjs';
import type { User } from '@supabase/supabase-js';
import { AppFailure } from '#core/data/failure/app_failure';
import { AppState } from '#core/data/models/app_state';
import type { AuthRepository } from '#core/data/repositories/auth_repository';
import type { AuthState as CloudAuthState } from '#core/data/supabase/offline_first_supabase';
import { AppCubit } from '#core/presentation/cubit/app_cubit';
import { logger } from '#core/utils/logger';
import type { EventPipeline } from '#core/presentation/events/event_pipeline';
import { AuthEventSignedOut, AuthEventSignOutBlockedPendingDbSync, AuthEventUpdatePassword } from './auth_event';
import { AuthState } from './auth_state';

/** What the account state holder needs of the cloud wrapper. */
export interface AuthCloud {
  readonly userStream: Observable<User | null>;
  readonly authStateStream: Observable<CloudAuthState>;
  logout(): Promise<void>;
}

/** What it needs of the sync scheduler. */
export interface AuthSync {
  readonly pendingUpsertCountStream: Observable<number>;
  clearAllSyncEntities(): Promise<void>;
}

export interface AuthCubitDeps {
  authRepository: Pick<AuthRepository, 'deleteAccount'>;
  eventPipeline: EventPipeline;
  cloud: AuthCloud;
  syncScheduler: AuthSync;
  /** Deletes every record of the 14 data collections in one write. */
  wipeLocalData: () => Promise<void>;
}

function trace(e: unknown): string {
  return e instanceof Error ? (e.stack ?? '') : '';
}

/**
 * The signed-in user for the whole app. Follows the cloud wrapper's user,
 * wipes the local data when nobody is signed in, turns a password-recovery
 * sign-in into the password-update screen, and signs out (refused while
 * changes are unsynced, unless forced) or deletes the account.
 */
export class AuthCubit extends AppCubit<AuthState> {
  private readonly subscriptions: Subscription[] = [];
  private readonly log = logger.child('auth');
  /** The wipes in the order the user values came; sign-out waits for the last one. */
  private wipe: Promise<void> = Promise.resolve();

  constructor(private readonly deps: AuthCubitDeps) {
    super(new AuthState());
    this.subscriptions.push(
      deps.cloud.authStateStream.subscribe((state) => {
        if (state.event === 'PASSWORD_RECOVERY') deps.eventPipeline.add(new AuthEventUpdatePassword());
      }),
      deps.cloud.userStream.subscribe((user) => this.onUser(user)),
    );
  }

  private onUser(user: User | null): void {
    this.log.debug(`Auth Listener: ${user ? JSON.stringify(user) : 'null'}`);
    if (user === null) {
      this.wipe = this.wipe
        .then(() => this.deps.wipeLocalData())
        .catch((e: unknown) => this.log.error(`Local data wipe failed: ${String(e)}\n${trace(e)}`));
    }
    this.emit(this.state.copyWith({ user }));
  }

  /** Resolves when the local data wipes started so far have ended. */
  whenWiped(): Promise<void> {
    return this.wipe;
  }

  async logout({ forcefully = false }: { forcefully?: boolean } = {}): Promise<void> {
    this.log.debug(`Trying to logout (${forcefully ? 'forcefully' : 'regular'})`);
    if (!forcefully) {
      const pending = await firstValueFrom(this.deps.syncScheduler.pendingUpsertCountStream);
      if (pending >= 1) {
        this.log.debug('Added AuthEventSignOutBlockedPendingDbSync');
        this.deps.eventPipeline.add(new AuthEventSignOutBlockedPendingDbSync());
        return;
      }
    }
    try {
      await this.deps.cloud.logout();
    } catch (e) {
      // The local sign-out has happened already; the cloud session ends at the next start.
      this.log.error(`Cloud sign-out failed: ${String(e)}\n${trace(e)}`);
    }
    await this.clearQueue();
    await this.wipe;
    this.deps.eventPipeline.add(new AuthEventSignedOut());
  }

  async deleteAccount(): Promise<void> {
    this.emit(this.state.copyWith({ deleteAccountState: AppState.loading() }));
    try {
      await this.deps.authRepository.deleteAccount();
    } catch (e) {
      this.log.error(`Could not delete acc: ${String(e)}\n${trace(e)}`);
      this.emit(this.state.copyWith({ deleteAccountState: AppState.error(AppFailure.from(e)) }));
      return;
    }
    // A deleted account's changes can never be sent; left queued they would block a later sign-out.
    await this.clearQueue();
    await this.wipe;
    this.deps.eventPipeline.add(new AuthEventSignedOut());
    this.emit(this.state.copyWith({ deleteAccountState: AppState.done() }));
  }

  private async clearQueue(): Promise<void> {
    try {
      await this.deps.syncScheduler.clearAllSyncEntities();
    } catch (e) {
      this.log.error(`Clearing the sync queue failed: ${String(e)}\n${trace(e)}`);
    }
  }

  override async close(): Promise<void> {
    for (const s of this.subscriptions) s.unsubscribe();
    await super.close();
  }
}

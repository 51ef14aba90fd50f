/*
 * Registers how the account state holders are built and how long they live. The account holder is
 * a lazy singleton, and the holders of the screens come from factories that run on each lookup.
 * Sign-up, confirmation and password update are imported here as types only; their classes come
 * from a dynamic import, which must have been loaded before one of their factories runs.
 */
import type { LocalFile } from '#core/platform/image_picker/local_file';
import { appDatabase } from '#core/data/store/app_database';
import { authRepositoryToken } from '#core/data/providers/data_tokens';
import { offlineFirstSupabaseToken, syncSchedulerToken } from '#core/app/sync_registrations';
import { paramToken, token, type ServiceLocator } from '#core/di/service_locator';
import { lazyCode } from '#core/di/lazy_code';
import { eventPipelineToken } from '#core/presentation/shell_tokens';
import { AuthCubit } from './cubit/auth_cubit';
import type { ConfirmEmailCubit } from './cubit/confirm_email_cubit';
import type { LegacyDbLookup } from './cubit/legacy_db_lookup';
import { LoginCubit } from './cubit/login_cubit';
import type { SignupCubit } from './cubit/signup_cubit';
import type { UpdatePasswordCubit } from './cubit/update_password_cubit';

/**
 * Tokens are the keys for lookups and carry the type of what they return, so callers can ask for a
 * holder without importing its class.
 */
export const authCubitToken = token<AuthCubit>('AuthCubit');
export const loginCubitToken = token<LoginCubit>('LoginCubit');
export const signupCubitToken = token<SignupCubit>('SignupCubit');
export const updatePasswordCubitToken = token<UpdatePasswordCubit>('UpdatePasswordCubit');
/**
 * Needs a string, the e-mail address, with each lookup and is therefore read through getWith
 * instead of get.
 */
export const confirmEmailCubitToken = paramToken<ConfirmEmailCubit, string>('ConfirmEmailCubit');

/** The sign-up, confirmation and password-update holders: loaded with their screens; the start needs only sign-in. */
export const accountScreensCode = lazyCode('account screens', () => import('./account_screens_code'));

// The legacy import registers its provider under this name once it lands.
const legacyMigrationProviderToken = token<{ getDbFile(): Promise<LocalFile | null> }>('LegacyMigrationProvider');

/**
 * Returns a function instead of a file, so the registration is checked when the file is asked for,
 * not when the cubit is built. A provider registered in between is still found; with none
 * registered the answer is null.
 */
function legacyDbFile(l: ServiceLocator): LegacyDbLookup {
  return () => (l.isRegistered(legacyMigrationProviderToken) ? l.get(legacyMigrationProviderToken).getDbFile() : Promise.resolve(null));
}

/**
 * The account state holder (one for the run, created on first lookup) and
 * the sign-in screens' state holders (a new one per screen).
 */
export function registerAuth(l: ServiceLocator): void {
  // One shared instance keeps all users of the token on the same account state and the same
  // sign-out handling.
  l.registerLazySingleton(
    authCubitToken,
    (g) =>
      new AuthCubit({
        authRepository: g.get(authRepositoryToken),
        eventPipeline: g.get(eventPipelineToken),
        cloud: g.get(offlineFirstSupabaseToken),
        syncScheduler: g.get(syncSchedulerToken),
        // The arrow puts off the call to appDatabase until a wipe really happens, so building the
        // cubit does not itself need the database.
        wipeLocalData: () => appDatabase().clearDataCollections(),
      }),
  );
  // LoginCubit is the one screen holder imported as a value, so it can be built without loading
  // the account screens' code first.
  l.registerFactory(
    loginCubitToken,
    (g) =>
      new LoginCubit({
        authRepository: g.get(authRepositoryToken),
        eventPipeline: g.get(eventPipelineToken),
        cloud: g.get(offlineFirstSupabaseToken),
        legacyDbFile: legacyDbFile(g),
      }),
  );
  // The class is taken from the loaded module inside the factory, not at registration, so
  // registerAuth can run before that code is loaded. The next two factories rely on the same
  // order.
  l.registerFactory(
    signupCubitToken,
    (g) => new (accountScreensCode.get().SignupCubit)({ authRepository: g.get(authRepositoryToken), eventPipeline: g.get(eventPipelineToken), legacyDbFile: legacyDbFile(g) }),
  );
  l.registerFactory(
    updatePasswordCubitToken,
    (g) => new (accountScreensCode.get().UpdatePasswordCubit)({ authRepository: g.get(authRepositoryToken), eventPipeline: g.get(eventPipelineToken) }),
  );
  // The address is a separate argument after the dependencies, as it comes from the lookup and not
  // from the service locator.
  l.registerFactoryParam(
    confirmEmailCubitToken,
    (g, email: string) => new (accountScreensCode.get().ConfirmEmailCubit)({ authRepository: g.get(authRepositoryToken), eventPipeline: g.get(eventPipelineToken) }, email),
  );
}

/*
 * Renders the full app and walks an account through signing out and in again, once with everything
 * synced and once with a change still queued. Each test starts on a fresh database and locator
 * with a newly created account, while the local cloud is shared by the tests. The route stack is
 * read from the router, so the tests check where the user lands as well as what is on the screen.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { firstValueFrom } from 'rxjs';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { startLocalCloud, type LocalCloud } from '#tools/local-cloud/index';
import { uniqueEmail } from '#tools/local-cloud/test_support';
import { App } from '#src/app';
import { configureDependencies } from '#src/configure_dependencies';
import { connectivityProviderToken, offlineFirstSupabaseToken, syncSchedulerToken } from '#core/app/sync_registrations';
import { closeAppDatabase, openAppDatabase } from '#core/data/store/app_database';
import { authRepositoryToken, teamRepositoryToken } from '#core/data/providers/data_tokens';
import { resetGetIt, type ServiceLocator } from '#core/di/service_locator';
import { SCurrent } from '#core/l10n/s';
import type { AppRouter } from '#core/navigation/app_router';
import { RouteNames } from '#core/navigation/app_routes';
import { bindPlatform } from '#core/platform/platform';
import { memoryPlatform, type MemoryPlatform } from '#core/platform/platform_memory';
import { Dialogs } from '#core/presentation/dialogs/app_dialogs';
import { dialogHost } from '#core/presentation/dialog_host/dialog_host';
import { Keys } from '#core/utils/keys';
import { authCubitToken } from '../auth_registrations';

// The whole account road in the real app root: the real services against a local cloud,
// the screens in a DOM. The sign-out dialog is opened the way the settings' account tab opens it.

let cloud: LocalCloud;
/**
 * Counts up so that each test opens a database under its own name, account-flow-1 and then
 * account-flow-2.
 */
let n = 0;
beforeAll(async () => {
  // The DOM's page origin is the app's.
  cloud = await startLocalCloud({ autoConfirm: true, logMail: false, siteUrl: window.location.origin });
}, 60_000);
afterAll(async () => {
  // The optional call covers a cloud that failed to start, where the variable is still unset.
  await cloud?.close();
});
afterEach(async () => {
  // The dialog host is shared by the tests, so an open dialog would otherwise carry over into the
  // next one.
  dialogHost.closeAll();
  await closeAppDatabase();
});

const password = 'Correct-horse-1';

/**
 * The order matters: the platform and the keys are in place before the services are configured,
 * and the services are initialised before the account is created. Creating it also signs it in,
 * which the currentUser access further down relies on.
 */
async function startSignedIn(): Promise<{ locator: ServiceLocator; services: MemoryPlatform; email: string }> {
  SCurrent.selectLocale('en');
  const services = memoryPlatform();
  bindPlatform(services);
  Keys.loadFromText(`SUPABASE_URL=${cloud.url}\nSUPABASE_ANON_KEY=${cloud.anonKey}\nSUPABASE_REFERENCE_ID=local\nGOOGLE_CLIENT_ID=${cloud.googleClientId}\n`);
  await openAppDatabase(`account-flow-${++n}`);
  // Starts from a reset locator, so no service of the previous test is reused.
  const locator = configureDependencies(resetGetIt());
  await locator.get(connectivityProviderToken).init();
  await locator.get(offlineFirstSupabaseToken).init(services.preferences);
  await locator.get(syncSchedulerToken).init();
  const email = uniqueEmail('flow');
  await locator.get(authRepositoryToken).createUserWithPassword(email, password);
  // An account that has started before: no default teams join the pending changes counted here.
  const supabase = locator.get(offlineFirstSupabaseToken);
  const { error } = await supabase.client.from('settings').update({ is_first_time: false }).eq('user_id', supabase.currentUser!.id);
  // The Supabase client returns a refused request as a value, so it has to be thrown by hand to
  // stop the test here.
  if (error) throw error;
  return { locator, services, email };
}

/**
 * Returns a function and not a list, because the stack changes during the test and has to be read
 * afresh for each check. The router is handed over by onRouter during rendering, so the function
 * is usable once that has happened.
 */
function renderApp(locator: ServiceLocator, services: MemoryPlatform): () => string[] {
  let router: AppRouter | undefined;
  render(<App initialRoute="home" locator={locator} services={services} onRouter={(r) => {
        router = r;
      }} />);
  return () => router!.root.entries.map((e) => e.route.name);
}

async function signInThroughTheForm(email: string): Promise<void> {
  // Waits for the button, since the login screen may still be appearing; the fields are looked up
  // directly after the click.
  fireEvent.click(await screen.findByTestId('login-continue-email'));
  fireEvent.change(screen.getByTestId('login-email'), { target: { value: email } });
  fireEvent.change(screen.getByTestId('login-password'), { target: { value: password } });
  fireEvent.click(screen.getByTestId('login-submit'));
}

describe('signing out and in again', () => {
  it('signs out from the sign-out dialog to the login screen alone, and back in through the form to home', async () => {
    const { locator, services, email } = await startSignedIn();
    const stack = renderApp(locator, services);
    expect(stack()).toEqual([RouteNames.home]);
    const auth = locator.get(authCubitToken);
    act(() => {
      // Not awaited, because the test itself has to press the button that answers the dialog.
      void Dialogs.showSignOutDialog(auth);
    });
    fireEvent.click(await screen.findByTestId('app-confirmation-confirm'));
    await screen.findByTestId('login-screen');
    // Comparing the whole stack proves that home was removed and not just covered by the login
    // screen.
    await waitFor(() => expect(stack()).toEqual([RouteNames.login]));
    expect(auth.state.user).toBeNull();

    // Uses the address of the account created at the start, so home is reached with the same user,
    // as the last check confirms.
    await signInThroughTheForm(email);
    await waitFor(() => expect(stack()).toEqual([RouteNames.home]));
    expect(auth.state.user?.email).toBe(email);
  }, 30_000);

  it('with an unsynced change the sign-out is blocked with its count; "Log out anyway" signs out and drops it', async () => {
    const { locator, services } = await startSignedIn();
    const stack = renderApp(locator, services);
    // Offline, the new team stays queued.
    services.connectivity.set(false);
    await locator.get(teamRepositoryToken).createEmptyTeam('Unsynced');
    const auth = locator.get(authCubitToken);
    act(() => {
      void Dialogs.showSignOutDialog(auth);
    });
    fireEvent.click(await screen.findByTestId('app-confirmation-confirm'));
    const text = await screen.findByTestId('sign-out-blocked-text');
    // The count may arrive after the dialog text first appears, hence the wait. The one pending
    // change is the team created while offline.
    await waitFor(() => expect(text.textContent).toMatch(/^1 changes are still pending/));
    // The first confirmation must have had no effect yet: the user is still on home and still
    // signed in.
    expect(stack()).toEqual([RouteNames.home]);
    expect(auth.state.user).not.toBeNull();

    fireEvent.click(screen.getByText('Log out anyway'));
    await waitFor(() => expect(stack()).toEqual([RouteNames.login]));
    expect(auth.state.user).toBeNull();
    // Takes the first count the stream delivers; zero shows that the queued team was discarded
    // together with the session.
    expect(await firstValueFrom(locator.get(syncSchedulerToken).pendingUpsertCountStream)).toBe(0);
  }, 30_000);
});

import { createClient } from '@supabase/supabase-js';
import ws from 'ws';
import type { LocalCloud } from '#tools/local-cloud/index';
import { test, expect, uniqueEmail } from './support/fixtures';
import { AppShell } from './pages/app_shell';
import { ConfirmEmailPage } from './pages/confirm_email_page';
import { EditTeamPage } from './pages/edit_team_page';
import { LoginPage } from './pages/login_page';
import { SignupPage } from './pages/signup_page';
import { UpdatePasswordPage } from './pages/update_password_page';

const password = 'Correct-horse-1';

/** A confirmed account made straight at the cloud. */
async function existingAccount(cloud: LocalCloud): Promise<string> {
  const client = createClient(cloud.url, cloud.anonKey, {
    auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
    realtime: { transport: ws as never },
  });
  const email = uniqueEmail('account');
  const { error } = await client.auth.signUp({ email, password });
  if (error) throw error;
  return email;
}

function lastLink(cloud: LocalCloud, email: string, kind: 'signup' | 'recovery'): string {
  const mail = cloud.mailbox().filter((m) => m.to === email && m.kind === kind).at(-1);
  if (!mail) throw new Error(`no ${kind} mail to ${email}`);
  return mail.link;
}

test.beforeEach(async ({ page }) => {
  page.on('pageerror', (e) => {
    throw e;
  });
});

test('sign up, confirm through the mailed link, land on home once and stay signed in', async ({ page, cloud }) => {
  cloud.setAutoConfirm(false);
  try {
    const shell = new AppShell(page);
    const login = new LoginPage(page);
    const signup = new SignupPage(page);
    const confirm = new ConfirmEmailPage(page);
    await page.goto('/');
    await expect(login.continueWithEmail).toBeVisible();
    await page.screenshot({ path: 'test-results/account/login-buttons.png' });
    await login.openForm();
    await page.screenshot({ path: 'test-results/account/login-form.png' });
    await login.signUpInstead.click();

    const email = uniqueEmail('newcomer');
    await signup.signUp(email, 'weakpass', 'other');
    await expect(signup.root.getByText('Your password must contain at least 8 characters')).toBeVisible();
    await expect(signup.root.getByText("Passwords don't match")).toBeVisible();
    await page.screenshot({ path: 'test-results/account/signup-errors.png' });
    const rest = () => cloud.requests().filter((r) => r.path.startsWith('/rest/v1/'));
    const restBefore = rest().length;
    await signup.signUp(`  ${email}`, password);

    await expect(confirm.root).toBeVisible();
    await expect(confirm.description).toContainText(email);
    await page.screenshot({ path: 'test-results/account/confirm-email.png' });
    // The cloud allows one mail a minute: the resend right after the sign-up mail is refused, and nothing waits.
    await confirm.resend.click();
    await expect(shell.infoDialog).toContainText('Sending account confirmation email failed');
    await expect(shell.infoDialog).toContainText('We could not send you an email');
    await shell.infoDialogClose.click();
    await expect(confirm.resend).toBeEnabled();
    await expect(confirm.cooldown).toHaveCount(0);

    // Signing in before confirming opens the confirmation screen again, without a dialog.
    await page.goBack();
    await expect(signup.submit).toBeVisible();
    await page.goBack();
    await expect(login.login).toBeVisible();
    await login.email.fill(email);
    await login.password.fill(password);
    await login.login.click();
    await expect(confirm.root).toBeVisible();
    await expect(shell.infoDialog).toHaveCount(0);

    // Without a confirmed address there is no session: nothing went to the cloud's tables meanwhile.
    expect(rest().slice(restBefore)).toEqual([]);
    await page.goto(lastLink(cloud, email, 'signup'));
    await expect(shell.home).toBeVisible();
    await expect.poll(() => rest().slice(restBefore).map((r) => r.path)).toContain('/rest/v1/settings');
    await expect(shell.routes).toHaveCount(1);
    await expect(page).toHaveURL(/\/home$/);
    await page.screenshot({ path: 'test-results/account/home-after-confirmation.png' });
    await page.reload();
    await expect(shell.home).toBeVisible();
    await expect(shell.routes).toHaveCount(1);
  } finally {
    cloud.setAutoConfirm(true);
  }
});

test('a wrong password and an e-mail already in use show their own messages; the right password signs in', async ({ page, cloud }) => {
  const email = await existingAccount(cloud);
  const shell = new AppShell(page);
  const login = new LoginPage(page);
  const signup = new SignupPage(page);
  await page.goto('/');
  await login.signIn(email, 'Wrong-horse-1');
  await expect(shell.infoDialog).toContainText('Login failed');
  await expect(shell.infoDialog).toContainText('Invalid credentials. Please verify your login information & try again.');
  await page.screenshot({ path: 'test-results/account/login-failed.png' });
  await shell.infoDialogClose.click();

  await login.signUpInstead.click();
  await signup.signUp(email, password);
  await expect(shell.infoDialog).toContainText('Signup failed');
  await expect(shell.infoDialog).toContainText('A user with this email already exists.');
  await shell.infoDialogClose.click();
  await page.goBack();

  await login.password.fill(password);
  await login.login.click();
  await expect(shell.home).toBeVisible();
  await expect(shell.routes).toHaveCount(1);
});

test('sign-out: blocked while a change is unsynced, "Log out anyway" goes to the login screen alone, then sign in again', async ({ page, signIn, cloud }) => {
  const user = await signIn();
  const shell = new AppShell(page);
  const login = new LoginPage(page);
  const blocked = page.getByTestId('sign-out-blocked-text');
  // The debug screen's sign-out is the regular one, as the settings' account tab will call it.
  await page.goto('/testing');
  await expect(page.getByTestId('testing-screen')).toBeVisible();
  cloud.setDropConnections(true);
  try {
    // A new team is written with its players as the editor opens and queued; the cloud cannot take it now.
    await page.getByTestId('testing-Create Team').click();
    const editor = new EditTeamPage(page);
    await expect(editor.screen).toBeVisible();
    await expect(editor.tiles).toHaveCount(6);
    await page.goBack();
    await page.getByTestId('testing-Logout').click();
    await expect(blocked).toHaveText(/^[1-9]\d* changes are still pending/);
    await page.screenshot({ path: 'test-results/account/sign-out-blocked.png' });
    await page.getByText('Log out anyway').click();
    await expect(login.continueWithEmail).toBeVisible();
    await expect(shell.routes).toHaveCount(1);
  } finally {
    cloud.setDropConnections(false);
  }
  // Still signed out after a restart, and nothing left to block the next sign-out.
  await page.goto('/');
  await expect(login.continueWithEmail).toBeVisible();
  await login.signIn(user.email, user.password);
  await expect(shell.home).toBeVisible();
  await expect(shell.routes).toHaveCount(1);
  await page.goto('/testing');
  await page.getByTestId('testing-Logout').click();
  await expect(login.continueWithEmail).toBeVisible();
  await expect(blocked).toHaveCount(0);
});

test('an invalid e-mail blocks sign-in and the reset request at once', async ({ page }) => {
  const login = new LoginPage(page);
  await page.goto('/');
  await login.openForm();
  await login.login.click();
  await expect(login.root.getByText('Email empty')).toBeVisible();
  await login.email.fill('no-at-sign');
  // While an error shows, each keystroke checks again at once.
  await expect(login.root.getByText('Email invalid')).toBeVisible();
  await login.forgotPassword.click();
  await expect(login.root.getByText('Email invalid')).toBeVisible();
  await expect(page.getByTestId('app-info-dialog')).toHaveCount(0);
});

test('reset the password through the recovery link, then sign in with the new one', async ({ page, cloud }) => {
  const email = await existingAccount(cloud);
  const shell = new AppShell(page);
  const login = new LoginPage(page);
  const update = new UpdatePasswordPage(page);
  await page.goto('/');
  await login.openForm();
  await login.email.fill(email);
  await login.forgotPassword.click();
  await expect(shell.infoDialog).toContainText('Email sent');
  await expect(shell.infoDialog).toContainText('We just sent you an email. Click on the link to reset your password.');
  await shell.infoDialogClose.click();

  await page.goto(lastLink(cloud, email, 'recovery'));
  await expect(update.root).toBeVisible();
  await expect(shell.routes).toHaveCount(1);
  await update.password.fill('New-horse-22');
  await update.confirmPassword.fill('New-horse-23');
  await expect(update.root.getByText("Passwords don't match")).toHaveCount(0);
  await update.submit.click();
  await expect(update.root.getByText("Passwords don't match")).toBeVisible();
  await page.screenshot({ path: 'test-results/account/update-password.png' });
  await update.confirmPassword.fill('New-horse-22');
  await update.submit.click();
  await expect(shell.home).toBeVisible();
  await expect(shell.routes).toHaveCount(1);

  // The new password is the one that works from now on.
  const client = createClient(cloud.url, cloud.anonKey, {
    auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
    realtime: { transport: ws as never },
  });
  expect((await client.auth.signInWithPassword({ email, password })).error?.code).toBe('invalid_credentials');
  expect((await client.auth.signInWithPassword({ email, password: 'New-horse-22' })).error).toBeNull();
});

test('Apple sign-in against the local cloud shows the refusal and leaves the buttons usable', async ({ page }) => {
  const shell = new AppShell(page);
  const login = new LoginPage(page);
  await page.goto('/');
  await login.continueWithApple.click();
  await expect(shell.infoDialog).toContainText('Login failed');
  await expect(shell.infoDialog).toContainText('Apple sign-in error');
  await page.screenshot({ path: 'test-results/account/apple-refused.png' });
  await shell.infoDialogClose.click();
  await expect(login.continueWithApple).toBeEnabled();
  await expect(login.continueWithEmail).toBeEnabled();
  await expect(page.context().pages()).toHaveLength(1);
});

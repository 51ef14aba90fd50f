import { test, expect, uniqueEmail } from './support/fixtures';
import { AppShell } from './pages/app_shell';
import { LoginPage } from './pages/login_page';

// The cloud of these tests runs its Google test issuer, which is off elsewhere.
test.use({ googleTestIssuer: true });

test('Google sign-in against the local cloud asks for an address and lands on home', async ({ page }) => {
  const shell = new AppShell(page);
  const login = new LoginPage(page);
  const email = uniqueEmail('google');
  page.once('dialog', (d) => void d.accept(email));
  await page.goto('/');
  await login.continueWithGoogle.click();
  await expect(shell.home).toBeVisible();
  await expect(shell.routes).toHaveCount(1);
});

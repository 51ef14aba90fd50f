/*
 * Checks how the app starts without a signed-in user: it reaches the login route, names an icon
 * the server delivers, and shows a failure page when its environment file is missing. Each test
 * answers the request for that file through serveEnv, which must run before page.goto because a
 * route catches only requests made after it is registered.
 */
import { expect, test, type Page } from '@playwright/test';

// The environment asset the app loads first; the cloud's own file takes its place where one is served.
const envAsset = 'SUPABASE_REFERENCE_ID=local\nSUPABASE_ANON_KEY=public-anon-key\nGOOGLE_CLIENT_ID=local-client\n';

/**
 * Null stands for a missing file and gives a 404; any string, even an empty one, is served with
 * status 200.
 */
async function serveEnv(page: Page, body: string | null): Promise<void> {
  await page.route('**/.env', (route) =>
    body === null ? route.fulfill({ status: 404, body: '' }) : route.fulfill({ status: 200, contentType: 'text/plain', body }),
  );
}

test('starts through main() and reaches the login route', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await serveEnv(page, envAsset);
  await page.goto('/');
  await expect(page.locator('[data-route="LoginRoute"]').getByTestId('login-screen')).toBeVisible();
  // The login route must be the only one on the page, not stacked on another.
  await expect(page.locator('[data-route]')).toHaveCount(1);
  await expect(page).toHaveURL(/\/login$/);
  expect(errors).toEqual([]);
});

test('names an icon that the server delivers', async ({ page, request }) => {
  await serveEnv(page, envAsset);
  await page.goto('/');
  const href = await page.locator('link[rel="icon"]').getAttribute('href');
  expect(href).toBeTruthy();
  const icon = await request.get(href!);
  expect(icon.status()).toBe(200);
  expect(icon.headers()['content-type']).toContain('image/png');
});

test('shows the start failure page when the environment asset is missing', async ({ page }) => {
  await serveEnv(page, null);
  await page.goto('/');
  await expect(page.getByTestId('start-failure')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'The app could not start' })).toBeVisible();
  await expect(page.getByTestId('start-failure')).toContainText('.env');
});

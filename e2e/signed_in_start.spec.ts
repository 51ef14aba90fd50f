/*
 * Checks that a session made by the signIn fixture opens the home screen directly and survives a
 * reload without uncaught page errors.
 */
import { test, expect } from './support/fixtures';

test('a signed-in user starts on the home route, and stays there after a reload', async ({ page, signIn }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await signIn();
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await page.reload();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  expect(errors).toEqual([]);
});

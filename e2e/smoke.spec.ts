import { expect, test } from '@playwright/test';

test('opens the app and shows its start page', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto('/');
  await expect(page.getByTestId('start-page')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Courtside Stats' })).toBeVisible();
  expect(errors).toEqual([]);
});

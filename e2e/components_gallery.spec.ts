import { expect, test, type Page } from '@playwright/test';

// The gallery of shared components at phone size: every section renders, the
// interactive parts behave, and a full-page screenshot is kept for review.

async function openGallery(page: Page): Promise<string[]> {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto('/components');
  await expect(page.getByTestId('components-gallery')).toBeVisible();
  return errors;
}

const sections = ['frame', 'buttons', 'values', 'dialogs', 'fields', 'dropdown', 'selectors', 'table', 'containers', 'jersey', 'images', 'heatmap'];

test('shows every component section and keeps a screenshot', async ({ page }, testInfo) => {
  const errors = await openGallery(page);
  for (const id of sections) {
    const section = page.getByTestId(`gallery-${id}`);
    await section.scrollIntoViewIfNeeded();
    await expect(section).toBeVisible();
    await section.screenshot({ path: testInfo.outputPath(`gallery-${id}.png`) });
  }
  await page.getByTestId('components-gallery').screenshot({ path: testInfo.outputPath('gallery.png') });
  // The court keeps its 467 : 290 ratio.
  const court = await page.getByTestId('gallery-court-heatmap').getByTestId('heatmap-court').boundingBox();
  expect(court).not.toBeNull();
  expect(court!.height / court!.width).toBeCloseTo(290 / 467, 2);
  expect(errors).toEqual([]);
});

test('dialogs answer and a new snack bar replaces the shown one', async ({ page }) => {
  const errors = await openGallery(page);
  await page.getByTestId('open-info').scrollIntoViewIfNeeded();
  await page.getByTestId('open-info').click();
  await expect(page.getByTestId('app-info-dialog')).toBeVisible();
  await page.getByTestId('app-info-dialog-close').click();
  await expect(page.getByTestId('app-info-dialog')).toHaveCount(0);
  await expect(page.getByTestId('gallery-dialog-result')).toHaveText('info: no result');

  await page.getByTestId('open-rating').click();
  await page.getByTestId('rating-star-4').click();
  await expect(page.getByTestId('gallery-dialog-result')).toHaveText('rating: {"kind":"rated","rating":4}');

  // Escape acts as the back button and closes without a result.
  await page.getByTestId('open-feedback').click();
  await expect(page.getByTestId('feedback-dialog')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('feedback-dialog')).toHaveCount(0);
  await expect(page.getByTestId('gallery-dialog-result')).toHaveText('feedback: no result');

  await page.getByTestId('open-snack-fixed').click();
  await expect(page.getByTestId('app-snack-bar')).toHaveText(/Importing/);
  await page.getByTestId('open-snack').click();
  await expect(page.getByTestId('app-snack-bar')).toHaveCount(1);
  await expect(page.getByTestId('app-snack-bar')).toHaveText('Saved');
  await expect(page.getByTestId('gallery-dialog-result')).toHaveText('snack: "hide"');
  expect(errors).toEqual([]);
});

test('dropdown, selectors and the card stack react to taps', async ({ page }) => {
  const errors = await openGallery(page);
  const dropdown = page.getByTestId('gallery-dropdown-none');
  await dropdown.scrollIntoViewIfNeeded();
  await dropdown.locator('input').click();
  await expect(page.getByTestId('dropdown-list')).toBeVisible();
  await page.getByTestId('dropdown-row').filter({ hasText: 'City cup' }).click();
  await expect(dropdown.locator('input')).toHaveValue('City cup');
  // A tap outside the list with a none option clears the choice.
  await dropdown.locator('input').click();
  await expect(page.getByTestId('dropdown-list')).toBeVisible();
  await page.mouse.click(5, 5);
  await expect(page.getByTestId('dropdown-layer')).toHaveCount(0);
  await expect(dropdown.locator('input')).toHaveValue('No league (all teams)');

  const multi = page.getByTestId('gallery-multi');
  await multi.scrollIntoViewIfNeeded();
  await multi.getByRole('button', { name: 'Select all' }).click();
  await expect(page.getByTestId('gallery-multi-value')).toHaveText('PTS, REB, AST, STL, BLK, TO');
  await multi.getByRole('button', { name: 'REB' }).click();
  await expect(page.getByTestId('gallery-multi-value')).toHaveText('REB');

  // Every colour change in the picker reaches the row at once.
  const picker = page.getByTestId('gallery-color-primary');
  await picker.scrollIntoViewIfNeeded();
  const before = await picker.getByTestId('jersey-color-swatch').evaluate((e) => getComputedStyle(e).backgroundColor);
  await picker.click();
  const sheet = page.getByTestId('color-picker-sheet');
  await expect(sheet).toBeVisible();
  const area = await sheet.locator('.react-colorful__saturation').boundingBox();
  await page.mouse.click(area!.x + area!.width * 0.9, area!.y + area!.height * 0.1);
  await expect.poll(() => picker.getByTestId('jersey-color-swatch').evaluate((e) => getComputedStyle(e).backgroundColor)).not.toBe(before);
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);

  const stack = page.getByTestId('app-stack-view');
  await stack.scrollIntoViewIfNeeded();
  await stack.click();
  await expect(page.getByTestId('gallery-stack-front')).toHaveText('front 1');
  expect(errors).toEqual([]);
});

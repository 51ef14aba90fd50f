import { test, expect } from './support/fixtures';
import { bottomBarLabels } from './pages/bottom_bar';

// The two developer screens: in the route table, opened by their address only.

const entries = [
  'TextStyles', 'AppPrimaryButton', 'LoginAppleButton', 'LoginGoogleButton', 'AppTextField', 'AppSwitch', 'LabelledSwitch',
  'AppIconButton', 'AppButtonSelector', 'AppTabBar', 'AppTable', 'AppDropdown', 'ActionButton', 'ActionPanel', 'ActionClock',
  'Jersey', 'JerseyColorPicker', 'ProfileImage', 'AppNetworkImage', 'ImageWrapperImage', 'EditableTextField',
];

test('the components screen lists its entries in order with live examples', async ({ page }, testInfo) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto('/components');
  await expect(page.getByRole('heading', { name: 'Components', exact: true })).toBeVisible();
  const names = await page.locator('[data-testid^="component-"]').evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')!.slice('component-'.length)));
  expect(names.slice(0, entries.length)).toEqual(entries);
  await expect(page.getByTestId('app-bottom-bar').getByText('Saisons-Statistiken')).toBeVisible();
  // Each label fits its own item, whole and readable, with room to its neighbours.
  const labels = await bottomBarLabels(page.getByTestId('app-bottom-bar').last());
  expect(labels.map((l) => l.text)).toEqual(['Settings', 'League & Teams', 'Saisons-Statistiken']);
  for (const [i, label] of labels.entries()) {
    expect(label.cut, label.text).toBe(false);
    expect(label.fontSize, label.text).toBeGreaterThanOrEqual(8);
    expect(label.left, label.text).toBeGreaterThanOrEqual(label.itemLeft);
    expect(label.right, label.text).toBeLessThanOrEqual(label.itemRight);
    if (i > 0) expect(label.left - labels[i - 1].right, label.text).toBeGreaterThanOrEqual(6);
  }
  expect(labels[0].fontSize).toBe(11);
  // The selectors start at 1 and keep the pick.
  const selector = page.getByTestId('components-selector-3');
  await selector.getByRole('button', { name: 'Item 2' }).click();
  await expect(page.getByTestId('component-AppTable')).toContainText('Coolere Früchte:');
  await expect(page.getByTestId('component-AppTable')).toContainText('Eine Banane ist krumm');
  await page.screenshot({ path: testInfo.outputPath('components.png') });
  expect(errors).toEqual([]);
});

test('the testing screen offers its eight shortcuts, which open their screens', async ({ page, signIn }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await signIn();
  await page.goto('/testing');
  const screen = page.getByTestId('testing-screen');
  await expect(screen.getByRole('button')).toHaveText(['Logout', 'Home', 'Components', 'League Management', 'Settings', 'Create Team', 'Start game', 'Leberkas']);
  await screen.getByRole('button', { name: 'Home' }).click();
  // The start route is home already: the shortcut pushes a second one on top.
  await expect(page.locator('[data-route="HomeRoute"]')).toHaveCount(2);
  await expect(page.getByTestId('home-screen').last()).toBeVisible();
  await page.goBack();
  await screen.getByRole('button', { name: 'Create Team' }).click();
  await expect(page).toHaveURL(/\/team$/);
  await page.goBack();
  await screen.getByRole('button', { name: 'Leberkas' }).click();
  expect(errors).toEqual([]);
});

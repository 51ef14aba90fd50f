/*
 * Seeds a game for a signed-in user, opens it and follows the tutorial bubble through both steps,
 * then reloads to check that it stays away. The init script has to be registered before the game
 * is opened, because it only affects later page loads.
 */
import { test, expect } from './support/fixtures';
import { seedLiveGame } from './support/live_game_seed';
import { LiveGamePage } from './pages/live_game_page';

// The live-game tutorial over the real live-game screen: two steps, each ended
// by a tap on the highlighted control; once per device.

test('the live-game tutorial highlights a player, then an action button, and runs once', async ({ page, cloud, signIn }, testInfo) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const user = await signIn(page, { freshDevice: true });
  // Runs again on every load, the reload included. It sets no flag for the live-game tutorial, so
  // its absence after the reload comes from what the app itself remembered.
  await page.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.tutorial_shown_home_tutorial', 'true');
    localStorage.setItem('CapacitorStorage.instagram_dialog_shown_date', new Date().toISOString());
  });
  const seeded = await seedLiveGame(cloud, user);
  const live = new LiveGamePage(page);
  await live.open(seeded.path);

  const bubble = page.locator('.driver-popover');
  await expect(bubble).toContainText('Tap a player to select him/her for an action');
  await expect(bubble).toContainText("Record a player's action");
  await page.screenshot({ path: testInfo.outputPath('live-tutorial-1.png') });
  await page.locator('.driver-active-element').click();
  await expect(bubble).toContainText('Then tap an action button to finish recording this action.');
  await page.screenshot({ path: testInfo.outputPath('live-tutorial-2.png') });
  await page.locator('.driver-active-element').click();
  await expect(bubble).toHaveCount(0);
  await expect(page.getByTestId('tutorial-skip')).toHaveCount(0);

  await page.reload();
  await live.open(seeded.path);
  // A count of zero would pass at once, so the pause gives an unwanted second run time to appear.
  await page.waitForTimeout(1500);
  await expect(bubble).toHaveCount(0);
  expect(errors).toEqual([]);
});

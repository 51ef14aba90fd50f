import { test, expect } from './support/fixtures';
import { seedLiveGame } from './support/live_game_seed';
import { recordWakeLocks, wakeLocks } from './support/wake_lock';
import { LiveGamePage } from './pages/live_game_page';

// What the live game asks of the device while it is shown: the screen stays
// on, and a clock left running behind the statistics stops after a while.

test('the screen is kept on while the live game is shown, also under its side screens, and let go when it is left', async ({ page, cloud, signIn }) => {
  await recordWakeLocks(page);
  const user = await signIn();
  const seeded = await seedLiveGame(cloud, user);
  const live = new LiveGamePage(page);
  await live.open(seeded.path);
  await expect.poll(() => wakeLocks(page)).toEqual({ requests: 1, held: 1 });
  // A side screen of the game runs inside it: the lock stays.
  await live.footer('switch').click();
  await expect(live.routeShown('SwitchPlayerRoute')).toBeVisible();
  await page.goBack();
  await expect(live.routeShown('ActiveGameRoute')).toBeVisible();
  expect(await wakeLocks(page)).toEqual({ requests: 1, held: 1 });
  await page.getByTestId('active-game-back').click();
  await expect(live.routeShown('HomeRoute')).toBeVisible();
  await expect.poll(() => wakeLocks(page)).toEqual({ requests: 1, held: 0 });
});

test('the statistics button stops a running clock when its screen stays open five seconds, not when the scorer comes back sooner', async ({ page, cloud, signIn }) => {
  const user = await signIn();
  const seeded = await seedLiveGame(cloud, user);
  const live = new LiveGamePage(page);
  await live.open(seeded.path);
  await live.clockTap.click();
  await expect(live.clock).toHaveAttribute('data-running', 'true');
  // Back within a second: the clock runs on.
  await live.footer('statistics').click();
  await expect(live.routeShown('GameStatisticsRoute')).toBeVisible();
  await page.goBack();
  await expect(live.routeShown('ActiveGameRoute')).toBeVisible();
  await page.waitForTimeout(5_500);
  await expect(live.clock).toHaveAttribute('data-running', 'true');
  // Five seconds on the statistics: the clock is stopped when the scorer returns.
  await live.footer('statistics').click();
  await expect(live.routeShown('GameStatisticsRoute')).toBeVisible();
  await page.waitForTimeout(5_500);
  await page.goBack();
  await expect(live.routeShown('ActiveGameRoute')).toBeVisible();
  await expect(live.clock).toHaveAttribute('data-running', 'false');
  const stoppedAt = await live.clockTime.textContent();
  await page.waitForTimeout(1_500);
  await expect(live.clockTime).toHaveText(stoppedAt!);
});

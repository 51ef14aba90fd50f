import { EventType } from '#core/data/enums/event_type';
import { test, expect } from './support/fixtures';
import { cloudRows, seedTeams, twoTeams } from './support/cloud_seed';
import { LiveGamePage } from './pages/live_game_page';
import { StartGamePage } from './pages/start_game_page';
import { collectErrors } from './support/page_errors';

// The dialogs the live-game screen opens by itself come one at a time: never
// over a tap's questions, never two at once on a game's first visit.

test('the first visit\'s share offer waits for the questions of a tap made through the tutorial', async ({ page, cloud, signIn }, testInfo) => {
  const errors = collectErrors(page);
  // A device in its first week: the live-game tutorial is still due.
  const user = await signIn(page, { freshDevice: true });
  await page.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.tutorial_shown_home_tutorial', 'true');
    localStorage.setItem('CapacitorStorage.instagram_dialog_shown_date', new Date().toISOString());
  });
  await seedTeams(cloud, user, twoTeams());
  const wizard = new StartGamePage(page);
  await wizard.open(12);
  await wizard.next();
  await wizard.next();
  await wizard.centerButton.click();
  const live = new LiveGamePage(page);
  await expect(live.actionPanel).toBeVisible({ timeout: 15_000 });

  // Both tutorial steps are ended by a real tap: a player, then the highlighted action button.
  const bubble = page.locator('.driver-popover');
  await expect(bubble).toContainText('Tap a player to select him/her for an action');
  await page.locator('.driver-active-element [data-testid^="player-tile-"]').first().click();
  await expect(bubble).toContainText('Then tap an action button to finish recording this action.');
  await page.locator('.driver-active-element').click();

  // The tap's questions come first, alone.
  const court = live.dialog('select-court-position-dialog');
  const offer = page.getByTestId('app-confirmation-dialog');
  await expect(court).toBeVisible({ timeout: 10_000 });
  await expect(offer).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('first-tap-court-position-alone.png') });
  await page.getByTestId('court-position-cancel').click();
  // The same tap's next question (the assist of the three-pointer) still comes before the offer.
  await expect(live.dialog('select-assist-player-dialog')).toBeVisible();
  await expect(offer).toHaveCount(0);
  await live.skip.click();

  // Then the offer, on its own.
  await expect(offer).toBeVisible({ timeout: 10_000 });
  await expect(offer).toContainText('Share Live-Tracking');
  await expect(page.getByTestId('dialog-barrier')).toHaveCount(1);
  await page.screenshot({ path: testInfo.outputPath('share-offer-after-questions.png') });
  await page.getByTestId('app-confirmation-cancel').click();
  await expect(live.historyLines.first()).toBeVisible();
  await expect(page.getByTestId('dialog-barrier')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('a 3x3 game starts three a side: no player-count warning, neither on the first visit nor later', async ({ page, cloud, signIn }, testInfo) => {
  const errors = collectErrors(page);
  const user = await signIn();
  await seedTeams(cloud, user, twoTeams());
  const wizard = new StartGamePage(page);
  await wizard.open(12);
  await page.getByTestId('is-3x3').click();
  await wizard.next();
  // The first three positions are held, the rest of the team is on the bench.
  await expect(wizard.title).toHaveText('Hawks 3/5');
  expect(await wizard.slotPlayers('shootingGuard')).toEqual(['hawks-1']);
  expect(await wizard.slotPlayers('center')).toEqual(['hawks-2']);
  expect(await wizard.slotPlayers('powerForward')).toEqual(['hawks-3']);
  expect(await wizard.benchIds()).toEqual(['hawks-4', 'hawks-5', 'hawks-6']);
  await page.screenshot({ path: testInfo.outputPath('wizard-3x3-three-placed.png') });
  await wizard.next();
  await expect(wizard.title).toHaveText('Rivers 3/5');
  await wizard.centerButton.click();

  const live = new LiveGamePage(page);
  await expect(live.actionPanel).toBeVisible({ timeout: 15_000 });
  const offer = page.getByTestId('app-confirmation-dialog');
  await expect(offer).toBeVisible({ timeout: 10_000 });
  await page.screenshot({ path: testInfo.outputPath('live-3x3-first-visit.png') });
  await expect(page.getByTestId('incorrect-player-count-dialog')).toHaveCount(0);
  await page.getByTestId('app-confirmation-cancel').click();

  // Three tiles a side; a recorded action (one without questions) shows nothing came up in between.
  await expect(page.locator('[data-testid^="player-tile-hawks-"]')).toHaveCount(3);
  await live.record(EventType.block.name, 'hawks-1');
  await expect(live.historyLines.first()).toBeVisible();
  await expect(page.getByTestId('incorrect-player-count-dialog')).toHaveCount(0);

  await expect.poll(async () => (await cloudRows(cloud, user, 'games')).length, { timeout: 15_000 }).toBe(1);
  const [game] = await cloudRows(cloud, user, 'games');
  expect(game).toMatchObject({ sports_type: 'basketball_3x3' });
  await live.open(`/active-game?game=${String(game!.id)}`);
  await live.record(EventType.block.name, 'hawks-2');
  await expect(live.historyLines).toHaveCount(2);
  await expect(page.getByTestId('incorrect-player-count-dialog')).toHaveCount(0);
  await expect(page.getByTestId('dialog-barrier')).toHaveCount(0);
  expect(errors).toEqual([]);
});

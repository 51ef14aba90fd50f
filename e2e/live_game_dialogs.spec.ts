import { EventType } from '#core/data/enums/event_type';
import { test, expect } from './support/fixtures';
import { cloudRows, seedTeams, twoTeams } from './support/cloud_seed';
import { seedLiveGame } from './support/live_game_seed';
import { LiveGamePage } from './pages/live_game_page';
import { StartGamePage } from './pages/start_game_page';

// The dialogs the live-game screen opens by itself come one at a time and are
// not lost when the app ends while one is open.

function collectErrors(page: import('@playwright/test').Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  return errors;
}

test('a tied game that loads at its end offers the overtime again, after a reload too', async ({ page, cloud, signIn }, testInfo) => {
  const errors = collectErrors(page);
  const user = await signIn();
  // What the app left behind when it ended with the overtime dialog open: the last second stored, the game still open.
  const seeded = await seedLiveGame(cloud, user, {
    settings: { warningIncorrectPlayerCount: true },
    game: { currentPeriodIndex: 3, periodSecondsPassed: 600, periodDurationSeconds: 600 },
    events: [
      ['home', 0, EventType.score2, 0, 10],
      ['away', 0, EventType.score2, 1, 10],
    ],
  });
  const live = new LiveGamePage(page);
  await live.open(seeded.path);
  await expect(live.scoreText).toHaveText('HAW 2 : 2 RIV');
  const dialog = live.dialog('add-overtime-dialog');
  await expect(dialog).toBeVisible({ timeout: 10_000 });
  await expect(dialog.locator('input')).toHaveValue('10 minute(s)');
  await page.screenshot({ path: testInfo.outputPath('overtime-offered-on-load.png') });

  await page.reload();
  await live.open(seeded.path);
  await expect(dialog).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('dialog-barrier')).toHaveCount(1);
  await page.getByTestId('add-overtime-add').click();
  await expect(live.clock.getByTestId('action-clock-period')).toHaveText('5 of 5');
  await expect(live.clockTime).toHaveText('10:00');
  expect(errors).toEqual([]);
});

test('a game that loads at its end untied, or tied before its end, is offered nothing', async ({ page, cloud, signIn }) => {
  const errors = collectErrors(page);
  const user = await signIn();
  const untied = await seedLiveGame(cloud, user, {
    game: { currentPeriodIndex: 3, periodSecondsPassed: 600, periodDurationSeconds: 600 },
    events: [['home', 0, EventType.score2, 0, 10]],
  });
  const live = new LiveGamePage(page);
  await live.open(untied.path);
  await expect(live.scoreText).toHaveText('HAW 2 : 0 RIV');
  // A tap still records: nothing covers the panel.
  await live.record(EventType.score2.name, untied.home[1]!.id);
  await expect(live.scoreText).toHaveText('HAW 4 : 0 RIV');
  await expect(live.dialog('add-overtime-dialog')).toHaveCount(0);

  const running = await seedLiveGame(cloud, user, { game: { currentPeriodIndex: 3, periodSecondsPassed: 500, periodDurationSeconds: 600 } });
  await live.open(running.path);
  await live.record(EventType.score2.name, running.home[0]!.id);
  await expect(live.scoreText).toHaveText('HAW 2 : 0 RIV');
  await expect(live.dialog('add-overtime-dialog')).toHaveCount(0);
  expect(errors).toEqual([]);
});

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

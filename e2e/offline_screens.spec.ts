/*
 * Seeds a game with one two-point score for a signed-in user, loads the home screen online, then
 * cuts the connection and walks through the new-game wizard, the game's statistics with its team
 * charts, and the seasons screen. The offline half relies on two things being done first: the
 * game's card is listed, and the console has reported the screen code as loaded.
 */
import { test, expect } from './support/fixtures';
import { GameStatisticsPage } from './pages/game_statistics_page';
import { HomePage } from './pages/home_page';
import { SeasonsPage } from './pages/seasons_pages';
import { StartGamePage } from './pages/start_game_page';
import { seedGame } from './support/statistics_seed';

// The web build loads most screens' code on demand. Once the app ran online,
// screens never opened before still open after the connection is gone.
test('screens and charts first opened offline still open once the app has run online', async ({ page, context, cloud, signIn }, testInfo) => {
  // Init scripts run before the page's own scripts on every navigation, so both flags are already
  // stored when the app starts.
  await page.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.tutorial_shown_home_tutorial', 'true');
    localStorage.setItem('CapacitorStorage.instagram_dialog_shown_date', new Date().toISOString());
  });
  const user = await signIn();
  await seedGame(cloud, user, {
    home: { name: 'Hawks', players: [{ key: 'ann', name: 'Ann', number: 4 }] },
    away: { name: 'Owls', players: [{ key: 'xia', name: 'Xia', number: 9 }] },
    homeLineups: [{ period: 0, second: 0, players: ['ann'] }],
    awayLineups: [{ period: 0, second: 0, players: ['xia'] }],
    events: [{ player: 'ann', type: 'score_2', period: 0, second: 30 }],
  });
  // Listening starts before the home screen opens, since waitForEvent misses messages logged
  // earlier and would then run into its timeout.
  const warm = page.waitForEvent('console', { predicate: (m) => m.text() === 'Screen code loaded for offline use', timeout: 30_000 });
  const home = new HomePage(page);
  await home.open();
  await expect(home.cards).toHaveCount(1, { timeout: 20_000 });
  await warm;

  await context.setOffline(true);
  try {
    await home.newGame().click();
    const wizard = new StartGamePage(page);
    await expect(wizard.screen).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('offline-wizard.png') });
    await wizard.back();
    await expect(home.screen).toBeVisible();

    await home.card(0).root.click({ position: { x: 150, y: 100 } });
    const stats = new GameStatisticsPage(page);
    await expect(stats.screen).toBeVisible();
    const charts = await stats.showTab('teamCharts');
    await expect(charts.getByTestId('score-trend-echart')).toHaveAttribute('data-ready', 'true', { timeout: 15_000 });
    await page.screenshot({ path: testInfo.outputPath('offline-team-charts.png') });
    await page.goBack();

    await new SeasonsPage(page).openFromHome();
    await expect(page.getByText('Something went wrong')).toHaveCount(0);
  } finally {
    // Runs after a failed step too, so the context never stays offline.
    await context.setOffline(false);
  }
});

/*
 * Drives the settings screen in the browser and checks the changes where they have to arrive: on
 * the screen, after a reload, in the box score or in the user's cloud rows. Each test signs in
 * through the fixture, works through page objects and collects uncaught page errors, a list that
 * must still be empty at the end. Cloud rows are read with a client made for the same user, and
 * expectRows is handed the assertion to run on them. The sign-out test also cuts the cloud's
 * connections and has to restore them.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { cloudClientFor, expectRows } from './support/cloud_rows';
import { HomePage } from './pages/home_page';
import { GameStatisticsPage } from './pages/game_statistics_page';
import { ColumnOrderPage, SettingsPage } from './pages/settings_page';
import { seedGame, type SeedGame } from './support/statistics_seed';
import { CloudSeed } from './support/seed';

/**
 * Call this before the steps to be watched, since the listener hears only errors raised after it
 * is registered. The returned array is the one the listener keeps pushing to, so it must be
 * checked at the end of a test, not copied early.
 */
function collectErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  return errors;
}

/**
 * Five players a side, keyed h1 to h5 and o1 to o5; the lineups and events refer to players by
 * these keys. All ten are on court from second 0 of period 0, before the first event at second 30.
 */
const smallGame: SeedGame = {
  home: { name: 'Hawks', players: [1, 2, 3, 4, 5].map((n) => ({ key: `h${n}`, name: `Hawk ${n}`, number: n })) },
  away: { name: 'Owls', players: [1, 2, 3, 4, 5].map((n) => ({ key: `o${n}`, name: `Owl ${n}`, number: n })) },
  homeLineups: [{ period: 0, second: 0, players: ['h1', 'h2', 'h3', 'h4', 'h5'] }],
  awayLineups: [{ period: 0, second: 0, players: ['o1', 'o2', 'o3', 'o4', 'o5'] }],
  events: [
    { player: 'h1', type: 'score_2', period: 0, second: 30, x: 0.9, y: 0.5 },
    { player: 'o1', type: 'defensive_rebound', period: 0, second: 60 },
    { player: 'h2', type: 'assist', period: 0, second: 90 },
  ],
};

test('a change made just before leaving is kept: locally, after a restart and in the cloud', async ({ page, cloud, signIn }, testInfo) => {
  const errors = collectErrors(page);
  const user = await signIn();
  const home = new HomePage(page);
  await home.open();
  await home.bottomBarItem('Settings').click();
  const settings = new SettingsPage(page);
  await expect(settings.screen).toBeVisible();
  // A user (not an administrator) sees six tabs in two rows of three.
  expect(await settings.tabRows()).toEqual([
    ['General', 'Statistics', 'Heatmap'],
    ['Player KPIs', 'Account', 'Contact'],
  ]);
  // A new account's row: follow-up questions on, substitution hint on after 4 fouls, 40 minutes.
  await expect(settings.switchOf('askFoulType')).toHaveAttribute('aria-checked', 'true');
  await expect(settings.substitutionCount).toHaveValue('4');
  await page.screenshot({ path: testInfo.outputPath('settings-general.png') });

  await settings.switchOf('askFoulType').click();
  await expect(settings.switchOf('askFoulType')).toHaveAttribute('aria-checked', 'false');
  // The count has to be filled while the hint is still on: its field is disabled afterwards, and
  // fill() waits for an enabled field.
  await settings.substitutionCount.fill('6');
  // Switching the substitution hint off disables its count and keeps it.
  await settings.switchOf('suggestSubstitutionAfterFouls').click();
  await expect(settings.substitutionCount).toBeDisabled();
  // Leave at once: the pending save is written on the way out.
  await settings.back();
  await expect(home.screen).toBeVisible();

  // Reopening without a reload checks what the running app holds; the reload further down checks
  // what was stored.
  await home.bottomBarItem('Settings').click();
  await expect(settings.switchOf('askFoulType')).toHaveAttribute('aria-checked', 'false');
  await expect(settings.substitutionCount).toHaveValue('6');
  await expect(settings.substitutionCount).toBeDisabled();

  // Season minutes: 0 is refused, 20 kept.
  await settings.showTab('Statistics');
  await expect(settings.seasonMinutes).toHaveValue('40');
  // The refusal is judged by what survives the reload: the field shows 40 again, so the 0 was not
  // stored.
  await settings.seasonMinutes.fill('0');
  await settings.back();
  await page.reload();
  await settings.open();
  await expect(settings.switchOf('askFoulType')).toHaveAttribute('aria-checked', 'false');
  await settings.showTab('Statistics');
  await expect(settings.seasonMinutes).toHaveValue('40');
  await settings.seasonMinutes.fill('20');
  await settings.back();

  const client = await cloudClientFor(cloud, user);
  // The expected row reads: foul question off, 20 season minutes, count 6, hint off. The 6 shows
  // that switching the hint off did not clear its count in the cloud either.
  await expectRows<{ ask_foul_type: boolean; seasonal_kpis_minutes: number; suggest_substitution_after_fouls_count: number | null; suggest_substitution_after_fouls: boolean }>(
    client,
    'settings',
    { user_id: user.userId },
    (rows) => expect(rows.map((r) => [r.ask_foul_type, r.seasonal_kpis_minutes, r.suggest_substitution_after_fouls_count, r.suggest_substitution_after_fouls])).toEqual([[false, 20, 6, false]]),
  );
  expect(errors).toEqual([]);
});

test('reordering box-score columns: the first move stores all of them and the box score follows', async ({ page, cloud, signIn }, testInfo) => {
  const errors = collectErrors(page);
  const user = await signIn();
  const game = await seedGame(cloud, user, smallGame);
  const stats = new GameStatisticsPage(page);
  await stats.open(game.gameId);
  await expect(stats.table).toBeVisible({ timeout: 20_000 });
  // Header cells have test ids such as statistics-header-points. Cutting off the prefix leaves the
  // column names in the order of the page, so comparing two indexOf results tells which column
  // stands further left.
  const headers = () => stats.table.locator('[data-testid^="statistics-header-"]').evaluateAll((hs) => hs.map((h) => h.getAttribute('data-testid')!.replace('statistics-header-', '')));
  const before = await headers();
  // The starting order has to be the opposite of the one expected at the end, or the last check
  // would pass without any move.
  expect(before.indexOf('points')).toBeLessThan(before.indexOf('rebound'));

  const settings = new SettingsPage(page);
  await settings.open();
  await settings.showTab('Statistics');
  await settings.columnOrderCard.click();
  const order = new ColumnOrderPage(page);
  await expect(order.screen).toBeVisible();
  const shown = await order.order();
  expect(shown).toHaveLength(47);
  // With 47 tiles the last index is 46. These are the two ends whose missing arrows are checked
  // next.
  expect([shown[0], shown[46]]).toEqual(['playerName', 'scoreRelativeFt3x3']);
  // The first tile has no up arrow, the last no down arrow.
  await expect(order.tile('playerName').getByTestId('column-order-up')).toHaveCount(0);
  await expect(order.tile('scoreRelativeFt3x3').getByTestId('column-order-down')).toHaveCount(0);
  await expect(order.tile('points').getByTestId('column-order-up')).toHaveCount(1);

  // Points down past rebound: the two swap.
  const points = shown.indexOf('points');
  // One press swaps neighbours only, so rebound must directly follow points. If points is at index
  // 5, rebound is at 6, and after the press 5 holds rebound and 6 holds points.
  expect(shown[points + 1]).toBe('rebound');
  await order.tile('points').getByTestId('column-order-down').click();
  await expect(order.tiles.nth(points)).toHaveAttribute('data-column', 'rebound');
  await expect(order.tiles.nth(points + 1)).toHaveAttribute('data-column', 'points');
  await page.screenshot({ path: testInfo.outputPath('column-order.png') });
  await order.back();
  await expect(settings.screen).toBeVisible();

  const client = await cloudClientFor(cloud, user);
  await expectRows<{ statistics_column_order: string[] }>(client, 'settings', { user_id: user.userId }, (rows) => {
    expect(rows[0].statistics_column_order).toHaveLength(47);
    // The end of slice is exclusive, so this takes just the two swapped places from the stored
    // list.
    expect(rows[0].statistics_column_order.slice(points, points + 2)).toEqual(['rebound', 'points']);
  });

  await settings.back();
  await stats.open(game.gameId);
  await expect(stats.table).toBeVisible({ timeout: 20_000 });
  // A visible table does not prove that the new order has been applied, so the headers are read
  // again until rebound comes first.
  await expect.poll(async () => {
    const after = await headers();
    return after.indexOf('rebound') < after.indexOf('points');
  }).toBe(true);
  await page.screenshot({ path: testInfo.outputPath('box-score-reordered.png') });
  expect(errors).toEqual([]);
});

test('KPI limit, legend search, heatmap switches, contact and account tabs', async ({ page, cloud, signIn }, testInfo) => {
  const errors = collectErrors(page);
  const user = await signIn();
  const settings = new SettingsPage(page);
  await settings.open();

  await settings.showTab('Player KPIs');
  const nine = ['timePlayed', 'points', 'rebound', 'assist', 'steal', 'turnover', 'block', 'foul', 'plusMinusIndex'];
  // Only switches that are off are clicked, because a click on one that is on would turn it off.
  // The count of 9 below then also shows that no KPI outside this list is on.
  for (const c of nine) {
    if ((await settings.kpiSwitch(c).getAttribute('aria-checked')) !== 'true') await settings.kpiSwitch(c).click();
  }
  // The locator is evaluated anew at each use, so it follows the switches: 9 at the limit, still 9
  // after the refused tenth, 8 once points is off.
  const on = page.getByTestId('settings-player-kpis').locator('[role="switch"][aria-checked="true"]');
  await expect(on).toHaveCount(9);
  await settings.kpiSwitch('defensiveRebound').click();
  await expect(page.getByRole('dialog')).toContainText('Player KPI Limit');
  await expect(page.getByRole('dialog')).toContainText('You can select up to 9 Player KPIs.');
  await page.screenshot({ path: testInfo.outputPath('kpi-limit.png') });
  // This relies on the dialog having a single button; with two, the click would fail as ambiguous.
  await page.getByRole('dialog').getByRole('button').click();
  await expect(on).toHaveCount(9);
  await settings.kpiSwitch('points').click();
  await expect(on).toHaveCount(8);
  await expect(settings.kpiSwitch('points')).toHaveAttribute('aria-checked', 'false');

  await settings.showTab('Statistics');
  // The whole legend must be listed before the search is typed, so that a count below 47
  // afterwards comes from the filter and not from a list still loading.
  await expect.poll(() => settings.legendAbbreviations().then((a) => a.length)).toBe(47);
  await settings.legendSearch.fill('reb');
  const found = await settings.legendAbbreviations();
  expect(found.length).toBeGreaterThan(0);
  expect(found.length).toBeLessThan(47);
  await page.screenshot({ path: testInfo.outputPath('legend-search.png') });

  await settings.showTab('Heatmap');
  await expect(page.getByTestId('settings-court-position-tracking').getByRole('switch')).toHaveCount(30);
  // The starting state is read instead of assumed, and both the switch and the cloud row are
  // expected to show its opposite.
  const was = await settings.switchOf('trackingScore2_3x3').getAttribute('aria-checked');
  await settings.switchOf('trackingScore2_3x3').click();
  await expect(settings.switchOf('trackingScore2_3x3')).toHaveAttribute('aria-checked', was === 'true' ? 'false' : 'true');
  await page.screenshot({ path: testInfo.outputPath('heatmap-tab.png') });

  await settings.showTab('Contact');
  await expect(page.getByTestId('settings-app-version')).not.toHaveText('');
  await expect(page.getByTestId('settings-other')).toContainText('Send debug info');
  await page.screenshot({ path: testInfo.outputPath('contact-tab.png') });

  // The changes reach the cloud; until the queue is empty a regular sign-out would be blocked.
  const client = await cloudClientFor(cloud, user);
  // If the tracking switch was off at first, the expected row is [8, false, true]: eight KPIs
  // left, points not among them, tracking on.
  await expectRows<{ displayed_player_kpis: string[]; tracking_score_2_3x3: boolean }>(client, 'settings', { user_id: user.userId }, (rows) =>
    expect(rows.map((r) => [r.displayed_player_kpis.length, r.displayed_player_kpis.includes('points'), r.tracking_score_2_3x3])).toEqual([[8, false, was !== 'true']]),
  );
  await expect(new HomePage(page).syncStatus).toHaveCount(0);

  await settings.showTab('Account');
  await expect(page.getByTestId('settings-account-email')).toHaveText(user.email);
  await expect(page.getByTestId('settings-account-connected')).toHaveText('Your account is connected via email');
  await page.screenshot({ path: testInfo.outputPath('account-tab.png') });
  await page.getByTestId('settings-logout').click();
  await expect(page.getByRole('dialog')).toContainText('Do you really want to logout?');
  await page.getByRole('dialog').getByRole('button', { name: 'Yes' }).click();
  await expect(page.getByTestId('login-screen')).toBeVisible();
  expect(errors).toEqual([]);
});

test('a change made just before signing out is queued first, so it blocks the sign-out instead of being lost', async ({ page, cloud, signIn }) => {
  const errors = collectErrors(page);
  await signIn();
  const settings = new SettingsPage(page);
  await settings.open();
  // The connections are cut only once the user is signed in and the settings are open. From here
  // on the change cannot reach the cloud, so it is still pending when the sign-out asks.
  cloud.setDropConnections(true);
  try {
    await settings.switchOf('askFoulType').click();
    await expect(settings.switchOf('askFoulType')).toHaveAttribute('aria-checked', 'false');
    // Well inside the save delay.
    await settings.showTab('Account');
    await page.getByTestId('settings-logout').click();
    await page.getByRole('dialog').getByRole('button', { name: 'Yes' }).click();
    // The pattern is anchored at the start, so a count such as 11 would not match: exactly one
    // change may be queued.
    await expect(page.getByTestId('sign-out-blocked-text')).toHaveText(/^1 changes are still pending/);
    await page.getByRole('dialog').getByRole('button', { name: 'Abort' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(settings.screen).toBeVisible();
    await expect(page.getByTestId('login-screen')).toHaveCount(0);
  } finally {
    // This also runs when an assertion above fails, so the cut connections do not outlast the
    // block.
    cloud.setDropConnections(false);
  }
  expect(errors).toEqual([]);
});

test('an administrator sees the ADMIN tab; "Clean account" wipes the game data here and in the cloud', async ({ page, cloud, signIn }, testInfo) => {
  const errors = collectErrors(page);
  const user = await signIn();
  // The flag is written straight into the user's settings row, before the home page is opened.
  await cloud.query(`update public.settings set is_admin = true where user_id = $1::text::uuid`, [user.userId]);
  const seed = await CloudSeed.as(cloud, user);
  const lions = await seed.team('Lions');
  const tigers = await seed.team('Tigers');
  await seed.game({ home: lions, away: tigers });
  const home = new HomePage(page);
  await home.open();
  // The seeded game must be on the home screen first; otherwise the empty list at the end would
  // prove nothing about the wipe.
  await expect(home.cards).toHaveCount(1, { timeout: 20_000 });

  await home.bottomBarItem('Settings').click();
  const settings = new SettingsPage(page);
  // Seven tabs in rows of three leave two places over, which tabRows reports as empty strings. The
  // rows are polled because the administrator flag may arrive after the screen is already showing.
  await expect.poll(() => settings.tabRows()).toEqual([
    ['ADMIN', 'General', 'Statistics'],
    ['Heatmap', 'Player KPIs', 'Account'],
    ['Contact', '', ''],
  ]);
  await settings.showTab('ADMIN');
  await page.screenshot({ path: testInfo.outputPath('admin-tab.png') });
  await settings.cleanAccount.click();
  await expect(settings.cleanAccount).toBeEnabled();
  const client = await cloudClientFor(cloud, user);
  // No column is filtered on, so one team still readable by this user is enough to fail the check;
  // the same goes for games.
  await expectRows(client, 'teams', {}, (rows) => expect(rows).toEqual([]));
  await expectRows(client, 'games', {}, (rows) => expect(rows).toEqual([]));
  await settings.back();
  await expect(home.screen).toBeVisible();
  // There is no reload before this check, so the running app itself has to drop the card.
  await expect(home.cards).toHaveCount(0);
  expect(errors).toEqual([]);
});

/*
 * Signs in a user, seeds a finished game into the cloud and reads its statistics screen back
 * through the GameStatisticsPage page object. The expected numbers, such as 10 points, 9 court
 * markers or 3 lineup rows, follow from the `game` constant, so changing that seed means working
 * them out again. The long second test carries state from step to step: filters set on one tab are
 * checked again later, and once more on a second game. Two tests replace browser APIs, which has
 * to happen before the statistics page opens. The last block repeats a check of the tab labels
 * once per locale.
 */
import { test, expect } from './support/fixtures';
import { GameStatisticsPage, unclippedCells } from './pages/game_statistics_page';
import { seedGame, type SeedGame } from './support/statistics_seed';

// A finished full-court game: Hawks (home) with a substitution, Owls (away), shots with court positions.
const game: SeedGame = {
  home: {
    name: 'Hawks',
    players: [
      { key: 'ann', name: 'Ann', number: 4 },
      { key: 'bea', name: 'Bea', number: 5 },
      { key: 'cid', name: 'Cid', number: 7 },
      { key: 'dee', name: 'Dee', number: 8 },
      { key: 'eve', name: 'Eve', number: 10 },
      { key: 'fay', name: 'Fay', number: 12 },
    ],
  },
  away: {
    name: 'Owls',
    players: [
      { key: 'xia', name: 'Xia', number: 9 },
      { key: 'yul', name: 'Yul', number: 11 },
      { key: 'zed', name: 'Zed', number: 13 },
      { key: 'uma', name: 'Uma', number: 14 },
      { key: 'vic', name: 'Vic', number: 15 },
    ],
  },
  homeLineups: [
    { period: 0, second: 0, players: ['ann', 'bea', 'cid', 'dee', 'eve'] },
    { period: 1, second: 0, players: ['fay', 'bea', 'cid', 'dee', 'eve'] },
  ],
  awayLineups: [{ period: 0, second: 0, players: ['xia', 'yul', 'zed', 'uma', 'vic'] }],
  events: [
    { player: 'ann', type: 'score_2', period: 0, second: 30, x: 0.9, y: 0.5 },
    { player: 'bea', type: 'score_3', period: 0, second: 90, x: 0.7, y: 0.1 },
    { player: 'xia', type: 'score_2', period: 0, second: 120, x: 0.9, y: 0.45 },
    { player: 'xia', type: 'attempt_3', period: 0, second: 200, x: 0.65, y: 0.5 },
    { player: 'cid', type: 'defensive_rebound', period: 0, second: 201 },
    { player: 'fay', type: 'score_2', period: 1, second: 40, x: 0.92, y: 0.55 },
    { player: 'fay', type: 'score_2', period: 1, second: 100, x: 0.88, y: 0.5 },
    { player: 'yul', type: 'score_3', period: 1, second: 150, x: 0.7, y: 0.9 },
    { player: 'dee', type: 'attempt_2', period: 2, second: 60, x: 0.85, y: 0.3 },
    { player: 'eve', type: 'score_1', period: 3, second: 500 },
    { player: 'zed', type: 'score_2', period: 3, second: 550, x: 0.9, y: 0.6 },
  ],
};

test.describe('game statistics', () => {
  test('a game opened by its address on a fresh device opens when the game list came down before the game', async ({ page, cloud, signIn }) => {
    const user = await signIn();
    const seeded = await seedGame(cloud, user, game);
    // The games read answers late: the game views (the list) are stored first.
    await page.route(
      (url) => url.pathname.endsWith('/rest/v1/games'),
      async (route) => {
        // Holds the request back for three seconds and then sends it on unchanged. The route
        // matches the end of the pathname, so a query string makes no difference, and it is
        // registered before the page opens so that the first read is caught. The 20-second wait
        // for the table leaves ample room for the delay.
        await new Promise((resolve) => setTimeout(resolve, 3000));
        await route.continue();
      },
    );
    const stats = new GameStatisticsPage(page);
    await stats.open(seeded.gameId);
    await expect(stats.table).toBeVisible({ timeout: 20_000 });
    await expect(stats.captions).toHaveText(['Hawks', 'Owls']);
  });

  test('box score sorts within its blocks; tabs and filters switch; filters are remembered for the next game', async ({ page, cloud, signIn }, testInfo) => {
    // Gathers uncaught exceptions of the page until the last line of the test, where the list must
    // still be empty. The listener is attached before the first game opens; one added later would
    // miss errors thrown while the screen starts.
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    const user = await signIn();
    const first = await seedGame(cloud, user, game);
    // The spread and slice make new objects, so the shared `game` keeps its eleven events for the
    // other tests. This second game has only the first three of them.
    const second = await seedGame(cloud, user, { ...game, events: game.events.slice(0, 3) }, first);

    const stats = new GameStatisticsPage(page);
    await stats.open(first.gameId);
    const box = stats.tabPage('boxScoreTable');
    await expect(stats.table).toBeVisible({ timeout: 20_000 });
    await expect(stats.captions).toHaveText(['Hawks', 'Owls']);
    await expect(stats.teamRows).toHaveCount(2);
    await page.screenshot({ path: testInfo.outputPath('box-score.png') });
    // Texts that fit are drawn without a clip, and none of them reaches past its cell.
    const open = await unclippedCells(stats.table);
    // Guards the next assertion: with no cells measured, the list of overflowing cells would be
    // empty too and the check would pass without proving anything.
    expect(open.count).toBeGreaterThan(100);
    expect(open.overflowing).toEqual([]);

    // Sort by points: ascending first, a second tap descending; team rows stay under their players.
    await stats.header('points').click();
    await stats.header('points').click();
    // This assertion retries until the second tap has taken effect. It must stay ahead of
    // columnTexts and rowKinds, whose results are compared once, without a retry.
    await expect(stats.header('points')).toHaveAttribute('aria-sort', 'descending');
    const points = await stats.columnTexts('points');
    // Six Hawks, their team row, five Owls, their team row. The team totals therefore sit at index
    // 6 and 12 of the column: Ann 2, Bea 3, Fay 4 and Eve 1 give 10, while Xia 2, Yul 3 and Zed 2
    // give 7.
    expect(await stats.rowKinds()).toEqual([...Array(6).fill('player'), 'team', ...Array(5).fill('player'), 'team']);
    const homePoints = points.slice(0, 6).map(Number);
    // Array sort works in place, so a copy is sorted. Without the copy the list would be compared
    // with itself and pass in whatever order it came.
    expect(homePoints).toEqual([...homePoints].sort((a, b) => b - a));
    expect(points[6]).toBe('10');
    expect(points[12]).toBe('7');
    // The best home scorer is highlighted.
    await expect(box.getByTestId('box-score-max').first()).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('box-score-sorted.png') });

    // Team and period filters.
    await stats.bandButton(stats.teamBand(box), 'Hawks').click();
    // With a single team left there is just one block, and the table drops the captions that told
    // the two apart.
    await expect(stats.captions).toHaveCount(0);
    await expect(stats.teamRows).toHaveCount(1);
    await stats.bandButton(stats.periodBand(box), 'Period 2').click();
    await expect.poll(() => stats.columnTexts('points')).toContain('4');
    // Periods count from zero in the seed but from one on screen: "Period 2" holds the events with
    // `period: 1`, where Fay's two baskets make up the 4 points of the Hawks.
    expect(await stats.selectedLabels(stats.periodBand(box))).toEqual(['Period 2']);

    // Lineups: one row per lineup, sorted by change.
    const lineup = await stats.showTab('lineupTable');
    // Two Hawks lineups, the second starting with Fay in place of Ann, and one of the Owls. Both
    // teams appear although the box score is filtered to Hawks, so that filter does not carry over
    // to this tab.
    await expect(stats.lineupRows).toHaveCount(3);
    await expect(lineup.getByTestId('lineup-caption')).toHaveText(['Hawks', 'Owls']);
    const changes = (await lineup.getByTestId('lineup-change').allInnerTexts()).map(Number);
    // Only the first two rows are compared, because they are the Hawks block; the third row starts
    // the Owls block, which is ordered on its own.
    expect(changes.slice(0, 2)).toEqual([...changes.slice(0, 2)].sort((a, b) => b - a));
    await page.screenshot({ path: testInfo.outputPath('lineups.png') });

    // Team charts: score trend, key figures and percentages drawn.
    const team = await stats.showTab('teamCharts');
    // The attribute is awaited before looking for drawn paths and taking the picture, since a
    // chart element can be in the document before its drawing is finished.
    await expect(team.getByTestId('score-trend-echart')).toHaveAttribute('data-ready', 'true');
    await expect(team.getByTestId('kpi-combined')).toHaveCount(3);
    await expect(team.getByTestId('score-trend-echart').locator('path').first()).toBeAttached();
    // All figures, then one alone; removing it again gives all.
    const absBand = team.getByTestId('abs-kpi-band');
    await stats.bandButton(absBand, 'All').click();
    await expect(team.getByTestId('kpi-combined')).toHaveCount(28);
    await stats.bandButton(absBand, 'PTS').click();
    // The count goes from 3 at first to 28 with "All" and then to 1. Tapping a figure while "All"
    // is on thus selects that figure alone; it does not take it out of the 28.
    await expect(team.getByTestId('kpi-combined')).toHaveCount(1);
    await expect(team.getByTestId('kpi-combined')).toContainText(['PTS']);
    await page.screenshot({ path: testInfo.outputPath('team-charts.png') });

    // Player charts.
    const players = await stats.showTab('playerCharts');
    await expect(players.getByTestId('comparison-beam-echart').first()).toHaveAttribute('data-ready', 'true');
    await expect(players.getByTestId('players-filter-band').getByRole('button', { name: '#4 Ann' })).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('player-charts.png') });

    // Heatmaps: court markers and sector counts of each side.
    const heat = await stats.showTab('heatmaps');
    // Nine of the eleven events have x and y; the rebound and the one-point score have none and
    // get no marker. Five of the nine belong to the Hawks and four to the Owls. That all nine show
    // also means that neither the team nor the period chosen in the box score applies here.
    await expect(heat.getByTestId('heatmap-marker')).toHaveCount(9);
    await expect(stats.sectorLabel('home', 'restrictedArea')).toBeVisible();
    await heat.getByTestId('chart-sectors-home').scrollIntoViewIfNeeded();
    // The sectors lie on a court picture that covers the chart's box.
    const court = await stats.shotChartCourt('home');
    expect(court.loaded).toBe(true);
    // A precision of 0 accepts a difference below 0.5, so fractions of a pixel from layout
    // rounding do not fail the comparison of the two boxes.
    for (const key of ['x', 'y', 'width', 'height'] as const) expect(court.court[key]).toBeCloseTo(court.chart[key], 0);
    await page.screenshot({ path: testInfo.outputPath('heatmaps.png') });
    await stats.bandButton(stats.teamBand(heat), 'Owls').click();
    await expect(heat.getByTestId('chart-sectors-home')).toHaveCount(0);
    // Xia's two shots, Yul's and Zed's remain once the Hawks are filtered out.
    await expect(heat.getByTestId('heatmap-marker')).toHaveCount(4);

    // Visited tabs stay as they were.
    await stats.showTab('boxScoreTable');
    expect(await stats.selectedLabels(stats.periodBand(box))).toEqual(['Period 2']);

    // The next game of the same sports type starts with the remembered filters.
    await stats.open(second.gameId);
    await expect(stats.table).toBeVisible({ timeout: 20_000 });
    // Each of the two tabs brings back its own team: Hawks in the box score and, further down,
    // Owls in the heatmaps. One filter shared by both tabs would fail one of these checks.
    expect(await stats.selectedLabels(stats.teamBand(stats.tabPage('boxScoreTable')))).toEqual(['Hawks']);
    expect(await stats.selectedLabels(stats.periodBand(stats.tabPage('boxScoreTable')))).toEqual(['Period 2']);
    const heat2 = await stats.showTab('heatmaps');
    expect(await stats.selectedLabels(stats.teamBand(heat2))).toEqual(['Owls']);
    expect(errors).toEqual([]);
  });

  test('the menu shares the statistics link', async ({ page, cloud, signIn }) => {
    const user = await signIn();
    const seeded = await seedGame(cloud, user, game);
    // An init script runs in the page before the page's own scripts on each load, so it has to be
    // added before `open`. The app then finds the replaced functions from its first line on.
    await page.addInitScript(() => {
      (window as unknown as { __shared: unknown[] }).__shared = [];
      // `share` is a read-only accessor on the browser's Navigator prototype, so a plain
      // assignment would not replace it. Defining an own property on the instance hides the
      // accessor.
      Object.defineProperty(navigator, 'share', {
        configurable: true,
        value: (data: unknown) => {
          (window as unknown as { __shared: unknown[] }).__shared.push(data);
          return Promise.resolve();
        },
      });
      Object.defineProperty(navigator, 'canShare', { configurable: true, value: () => true });
    });
    const stats = new GameStatisticsPage(page);
    await stats.open(seeded.gameId);
    await expect(stats.table).toBeVisible({ timeout: 20_000 });
    await stats.menuButton.click();
    await page.getByRole('menuitem', { name: 'Share link' }).click();
    // The share call may come some time after the tap, so the recorded list is polled. Turning it
    // into JSON lets the check find the path with the game id in whichever field of the shared
    // data it stands.
    await expect
      .poll(() => page.evaluate(() => JSON.stringify((window as unknown as { __shared: unknown[] }).__shared)))
      .toContain(`/statistics/${seeded.gameId}`);
  });

  test('without a share sheet the link goes to the clipboard, and a snack bar says so', async ({ page, cloud, signIn }, testInfo) => {
    const user = await signIn();
    const seeded = await seedGame(cloud, user, game);
    await page.addInitScript(() => {
      (window as unknown as { __copied: string[] }).__copied = [];
      // An undefined value makes a check of `navigator.share` fail, which sends the app down the
      // clipboard path even in a browser that has a share sheet.
      Object.defineProperty(navigator, 'share', { configurable: true, value: undefined });
      Object.defineProperty(navigator, 'clipboard', {
        configurable: true,
        value: {
          // Records the text in the page instead of writing to the system clipboard. The test can
          // read it back without clipboard permissions, and the resolved promise lets the app go
          // on as after a successful copy.
          writeText: (text: string) => {
            (window as unknown as { __copied: string[] }).__copied.push(text);
            return Promise.resolve();
          },
        },
      });
    });
    const stats = new GameStatisticsPage(page);
    await stats.open(seeded.gameId);
    await expect(stats.table).toBeVisible({ timeout: 20_000 });
    await stats.menuButton.click();
    await page.getByRole('menuitem', { name: 'Share link' }).click();
    await expect(page.getByTestId('app-snack-bar')).toContainText('Link copied to the clipboard');
    // One read without polling is enough here, because the snack bar has already been awaited and
    // it announces the finished copy.
    expect(await page.evaluate(() => (window as unknown as { __copied: string[] }).__copied.join())).toContain(`/statistics/${seeded.gameId}`);
    await page.screenshot({ path: testInfo.outputPath('share-link-copied.png') });
  });
});

// A word wider than its tab ("Spielerdiagramme") ran into the next tab.
for (const locale of ['en-US', 'de-DE', 'el-GR', 'es-ES', 'it-IT', 'pt-PT']) {
  // `test.use` applies to a whole describe group, so each locale needs a group of its own.
  test.describe(`game statistics in ${locale}`, () => {
    test.use({ locale });

    test('the tab labels stay inside their tabs, long words broken within', async ({ page, cloud, signIn }, testInfo) => {
      const user = await signIn();
      const seeded = await seedGame(cloud, user, game);
      const stats = new GameStatisticsPage(page);
      await stats.open(seeded.gameId);
      await expect(stats.table).toBeVisible({ timeout: 20_000 });
      // Makes sure the page really runs in the wanted language before words are measured: 'de-DE'
      // is cut to 'de'. A fallback to English would otherwise let the check pass on the wrong
      // labels.
      await expect(page.locator('html')).toHaveAttribute('lang', locale.slice(0, 2));
      await page.screenshot({ path: testInfo.outputPath(`statistics-tabs-${locale}.png`) });
      expect(await stats.tabWordsOutsideTheirTab()).toEqual([]);
    });
  });
}

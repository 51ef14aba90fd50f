import { test, expect } from './support/fixtures';
import { EditSeasonPage, SeasonStatisticsPage, SeasonTeamPage, SeasonsPage } from './pages/seasons_pages';
import { seedGame, type SeedGame } from './support/statistics_seed';
import { unclippedCells } from './pages/game_statistics_page';

const game: SeedGame = {
  home: {
    name: 'Hawks',
    players: [
      { key: 'ann', name: 'Ann', number: 4 },
      { key: 'bart', name: 'Bartholomew Vanderbilt-Huntington', number: 6 },
    ],
  },
  away: { name: 'Owls', players: [{ key: 'xia', name: 'Xia', number: 9 }] },
  homeLineups: [{ period: 0, second: 0, players: ['ann', 'bart'] }],
  awayLineups: [{ period: 0, second: 0, players: ['xia'] }],
  events: [{ player: 'ann', type: 'score_2', period: 0, second: 30 }],
};

test.describe('seasons', () => {
  test('a new season is created on leaving its editor and lists the teams that played in it', async ({ page, cloud, signIn }, testInfo) => {
    // Eighteen exported files (tables drawn as images, workbooks): on a loaded machine well past the default budget.
    test.setTimeout(90_000);
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    const user = await signIn();
    // The seeded game is played on 2026-12-30.
    await seedGame(cloud, user, game);
    await page.goto('/');
    const seasons = new SeasonsPage(page);
    await seasons.openFromHome();
    await expect(seasons.empty).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('seasons-empty.png') });

    await seasons.newSeason();
    const editor = new EditSeasonPage(page);
    await expect(editor.screen).toBeVisible();
    await expect(editor.name).toHaveValue('New Season');
    await editor.name.fill('Winter');
    await editor.pickDate(editor.start, '2026-12-29');
    await editor.pickDate(editor.end, '2026-12-30');
    await expect(editor.start).toHaveValue(/29/);
    await expect(editor.end).toHaveValue(/30/);
    await page.screenshot({ path: testInfo.outputPath('edit-season.png') });
    await editor.back();

    // Created: the snackbar and the season's statistics open together.
    await expect(page.getByText('Season Winter has been created successfully.')).toBeVisible();
    const statistics = new SeasonStatisticsPage(page);
    await expect(statistics.screen).toBeVisible();
    await expect(statistics.screen.getByTestId('season-statistics-name')).toHaveText('Winter');
    await expect.poll(() => statistics.results(), { timeout: 15_000 }).toHaveLength(2);
    const results = await statistics.results();
    expect(results.map((r) => r.split(' ')[0]).sort()).toEqual(['Hawks', 'Owls']);
    // One game each: won, drawn or lost, never more.
    for (const r of results) expect(r.split(' ')[1].split('/').map(Number).reduce((a, b) => a + b, 0)).toBe(1);
    await page.screenshot({ path: testInfo.outputPath('season-statistics.png') });

    // The team's season: results, tables, and the export of nine files.
    await statistics.teamRows.filter({ hasText: 'Hawks' }).click();
    const teamSeason = new SeasonTeamPage(page);
    await expect(teamSeason.table('totals')).toBeVisible({ timeout: 15_000 });
    // The game's events and lineups arrive from the cloud after the screen opens.
    await expect(teamSeason.table('totals')).toContainText('#4 Ann', { timeout: 15_000 });
    await expect(teamSeason.table('totals').getByText('Opponents')).toHaveCount(1);
    await expect(teamSeason.screen.getByTestId('season-team-title-won')).toHaveText(/WON 1/i);
    await expect(teamSeason.table('per-minutes').locator('[data-column="timePlayed"]')).toHaveCount(0);
    await page.screenshot({ path: testInfo.outputPath('season-team.png'), fullPage: true });
    for (const kind of ['per-game', 'per-minutes', 'totals'] as const) {
      const open = await unclippedCells(teamSeason.table(kind));
      expect(open.count).toBeGreaterThan(20);
      expect(open.overflowing).toEqual([]);
      // A name too long for its column keeps its clip (and its ellipsis).
      await expect(teamSeason.table(kind).locator('td[data-column="playerName"]', { hasText: 'Bartholomew' }).first()).toHaveCSS('overflow-x', 'hidden');
    }
    const names: string[] = [];
    page.on('download', (d) => names.push(d.suggestedFilename()));
    await teamSeason.exportButton.click();
    await expect.poll(() => names.length, { timeout: 30_000 }).toBe(9);
    expect(names).toEqual(
      ['Average-Per-Game', 'Average-Per-40', 'Totals'].flatMap((kind) => ['png', 'xlsx', 'csv'].map((ext) => `Season_Winter_Hawks_${kind}.${ext}`)),
    );
    // The new user's settings count per 40 minutes. A second tap shares the same files again.
    await teamSeason.exportButton.click();
    // (Chromium lets a page start only some downloads in a row without asking; the first file is enough here.)
    await expect.poll(() => names.length, { timeout: 15_000 }).toBeGreaterThan(9);
    expect(names[9]).toBe(names[0]);
    await expect(page.getByText('Preparing data for export…')).toBeHidden();
    await teamSeason.screen.getByTestId('app-back-button').click();

    await statistics.screen.getByTestId('app-back-button').click();
    await expect(seasons.screen).toBeVisible();
    await expect.poll(() => seasons.cardNames()).toEqual(['Winter']);
    await expect(seasons.card('Winter').getByTestId('season-card-league')).toHaveText('No league (all teams)');
    await page.screenshot({ path: testInfo.outputPath('seasons-list.png') });

    // The league filter: "No league" keeps it, a second tap shows all.
    await seasons.leagueButton('No league').click();
    await expect(seasons.cards).toHaveCount(1);

    // Rename through the editor, then delete.
    await seasons.cardMenu('Winter', 'Edit season');
    await expect(editor.name).toHaveValue('Winter');
    await editor.name.fill('Winter 26');
    await editor.back();
    await expect.poll(() => seasons.cardNames()).toEqual(['Winter 26']);
    await seasons.cardMenu('Winter 26', 'Delete season');
    await page.getByRole('button', { name: /Yes|Delete|Confirm|OK/i }).last().click();
    await expect(seasons.empty).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('leaving a new season with a cleared name stores nothing', async ({ page, signIn }) => {
    await signIn();
    await page.goto('/');
    const seasons = new SeasonsPage(page);
    await seasons.openFromHome();
    await seasons.newSeason();
    const editor = new EditSeasonPage(page);
    await editor.name.fill('');
    await editor.back();
    await expect(seasons.screen).toBeVisible();
    await expect(seasons.empty).toBeVisible();
  });
});

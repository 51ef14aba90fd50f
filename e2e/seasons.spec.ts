import { test, expect } from './support/fixtures';
import { EditSeasonPage, SeasonStatisticsPage, SeasonsPage } from './pages/seasons_pages';
import { seedGame, type SeedGame } from './support/statistics_seed';

const game: SeedGame = {
  home: { name: 'Hawks', players: [{ key: 'ann', name: 'Ann', number: 4 }] },
  away: { name: 'Owls', players: [{ key: 'xia', name: 'Xia', number: 9 }] },
  homeLineups: [{ period: 0, second: 0, players: ['ann'] }],
  awayLineups: [{ period: 0, second: 0, players: ['xia'] }],
  events: [{ player: 'ann', type: 'score_2', period: 0, second: 30 }],
};

test.describe('seasons', () => {
  test('a new season is created on leaving its editor and lists the teams that played in it', async ({ page, cloud, signIn }, testInfo) => {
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

import { writeFile } from 'node:fs/promises';
import type { Page, TestInfo } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { seedTeams, twoTeams } from './support/cloud_seed';
import { CloudSeed } from './support/seed';
import { changedShare, smallHitAreas } from './support/hit_areas';
import { seedLiveGame } from './support/live_game_seed';
import { seedGame, type SeedGame } from './support/statistics_seed';
import { HomePage } from './pages/home_page';
import { EditTeamPage } from './pages/edit_team_page';
import { GameStatisticsPage } from './pages/game_statistics_page';
import { LeagueManagementPage } from './pages/league_management_page';
import { SeasonsPage } from './pages/seasons_pages';
import { StartGamePage } from './pages/start_game_page';
import { LiveGamePage } from './pages/live_game_page';

// Every control on the main screens takes taps over at least 44 x 44, and what lets it do so draws nothing.

/** Hides what only widens the hit areas; the screen must look the same without it. */
const WITHOUT_REACH = '.app-hit-area::before, [data-hit-reach] { display: none !important; }';

async function expectFingerSized(page: Page, testInfo: TestInfo, screen: string): Promise<void> {
  // Fades of a screen just opened (250 ms) are over.
  await page.waitForTimeout(400);
  const options = { animations: 'disabled' } as const;
  const shot = await page.screenshot(options);
  await writeFile(testInfo.outputPath(`${screen}.png`), shot);
  const style = await page.addStyleTag({ content: WITHOUT_REACH });
  const without = await page.screenshot(options);
  await style.evaluate((el) => (el as HTMLElement).remove());

  expect.soft(await changedShare(page, shot, without), `${screen}: share of the picture the wider hit areas change`).toBeLessThan(0.0005);
  expect.soft(await smallHitAreas(page), screen).toEqual([]);
}

test('home, league management and seasons', async ({ page, signIn, cloud }, testInfo) => {
  const user = await signIn();
  const seed = await CloudSeed.as(cloud, user);
  const [lions, tigers] = [await seed.team('Lions'), await seed.team('Tigers')];
  const cup = await seed.league('City cup');
  await seed.game({ home: lions, away: tigers, leagueId: cup, periods: [[10, 8]] });
  await seed.game({ home: tigers, away: lions, status: 'completed', periods: [[2, 0]] });

  const home = new HomePage(page);
  await home.open();
  await expect(home.cards).toHaveCount(2);
  await expectFingerSized(page, testInfo, 'home');

  // The label under the centre button takes the tap like the circle.
  await home.screen.getByTestId('bottom-bar-center-label').click();
  await expect(page.getByTestId('start-game-screen')).toBeVisible();
  await page.goBack();

  const seasons = new SeasonsPage(page);
  await home.open();
  await seasons.openFromHome();
  await expectFingerSized(page, testInfo, 'seasons');

  const league = new LeagueManagementPage(page);
  await league.open();
  await expect(league.teamNames.first()).toBeVisible();
  await expectFingerSized(page, testInfo, 'league-management');
});

test('team and player editors', async ({ page, signIn }, testInfo) => {
  await signIn();
  const team = new EditTeamPage(page);
  await team.openNew();
  await expect(team.nameText).toHaveText('Team without name');
  await expectFingerSized(page, testInfo, 'team-editor');
  await team.openPlayer('Player A');
  await expectFingerSized(page, testInfo, 'player-editor');
});

const game: SeedGame = {
  home: { name: 'Hawks', players: [1, 2, 3, 4, 5].map((n) => ({ key: `h${n}`, name: `Home ${n}`, number: n })) },
  away: { name: 'Owls', players: [1, 2, 3, 4, 5].map((n) => ({ key: `a${n}`, name: `Away ${n}`, number: n + 10 })) },
  homeLineups: [{ period: 0, second: 0, players: ['h1', 'h2', 'h3', 'h4', 'h5'] }],
  awayLineups: [{ period: 0, second: 0, players: ['a1', 'a2', 'a3', 'a4', 'a5'] }],
  events: [
    { player: 'h1', type: 'score_2', period: 0, second: 30, x: 0.9, y: 0.5 },
    { player: 'a2', type: 'attempt_3', period: 1, second: 90, x: 0.7, y: 0.1 },
  ],
};

test('game statistics tabs', async ({ page, signIn, cloud }, testInfo) => {
  const user = await signIn();
  const seeded = await seedGame(cloud, user, game);
  const stats = new GameStatisticsPage(page);
  await stats.open(seeded.gameId);
  await expect(stats.table).toBeVisible({ timeout: 20_000 });
  await expectFingerSized(page, testInfo, 'statistics-box-score');
  for (const tab of ['lineupTable', 'teamCharts', 'playerCharts', 'heatmaps'] as const) {
    await stats.showTab(tab);
    await expectFingerSized(page, testInfo, `statistics-${tab}`);
  }
});

test('start-game wizard', async ({ page, signIn, cloud }, testInfo) => {
  const user = await signIn();
  await seedTeams(cloud, user, twoTeams());
  const wizard = new StartGamePage(page);
  await wizard.open(12);
  await expect(wizard.homeTeam).toHaveValue('Hawks');
  await expectFingerSized(page, testInfo, 'wizard-general');
  await wizard.next();
  await expect(wizard.title).toHaveText('Hawks 5/5');
  await expectFingerSized(page, testInfo, 'wizard-lineup');
});

test('live game', async ({ page, signIn, cloud }, testInfo) => {
  const user = await signIn();
  const seeded = await seedLiveGame(cloud, user);
  const live = new LiveGamePage(page);
  await live.open(seeded.path);
  await expectFingerSized(page, testInfo, 'live-game');
});

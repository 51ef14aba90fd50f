/*
 * Opens one screen after another and passes each to expectFingerSized, which compares the picture
 * with and without the wider hit areas and then lists controls that are too small to tap. Each
 * test signs in, seeds what its screens need and waits for visible content before measuring,
 * because a screen still loading could show too few controls. The steps within a test follow the
 * app's own navigation, so dialogs and menus must be closed before the next screen is reached.
 * Failed size and picture checks are soft: they fail the test but let the remaining screens be
 * measured.
 */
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
import { SettingsPage } from './pages/settings_page';
import { ChangePeriodPage, EditButtonAssignmentsPage, GameHistoryPage, SwitchPlayerPage } from './pages/side_screens_pages';
import { CreateEditLeaguePage } from './pages/create_edit_league_page';
import { TeamSelectionSheet } from './pages/team_selection_sheet';
import { EditSeasonPage, SeasonStatisticsPage, SeasonTeamPage } from './pages/seasons_pages';
import { StatisticsExportDialog } from './pages/statistics_export_dialog';
import { EventType } from '#core/data/enums/event_type';

// Every control on the main screens takes taps over at least 44 x 44, and what lets it do so draws nothing.

/** Hides what only widens the hit areas; the screen must look the same without it. */
const WITHOUT_REACH = `.app-hit-area::before, [data-hit-reach] { display: none !important; }
  [data-tap-room] { top: 0 !important; padding-top: 0 !important; mask-image: none !important; }`;

/** `pictureOnly`: a scrolled list cuts the controls at its edges, so only the picture is compared. */
async function expectFingerSized(page: Page, testInfo: TestInfo, screen: string, pictureOnly = false): Promise<void> {
  // Fades of a screen just opened (250 ms) are over.
  await page.waitForTimeout(400);
  // Playwright fast-forwards or cancels running CSS animations for both shots, so a moving element
  // does not count as a difference between them.
  const options = { animations: 'disabled' } as const;
  const shot = await page.screenshot(options);
  // The first shot is saved as the test's picture of the screen; the second is used only for the
  // comparison.
  await writeFile(testInfo.outputPath(`${screen}.png`), shot);
  const style = await page.addStyleTag({ content: WITHOUT_REACH });
  const without = await page.screenshot(options);
  // The style has to go before smallHitAreas runs. Left in place, it would hide the very elements
  // that widen the hit areas, and controls would be measured at their drawn size. It would also
  // stay on the page for later calls in the same test.
  await style.evaluate((el) => (el as HTMLElement).remove());

  // The limit is 0.05 % of the picture and not zero, which leaves room for tiny rendering
  // differences. In a picture of 412 x 500 pixels, 206,000 in all, that is 103 pixels.
  expect.soft(await changedShare(page, shot, without), `${screen}: share of the picture the wider hit areas change`).toBeLessThan(0.0005);
  if (pictureOnly) return;
  // Each control found becomes one readable sentence, so a failure against the empty list names
  // the control, its drawn size, its tap size and the corners it loses.
  const small = (await smallHitAreas(page)).map(
    (t) => `${t.name}: drawn ${t.box.width}x${t.box.height}, taps ${t.hit.width}x${t.hit.height}, corners lost ${t.cornersLost}`,
  );
  expect.soft(small, screen).toEqual([]);
}

test('home, league management and seasons', async ({ page, signIn, cloud }, testInfo) => {
  const user = await signIn();
  const seed = await CloudSeed.as(cloud, user);
  // The awaits inside the array run one after the other: Tigers is seeded only after Lions is
  // done.
  const [lions, tigers] = [await seed.team('Lions'), await seed.team('Tigers')];
  const cup = await seed.league('City cup');
  await seed.game({ home: lions, away: tigers, leagueId: cup, periods: [[10, 8]] });
  await seed.game({ home: tigers, away: lions, status: 'completed', periods: [[2, 0]] });

  const home = new HomePage(page);
  await home.open();
  // Both seeded games must be on screen first; measured earlier, the home screen might have no
  // cards whose buttons could be checked.
  await expect(home.cards).toHaveCount(2);
  await expectFingerSized(page, testInfo, 'home');

  // The label under the centre button takes the tap like the circle.
  await home.screen.getByTestId('bottom-bar-center-label').click();
  await expect(page.getByTestId('start-game-screen')).toBeVisible();
  // Only the navigation matters for the label, so the wizard is left again unmeasured. It has its
  // own test further down.
  await page.goBack();

  const seasons = new SeasonsPage(page);
  await home.open();
  await seasons.openFromHome();
  await expectFingerSized(page, testInfo, 'seasons');

  const league = new LeagueManagementPage(page);
  await league.open();
  // Without this wait an empty list could be measured, and the controls of the team rows would go
  // unchecked.
  await expect(league.teamNames.first()).toBeVisible();
  await expectFingerSized(page, testInfo, 'league-management');
});

test('team and player editors', async ({ page, signIn }, testInfo) => {
  await signIn();
  const team = new EditTeamPage(page);
  await team.openNew();
  await expect(team.nameText).toHaveText('Team without name');
  await expectFingerSized(page, testInfo, 'team-editor');
  // No team or player is seeded here: the unsaved new team already offers a player of this name to
  // open.
  await team.openPlayer('Player A');
  await expectFingerSized(page, testInfo, 'player-editor');
});

/**
 * Five players a side, just enough for one lineup each. The keys tie the parts together: n = 3
 * gives the away player 'a3' named "Away 3" with number 13, and lineups and events refer to that
 * key. The two shots carry court positions, so that the charts and heatmaps have something to
 * draw.
 */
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

test('game statistics tabs and the export dialog', async ({ page, signIn, cloud }, testInfo) => {
  const user = await signIn();
  const seeded = await seedGame(cloud, user, game);
  const stats = new GameStatisticsPage(page);
  await stats.open(seeded.gameId);
  await expect(stats.table).toBeVisible({ timeout: 20_000 });
  await expectFingerSized(page, testInfo, 'statistics-box-score');
  // The box score is missing from this list because `open` already shows it and it has just been
  // measured. `as const` keeps the names as literal types instead of plain strings.
  for (const tab of ['lineupTable', 'teamCharts', 'playerCharts', 'heatmaps'] as const) {
    await stats.showTab(tab);
    await expectFingerSized(page, testInfo, `statistics-${tab}`);
  }
  const dialog = new StatisticsExportDialog(page);
  await dialog.open(stats.menuButton);
  await expectFingerSized(page, testInfo, 'dialog-export');
});

test('start-game wizard', async ({ page, signIn, cloud }, testInfo) => {
  const user = await signIn();
  await seedTeams(cloud, user, twoTeams());
  const wizard = new StartGamePage(page);
  await wizard.open(12);
  // The prefilled team shows that the seeded teams have arrived in the wizard. The step after it
  // likewise waits for its title, "Hawks 5/5", before the lineup is measured.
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

test('settings tabs', async ({ page, signIn }, testInfo) => {
  await signIn();
  const settings = new SettingsPage(page);
  await settings.open();
  for (const tab of ['General', 'Statistics', 'Heatmap', 'Player KPIs', 'Account', 'Contact']) {
    await settings.showTab(tab);
    await expectFingerSized(page, testInfo, `settings-${tab}`);
  }
  // Scrolled, the room above the tabs shows nothing of what passes through it.
  await settings.showTab('General');
  // The lower window leaves the tab body something to scroll. It comes after the loop, so the six
  // tabs before it are measured at the normal height.
  await page.setViewportSize({ width: 412, height: 500 });
  const scrolled = await settings.screen.locator('[data-scroll="body"]').evaluate((el) => {
    // The browser limits scrollTop to what the content allows. With only 40 pixels of overflow
    // this would return 40, and the check for 75 below would fail instead of comparing a screen
    // that is hardly scrolled.
    el.scrollTo(0, 75);
    return el.scrollTop;
  });
  expect(scrolled).toBe(75);
  await expectFingerSized(page, testInfo, 'settings-General-scrolled', true);
});

test('live game side screens and follow-up dialogs', async ({ page, signIn, cloud }, testInfo) => {
  const user = await signIn();
  // The three settings make the app ask a question after a score, a missed attempt and a foul,
  // which brings up the dialogs measured below. The two seeded events put rows into the history
  // from the start.
  const seeded = await seedLiveGame(cloud, user, {
    settings: { askAssisterAfterScoring: true, askRebounderAfterAttempt: true, askFoulType: true },
    events: [
      ['home', 0, EventType.score2, 0, 10],
      ['away', 0, EventType.foul, 0, 20],
    ],
  });
  const live = new LiveGamePage(page);
  await live.open(seeded.path);

  await live.record(EventType.score2.name, seeded.home[0]!.id);
  await expect(live.dialog('select-assist-player-dialog')).toBeVisible();
  await expectFingerSized(page, testInfo, 'dialog-assist');
  // An open question has to be answered or skipped before the next event is recorded, as the
  // dialog lies over the buttons. Each of the three events goes to a different home player.
  await live.skip.click();
  await live.record(EventType.attempt2.name, seeded.home[1]!.id);
  await expect(live.dialog('select-rebound-dialog')).toBeVisible();
  await expectFingerSized(page, testInfo, 'dialog-rebound');
  await live.skip.click();
  await live.record(EventType.foul.name, seeded.home[2]!.id);
  await expect(live.dialog('select-foul-type-dialog')).toBeVisible();
  await expectFingerSized(page, testInfo, 'dialog-foul-type');
  await live.skip.click();
  // Waits until the last dialog has left the page; otherwise it could still cover the footer
  // button tapped next.
  await expect(live.dialog('select-foul-type-dialog')).toHaveCount(0);

  await live.footer('more').click();
  await expect(live.menuEntry('history')).toBeVisible();
  await expectFingerSized(page, testInfo, 'live-game-menu');
  await live.menuEntry('history').click();
  const history = new GameHistoryPage(page);
  await expect(history.rows.first()).toBeVisible();
  await expectFingerSized(page, testInfo, 'game-history');
  await history.row(0).getByTestId('history-edit').click();
  await expect(history.dialog).toBeVisible();
  await expectFingerSized(page, testInfo, 'dialog-edit-event');
  // Cancelling leaves the event as it was. The dialog must be gone before going back, since the
  // footer used afterwards belongs to the live game beneath the history.
  await page.getByTestId('edit-event-cancel').click();
  await expect(history.dialog).toHaveCount(0);
  await history.back();

  await live.footer('switch').click();
  const switcher = new SwitchPlayerPage(page);
  await expect(switcher.screen).toBeVisible();
  await expectFingerSized(page, testInfo, 'switch-player');
});

test('league editor and its team selection', async ({ page, signIn, cloud }, testInfo) => {
  const user = await signIn();
  const seed = await CloudSeed.as(cloud, user);
  await seed.team('Lions');
  await seed.team('Tigers');
  const management = new LeagueManagementPage(page);
  await management.open();
  await management.tab('Leagues');
  await management.add();
  const league = new CreateEditLeaguePage(page);
  await league.expectShown('Create league');
  await league.openTeamSelection();
  const sheet = new TeamSelectionSheet(page);
  await sheet.expectShown();
  // One team is switched on before measuring, so the sheet is checked with both a chosen row and
  // one that is not. The choice then shows up in the editor after `confirm`.
  await sheet.toggle('Lions');
  await expectFingerSized(page, testInfo, 'team-selection');
  await sheet.confirm();
  await expect(league.teamNames).toHaveText(['Lions']);
  await expectFingerSized(page, testInfo, 'league-editor');
});

test('season editor, season statistics and confirm dialog', async ({ page, signIn, cloud }, testInfo) => {
  const user = await signIn();
  // Played on 2026-12-30.
  await seedGame(cloud, user, game);
  await page.goto('/');
  const seasons = new SeasonsPage(page);
  await seasons.openFromHome();
  await seasons.newSeason();
  const editor = new EditSeasonPage(page);
  await expect(editor.name).toHaveValue('New Season');
  // The start date is set in two steps so that the open picker can be measured in between. For the
  // end date `pickDate` does it in one call. The range from the 29th to the 31st encloses the day
  // of the seeded game, so the season has results to show.
  await editor.start.click();
  await expect(editor.datePicker).toBeVisible();
  await expectFingerSized(page, testInfo, 'dialog-date-picker');
  await editor.confirmDate('2026-12-29');
  await editor.pickDate(editor.end, '2026-12-31');
  await expectFingerSized(page, testInfo, 'season-editor');
  await editor.back();

  const statistics = new SeasonStatisticsPage(page);
  await expect.poll(() => statistics.results(), { timeout: 15_000 }).toHaveLength(2);
  // A snack bar that fades between the two screenshots would count as a changed picture, so it has
  // to be gone first.
  await expect(page.getByTestId('app-snack-bar')).toHaveCount(0, { timeout: 10_000 });
  await expectFingerSized(page, testInfo, 'season-statistics');
  await statistics.teamRows.filter({ hasText: 'Hawks' }).click();
  const team = new SeasonTeamPage(page);
  await expect(team.table('totals')).toContainText('Home 1', { timeout: 15_000 });
  await expectFingerSized(page, testInfo, 'season-team');
  // Two steps back, from the team to the season's statistics and from there to the list of
  // seasons, where the card menu is.
  await team.screen.getByTestId('app-back-button').click();
  await statistics.screen.getByTestId('app-back-button').click();

  await expect.poll(() => seasons.cardNames()).toEqual(['New Season']);
  await seasons.cardMenu('New Season', 'Delete season');
  await expect(page.getByTestId('app-confirmation-dialog')).toBeVisible();
  // The test ends with the question still open, so the season is not deleted.
  await expectFingerSized(page, testInfo, 'dialog-confirm');
});

test('game settings, button editor and the overtime dialog', async ({ page, signIn, cloud }, testInfo) => {
  const user = await signIn();
  const seeded = await seedLiveGame(cloud, user);
  const live = new LiveGamePage(page);
  await live.open(seeded.path);
  await live.footer('more').click();
  await live.menuEntry('changePeriod').click();
  const settings = new ChangePeriodPage(page);
  await expect(settings.periodText).toHaveText('1 / 4');
  await expectFingerSized(page, testInfo, 'game-settings');
  await settings.back();

  // The menu has to be opened a second time, because choosing an entry left it for the game
  // settings screen.
  await live.footer('more').click();
  await live.menuEntry('editUi').click();
  const editor = new EditButtonAssignmentsPage(page);
  await expect(editor.button(0)).toBeVisible();
  await expectFingerSized(page, testInfo, 'button-editor');
  await editor.tapButton(0);
  await expect(editor.dialog).toBeVisible();
  await expectFingerSized(page, testInfo, 'dialog-button-assignment');
  await page.keyboard.press('Escape');
  await expect(editor.dialog).toHaveCount(0);

  // At the end of a tied game the overtime is offered.
  const tied = await seedLiveGame(cloud, user, {
    game: { currentPeriodIndex: 3, periodSecondsPassed: 600, periodDurationSeconds: 600 },
    events: [
      ['home', 0, EventType.score2, 0, 10],
      ['away', 0, EventType.score2, 1, 10],
    ],
  });
  await live.open(tied.path);
  await expect(live.dialog('add-overtime-dialog')).toBeVisible({ timeout: 10_000 });
  await expectFingerSized(page, testInfo, 'dialog-overtime');
});

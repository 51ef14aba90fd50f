import { EventType } from '#core/data/enums/event_type';
import { test, expect } from './support/fixtures';
import { cloudRows } from './support/cloud_seed';
import { waitForLocalRecords } from './support/local_store';
import { seedLiveGame } from './support/live_game_seed';
import { LiveGamePage } from './pages/live_game_page';
import { ChangePeriodPage, EditButtonAssignmentsPage, GameHistoryPage, SwitchPlayerPage } from './pages/side_screens_pages';

// The live game's side screens, opened from the live-game screen of a game seeded
// into the user's cloud rows: substitutions, history, game settings, button editor.

function collectErrors(page: import('@playwright/test').Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  return errors;
}

/** A button of the live panel (not of an editor fading out above it). */
function liveButton(live: LiveGamePage, index: number) {
  return live.screen.getByTestId(`action-button-${index}`);
}

async function openMenu(live: LiveGamePage, entry: string): Promise<void> {
  await live.footer('more').click();
  await live.menuEntry(entry).click();
}

test('a substitution on the switch-player screen reaches the live game and becomes the team\'s stored lineup', async ({ page, cloud, signIn }, testInfo) => {
  const errors = collectErrors(page);
  const user = await signIn();
  const seeded = await seedLiveGame(cloud, user);
  const live = new LiveGamePage(page);
  await live.open(seeded.path);
  const [starter, , , , , sub] = seeded.home;
  // Both start lineups are down from the cloud.
  await waitForLocalRecords(page, 'Player2GameLineupEntity', 10);

  await live.footer('switch').click();
  const screen = new SwitchPlayerPage(page);
  await expect(screen.screen).toBeVisible();
  await expect(screen.subtitle).toContainText('Hawks');
  expect(await screen.courtIds()).toEqual(seeded.home.slice(0, 5).map((p) => p.id));
  expect(await screen.benchIds()).toEqual([sub!.id]);

  // The substitute comes on at the front (green), the starter goes off to the front of the bench (red).
  await screen.card(sub!.id).click();
  await screen.card(starter!.id).click();
  await expect.poll(() => screen.courtIds()).toEqual([sub!.id, ...seeded.home.slice(1, 5).map((p) => p.id)]);
  expect(await screen.benchIds()).toEqual([starter!.id]);
  await expect(screen.card(sub!.id)).toHaveAttribute('data-highlight', 'in');
  await expect(screen.card(starter!.id)).toHaveAttribute('data-highlight', 'out');
  await page.screenshot({ path: testInfo.outputPath('switch-player.png') });

  // The team editor opens above the live game and comes back to the screen as it was.
  await page.getByTestId('switch-player-edit-team').click();
  await expect(page.getByTestId('edit-team-screen')).toBeVisible();
  await page.getByTestId('edit-team-back').click();
  await expect(screen.screen).toBeVisible();
  expect(await screen.benchIds()).toEqual([starter!.id]);

  // The other side keeps its own lists; then back to the home team.
  await screen.changeSide.click();
  await expect(screen.subtitle).toContainText('Rivertown');
  expect(await screen.benchIds()).toEqual([seeded.away[5]!.id]);
  await screen.changeSide.click();

  await screen.back();
  await expect(live.screen).toBeVisible();
  await expect(live.tile(sub!.id)).toBeVisible();
  await expect(live.tile(starter!.id)).toHaveCount(0);
  // Stored: the home team's lineup now holds the substitute and not the starter (at 0:00 the new
  // snapshot takes the place of the start lineup); the away team's is untouched.
  await expect
    .poll(async () => (await cloudRows(cloud, user, 'players_2_game_lineups')).map((l) => l.player_id), { timeout: 15_000 })
    .toContain(sub!.id);
  const links = (await cloudRows(cloud, user, 'players_2_game_lineups')).map((l) => l.player_id);
  expect(links).not.toContain(starter!.id);
  expect(links).toHaveLength(10);

  // In landscape the two sections stand side by side in equal halves.
  await live.footer('switch').click();
  await page.setViewportSize({ width: 915, height: 412 });
  // The resize re-renders the screen; its new layout is there two frames later.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  const court = await page.getByTestId('switch-player-court').boundingBox();
  const bench = await page.getByTestId('switch-player-bench').boundingBox();
  expect(bench!.x).toBeGreaterThan(court!.x + court!.width);
  expect(Math.abs(court!.width - bench!.width)).toBeLessThan(2);
  await page.screenshot({ path: testInfo.outputPath('switch-player-landscape.png') });
  expect(errors).toEqual([]);
});

test('the history edits, inserts, deletes and reorders events, and the running scores follow', async ({ page, cloud, signIn }, testInfo) => {
  const errors = collectErrors(page);
  const user = await signIn();
  const seeded = await seedLiveGame(cloud, user, {
    game: { overtimePeriodCount: 1, overtimePeriodDurationSeconds: 300 },
    events: [
      ['home', 0, EventType.score2, 0, 10],
      ['away', 0, EventType.score3, 0, 20],
      ['home', 1, EventType.score1, 1, 5],
      ['away', 1, EventType.foul, 4, 65],
    ],
  });
  const live = new LiveGamePage(page);
  await live.open(seeded.path);
  await expect(live.scoreText).toHaveText('HAW 3 : 3 RIV');
  await openMenu(live, 'history');
  const history = new GameHistoryPage(page);
  await expect(history.screen).toBeVisible();

  // Newest first, with the running score and the game time (overtime at its own length).
  await expect(history.types).toHaveText(['Foul', 'Score FT', 'Score 3', 'Score 2']);
  await expect(history.scores).toHaveText(['3 : 3', '3 : 3', '2 : 3', '2 : 0']);
  await expect(history.times).toHaveText(['41:05', '10:05', '0:20', '0:10']);
  await expect(history.row(0)).toContainText('Period 5 of 5');
  await expect(page.getByTestId('history-insert')).toHaveCount(3);
  await page.screenshot({ path: testInfo.outputPath('history.png') });

  // Edit: the away three-pointer becomes a two-pointer; the later scores follow.
  await history.row(2).getByTestId('history-edit').click();
  await expect(history.dialog).toBeVisible();
  await expect(page.getByTestId('edit-event-player').locator('input')).toHaveValue(`AWAY: #11 ${seeded.away[0]!.name}`);
  await history.choose('type', '+2: Score 2');
  await page.getByTestId('edit-event-okay').click();
  await expect(history.scores).toHaveText(['3 : 2', '3 : 2', '2 : 2', '2 : 0']);

  // Reorder: the free throw (second row) dragged to the bottom becomes the first event.
  await history.dragRow(1, 3);
  await expect(history.types).toHaveText(['Foul', 'Score 2', 'Score 2', 'Score FT']);
  await expect(history.scores).toHaveText(['3 : 2', '3 : 2', '3 : 0', '1 : 0']);
  await expect(history.times).toHaveText(['41:05', '0:20', '0:10', '0:10']);

  // Insert between the two two-pointers: the dialog starts on the first type, the new row is marked.
  await page.getByTestId('history-insert').nth(1).click();
  await expect(page.getByTestId('edit-event-type').locator('input')).toHaveValue('+3: Score 3');
  await history.choose('player', `HOME: #5 ${seeded.home[1]!.name}`);
  await page.getByTestId('edit-event-okay').click();
  await expect(history.types).toHaveText(['Foul', 'Score 2', 'Score 3', 'Score 2', 'Score FT']);
  await expect(history.scores).toHaveText(['6 : 2', '6 : 2', '6 : 0', '3 : 0', '1 : 0']);
  await expect(history.row(2).getByTestId('history-tile')).toHaveAttribute('data-new', 'true');
  await page.screenshot({ path: testInfo.outputPath('history-edited.png') });

  // Delete asks first; the foul goes.
  await history.row(0).getByTestId('history-delete').click();
  await page.getByTestId('app-confirmation-dialog').getByRole('button', { name: 'Yes' }).click();
  await expect(history.types).toHaveText(['Score 2', 'Score 3', 'Score 2', 'Score FT']);

  // The period filter shows one period at a time.
  await history.period('Period 1').click();
  await expect(history.types).toHaveText(['Score 2', 'Score 3', 'Score 2', 'Score FT']);
  await history.period('Period 2').click();
  await expect(history.rows).toHaveCount(0);

  await history.back();
  await expect(live.scoreText).toHaveText('HAW 6 : 2 RIV');
  // Stored: the edited, moved and inserted events are in the cloud.
  await expect
    .poll(async () => (await cloudRows(cloud, user, 'events')).map((e) => `${e.type}@${e.period_index}:${e.period_seconds}`).sort(), { timeout: 15_000 })
    .toEqual(['score_1@0:10', 'score_2@0:10', 'score_2@0:20', 'score_3@0:15']);
  expect(errors).toEqual([]);
});

test('a changed button type shows at once in the editor and on the live panel after a second; reset brings the defaults back', async ({ page, cloud, signIn }, testInfo) => {
  const errors = collectErrors(page);
  const user = await signIn();
  const seeded = await seedLiveGame(cloud, user);
  const live = new LiveGamePage(page);
  await live.open(seeded.path);
  await expect(liveButton(live, 0)).toHaveAttribute('data-type', 'score3');

  await openMenu(live, 'editUi');
  const editor = new EditButtonAssignmentsPage(page);
  await expect(editor.screen).toBeVisible();
  await expect(editor.button(14)).toHaveText('?');
  await editor.tapButton(0);
  await expect(editor.dialog).toBeVisible();
  await expect(editor.button(1)).toHaveAttribute('data-dimmed', 'true');
  await editor.chooseType('FOL: Foul');
  await editor.ok.click();
  await expect(editor.button(0)).toHaveAttribute('data-type', 'foul');
  // An unassigned button offers the first type; "No assignment" clears a default one.
  await editor.tapButton(14);
  await expect(page.getByTestId('edit-button-assignment-type').locator('input')).toHaveValue('+3: Score 3');
  await page.keyboard.press('Escape');
  await expect(editor.dialog).toHaveCount(0);
  await expect(editor.button(14)).toHaveText('?');
  await editor.tapButton(13);
  await editor.noAssignment.click();
  await expect(editor.button(13)).toHaveText('?');
  await page.screenshot({ path: testInfo.outputPath('button-editor.png') });

  await editor.back();
  await expect(live.screen).toBeVisible();
  await expect.poll(() => liveButton(live, 0).getAttribute('data-type'), { timeout: 5_000 }).toBe('foul');
  await expect(liveButton(live, 13)).toHaveCount(0);

  await openMenu(live, 'editUi');
  await editor.resetAll();
  await expect(editor.button(0)).toHaveAttribute('data-type', 'score3');
  await expect(editor.button(13)).toHaveAttribute('data-type', 'awesome');
  await editor.back();
  await expect.poll(() => liveButton(live, 0).getAttribute('data-type'), { timeout: 5_000 }).toBe('score3');
  expect(errors).toEqual([]);
});

test('the game settings move the clock to another period, and the clock continues from there', async ({ page, cloud, signIn }, testInfo) => {
  const errors = collectErrors(page);
  const user = await signIn();
  const seeded = await seedLiveGame(cloud, user, { game: { periodSecondsPassed: 100 } });
  const live = new LiveGamePage(page);
  await live.open(seeded.path);
  await expect(live.clockTime).toHaveText('8:20');

  await openMenu(live, 'changePeriod');
  const settings = new ChangePeriodPage(page);
  await expect(settings.screen).toBeVisible();
  await expect(settings.periodText).toHaveText('1 / 4');
  await settings.previous.click();
  await expect(settings.periodText).toHaveText('1 / 4');
  await settings.next.click();
  await settings.next.click();
  await expect(settings.periodText).toHaveText('3 / 4');
  await settings.seconds('+10').click();
  await settings.seconds('+10').click();
  await settings.seconds('-1').click();
  await expect(settings.clockTime).toHaveText('9:41');
  // A typed period count applies on leaving, even without leaving the field first.
  await settings.periodCount.fill('3');
  await page.screenshot({ path: testInfo.outputPath('game-settings.png') });
  await settings.back();

  await expect(live.clockTime).toHaveText('9:41');
  await expect(live.clock.getByTestId('action-clock-period')).toHaveText('3 of 3');
  await live.clock.click();
  await expect.poll(async () => live.clockTime.textContent(), { timeout: 6_000 }).toMatch(/^9:3\d$/);
  await expect
    .poll(async () => (await cloudRows(cloud, user, 'games'))[0], { timeout: 15_000 })
    .toMatchObject({ period_count: 3, current_period_index: 2 });

  // A long press on the running clock stops it before the settings open: nothing rewinds it later.
  await live.longPress(live.clock);
  await expect(settings.screen).toBeVisible();
  const shown = await settings.clockTime.textContent();
  await settings.back();
  await expect(live.clockTime).toHaveText(shown!);
  await page.waitForTimeout(1500);
  await expect(live.clockTime).toHaveText(shown!);
  expect(errors).toEqual([]);
});

import { test, expect } from './support/fixtures';
import { cloudRows, seedTeams, twoTeams } from './support/cloud_seed';
import { StartGamePage } from './pages/start_game_page';
import { holdDragOver, releaseDrag } from './pages/lineup_drag';
import { EditTeamPage } from './pages/edit_team_page';
import { localRecordCount } from './support/local_store';

test('the wizard checks its first step, builds a lineup by drag and drop and starts one game', async ({ page, signIn, cloud }, testInfo) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const user = await signIn();
  await seedTeams(cloud, user, twoTeams());
  const wizard = new StartGamePage(page);
  await wizard.open(12);

  // First step: the teams are preselected by name.
  await expect(wizard.title).toHaveText('Choose your competition');
  await expect(wizard.homeTeam).toHaveValue('Hawks');
  await expect(wizard.awayTeam).toHaveValue('Rivers');
  await wizard.location.fill('Main Hall');

  // A cleared and a zero period field stop the wizard with outlines on those fields only.
  await wizard.periodCount.fill('');
  await wizard.periodMinutes.fill('0');
  await wizard.next();
  await expect(wizard.title).toHaveText('Choose your competition');
  await expect(wizard.periodCount).toHaveAttribute('aria-invalid', 'true');
  await expect(wizard.periodMinutes).toHaveAttribute('aria-invalid', 'true');
  await expect(wizard.homeTeam).not.toHaveAttribute('aria-invalid', 'true');
  await page.screenshot({ path: testInfo.outputPath('wizard-general-errors.png'), fullPage: true });
  await wizard.periodCount.fill('4');
  await wizard.periodMinutes.fill('10');
  await wizard.next();

  // Home lineup: the first five are placed, the sixth is on the bench.
  await expect(wizard.title).toHaveText('Hawks 5/5');
  expect(await wizard.benchIds()).toEqual(['hawks-6']);
  expect(await wizard.slotPlayers('pointGuard')).toEqual(['hawks-5']);

  // All five positions are held, so the bench player can be stacked on any of them.
  await wizard.dragBenchPlayerTo('hawks-6', 'pointGuard');
  await expect.poll(() => wizard.slotPlayers('pointGuard')).toEqual(['hawks-6', 'hawks-5']);
  await expect(wizard.legend).toBeVisible();
  await expect(wizard.slot('pointGuard').getByTestId('stacked-indicator')).toHaveText('+1');
  expect(await wizard.benchIds()).toEqual([]);
  await expect(wizard.title).toHaveText('Hawks 5/5');
  await page.screenshot({ path: testInfo.outputPath('wizard-lineup-stacked.png') });

  // A court player dragged onto the remove area goes to the bench; the header counts positions.
  await wizard.dragSlotToRemove('center');
  await expect.poll(() => wizard.benchIds()).toEqual(['hawks-2']);
  await expect(wizard.title).toHaveText('Hawks 4/5');
  await expect(wizard.removeArea).toHaveCount(0);
  // The slots are named by their position and front player.
  await expect(wizard.slotButton('Center')).toBeVisible();
  await expect(wizard.slotButton(/^Point guard: #\d+ \S/)).toBeVisible();

  // While a position is free, only it accepts: held over a held slot, the free one is dimmed, the others not.
  await holdDragOver(page, wizard.benchPlayer('hawks-2'), wizard.slot('shootingGuard'));
  await expect(page.getByTestId('drag-feedback')).toBeVisible();
  await expect(wizard.slotContent('center')).toHaveAttribute('data-opacity', '0.5');
  await expect(wizard.slotContent('shootingGuard')).toHaveAttribute('data-opacity', '1');
  await expect(wizard.slotContent('pointGuard')).toHaveAttribute('data-opacity', '1');
  await page.screenshot({ path: testInfo.outputPath('wizard-lineup-dragging.png') });
  await releaseDrag(page);
  // The refused drop changes nothing.
  await expect.poll(() => wizard.slotPlayers('shootingGuard')).toEqual(['hawks-1']);
  expect(await wizard.benchIds()).toEqual(['hawks-2']);
  // The stacked point guard moves to the free center slot.
  await wizard.dragSlotTo('pointGuard', 'center');
  await expect.poll(() => wizard.slotPlayers('center')).toEqual(['hawks-6']);
  await expect(wizard.legend).toHaveCount(0);
  await expect(wizard.title).toHaveText('Hawks 5/5');
  // A tap on a slot takes its first player off; a tap on a bench player puts him on the emptiest position.
  await wizard.slotTap('smallForward').click();
  await expect.poll(() => wizard.benchIds()).toEqual(['hawks-2', 'hawks-4']);
  await wizard.benchPlayer('hawks-2').click();
  await expect.poll(() => wizard.slotPlayers('smallForward')).toEqual(['hawks-2']);
  await page.screenshot({ path: testInfo.outputPath('wizard-lineup-home.png') });

  // The add button opens the player editor numbered one above the bench's highest (#4).
  await page.getByTestId('add-player').click();
  await expect(page.getByTestId('edit-player-jersey-number')).toHaveValue('05');
  await page.goBack();
  await expect(wizard.title).toHaveText('Hawks 5/5');

  // Back keeps every input; forward again.
  await wizard.back();
  await expect(wizard.location).toHaveValue('Main Hall');
  await wizard.next();
  await expect.poll(() => wizard.slotPlayers('smallForward')).toEqual(['hawks-2']);
  await wizard.next();
  await expect(wizard.title).toHaveText('Rivers 5/5');
  await expect(wizard.centerButton).toHaveAccessibleName('Start Recording');

  // Tapping "Start Recording" twice creates one game and replaces the wizard by the live game.
  await wizard.centerButton.dblclick();
  await expect(page.getByTestId('start-game-screen')).toHaveCount(0);
  await expect(page.getByTestId('active-game-screen')).toBeVisible();
  await expect(page.getByTestId('active-game-score-text')).toHaveText('HAW 0 : 0 RIV');
  await expect.poll(async () => (await cloudRows(cloud, user, 'games')).length, { timeout: 15_000 }).toBe(1);
  const [game] = await cloudRows(cloud, user, 'games');
  expect(game).toMatchObject({ home_team_id: 'hawks', away_team_id: 'rivers', period_count: 4, period_duration_seconds: 600, location: 'Main Hall' });
  await expect.poll(async () => (await cloudRows(cloud, user, 'players_2_game_lineups')).length, { timeout: 15_000 }).toBe(10);
  // Back from the live game does not return to the wizard.
  await page.goBack();
  await expect(page.getByTestId('start-game-screen')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('a team created from the wizard becomes the row\'s team; back on a lineup step leaves without a game', async ({ page, signIn, cloud }, testInfo) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const user = await signIn();
  await seedTeams(cloud, user, twoTeams());
  const wizard = new StartGamePage(page);
  await wizard.open(12);
  await expect(wizard.awayTeam).toHaveValue('Rivers');

  await wizard.chooseTeam('away', 'Create new team');
  const editor = new EditTeamPage(page);
  await expect(editor.screen).toBeVisible();
  await editor.rename('Zebras');
  await expect(editor.nameText).toHaveText('Zebras');
  await editor.back();
  await expect(wizard.awayTeam).toHaveValue('Zebras');
  await expect(wizard.homeTeam).toHaveValue('Hawks');

  // The start time: a day, then an hour and minute; cancelling the second picker changes nothing.
  const start = page.getByTestId('game-start');
  const before = await start.inputValue();
  await start.click();
  await page.getByTestId('date-picker-input').fill('2025-02-03');
  await page.getByTestId('date-picker-ok').click();
  await page.getByTestId('time-picker-cancel').click();
  await expect(start).toHaveValue(before);
  await start.click();
  await page.getByTestId('date-picker-input').fill('2025-02-03');
  await page.getByTestId('date-picker-ok').click();
  await page.getByTestId('time-picker-input').fill('18:45');
  await page.getByTestId('time-picker-ok').click();
  await expect(start).toHaveValue(/2025.*18:45|18:45.*2025/);

  // A 3x3 game still offers five positions; the header ends in /5.
  await page.getByTestId('is-3x3').click();
  await wizard.next();
  await wizard.next();
  await expect(wizard.title).toHaveText(/^Zebras \d\/5$/);
  await page.screenshot({ path: testInfo.outputPath('wizard-new-team.png') });

  // The platform back gesture leaves the wizard from a lineup step; nothing is stored.
  await page.goBack();
  await expect(wizard.screen).toHaveCount(0);
  await expect(page.getByTestId('home-screen')).toBeVisible();
  expect(await localRecordCount(page, 'GameEntity')).toBe(0);
  expect(errors).toEqual([]);
});

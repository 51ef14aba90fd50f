/*
 * Plays through live games and reads the outcome from the page: score, history strip, tile marks,
 * team counts, follow-up questions, clock, overtime and the fit of the labels. Every test signs
 * in, seeds at least one game with the settings or events it needs, and opens that game by the
 * path the seed returns. An action and a player together make a record, in either order; a
 * follow-up question may then add to it or refine it. The tests that collect page errors start
 * before signing in and expect none at the end.
 */
import { EventType } from '#core/data/enums/event_type';
import { test, expect } from './support/fixtures';
import { seedLiveGame, type SeedOptions } from './support/live_game_seed';
import { LiveGamePage } from './pages/live_game_page';
import { collectErrors } from './support/page_errors';

// The live-game screen at phone size against the local cloud: a game is seeded
// into the user's cloud rows and opened by its address; every step is a tap.

test('a made two-pointer with an assist updates score, strip and tiles, and is there after a reload', async ({ page, cloud, signIn }, testInfo) => {
  const errors = collectErrors(page);
  const user = await signIn();
  const seeded = await seedLiveGame(cloud, user, { settings: { askAssisterAfterScoring: true } });
  const live = new LiveGamePage(page);
  await live.open(seeded.path);
  await expect(live.scoreText).toHaveText('HAW 0 : 0 RIV');
  await page.screenshot({ path: testInfo.outputPath('live-game-start.png') });
  const shooter = seeded.home[0]!;
  const passer = seeded.home[1]!;

  // Player first: the tile is selected and the strip shows what is being composed.
  await live.tile(shooter.id).click();
  // With the player tapped first, the selection waits for an action, and the dots in the composing
  // line stand where the action will go.
  await expect(live.tileState(shooter.id)).toHaveAttribute('data-selected', 'true');
  await expect(live.composingLine).toHaveText(`... - ${shooter.name}`);
  await live.button(EventType.score2.name).click();
  await expect(live.dialog('select-assist-player-dialog')).toBeVisible();
  // The shooter is not offered as his own assistant.
  await expect(live.dialogTile('select-assist-player-dialog', shooter.id)).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('assist-dialog.png') });
  await live.dialogTile('select-assist-player-dialog', passer.id).click();

  await expect(live.scoreText).toHaveText('HAW 2 : 0 RIV');
  await expect(live.shortStat('home', 'assists')).toHaveText('AST 1');
  // One answer leaves two records, the basket and the assist. The strip lists the newest first, so
  // the assist stands above the shot.
  await expect(live.historyLines).toHaveText([`AST - ${passer.name}`, `+2 - ${shooter.name}`]);
  // A finished record clears the selection; if it stayed, the next action tapped would go to the
  // same shooter.
  await expect(live.tileState(shooter.id)).toHaveAttribute('data-selected', 'false');
  await page.screenshot({ path: testInfo.outputPath('after-score.png') });

  // Stored and read back: the same score and strip after a reload.
  await page.reload();
  await live.open(seeded.path);
  await expect(live.scoreText).toHaveText('HAW 2 : 0 RIV');
  await expect(live.historyLines).toHaveText([`AST - ${passer.name}`, `+2 - ${shooter.name}`]);

  // Undo takes the newest record away.
  await live.footer('undo').click();
  // The shot and its assist are undone separately: one tap removes the assist, and the basket
  // stays in the strip.
  await expect(live.historyLines).toHaveText([`+2 - ${shooter.name}`]);
  await expect(live.shortStat('home', 'assists')).toHaveText('AST 0');
  expect(errors).toEqual([]);
});

test('the selected button is outlined until its record; the cleared top line of the strip looks blank', async ({ page, cloud, signIn }, testInfo) => {
  const errors = collectErrors(page);
  const user = await signIn();
  const seeded = await seedLiveGame(cloud, user);
  const live = new LiveGamePage(page);
  await live.open(seeded.path);
  const shooter = seeded.home[0]!;
  const button = live.button(EventType.attempt2.name);
  // An unselected button has a transparent outline, so the colour is what tells the two states
  // apart.
  await expect(button).toHaveCSS('outline-color', 'rgba(0, 0, 0, 0)');

  await button.click();
  await expect(button).toHaveCSS('outline-color', 'rgb(0, 0, 0)');
  await expect(button).toHaveCSS('outline-width', '3px');
  await expect(live.composingLine).toBeVisible();
  // Read while the player is still open, because the test does not spell out the action's short
  // label. The part before " - " is that label, and the checks below join it to the shooter's
  // name.
  const composing = await live.composingLine.textContent();
  await page.screenshot({ path: testInfo.outputPath('button-selected.png') });

  await live.tile(shooter.id).click();
  await expect(live.historyLines.first()).toHaveText(`${composing!.split(' - ')[0]} - ${shooter.name}`);
  await expect(button).toHaveCSS('outline-color', 'rgba(0, 0, 0, 0)');
  // Blank again: no text, and the last one, kept for its size, draws nothing to see.
  await expect(live.topLine).toHaveText('');
  await expect(live.topLine).toHaveAttribute('data-ghost', `${composing!.split(' - ')[0]} - ${shooter.name}`);
  await expect(live.topLine).toHaveAttribute('aria-hidden', 'true');
  // Compared with no copy in flight over the strip.
  await expect(page.getByTestId('animated-action-button')).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('top-line-cleared.png') });
  // Two pictures of the line, with and without the kept text, must match byte for byte, which
  // shows that the text paints nothing. Removing the attribute changes the page behind the app's
  // back, so this comes after the checks that read it.
  const withGhost = await live.topLine.screenshot();
  await live.topLine.evaluate((line) => line.removeAttribute('data-ghost'));
  expect(await live.topLine.screenshot()).toEqual(withGhost);
  expect(errors).toEqual([]);
});

test('a missed shot asks for the rebound: the other team\'s player records a defensive rebound', async ({ page, cloud, signIn }, testInfo) => {
  const errors = collectErrors(page);
  const user = await signIn();
  const seeded = await seedLiveGame(cloud, user, { settings: { askRebounderAfterAttempt: true } });
  const live = new LiveGamePage(page);
  await live.open(seeded.path);
  const shooter = seeded.home[2]!;
  const rebounder = seeded.away[0]!;
  // A miss with this setting on leads to the rebound question, with the players split into two
  // groups by the shooter's side.
  await live.record(EventType.attempt2.name, shooter.id);
  const dialog = live.dialog('select-rebound-dialog');
  await expect(dialog).toBeVisible();
  // The shooter's side is offensive, the other side defensive.
  await expect(dialog.getByTestId('follow-up-offensive').getByTestId(`player-tile-${shooter.id}`)).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('rebound-dialog.png') });
  // The group follows from the shot: a home player missed, so an away player's rebound is
  // defensive and is recorded as DRB.
  await dialog.getByTestId('follow-up-defensive').getByTestId(`player-tile-${rebounder.id}`).click();
  await expect(live.historyLines.first()).toHaveText(`DRB - ${rebounder.name}`);
  await expect(live.shortStat('away', 'rebounds')).toHaveText('REB 1');
  // The rebound counts for the rebounder's team, so the shooting side stays at 0, and the missed
  // shot leaves the score at 0 : 0.
  await expect(live.shortStat('home', 'rebounds')).toHaveText('REB 0');
  await expect(live.scoreText).toHaveText('HAW 0 : 0 RIV');
  expect(errors).toEqual([]);
});

test('a foul asks for its kind; a technical foul marks the tile and counts for the team', async ({ page, cloud, signIn }, testInfo) => {
  const errors = collectErrors(page);
  const user = await signIn();
  const seeded = await seedLiveGame(cloud, user, { settings: { askFoulType: true } });
  const live = new LiveGamePage(page);
  await live.open(seeded.path);
  const player = seeded.home[0]!;
  await live.record(EventType.foul.name, player.id);
  await expect(live.dialog('select-foul-type-dialog')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('foul-type-dialog.png') });
  await page.getByTestId('follow-up-type-foulTechnical').click();
  // Matched by the end of the line, which leaves the label of the foul kind open and pins the
  // player alone.
  await expect(live.historyLines.first()).toHaveText(new RegExp(`- ${player.name}$`));
  // Technical fouls have a count of their own on the tile. After the plain foul below, the tile
  // shows 1 technical and 1 ordinary foul, while the team total is 2, because the team count takes
  // in both.
  await expect(live.tileState(player.id)).toHaveAttribute('data-technical-fouls', '1');
  await expect(live.shortStat('home', 'fouls')).toHaveText('FOL 1');
  // The foul button's count is the home team's fouls of this period.
  await expect(live.button(EventType.foul.name)).toContainText('1');

  // Skipped: a plain foul is recorded.
  await live.record(EventType.foul.name, player.id);
  await live.skip.click();
  await expect(live.tileState(player.id)).toHaveAttribute('data-fouls', '1');
  await expect(live.shortStat('home', 'fouls')).toHaveText('FOL 2');

  // Back with the switch on: a plain foul, and the question is not asked again.
  await live.record(EventType.foul.name, player.id);
  await live.doNotAskAgain.click();
  // Closing with Escape counts as a skip: the foul is still recorded and the tile goes from 1 to
  // 2.
  await page.keyboard.press('Escape');
  await expect(live.dialog('select-foul-type-dialog')).toHaveCount(0);
  await expect(live.tileState(player.id)).toHaveAttribute('data-fouls', '2');
  await live.record(EventType.foul.name, player.id);
  // Waiting for the third foul first gives the next check its meaning: the record went through
  // with no question answered, so the dialog is not merely late.
  await expect(live.tileState(player.id)).toHaveAttribute('data-fouls', '3');
  await expect(live.dialog('select-foul-type-dialog')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('two-digit foul counts show whole on the foul button', async ({ page, cloud, signIn }, testInfo) => {
  const user = await signIn();
  // Nine team fouls already, none of them a player's fifth.
  const events = [0, 0, 1, 1, 2, 2, 3, 3, 4].map((p, i) => ['home', p, EventType.foul, 0, 10 + i] as ['home', number, EventType, number, number]);
  // Players 0 to 3 start with two fouls each and player 4 with one, which makes nine. No settings
  // are passed, and the fouls below are recorded without a question in between.
  const seeded = await seedLiveGame(cloud, user, { events });
  const live = new LiveGamePage(page);
  await live.open(seeded.path);
  await expect(live.shortStat('home', 'fouls')).toHaveText('FOL 9');
  // A baseline with a one-digit count, so a label found cut later comes from the second digit.
  await expect.poll(() => live.cutLabels()).toEqual([]);
  // Each count is a label of its own width, refitted after the frame that shows it.
  for (let fouls = 10; fouls <= 19; fouls++) {
    // The remainder spreads the ten new fouls over the five players, two each: 10 goes to player
    // 0, 14 to player 4, 15 to player 0 again. Players 0 to 3 end at four and player 4 at three,
    // so nobody reaches a fifth foul.
    await live.record(EventType.foul.name, seeded.home[fouls % 5]!.id);
    // The new total has to be on screen before the labels are measured, or the check could pass on
    // the previous, narrower text.
    await expect(live.shortStat('home', 'fouls')).toHaveText(`FOL ${fouls}`);
    await expect.poll(() => live.cutLabels()).toEqual([]);
  }
  expect(await live.buttonsOffCell()).toEqual([]);
  await page.screenshot({ path: testInfo.outputPath('labels-two-digit-fouls.png') });
});

test('a tap outside a follow-up question counts as skip, and its switch stops the question', async ({ page, cloud, signIn }) => {
  const errors = collectErrors(page);
  const user = await signIn();
  const seeded = await seedLiveGame(cloud, user, { settings: { askAssisterAfterScoring: true } });
  const live = new LiveGamePage(page);
  await live.open(seeded.path);
  const shooter = seeded.home[0]!;
  await live.record(EventType.score3.name, shooter.id);
  await expect(live.dialog('select-assist-player-dialog')).toBeVisible();
  // The switch belongs to the open dialog, so it has to be set before the tap outside closes it.
  await live.doNotAskAgain.click();
  await live.tapOutside();
  await expect(live.dialog('select-assist-player-dialog')).toHaveCount(0);
  await expect(live.scoreText).toHaveText('HAW 3 : 0 RIV');
  // A single line means the skipped question left no assist behind, and the basket itself was not
  // lost.
  await expect(live.historyLines).toHaveText([`+3 - ${shooter.name}`]);

  // The question is switched off: the next made shot is recorded at once.
  await live.record(EventType.score2.name, shooter.id);
  // 3 + 2 = 5: the second basket counts without any answer, so the missing dialog checked next is
  // not just slow to open.
  await expect(live.scoreText).toHaveText('HAW 5 : 0 RIV');
  await expect(live.dialog('select-assist-player-dialog')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('the clock starts on a shot, not on a free throw, and pauses on a foul by the settings', async ({ page, cloud, signIn }) => {
  const errors = collectErrors(page);
  const user = await signIn();
  const seeded = await seedLiveGame(cloud, user, { settings: { startTimerOnNewEvent: true, pauseTimerOnFouls: true } });
  const live = new LiveGamePage(page);
  await live.open(seeded.path);
  await expect(live.clock).toHaveAttribute('data-running', 'false');
  // A free throw never starts the clock (the tap selects and deselects the button).
  await live.button(EventType.score1.name).click();
  // The second tap takes the selection back, so no free throw is recorded and the next button
  // starts from a clean state.
  await live.button(EventType.score1.name).click();
  await expect(live.clock).toHaveAttribute('data-running', 'false');
  // Choosing the shot is enough to start the clock; the player who completes the record is tapped
  // afterwards.
  await live.button(EventType.score2.name).click();
  await expect(live.clock).toHaveAttribute('data-running', 'true');
  await live.tile(seeded.home[0]!.id).click();
  // The running flag alone would not prove that time passes, so the test waits for the countdown
  // to leave 10:00.
  await expect(live.clockTime).not.toHaveText('10:00', { timeout: 5000 });
  // A foul stops it, even when the tap only selects the button.
  await live.button(EventType.foul.name).click();
  await expect(live.clock).toHaveAttribute('data-running', 'false');
  // Deselects the foul, which would otherwise wait for a player while the clock is tested.
  await live.button(EventType.foul.name).click();
  // A tap on the clock starts it again, a second one stops it.
  await live.clockTap.click();
  await expect(live.clock).toHaveAttribute('data-running', 'true');
  await live.clockTap.click();
  await expect(live.clock).toHaveAttribute('data-running', 'false');
  expect(errors).toEqual([]);
});

test('a disqualifying foul suggests a substitution whose action opens the switch screen', async ({ page, cloud, signIn }, testInfo) => {
  const errors = collectErrors(page);
  const user = await signIn();
  // The disqualifying foul is picked in the follow-up question, so that question has to be
  // switched on.
  const seeded = await seedLiveGame(cloud, user, { settings: { askFoulType: true } });
  const live = new LiveGamePage(page);
  await live.open(seeded.path);
  const player = seeded.away[1]!;
  await live.record(EventType.foul.name, player.id);
  await page.getByTestId('follow-up-type-foulDisqualification').click();
  // The message names the player by jersey number and name, so a suggestion for the wrong player
  // would fail here.
  await expect(live.snackBar).toContainText(`#${player.jerseyNumber} ${player.name} committed a disqualifying foul.`);
  await page.screenshot({ path: testInfo.outputPath('substitution-snack-bar.png') });
  await live.snackBarAction.click();
  await expect(live.routeShown('SwitchPlayerRoute')).toBeVisible();
  expect(errors).toEqual([]);
});

/** The last of four 600-second periods at `second`, 2 : 2. */
const tiedInLastPeriod = (second: number): SeedOptions => ({
  game: { currentPeriodIndex: 3, periodSecondsPassed: second, periodDurationSeconds: 600 },
  events: [
    ['home', 0, EventType.score2, 0, 10],
    ['away', 0, EventType.score2, 1, 10],
  ],
});

test('the last period ending tied proposes overtime; adding it starts a fifth period', async ({ page, cloud, signIn }, testInfo) => {
  const errors = collectErrors(page);
  const user = await signIn();
  // 598 of 600 seconds have passed, so the period ends about two seconds after the clock is
  // started below, well within the dialog's timeout.
  const seeded = await seedLiveGame(cloud, user, tiedInLastPeriod(598));
  const live = new LiveGamePage(page);
  await live.open(seeded.path);
  await expect(live.scoreText).toHaveText('HAW 2 : 2 RIV');
  await live.clockTap.click();
  const dialog = live.dialog('add-overtime-dialog');
  await expect(dialog).toBeVisible({ timeout: 10_000 });
  // The proposed length comes from the period: 600 seconds are 10 minutes.
  await expect(dialog.locator('input')).toHaveValue('10 minute(s)');
  await page.screenshot({ path: testInfo.outputPath('overtime-dialog.png') });
  await page.getByTestId('add-overtime-add').click();
  // The seeded period index 3 is the fourth period; the overtime becomes the fifth and raises the
  // total with it, and the clock starts again at the full length.
  await expect(live.clock.getByTestId('action-clock-period')).toHaveText('5 of 5');
  await expect(live.clockTime).toHaveText('10:00');
  expect(errors).toEqual([]);
});

test('cancelling the overtime closes the game: the clock gives way to the statistics shortcut', async ({ page, cloud, signIn }) => {
  const errors = collectErrors(page);
  const user = await signIn();
  // One second is left, and with no events seeded the game is tied at 0 : 0. The odd length of 299
  // seconds tests the rounding: 299 / 60 is 4.98, and the dialog below proposes 4 whole minutes,
  // not 5.
  const seeded = await seedLiveGame(cloud, user, { game: { currentPeriodIndex: 3, periodSecondsPassed: 298, periodDurationSeconds: 299 } });
  const live = new LiveGamePage(page);
  await live.open(seeded.path);
  await live.clockTap.click();
  const dialog = live.dialog('add-overtime-dialog');
  await expect(dialog).toBeVisible({ timeout: 10_000 });
  await expect(dialog.locator('input')).toHaveValue('4 minute(s)');
  await page.getByTestId('add-overtime-cancel').click();
  // In the clock's place, named for a screen reader.
  const shortcut = page.getByRole('button', { name: 'Statistics', exact: true });
  await expect(shortcut).toBeVisible();
  await shortcut.click();
  await expect(live.routeShown('GameStatisticsRoute')).toBeVisible();
  expect(errors).toEqual([]);
});

test('a tied game that loads at its end offers the overtime again, after a reload too', async ({ page, cloud, signIn }, testInfo) => {
  const errors = collectErrors(page);
  const user = await signIn();
  // What the app left behind when it ended with the overtime dialog open: the last second stored, the game still open.
  const seeded = await seedLiveGame(cloud, user, { ...tiedInLastPeriod(600), settings: { warningIncorrectPlayerCount: true } });
  const live = new LiveGamePage(page);
  await live.open(seeded.path);
  await expect(live.scoreText).toHaveText('HAW 2 : 2 RIV');
  const dialog = live.dialog('add-overtime-dialog');
  // Nobody has tapped the clock in this test, so the offer comes from loading the game alone.
  await expect(dialog).toBeVisible({ timeout: 10_000 });
  await expect(dialog.locator('input')).toHaveValue('10 minute(s)');
  await page.screenshot({ path: testInfo.outputPath('overtime-offered-on-load.png') });

  // The dialog is left unanswered on purpose: having been shown once must not use up the offer.
  await page.reload();
  await live.open(seeded.path);
  await expect(dialog).toBeVisible({ timeout: 10_000 });
  // A single barrier shows that the reload did not stack a second dialog on the first.
  await expect(page.getByTestId('dialog-barrier')).toHaveCount(1);
  await page.getByTestId('add-overtime-add').click();
  await expect(live.clock.getByTestId('action-clock-period')).toHaveText('5 of 5');
  await expect(live.clockTime).toHaveText('10:00');
  expect(errors).toEqual([]);
});

test('a game that loads at its end untied, or tied before its end, is offered nothing', async ({ page, cloud, signIn }) => {
  const errors = collectErrors(page);
  const user = await signIn();
  // The period is over at 600 of 600 seconds, but 2 : 0 is no tie, so there is nothing to play
  // off.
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
  // Checked after a full record has gone through, which gives a late dialog time to appear.
  await expect(live.dialog('add-overtime-dialog')).toHaveCount(0);

  // The opposite case: tied at 0 : 0, but with 100 seconds still to play. The basket below ends
  // the tie, and it can be tapped in only because no dialog covers the panel.
  const running = await seedLiveGame(cloud, user, { game: { currentPeriodIndex: 3, periodSecondsPassed: 500, periodDurationSeconds: 600 } });
  await live.open(running.path);
  await live.record(EventType.score2.name, running.home[0]!.id);
  await expect(live.scoreText).toHaveText('HAW 2 : 0 RIV');
  await expect(live.dialog('add-overtime-dialog')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('the panel\'s labels show whole, upright and in landscape', async ({ page, cloud, signIn }, testInfo) => {
  const user = await signIn();
  const seeded = await seedLiveGame(cloud, user);
  const live = new LiveGamePage(page);
  await live.open(seeded.path);
  // "FOL (0)" came out a fraction of a pixel wider than its button at this size.
  await expect(live.button(EventType.foul.name)).toContainText('FOL (0)');
  // The helper returns the labels that do not fit, so an empty list means all are whole. It is
  // polled because the fitting may finish after the text appears.
  await expect.poll(() => live.cutLabels()).toEqual([]);
  // Each button is the contained box that fills its cell (a new label lays out only the button).
  expect(await live.buttonsOffCell()).toEqual([]);
  await page.screenshot({ path: testInfo.outputPath('labels-portrait.png') });
  // Null when the browser context has no fixed viewport; the test relies on one being set.
  const size = page.viewportSize()!;
  // Swapping width and height turns the open page to landscape without a reload, so the labels
  // must be refitted in place.
  await page.setViewportSize({ width: size.height, height: size.width });
  await expect.poll(() => live.cutLabels()).toEqual([]);
  // Polled here, unlike in portrait, because the layout has just changed and may need some frames
  // to settle.
  await expect.poll(() => live.buttonsOffCell()).toEqual([]);
  await page.screenshot({ path: testInfo.outputPath('labels-landscape.png') });
});

// One-word labels wider than their 40-pixel box ("Rückgängig", "Estadísticas",
// "Statistiche", "Περισσότερα") were clipped at the side.
for (const locale of ['en-US', 'de-DE', 'el-GR', 'es-ES', 'it-IT', 'pt-PT']) {
  // One group per language, since Playwright takes the locale as an option of a group or file and
  // applies it when the page's context is created, before the test body runs.
  test.describe(`live game in ${locale}`, () => {
    test.use({ locale });

    test('the footer labels show whole, upright and in landscape', async ({ page, cloud, signIn }, testInfo) => {
      const user = await signIn();
      const seeded = await seedLiveGame(cloud, user);
      const live = new LiveGamePage(page);
      await live.open(seeded.path);
      // Waits until the page declares the expected language, "el" for "el-GR", so that the labels
      // measured next are not those of another language.
      await expect(page.locator('html')).toHaveAttribute('lang', locale.slice(0, 2));
      await expect.poll(() => live.cutFooterLabels()).toEqual([]);
      await page.screenshot({ path: testInfo.outputPath(`footer-${locale}-portrait.png`) });
      const size = page.viewportSize()!;
      await page.setViewportSize({ width: size.height, height: size.width });
      // Measured again after the turn, because the footer's boxes may change size with the new
      // width and a label that fitted upright may not fit now.
      await expect.poll(() => live.cutFooterLabels()).toEqual([]);
      await page.screenshot({ path: testInfo.outputPath(`footer-${locale}-landscape.png`) });
    });
  });
}

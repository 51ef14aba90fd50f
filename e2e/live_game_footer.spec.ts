/*
 * Drives the live-game screen in a browser and checks what its header, footer, menu and dialogs do
 * in both orientations and six languages. Each test signs in, seeds a game for that user and then
 * opens the seeded path, in that order, because the seed needs the user and the path comes from
 * the seed. From there the page object taps and records, and the results are read back from
 * scores, history lines, routes and data attributes. Tests that collect page errors compare the
 * list with an empty one as their last step, so an exception that leaves the screen looking right
 * still fails them.
 */
import { EventType } from '#core/data/enums/event_type';
import { SportsType } from '#core/data/enums/sports_type';
import { test, expect } from './support/fixtures';
import { seedLiveGame } from './support/live_game_seed';
import { LiveGamePage } from './pages/live_game_page';

// Footer, menu, substitutions, court positions and landscape of the live-game screen.

test('in landscape the header, panel and footer sit side by side and recording still works', async ({ page, cloud, signIn }, testInfo) => {
  const errors: string[] = [];
  // Registered before the game is opened, so errors thrown while the screen loads are collected
  // too.
  page.on('pageerror', (e) => errors.push(e.message));
  await page.setViewportSize({ width: 915, height: 412 });
  const user = await signIn();
  const seeded = await seedLiveGame(cloud, user);
  const live = new LiveGamePage(page);
  await live.open(seeded.path);
  await expect(live.screen).toHaveAttribute('data-orientation', 'landscape');
  await expect(live.actionPanel).toHaveAttribute('data-orientation', 'landscape');
  await live.record(EventType.score3.name, seeded.away[0]!.id);
  await expect(live.awayScore).toHaveText('3');
  await expect(live.homeScore).toHaveText('0');
  await expect(live.historyLines.first()).toHaveText(`+3 - ${seeded.away[0]!.name}`);
  // A bounding box is null for an element that is not visible, so the non-null assertions below
  // also rely on header and footer both being shown. Comparing their left edges proves the order
  // from left to right, not the exact widths.
  const header = await page.getByTestId('active-game-header').boundingBox();
  const footer = await page.getByTestId('active-game-footer').boundingBox();
  expect(header!.x).toBeLessThan(footer!.x);
  await page.screenshot({ path: testInfo.outputPath('landscape.png') });
  // Turning back to portrait moves the header on top again.
  await page.setViewportSize({ width: 412, height: 839 });
  await expect(live.screen).toHaveAttribute('data-orientation', 'portrait');
  // The score recorded in landscape has to survive the turn: the away three-pointer reads 0 : 3
  // because the home team stands first.
  await expect(live.scoreText).toHaveText('HAW 0 : 3 RIV');
  expect(errors).toEqual([]);
});

test('a long press on a starter with one bench player swaps them at once', async ({ page, cloud, signIn }) => {
  const user = await signIn();
  const seeded = await seedLiveGame(cloud, user);
  const live = new LiveGamePage(page);
  await live.open(seeded.path);
  // Five of the seeded home players start, so index 2 is on court and index 5 is the only one on
  // the bench. With a single candidate the swap needs no choice.
  const starter = seeded.home[2]!;
  const bench = seeded.home[5]!;
  // Checked before the press, so that the tile showing up afterwards proves the swap and not the
  // starting state.
  await expect(page.getByTestId('home-player-selector').getByTestId(`player-tile-${bench.id}`)).toHaveCount(0);
  await live.longPress(live.tile(starter.id));
  await expect(page.getByTestId('home-player-selector').getByTestId(`player-tile-${bench.id}`)).toBeVisible();
  await expect(page.getByTestId('home-player-selector').getByTestId(`player-tile-${starter.id}`)).toHaveCount(0);
  // Nothing else opened, and the long press selected nobody.
  await expect(live.routeShown('SwitchPlayerRoute')).toHaveCount(0);
  await expect(live.composingLine).toHaveCount(0);
});

test('a wrong number of players on court is reported; "Substitute player" opens the switch screen', async ({ page, cloud, signIn }, testInfo) => {
  const user = await signIn();
  // Four on court against the five expected triggers the report, and the seed switches the warning
  // setting on explicitly.
  const seeded = await seedLiveGame(cloud, user, { onCourt: 4, settings: { warningIncorrectPlayerCount: true } });
  const live = new LiveGamePage(page);
  // The dialog has to come up from loading the game alone, without a tap on the screen first.
  await page.goto(seeded.path);
  const dialog = live.dialog('incorrect-player-count-dialog');
  await expect(dialog).toBeVisible({ timeout: 15_000 });
  await expect(dialog.getByTestId('incorrect-player-count-actual')).toHaveText('There are 4 players on the field');
  await expect(dialog.getByTestId('incorrect-player-count-expected')).toHaveText('Only 5 are expected');
  await page.screenshot({ path: testInfo.outputPath('player-count-dialog.png') });
  await dialog.getByTestId('incorrect-player-count-substitute').click();
  await expect(live.routeShown('SwitchPlayerRoute')).toBeVisible();
});

test('in 3x3 only the offensive half of the court can be picked; the court view shows the shot', async ({ page, cloud, signIn }, testInfo) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const user = await signIn();
  // The cast to never turns off type checking for these settings, so a misspelled or renamed key
  // would not be caught by the compiler.
  const seeded = await seedLiveGame(cloud, user, {
    sportsType: SportsType.basketball3x3,
    settings: { trackingScore2_3x3: true } as never,
  });
  const live = new LiveGamePage(page);
  await live.open(seeded.path);
  await live.record(EventType.score2_3x3.name, seeded.home[0]!.id);
  const dialog = live.dialog('select-court-position-dialog');
  await expect(dialog).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('court-position-3x3.png') });
  const court = dialog.getByTestId('court-position-court');
  const box = (await court.boundingBox())!;
  // Click positions count from the court's top left corner. On a court 300 wide, 0.2 lands at 60
  // in the left half, which must be refused, and 0.8 lands at 240 in the right half, which is
  // accepted and closes the dialog. The second click also needs the court to be still there, so it
  // would time out if the first had been taken as an answer.
  await court.click({ position: { x: box.width * 0.2, y: box.height * 0.5 } });
  await expect(dialog).toBeVisible();
  await court.click({ position: { x: box.width * 0.8, y: box.height * 0.5 } });
  await expect(dialog).toHaveCount(0);
  await expect(live.scoreText).toHaveText('HAW 2 : 0 RIV');

  await live.footer('more').click();
  await expect(page.getByTestId('active-game-menu')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('menu.png') });
  await live.menuEntry('showCourt').click();
  const heatmap = live.dialog('heatmap-dialog');
  // One shot was recorded with a position, so exactly one marker is expected; the refused click
  // must not have left another.
  await expect(heatmap.getByTestId('heatmap-marker')).toHaveCount(1);
  await page.screenshot({ path: testInfo.outputPath('heatmap-dialog.png') });
  await page.getByTestId('heatmap-dialog-okay').click();
  await expect(heatmap).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('closing the game from the menu stops the clock; cancelling leaves it running', async ({ page, cloud, signIn }) => {
  const user = await signIn();
  const seeded = await seedLiveGame(cloud, user);
  const live = new LiveGamePage(page);
  await live.open(seeded.path);
  await live.clockTap.click();
  // Confirms that the clock really started, otherwise the check after cancelling would say nothing
  // about it being left running.
  await expect(live.clock).toHaveAttribute('data-running', 'true');
  await live.footer('more').click();
  await live.menuEntry('closeGame').click();
  await page.getByTestId('app-confirmation-cancel').click();
  await expect(live.clock).toHaveAttribute('data-running', 'true');
  // The menu entry is reached through the footer again for the second attempt, this time to
  // confirm.
  await live.footer('more').click();
  await live.menuEntry('closeGame').click();
  await expect(page.getByTestId('app-confirmation-dialog')).toContainText('Are you sure you want to close the game?');
  await page.getByTestId('app-confirmation-confirm').click();
  await expect(page.getByTestId('statistics-shortcut')).toBeVisible();
  // After closing, the clock is gone from the screen altogether, so its absence is checked instead
  // of its running attribute.
  await expect(live.clock).toHaveCount(0);
});

test('the footer opens the history, the switch screen and the statistics; undo on an empty game does nothing', async ({ page, cloud, signIn }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const user = await signIn();
  const seeded = await seedLiveGame(cloud, user);
  const live = new LiveGamePage(page);
  await live.open(seeded.path);
  await live.footer('undo').click();
  // The history was empty before the tap as well, so the error list at the end is what tells a
  // quiet undo from one that throws.
  await expect(live.historyLines).toHaveCount(0);
  await live.footer('switch').click();
  await expect(live.routeShown('SwitchPlayerRoute')).toBeVisible();
  // Going back must land on the live game again before the next step, since the history button
  // tapped there belongs to that screen.
  await page.goBack();
  await expect(live.routeShown('ActiveGameRoute')).toBeVisible();
  await page.getByTestId('active-game-history').click();
  await expect(live.routeShown('GameHistoryRoute')).toBeVisible();
  await page.goBack();
  await live.footer('statistics').click();
  await expect(live.routeShown('GameStatisticsRoute')).toBeVisible();
  await page.goBack();
  // The live game stayed under the statistics screen.
  await expect(live.routeShown('ActiveGameRoute')).toBeVisible();
  expect(errors).toEqual([]);
});

// "Rückgängig" broke inside itself ("Rückgäng / ig") on a German landscape footer.
const footerTexts: Record<string, string[]> = {
  'en-US': ['More', 'Swap', 'Undo', 'Stats'],
  'de-DE': ['Mehr', 'Wechsel', 'Rückgängig', 'Statistik'],
  'el-GR': ['Περισσότερα', 'Αλλαγή', 'Αναίρεση', 'Στατιστικά'],
  'es-ES': ['Más', 'Cambio', 'Deshacer', 'Estadísticas'],
  'it-IT': ['Altro', 'Cambio', 'Annulla', 'Statistiche'],
  'pt-PT': ['Mais', 'Trocar', 'Desfazer', 'Estatísticas'],
};
// Runs while the tests are being collected and registers one group per language, because the
// locale option has to be set for a group and cannot be changed inside a running test.
for (const [locale, texts] of Object.entries(footerTexts)) {
  test.describe(`live footer in ${locale}`, () => {
    test.use({ locale });

    test('each label fits its button, smaller if it must, with no word broken', async ({ page, cloud, signIn }, testInfo) => {
      const user = await signIn();
      const seeded = await seedLiveGame(cloud, user);
      const live = new LiveGamePage(page);
      await live.open(seeded.path);
      // The page's language is the first two letters of the locale, for example "de" from "de-DE".
      // Waiting for it keeps the labels from being read in another language.
      await expect(page.locator('html')).toHaveAttribute('lang', locale.slice(0, 2));
      for (const [orientation, size] of [
        ['portrait', { width: 412, height: 839 }],
        ['landscape', { width: 915, height: 412 }],
      ] as const) {
        // The same open game is resized for the second round, so the landscape labels are measured
        // after a turn and not after a fresh load.
        await page.setViewportSize(size);
        await expect(live.screen).toHaveAttribute('data-orientation', orientation);
        // Polls because the footer may still be laying itself out after the resize. Both sides are
        // sorted, so the order of the buttons does not matter, and the expected texts are copied
        // first because sort changes an array in place and both orientations share it.
        await expect.poll(async () => (await live.footerLabels()).map((l) => l.text).sort()).toEqual([...texts].sort());
        // Read again once the texts have settled, since the poll does not hand back the labels it
        // measured.
        const labels = await live.footerLabels();
        await page.getByTestId('active-game-footer').screenshot({ path: testInfo.outputPath(`footer-${locale}-${orientation}.png`) });
        for (const label of labels) {
          // The second argument names the label and orientation in a failure, which the bare value
          // would not tell inside this loop.
          expect(label.brokenWords, `${label.text} (${orientation})`).toEqual([]);
          expect(label.outside, `${label.text} (${orientation})`).toBe(false);
          // Shrinking is allowed only from 8 down to 6: a label at 7 passes, one at 5.5 fails even
          // if it fits its button.
          expect(label.fontSize, `${label.text} (${orientation})`).toBeGreaterThanOrEqual(6);
          expect(label.fontSize, `${label.text} (${orientation})`).toBeLessThanOrEqual(8);
        }
        // A label that fits keeps the full size.
        if (locale === 'en-US') expect(labels.map((l) => l.fontSize)).toEqual([8, 8, 8, 8]);
      }
    });
  });
}

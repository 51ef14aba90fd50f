/*
 * Seeds games into the cloud, opens the home screen and follows what a user can do there: read
 * cards, filter, use the menus, go offline, see the tutorial. Cards are addressed by game id
 * through the HomePage page object, or by position where the order itself is tested. Seeding comes
 * before `open` or a reload, because that is when the list is read. Several tests reload at the
 * end to prove that a change outlived the page. Most also collect page errors from the start and
 * expect none in their last line.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { CloudSeed } from './support/seed';
import { HomePage } from './pages/home_page';

// The home screen against the local cloud: games seeded in the cloud are read
// on start and shown as cards; filters, menus and routing through what a user taps.

function collectErrors(page: Page): string[] {
  // The returned array stays connected to the listener and keeps growing after this function ends.
  // Callers therefore hold on to it and check it last. Only uncaught exceptions arrive here;
  // messages written with console.error do not.
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  return errors;
}

test('a new account lands on an empty home with its title, menus and bottom bar', async ({ page, signIn }, testInfo) => {
  const errors = collectErrors(page);
  await signIn();
  const home = new HomePage(page);
  await home.open();
  await expect(page.getByRole('heading', { name: 'Your games' })).toBeVisible();
  await expect(home.noGames).toHaveText("You haven't recorded any games yet.\nLet's get started!");
  await expect(home.syncStatus).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('home-empty.png') });

  // The header menu offers only the deleted-games switch, which flips.
  await page.getByTestId('home-menu').click();
  await expect(page.getByRole('menuitem')).toHaveText(['Show deleted games']);
  await page.getByRole('menuitem').click();
  await page.getByTestId('home-menu').click();
  // The changed label proves that the first tap took effect, even though an account without games
  // has nothing to show either way.
  await expect(page.getByRole('menuitem')).toHaveText(['Hide deleted games']);
  // Clicks near the corner of the barrier, because a click in its centre could land on the menu
  // itself. The menu has to be closed before the bottom bar can be tapped.
  await page.getByTestId('popup-menu-barrier').click({ position: { x: 5, y: 5 } });

  // The bottom bar leads to the other features.
  for (const [label, path] of [
    ['Settings', /\/settings/],
    ['Teams', /\/league-management$/],
    ['Seasons', /\/seasons$/],
  ] as const) {
    await home.bottomBarItem(label).click();
    // The patterns for teams and seasons end with `$` and accept just that screen, while the one
    // for settings also accepts an address that goes on after it.
    await expect(page).toHaveURL(path);
    await page.goBack();
    // The home screen must be back before the next round of the loop looks for its bottom bar.
    await expect(home.screen).toBeVisible();
  }
  await home.newGame().click();
  await expect(page).toHaveURL(/\/start-game$/);
  expect(errors).toEqual([]);
});

test('cards show scores per period, filters narrow each other, taps open the right screen', async ({ page, signIn, cloud }, testInfo) => {
  const errors = collectErrors(page);
  const user = await signIn();
  const seed = await CloudSeed.as(cloud, user);
  const [lions, tigers, bears] = [await seed.team('Lions'), await seed.team('Tigers'), await seed.team('Bears')];
  const cup = await seed.league('City cup');
  const hour = 3_600_000;
  // The three games are created 7, 8 and 9 hours before now, in the order `open`, `done`, `small`.
  // Distinct times in the past make the order of the cards predictable.
  const t0 = Date.now() - 10 * hour;
  const open = await seed.game({ home: lions, away: tigers, leagueId: cup, periods: [[10, 8], [4, 6]], createdAt: new Date(t0 + 3 * hour) });
  const done = await seed.game({ home: bears, away: lions, status: 'completed', periods: [[2, 0], [0, 0], [0, 0], [5, 3]], currentPeriodIndex: 3, createdAt: new Date(t0 + 2 * hour) });
  const small = await seed.game({ home: tigers, away: bears, sportsType: 'basketball_3x3', createdAt: new Date(t0 + hour) });

  const home = new HomePage(page);
  await home.open();
  await expect(home.cards).toHaveCount(3);
  // Newest first.
  await expect(home.card(0).score).toHaveText('14 : 14');
  // The total adds up the periods: 10 + 4 and 8 + 6 give 14 : 14. Two of the four periods have no
  // score yet and show as dashes. For `done` the sums are 2 + 0 + 0 + 5 = 7 and 3, and its
  // scoreless middle periods count as played.
  expect(await home.card(0).periods()).toEqual(['10:8', '4:6', '-/-', '-/-']);
  // toHaveText reads the text content, which CSS does not change, so the capitals are in the
  // document itself and are not just a matter of styling.
  await expect(home.cardOf(open.id).root.getByTestId('game-league')).toHaveText('CITY CUP');
  await expect(home.cardOf(open.id).root.getByTestId('game-resume')).toBeVisible();
  await expect(home.cardOf(done.id).score).toHaveText('7 : 3');
  await expect(home.cardOf(done.id).root.getByTestId('game-closed')).toHaveText('Game closed');
  await expect(home.cardOf(small.id).root.getByTestId('game-badge-3x3')).toHaveText('3x3');
  // A game seeded without periods starts with 0:0 in its first period, not with a dash.
  expect(await home.cardOf(small.id).periods()).toEqual(['0:0', '-/-', '-/-', '-/-']);
  await page.screenshot({ path: testInfo.outputPath('home-cards.png') });

  // Menus: an open game can be shared and closed, a completed one reopened; nothing is deleted permanently yet.
  expect(await home.cardOf(open.id).menuEntries()).toEqual(['Share Live-Ticker', 'Close game', 'Delete game']);
  expect(await home.cardOf(done.id).menuEntries()).toEqual(['Reopen game', 'Delete game']);

  // Filters: picking the league narrows the list and the other selectors; picking it again clears it.
  expect(await home.options('league')).toEqual(['No league', 'City cup']);
  // The lists hold only what the three games contain. "No league" is there because two of them
  // were seeded without one.
  expect(await home.options('team')).toEqual(['Bears', 'Lions', 'Tigers']);
  await home.pick('league', 'City cup');
  await expect(home.cards).toHaveCount(1);
  await expect.poll(() => home.options('league')).toEqual(['City cup']);
  // Only `open` belongs to the cup, so Bears drops out of the team choices. The options are
  // polled, since they may be recomputed after the cards have already changed.
  await expect.poll(() => home.options('team')).toEqual(['Lions', 'Tigers']);
  await page.screenshot({ path: testInfo.outputPath('home-filtered.png') });
  await home.pick('league', 'City cup');
  await expect(home.cards).toHaveCount(3);
  await home.pick('team', 'Bears');
  await expect(home.cards).toHaveCount(2);
  // Bears plays in `done` and `small`, neither of which has a league, so the other selector
  // shrinks to this one entry.
  await expect.poll(() => home.options('league')).toEqual(['No league']);
  await home.pick('team', 'Bears');
  await expect(home.cards).toHaveCount(3);

  // Taps: a completed card opens its statistics, an open one its live game, as does "Resume".
  await home.cardOf(done.id).root.click({ position: { x: 150, y: 100 } });
  await expect(page).toHaveURL(/\/game-statistics/);
  await page.goBack();
  // The position counts from the card's top left corner and aims at its body instead of one of its
  // buttons, which are tested separately afterwards.
  await home.cardOf(open.id).root.click({ position: { x: 150, y: 100 } });
  await expect(page).toHaveURL(/\/active-game/);
  await page.goBack();
  await home.cardOf(open.id).root.getByTestId('game-resume').click();
  await expect(page).toHaveURL(/\/active-game/);
  await page.goBack();
  await home.cardOf(open.id).root.getByTestId('game-statistics').click();
  await expect(page).toHaveURL(/\/game-statistics/);
  expect(errors).toEqual([]);
});

test('closing, reopening, deleting and restoring a game from its menu', async ({ page, signIn, cloud }, testInfo) => {
  const errors = collectErrors(page);
  const user = await signIn();
  const seed = await CloudSeed.as(cloud, user);
  const [a, b] = [await seed.team('Home side'), await seed.team('Away side')];
  const game = await seed.game({ home: a, away: b, periods: [[6, 2]] });
  const home = new HomePage(page);
  await home.open();
  // The card is looked up by id again on each use, so this one object stays valid while the game
  // leaves the list, returns and changes its status.
  const card = home.cardOf(game.id);
  await expect(card.score).toHaveText('6 : 2');

  await card.choose('Close game');
  await expect(card.root.getByTestId('game-closed')).toBeVisible();
  await expect(card.root).toHaveAttribute('data-status', 'completed');
  // Reopening opens the live game at once.
  await card.choose('Reopen game');
  await expect(page).toHaveURL(/\/active-game/);
  await page.goBack();
  // Going back to the list shows that the new status was kept and was not just passed on to the
  // live game.
  await expect(card.root).toHaveAttribute('data-status', 'open');

  await card.choose('Delete game');
  await expect(home.cards).toHaveCount(0);
  await home.chooseMenu('Show deleted games');
  await expect(card.root.getByTestId('game-deleted-badge')).toHaveText('Deleted');
  // Deleting leaves the status alone: the game is still open, so closing it is still offered.
  // Permanent deletion appears only now that the game has been marked as deleted.
  expect(await card.menuEntries()).toEqual(['Share Live-Ticker', 'Close game', 'Restore game', 'Permanently delete game']);
  await page.screenshot({ path: testInfo.outputPath('home-deleted.png') });
  await card.choose('Restore game');
  await expect(card.root.getByTestId('game-deleted-badge')).toHaveCount(0);
  await card.choose('Delete game');
  await card.choose('Permanently delete game');
  // Deleted games are still being shown at this point, so an empty list means that the game is
  // really gone and not merely hidden.
  await expect(home.cards).toHaveCount(0);
  await home.chooseMenu('Hide deleted games');
  // Everything reached the cloud: after a reload the list is still empty.
  await expect(home.syncStatus).toHaveCount(0);
  await page.reload();
  await expect(home.screen).toBeVisible();
  await expect(home.noGames).toBeVisible();
  expect(errors).toEqual([]);
});

test('the sync line follows going offline and online', async ({ page, signIn, cloud }, testInfo) => {
  const errors = collectErrors(page);
  const user = await signIn();
  const seed = await CloudSeed.as(cloud, user);
  const game = await seed.game({ home: await seed.team('North'), away: await seed.team('South') });
  const home = new HomePage(page);
  await home.open();
  await expect(home.cards).toHaveCount(1);
  await expect(home.syncStatus).toHaveCount(0);

  // Goes offline only after the list has loaded and nothing is waiting to be sent. The sync line
  // that appears next can then only come from closing the game.
  await page.context().setOffline(true);
  await home.cardOf(game.id).choose('Close game');
  await expect(home.syncStatus).toHaveText('Waiting for network connection…');
  await page.screenshot({ path: testInfo.outputPath('home-offline.png') });

  await page.context().setOffline(false);
  await expect(home.syncStatus).toHaveCount(0);
  // The reload must wait for the sync line to disappear. Afterwards the completed status shows
  // that the change made offline was kept.
  await page.reload();
  await expect(home.cardOf(game.id).root).toHaveAttribute('data-status', 'completed');
  expect(errors).toEqual([]);
});

test('the home tutorial runs once over the first card, and the Instagram reminder once', async ({ page, signIn, cloud }, testInfo) => {
  const errors = collectErrors(page);
  // A fresh device is needed because the tutorial and the reminder appear only where they have not
  // been shown before.
  const user = await signIn(page, { freshDevice: true });
  const seed = await CloudSeed.as(cloud, user);
  await seed.game({ home: await seed.team('One'), away: await seed.team('Two') });
  const home = new HomePage(page);
  await home.open();

  // The reminder comes first (a second after opening); the tutorial waits for it.
  await expect(page.getByText('Do you want to stay up to date? Follow us on Instagram!')).toBeVisible();
  // Checked while the reminder is still open; cancelling it is what lets the tutorial start.
  await expect(page.locator('.driver-popover')).toHaveCount(0);
  await page.getByRole('button', { name: 'Cancel' }).click();

  const bubble = page.locator('.driver-popover');
  await expect(bubble).toBeVisible();
  await expect(bubble).toContainText('More options needed?');
  await expect(bubble).toContainText('Tap the settings symbol to see more options!');
  await expect(page.getByTestId('tutorial-skip')).toHaveText('Skip');
  await page.screenshot({ path: testInfo.outputPath('home-tutorial.png') });
  // A tap on the highlighted menu button ends it.
  await home.card(0).root.getByTestId('game-menu').click();
  await expect(bubble).toHaveCount(0);
  await expect(page.getByTestId('tutorial-skip')).toHaveCount(0);

  await page.reload();
  await expect(home.cards).toHaveCount(1);
  // A check that something is absent passes at once, so the test first waits well past the second
  // after which the reminder would appear.
  await page.waitForTimeout(2000);
  await expect(bubble).toHaveCount(0);
  await expect(page.getByText('Follow us on Instagram!', { exact: false })).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('skipping the tutorial counts as shown; no tutorial while the list is empty', async ({ page, signIn, cloud }) => {
  const user = await signIn(page, { freshDevice: true });
  // Marks the reminder as shown today, so that it does not hold back the tutorial. The script runs
  // again on each reload and has to be added before the first opening.
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.instagram_dialog_shown_date', new Date().toISOString()));
  const home = new HomePage(page);
  await home.open();
  await expect(home.noGames).toBeVisible();
  // Long enough for a tutorial to have started if the empty list allowed one. The same pause is
  // used at the end, after skipping.
  await page.waitForTimeout(1800);
  await expect(page.locator('.driver-popover')).toHaveCount(0);

  const seed = await CloudSeed.as(cloud, user);
  await seed.game({ home: await seed.team('One'), away: await seed.team('Two') });
  await page.reload();
  // The reload brings in the first game and with it the tutorial. The earlier visit with an empty
  // list therefore did not use up its single showing.
  await expect(page.locator('.driver-popover')).toBeVisible();
  await page.getByTestId('tutorial-skip').click();
  await expect(page.locator('.driver-popover')).toHaveCount(0);
  await page.reload();
  await expect(home.cards).toHaveCount(1);
  await page.waitForTimeout(1800);
  await expect(page.locator('.driver-popover')).toHaveCount(0);
});

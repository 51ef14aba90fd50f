import { test, expect } from './support/fixtures';
import { CloudSeed } from './support/seed';
import { HomePage } from './pages/home_page';

// A long game list renders only the cards in and near view, and still behaves
// like a full list: every card can be scrolled to, Tab walks the cards in
// order, and the scroll position holds through a card's menu and a filter.

const GAMES = 1000;

test('a 1,000-game list renders about a screenful and every card stays reachable', async ({ page, signIn, cloud }, testInfo) => {
  test.setTimeout(120_000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const user = await signIn();
  const seed = await CloudSeed.as(cloud, user);
  const [lions, tigers] = [await seed.team('Lions'), await seed.team('Tigers')];
  const cup = await seed.league('City cup');
  const t0 = Date.UTC(2024, 0, 1);
  // Newest first on screen: index 0 of this list is the last card. Every third game is 3x3 (a taller card),
  // every other game is in the cup.
  const games = await seed.manyGames(
    Array.from({ length: GAMES }, (_, i) => ({
      home: i % 2 ? lions : tigers,
      away: i % 2 ? tigers : lions,
      leagueId: i % 2 ? cup : null,
      sportsType: i % 3 === 0 ? ('basketball_3x3' as const) : ('basketball_fullcourt' as const),
      createdAt: new Date(t0 + i * 3_600_000),
    })),
  );
  const newest = games[GAMES - 1];
  const oldest = games[0];

  const home = new HomePage(page);
  await home.open();
  await expect(home.list).toHaveAttribute('data-count', String(GAMES), { timeout: 60_000 });
  await expect(home.cardOf(newest.id).root).toBeInViewport();
  const rendered = await home.cards.count();
  expect(rendered).toBeGreaterThan(1);
  expect(rendered).toBeLessThan(20);
  // Screen readers hear each card's place in the whole list.
  await expect(page.getByRole('listitem').first()).toHaveAttribute('aria-setsize', String(GAMES));
  await page.screenshot({ path: testInfo.outputPath('long-list-top.png') });

  // The last card, by scrolling to the end (its measured height may grow the list: scroll until it stops).
  await expect
    .poll(async () => {
      await home.scrollListTo('end');
      return home.cardOf(oldest.id).root.count();
    })
    .toBe(1);
  await expect(home.cardOf(oldest.id).root).toBeInViewport();
  await expect(page.locator(`[role="listitem"]:has([data-game-id="${oldest.id}"])`)).toHaveAttribute('aria-posinset', String(GAMES));
  expect(await home.cards.count()).toBeLessThan(20);
  await page.screenshot({ path: testInfo.outputPath('long-list-end.png') });

  // Mid-list: rows are placed without overlaps or holes, in list order.
  await home.scrollListTo(20_000);
  await expect(home.cards.first()).toBeAttached();
  // Rows that mount after a jump are measured and placed in the next frames: wait for the list to settle.
  await expect
    .poll(async () => {
      const boxes = await page.getByRole('listitem').evaluateAll((rows) =>
        rows.map((r) => ({ pos: Number(r.getAttribute('aria-posinset')), top: r.getBoundingClientRect().top, bottom: r.getBoundingClientRect().bottom })),
      );
      const faults: string[] = [];
      for (let i = 1; i < boxes.length; i++) {
        if (boxes[i].pos !== boxes[i - 1].pos + 1) faults.push(`row ${boxes[i].pos} follows ${boxes[i - 1].pos}`);
        const gap = boxes[i].top - boxes[i - 1].bottom;
        if (Math.abs(gap - 14) >= 0.5) faults.push(`gap ${gap.toFixed(1)} before row ${boxes[i].pos}`);
      }
      return boxes.length > 1 ? faults : ['fewer than two rows'];
    })
    .toEqual([]);
  await page.screenshot({ path: testInfo.outputPath('long-list-middle.png') });

  // Scrolling a frame at a time, as a finger does: every row that reaches the view is there, measured, in that frame.
  const holes = await home.list.evaluate(
    (list) =>
      new Promise<string[]>((resolve) => {
        const faults: string[] = [];
        let frame = 0;
        const step = () => {
          const view = list.getBoundingClientRect();
          const content = list.querySelector('[role="list"]')!.getBoundingClientRect();
          for (const row of list.querySelectorAll<HTMLElement>('[role="listitem"]')) {
            const top = content.top + parseFloat(row.style.top);
            if (top < view.bottom && top + 150 > view.top && (row.style.display === 'none' || row.offsetHeight === 0)) faults.push(`frame ${frame}: row ${row.getAttribute('aria-posinset')} hidden in view`);
          }
          list.scrollTop += 40;
          if (++frame < 90) requestAnimationFrame(step);
          else resolve(faults);
        };
        requestAnimationFrame(step);
      }),
  );
  expect(holes).toEqual([]);

  // Tab from the last rendered card's last control lands on the next card, which scrolls into view.
  // (Pinned by its place: rows still being measured after the jump may yet join the end of the list.)
  const lastPos = Number(await page.getByRole('listitem').last().getAttribute('aria-posinset'));
  const last = page.locator(`[role="listitem"][aria-posinset="${lastPos}"]`);
  const nextPos = lastPos + 1;
  await last.getByTestId('game-resume').focus();
  await page.keyboard.press('Tab');
  const focused = page.locator(`[role="listitem"][aria-posinset="${nextPos}"] [data-testid="game-widget"]`);
  await expect(focused).toBeFocused();
  await expect(focused).toBeInViewport();

  // The focused card stays in the page while the list scrolls away from it, so focus is not lost.
  const atFocus = await home.listScrollTop();
  await home.scrollListTo(40_000);
  await expect(focused).toBeFocused();
  await home.scrollListTo(atFocus);
  await expect(focused).toBeInViewport();

  // A card's menu and its action keep the list where it is.
  const gameId = await home.list.evaluate((list) => {
    const box = list.getBoundingClientRect();
    const inView = [...list.querySelectorAll<HTMLElement>('[data-testid="game-widget"]')].find(
      (c) => c.getBoundingClientRect().top >= box.top && c.getBoundingClientRect().bottom <= box.bottom,
    );
    return inView?.dataset.gameId;
  });
  expect(gameId).toBeDefined();
  const card = home.cardOf(gameId!);
  const before = await home.listScrollTop();
  await card.root.getByTestId('game-menu').click();
  expect(await home.listScrollTop()).toBe(before);
  await page.getByRole('menuitem', { name: 'Close game' }).click();
  await expect(home.cardOf(gameId!).root.getByTestId('game-closed')).toBeVisible();
  expect(Math.abs((await home.listScrollTop()) - before)).toBeLessThan(2);

  // The card of an open menu stays rendered even if the list moves under the menu (an update from the cloud, say).
  const pinnedId = await card.root.evaluate((el) => el.closest('[role="listitem"]')!.nextElementSibling!.querySelector<HTMLElement>('[data-testid="game-widget"]')!.dataset.gameId!);
  await home.cardOf(pinnedId).root.getByTestId('game-menu').click();
  expect(await home.scrollListTo(60_000)).toBeGreaterThan(before + 30_000);
  await expect(home.cardOf(pinnedId).root).toBeAttached();
  await page.getByRole('menuitem', { name: 'Close game' }).click();
  // Closed, the menu lets go of its card; the action reached the game.
  await expect(home.cardOf(pinnedId).root).toHaveCount(0);
  await home.scrollListTo(before);
  await expect(home.cardOf(pinnedId).root).toHaveAttribute('data-status', 'completed');

  // A filter keeps the scroll position (give or take rows above the view being measured), and cards fill the view there.
  await home.pick('league', 'City cup');
  await expect(home.list).toHaveAttribute('data-count', String(GAMES / 2));
  expect(Math.abs((await home.listScrollTop()) - before)).toBeLessThan(20);
  await expect(home.cards.first()).toBeAttached();
  const listBox = (await home.list.boundingBox())!;
  const visible = await home.cards.evaluateAll(
    (cards, box) => cards.filter((c) => c.getBoundingClientRect().bottom > box.y && c.getBoundingClientRect().top < box.y + box.height).length,
    listBox,
  );
  expect(visible).toBeGreaterThan(0);
  expect(errors).toEqual([]);
});

import type { Locator, Page } from '@playwright/test';

/** A long press (held past the drag delay), then a move in steps to `target`, then the release. */
export async function longPressDrag(page: Page, source: Locator, target: Locator): Promise<void> {
  const from = await source.boundingBox();
  const to = await target.boundingBox();
  if (!from || !to) throw new Error('drag source or target is not laid out');
  await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(700);
  await page.mouse.move(from.x + from.width / 2 + 4, from.y + from.height / 2 + 4, { steps: 2 });
  await page.mouse.move(to.x + to.width / 2, to.y + to.height / 2, { steps: 12 });
  await releaseDrag(page);
}

/** Ends a held drag. The drag library swallows clicks for 50 ms after a drop; a person never taps that fast. */
export async function releaseDrag(page: Page): Promise<void> {
  await page.mouse.up();
  await page.waitForTimeout(100);
}

/** Starts a long-press drag and leaves it held over `target` (to look at the hover state). */
export async function holdDragOver(page: Page, source: Locator, target: Locator): Promise<void> {
  const from = await source.boundingBox();
  const to = await target.boundingBox();
  if (!from || !to) throw new Error('drag source or target is not laid out');
  await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(700);
  await page.mouse.move(from.x + from.width / 2 + 4, from.y + from.height / 2 + 4, { steps: 2 });
  await page.mouse.move(to.x + to.width / 2, to.y + to.height / 2, { steps: 12 });
}

import { expect, type Locator, type Page } from '@playwright/test';

/** The live-game screen and its dialogs; every selector of these tests lives here. */
export class LiveGamePage {
  constructor(readonly page: Page) {}

  async open(path: string): Promise<void> {
    await this.page.goto(path);
    await expect(this.screen).toBeVisible();
    await expect(this.actionPanel).toBeVisible({ timeout: 15_000 });
  }

  get screen(): Locator {
    return this.page.getByTestId('active-game-screen');
  }
  get actionPanel(): Locator {
    return this.page.getByTestId('action-panel');
  }
  get scoreText(): Locator {
    return this.page.getByTestId('active-game-score-text');
  }
  get homeScore(): Locator {
    return this.page.getByTestId('active-game-home-score');
  }
  get awayScore(): Locator {
    return this.page.getByTestId('active-game-away-score');
  }
  shortStat(side: 'home' | 'away', which: 'rebounds' | 'assists' | 'fouls'): Locator {
    return this.page.getByTestId(`${side}-short-stats-${which}`);
  }
  /** An action button by its event type's name (e.g. "score2"). */
  button(type: string): Locator {
    return this.actionPanel.locator(`[data-type="${type}"]`).first();
  }
  buttonByIndex(index: number): Locator {
    return this.page.getByTestId(`action-button-${index}`);
  }
  tile(playerId: string): Locator {
    return this.page.getByTestId(`player-tile-${playerId}`).first();
  }
  tileState(playerId: string): Locator {
    return this.tile(playerId).locator('[data-selected]');
  }
  get clock(): Locator {
    return this.page.getByTestId('action-clock');
  }
  /** The clock's tap area: starts and pauses it. */
  get clockTap(): Locator {
    return this.page.getByTestId('action-clock-tap');
  }
  get clockTime(): Locator {
    return this.clock.getByTestId('action-clock-time');
  }
  get historyLines(): Locator {
    return this.page.getByTestId('event-history-line');
  }
  /** The strip's top line: blank, composing or adding. */
  get topLine(): Locator {
    return this.page.getByTestId('event-history-top').locator('.event-history-item');
  }
  get composingLine(): Locator {
    return this.page.getByTestId('event-history-composing');
  }
  get snackBar(): Locator {
    return this.page.getByTestId('app-snack-bar');
  }
  get snackBarAction(): Locator {
    return this.page.getByTestId('app-snack-bar-action');
  }
  dialog(testId: string): Locator {
    return this.page.getByTestId(testId);
  }
  /** A player's tile inside an open follow-up dialog. */
  dialogTile(dialogTestId: string, playerId: string): Locator {
    return this.dialog(dialogTestId).getByTestId(`player-tile-${playerId}`);
  }
  get skip(): Locator {
    return this.page.getByTestId('follow-up-skip');
  }
  get doNotAskAgain(): Locator {
    return this.page.getByTestId('follow-up-do-not-ask-again');
  }
  /** A tap on the dimmed area outside the open dialog. */
  async tapOutside(): Promise<void> {
    await this.page.getByTestId('dialog-barrier').last().click({ position: { x: 5, y: 5 } });
  }
  footer(which: 'undo' | 'switch' | 'statistics' | 'more'): Locator {
    return this.page.getByTestId(`footer-${which}`);
  }
  /**
   * The footer buttons' labels as drawn: the font size, the words split over
   * two lines, and whether the text reaches outside its button.
   */
  async footerLabels(): Promise<{ text: string; fontSize: number; brokenWords: string[]; outside: boolean }[]> {
    return this.page.getByTestId('active-game-footer').locator('button').evaluateAll((buttons) =>
      buttons.map((button) => {
        const label = button.querySelector<HTMLElement>('[data-font-size]')!;
        const text = label.firstChild as Text;
        const content = text.data;
        const brokenWords: string[] = [];
        for (const m of content.matchAll(/\S+/g)) {
          const range = document.createRange();
          range.setStart(text, m.index);
          range.setEnd(text, m.index + m[0].length);
          // One box per line the word is drawn on.
          const lines = new Set([...range.getClientRects()].map((r) => Math.round(r.top)));
          if (lines.size > 1) brokenWords.push(m[0]);
        }
        const whole = document.createRange();
        whole.selectNodeContents(label);
        const drawn = whole.getBoundingClientRect();
        const box = button.getBoundingClientRect();
        const outside = drawn.left < box.left - 0.5 || drawn.right > box.right + 0.5 || label.scrollWidth > label.clientWidth + 0.5;
        return { text: content, fontSize: parseFloat(getComputedStyle(label).fontSize), brokenWords, outside };
      }),
    );
  }
  menuEntry(name: string): Locator {
    return this.page.getByTestId(`active-game-menu-${name}`);
  }
  async record(type: string, playerId: string): Promise<void> {
    await this.button(type).click();
    await this.tile(playerId).click();
  }
  async longPress(locator: Locator): Promise<void> {
    const box = await locator.boundingBox();
    if (!box) throw new Error('not laid out');
    await this.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await this.page.mouse.down();
    await this.page.waitForTimeout(700);
    await this.page.mouse.up();
  }
  /**
   * The auto-sized labels on the screen that do not show whole: text wider than
   * its box to the fraction of a pixel (then the ellipsis shows), or overflowing
   * by the rounded widths. Measured clipped, so the range spans the whole text.
   */
  async cutLabels(): Promise<string[]> {
    return this.screen.evaluate((root) =>
      [...root.querySelectorAll<HTMLElement>('[data-font-size]')].flatMap((el) => {
        const before = el.style.textOverflow;
        el.style.textOverflow = 'clip';
        const range = document.createRange();
        range.selectNodeContents(el);
        const text = range.getBoundingClientRect().width;
        const box = el.getBoundingClientRect().width;
        const rounded = el.scrollWidth > el.clientWidth;
        el.style.textOverflow = before;
        return text > box + 0.01 || rounded ? [`${el.textContent ?? ''} (${text.toFixed(2)} in ${box.toFixed(2)})`] : [];
      }),
    );
  }
  /**
   * The panel buttons that do not fill their cell exactly, each as
   * "index: button box in cell box" (a contained button sized by its cell).
   */
  async buttonsOffCell(): Promise<string[]> {
    return this.actionPanel.evaluate((panel) =>
      [...panel.querySelectorAll<HTMLElement>('.action-panel-cell > .action-button')].flatMap((button) => {
        const b = button.getBoundingClientRect();
        const c = button.parentElement!.getBoundingClientRect();
        const same = [b.left - c.left, b.top - c.top, b.width - c.width, b.height - c.height].every((d) => Math.abs(d) < 0.01);
        const box = (r: DOMRect) => `${r.left.toFixed(2)},${r.top.toFixed(2)} ${r.width.toFixed(2)}x${r.height.toFixed(2)}`;
        return same && b.width > 0 && b.height > 0 ? [] : [`${button.dataset.testid ?? '?'}: ${box(b)} in ${box(c)}`];
      }),
    );
  }
  routeShown(name: string): Locator {
    return this.page.locator(`[data-route="${name}"]:not([aria-hidden])`);
  }

  /**
   * The footer labels that do not show whole, each as "label (button)": text
   * wider than its box (clipped at the side) or more lines than the box shows.
   */
  async cutFooterLabels(): Promise<string[]> {
    return this.screen.evaluate((root) =>
      [...root.querySelectorAll<HTMLElement>('button[data-testid^="footer-"] > span')].flatMap((label) => {
        const range = document.createRange();
        range.selectNodeContents(label);
        const text = range.getBoundingClientRect();
        const box = label.getBoundingClientRect();
        const cut = text.left < box.left - 0.5 || text.right > box.right + 0.5 || label.scrollHeight > label.clientHeight + 0.5;
        return cut ? [`${label.textContent ?? ''} (${label.parentElement?.dataset.testid ?? ''})`] : [];
      }),
    );
  }
}

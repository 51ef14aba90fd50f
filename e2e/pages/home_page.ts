import { expect, type Locator, type Page } from '@playwright/test';

/** The home screen: filters, game cards, menus, bottom bar and sync line. */
export class HomePage {
  readonly screen: Locator;
  /** The cards rendered now: a long list renders only those in and near view. */
  readonly cards: Locator;
  /** The scrolling list; its `data-count` is the number of games listed. */
  readonly list: Locator;
  readonly syncStatus: Locator;
  readonly noGames: Locator;

  constructor(readonly page: Page) {
    this.screen = page.getByTestId('home-screen');
    this.cards = page.getByTestId('game-widget');
    this.list = page.getByTestId('home-game-list');
    this.syncStatus = page.getByTestId('sync-status');
    this.noGames = page.getByTestId('home-no-games');
  }

  async open(): Promise<void> {
    await this.page.goto('/');
    await expect(this.screen).toBeVisible();
  }

  card(index: number): GameCard {
    return new GameCard(this.page, this.cards.nth(index));
  }

  cardOf(gameId: string): GameCard {
    return new GameCard(this.page, this.page.locator(`[data-testid="game-widget"][data-game-id="${gameId}"]`));
  }

  /** Scrolls the list to `top` (or its end), as a finger would; returns the position reached. */
  async scrollListTo(top: number | 'end'): Promise<number> {
    return this.list.evaluate((el, to) => {
      el.scrollTop = to === 'end' ? el.scrollHeight : to;
      return el.scrollTop;
    }, top);
  }

  async listScrollTop(): Promise<number> {
    return this.list.evaluate((el) => el.scrollTop);
  }

  selector(kind: 'league' | 'season' | 'team'): Locator {
    return this.page.getByTestId(`${kind}-selector`);
  }

  /** The labels of a selector's buttons, in order. */
  async options(kind: 'league' | 'season' | 'team'): Promise<string[]> {
    return (await this.selector(kind).getByRole('button').allInnerTexts()).map((t) => t.trim()).filter((t) => t !== '');
  }

  async pick(kind: 'league' | 'season' | 'team', label: string): Promise<void> {
    await this.selector(kind).getByRole('button', { name: label, exact: true }).click();
  }

  async chooseMenu(label: string): Promise<void> {
    await this.page.getByTestId('home-menu').click();
    await this.page.getByRole('menuitem', { name: label }).click();
  }

  bottomBarItem(label: string): Locator {
    return this.screen.getByTestId('app-bottom-bar').getByRole('button', { name: label, exact: true });
  }

  newGame(): Locator {
    // Scoped: a screen fading out above still has a bottom bar of its own.
    return this.screen.getByTestId('bottom-bar-center');
  }
}

export class GameCard {
  constructor(
    readonly page: Page,
    readonly root: Locator,
  ) {}

  get score(): Locator {
    return this.root.getByTestId('game-score');
  }

  async periods(): Promise<string[]> {
    return this.root.getByTestId('game-period').allInnerTexts();
  }

  async menuEntries(): Promise<string[]> {
    await this.root.getByTestId('game-menu').click();
    const entries = await this.page.getByRole('menuitem').allInnerTexts();
    await this.page.getByTestId('popup-menu-barrier').click({ position: { x: 5, y: 5 } });
    return entries;
  }

  async choose(label: string): Promise<void> {
    await this.root.getByTestId('game-menu').click();
    await this.page.getByRole('menuitem', { name: label }).click();
  }
}

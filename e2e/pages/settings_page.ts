/*
 * Drives the settings screen and the screen that orders the statistics columns. Settings are
 * reached through the home screen, then a tab is shown and its controls are used through locators
 * that mostly start from the page. The column order is read back from the tiles' attributes, so a
 * test can compare it before and after a move.
 */
import { expect, type Locator, type Page } from '@playwright/test';

/** The settings screen: tab selector, the tabs' controls, header back. */
export class SettingsPage {
  readonly screen: Locator;
  readonly tabSelector: Locator;

  constructor(readonly page: Page) {
    this.screen = page.getByTestId('settings-screen');
    this.tabSelector = page.getByTestId('settings-tab-selector');
  }

  /** From a fresh start: home, then its bottom bar's "Settings" (the route has no address of its own). */
  async open(): Promise<void> {
    await this.page.goto('/');
    await this.page.getByTestId('app-bottom-bar').getByRole('button', { name: 'Settings', exact: true }).click();
    await expect(this.screen).toBeVisible();
  }

  /** The tab buttons' labels, row by row. */
  async tabRows(): Promise<string[][]> {
    // `:scope > div` takes only the selector's direct child divs as rows, not divs nested in the
    // buttons. Two rows of two tabs give [["A", "B"], ["C", "D"]].
    return this.tabSelector.locator(':scope > div').evaluateAll((rows) =>
      rows.map((row) => [...row.children].map((cell) => (cell as HTMLElement).innerText.trim())),
    );
  }

  async showTab(label: string): Promise<void> {
    await this.tabSelector.getByRole('button', { name: label, exact: true }).click();
  }

  /**
   * `field` becomes the end of the test id, so it must be spelled exactly as the app writes it
   * there.
   */
  switchOf(field: string): Locator {
    return this.page.getByTestId(`settings-switch-${field}`);
  }

  kpiSwitch(column: string): Locator {
    return this.page.getByTestId(`settings-kpi-${column}`);
  }

  get substitutionCount(): Locator {
    return this.page.getByTestId('settings-substitution-count');
  }

  get seasonMinutes(): Locator {
    return this.page.getByTestId('settings-season-minutes');
  }

  get legendSearch(): Locator {
    return this.page.getByTestId('settings-legend-search');
  }

  /** The legend's abbreviations as shown. */
  async legendAbbreviations(): Promise<string[]> {
    // Takes the first cell of each table row, and only the rows drawn at this moment; after typing
    // in the search, wait for the table to settle before reading.
    return this.page.getByTestId('settings-legend-table').locator('[data-testid="app-table-row"] [role="cell"]:first-child').allInnerTexts();
  }

  get columnOrderCard(): Locator {
    return this.page.getByTestId('settings-column-order');
  }

  get cleanAccount(): Locator {
    return this.page.getByTestId('settings-clean-account');
  }

  async back(): Promise<void> {
    await this.screen.getByTestId('app-back-button').click();
  }
}

/** The statistics column order screen. */
export class ColumnOrderPage {
  readonly screen: Locator;
  readonly tiles: Locator;

  constructor(readonly page: Page) {
    this.screen = page.getByTestId('statistics-column-order-screen');
    this.tiles = this.screen.getByTestId('column-order-tile');
  }

  /**
   * Picked by its column, not its position, so the locator still finds the same tile after a
   * reorder.
   */
  tile(column: string): Locator {
    return this.screen.locator(`[data-testid="column-order-tile"][data-column="${column}"]`);
  }

  /**
   * The columns in document order, read once without waiting; a tile without the attribute gives
   * an empty string.
   */
  async order(): Promise<string[]> {
    return this.tiles.evaluateAll((tiles) => tiles.map((t) => t.getAttribute('data-column') ?? ''));
  }

  async back(): Promise<void> {
    await this.screen.getByTestId('app-back-button').click();
  }
}

/*
 * Drives the sheet in which teams are switched on or off. Confirming and dismissing both wait
 * until the sheet is hidden, so the caller can go on with the page behind it.
 */
import { expect, type Locator, type Page } from '@playwright/test';

/** The team-selection sheet. */
export class TeamSelectionSheet {
  readonly sheet: Locator;
  constructor(readonly page: Page) {
    this.sheet = page.getByTestId('team-selection-sheet');
  }

  async expectShown(): Promise<void> {
    await expect(this.sheet).toBeVisible();
  }
  get names(): Locator {
    return this.sheet.getByTestId('selectable-team-name');
  }
  /**
   * hasText matches any part of the row's text and ignores case, so the name must fit one row
   * only.
   */
  switchOf(name: string): Locator {
    return this.sheet.getByTestId('selectable-team').filter({ hasText: name }).getByTestId('selectable-team-switch');
  }
  async search(text: string): Promise<void> {
    await this.sheet.getByTestId('team-selection-search').fill(text);
  }
  async toggle(name: string): Promise<void> {
    await this.switchOf(name).click();
  }
  async confirm(): Promise<void> {
    await this.sheet.getByTestId('team-selection-confirm').click();
    await expect(this.sheet).toBeHidden();
  }
  async dismiss(): Promise<void> {
    await this.sheet.getByTestId('team-selection-close').click();
    await expect(this.sheet).toBeHidden();
  }
}

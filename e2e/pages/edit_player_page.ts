/*
 * Drives the player form through locators scoped to its screen element, leaving that scope only
 * for the position dropdown's options; expectShown waits for the name field as well as the screen.
 */
import { expect, type Locator, type Page } from '@playwright/test';

/** The player editor. */
export class EditPlayerPage {
  readonly screen: Locator;
  constructor(readonly page: Page) {
    this.screen = page.getByTestId('edit-player-screen');
  }

  async expectShown(): Promise<void> {
    await expect(this.screen).toBeVisible();
    await expect(this.name).toBeVisible();
  }

  get name(): Locator {
    return this.screen.getByTestId('edit-player-name');
  }
  get jerseyNumber(): Locator {
    return this.screen.getByTestId('edit-player-jersey-number');
  }
  get age(): Locator {
    return this.screen.getByTestId('edit-player-age');
  }
  get height(): Locator {
    return this.screen.getByTestId('edit-player-height');
  }
  unit(name: 'cm' | 'inch'): Locator {
    return this.screen.getByTestId(`height-unit-${name}`);
  }
  /**
   * Covers the errors of all text fields here, so a count or text check sees them together.
   */
  get errors(): Locator {
    return this.screen.getByTestId('text-field-error');
  }
  get captain(): Locator {
    return this.screen.getByTestId('edit-player-captain');
  }
  get available(): Locator {
    return this.screen.getByTestId('edit-player-available');
  }
  get jersey(): Locator {
    return this.screen.getByTestId('edit-player-jersey');
  }

  /**
   * The options are sought from the page, in the dropdown layer, not inside the screen. The exact
   * match keeps a label from also picking a longer one that contains it.
   */
  async choosePosition(label: string): Promise<void> {
    await this.screen.getByTestId('edit-player-position').locator('input').click();
    await this.page.getByTestId('dropdown-layer').getByText(label, { exact: true }).click();
  }

  async back(): Promise<void> {
    await this.screen.getByTestId('app-back-button').click();
  }
}

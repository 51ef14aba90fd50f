/*
 * Page object for a team's two jersey colours. Its locators start from the jersey screen, except
 * for the colour picker sheet, which is looked up on the whole page.
 */
import { expect, type Locator, type Page } from '@playwright/test';

/** The jersey colours of a team. */
export class TeamJerseyPage {
  readonly screen: Locator;
  constructor(readonly page: Page) {
    this.screen = page.getByTestId('team-jersey-screen');
  }

  async expectShown(): Promise<void> {
    await expect(this.screen).toBeVisible();
  }

  swatch(which: 'primary' | 'secondary'): Locator {
    return this.screen.getByTestId(`jersey-${which}-picker`).getByTestId('jersey-color-swatch');
  }

  get preview(): Locator {
    return this.screen.getByTestId('jersey-preview');
  }

  /** Opens a picker and moves its hue with the keyboard, then closes the sheet. */
  async shiftHue(which: 'primary' | 'secondary', steps: number): Promise<void> {
    await this.screen.getByTestId(`jersey-${which}-picker`).click();
    const sheet = this.page.getByTestId('color-picker-sheet');
    await expect(sheet).toBeVisible();
    const hue = sheet.locator('.react-colorful__hue [role="slider"]');
    await hue.focus();
    // Each press moves the slider one key step, so 0 steps opens and closes the sheet without
    // touching the hue.
    for (let i = 0; i < steps; i++) await hue.press('ArrowRight');
    await this.page.keyboard.press('Escape');
    // Without this wait the next action could meet a sheet that is still closing.
    await expect(sheet).toBeHidden();
  }

  async back(): Promise<void> {
    await this.screen.getByTestId('app-back-button').click();
  }
}

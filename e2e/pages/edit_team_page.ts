import { expect, type Locator, type Page } from '@playwright/test';

/** The team editor. */
export class EditTeamPage {
  readonly screen: Locator;
  constructor(readonly page: Page) {
    this.screen = page.getByTestId('edit-team-screen');
  }

  /** Opens the editor from its address; without a team this creates one. */
  async openNew(): Promise<void> {
    await this.page.goto('/team');
    await expect(this.screen).toBeVisible();
    await expect(this.tiles).toHaveCount(6);
  }

  get nameText(): Locator {
    return this.screen.getByTestId('edit-team-name-text');
  }

  async rename(name: string): Promise<void> {
    await this.screen.getByTestId('edit-team-name-edit').click();
    const input = this.screen.getByTestId('edit-team-name-input');
    await input.fill(name);
    await input.press('Enter');
  }

  /**
   * Puts a name into the field as a paste does. The text travels as UTF-16 code units and is
   * built in the page, so texts that are not valid Unicode arrive unchanged.
   */
  async pasteName(name: string): Promise<void> {
    await this.screen.getByTestId('edit-team-name-edit').click();
    const input = this.screen.getByTestId('edit-team-name-input');
    const units = Array.from({ length: name.length }, (_, i) => name.charCodeAt(i));
    await input.evaluate((element, codes) => {
      const field = element as HTMLInputElement;
      field.focus();
      field.select();
      document.execCommand('insertText', false, String.fromCharCode(...codes));
    }, units);
    await input.press('Enter');
  }

  async setCoach(name: string): Promise<void> {
    await this.screen.getByTestId('edit-team-coach-edit').click();
    const input = this.screen.getByTestId('edit-team-coach-input');
    await input.fill(name);
    await input.press('Enter');
  }

  /** Picks a picture file from the gallery and confirms the crop. */
  async pickPicture(file: string): Promise<void> {
    const chooser = this.page.waitForEvent('filechooser');
    await this.screen.getByTestId('edit-team-image-button').click();
    await this.page.getByTestId('image-source-gallery').click();
    await (await chooser).setFiles(file);
    await this.page.getByTestId('circular-crop-confirm').click();
  }

  get picture(): Locator {
    return this.screen.getByTestId('edit-team-image');
  }

  get tiles(): Locator {
    return this.screen.getByTestId('team-player-tile');
  }

  tile(name: string): Locator {
    return this.tiles.filter({ has: this.page.getByTestId('team-player-name').getByText(name, { exact: true }) });
  }

  async archive(name: string): Promise<void> {
    await this.tile(name).getByTestId('team-player-archive').click();
  }

  async openPlayer(name: string): Promise<void> {
    await this.tile(name).getByTestId('team-player-tile-open').click();
  }

  async addPlayer(): Promise<void> {
    await this.screen.getByTestId('bottom-bar-center').click();
  }

  get jerseyPreview(): Locator {
    return this.screen.getByTestId('edit-team-jersey-preview');
  }

  async openJersey(): Promise<void> {
    await this.screen.getByTestId('edit-team-jersey').click();
  }

  async back(): Promise<void> {
    await this.screen.getByTestId('edit-team-back').click();
  }
}

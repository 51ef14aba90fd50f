/*
 * Drives the league form through locators scoped to its screen element, which are looked up afresh
 * whenever an action or assertion uses them; expectShown tells creating from editing by the
 * heading.
 */
import { expect, type Locator, type Page } from '@playwright/test';

/** The league editor. */
export class CreateEditLeaguePage {
  readonly screen: Locator;
  constructor(readonly page: Page) {
    this.screen = page.getByTestId('create-edit-league-screen');
  }

  async expectShown(title: 'Create league' | 'Edit league'): Promise<void> {
    await expect(this.screen).toBeVisible();
    await expect(this.screen.getByRole('heading', { name: title })).toBeVisible();
    await expect(this.name).toBeVisible();
  }

  get name(): Locator {
    return this.screen.getByTestId('league-name');
  }
  get players(): Locator {
    return this.screen.getByTestId('league-players');
  }
  get playersError(): Locator {
    return this.screen.getByTestId('league-players-error');
  }
  /**
   * The test id names no particular field, so this matches any text-field error on the screen.
   */
  get nameError(): Locator {
    return this.screen.getByTestId('text-field-error');
  }
  get teamNames(): Locator {
    return this.screen.getByTestId('league-teams').getByTestId('league-team-name');
  }
  get noTeams(): Locator {
    return this.screen.getByTestId('league-no-teams');
  }

  async openTeamSelection(): Promise<void> {
    await this.screen.getByTestId('league-add-teams').click();
  }
  /**
   * The name must single out one row: hasText matches substrings and ignores case, so "Owls" also
   * finds "Night Owls", and the click fails on two matches.
   */
  async removeTeam(name: string): Promise<void> {
    await this.screen.getByTestId('league-team').filter({ hasText: name }).getByTestId('league-team-remove').click();
  }
  async back(): Promise<void> {
    await this.screen.getByTestId('app-back-button').click();
  }
}

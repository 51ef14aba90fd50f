/*
 * Drives the league management screen in end-to-end tests. Rows, tabs and name lists are found
 * under the screen's root, while the entries of an opened menu and the confirmation dialog are
 * looked up on the whole page. A test opens the screen, picks a tab, then reads the names or acts
 * on one team or league picked by its name. The getters only build locators, so the page is not
 * queried until a test acts on one or asserts.
 */
import { expect, type Locator, type Page } from '@playwright/test';

/** League management: the teams and leagues tabs. */
export class LeagueManagementPage {
  readonly screen: Locator;
  constructor(readonly page: Page) {
    this.screen = page.getByTestId('league-management-screen');
  }

  async open(): Promise<void> {
    await this.page.goto('/league-management');
    await expect(this.screen).toBeVisible();
  }

  async tab(name: 'Teams' | 'Leagues'): Promise<void> {
    await this.screen.getByTestId('management-tabs').getByRole('tab', { name }).click();
  }

  get teamNames(): Locator {
    return this.screen.getByTestId('management-team-name');
  }
  get leagueNames(): Locator {
    return this.screen.getByTestId('management-league-name');
  }
  get noTeams(): Locator {
    return this.screen.getByTestId('management-no-teams');
  }
  get noLeagues(): Locator {
    return this.screen.getByTestId('management-no-leagues');
  }
  get menuBox(): Locator {
    return this.screen.getByTestId('management-menu-box');
  }

  /**
   * `hasText` matches any part of the row's text and ignores case: "Hawks" also finds a row
   * reading "Hawks 2". A click through two matching rows fails in strict mode, so test names
   * should not contain one another.
   */
  team(name: string): Locator {
    return this.screen.getByTestId('management-team').filter({ hasText: name });
  }
  league(name: string): Locator {
    return this.screen.getByTestId('management-league').filter({ hasText: name });
  }

  /** The header menu's one action. */
  async chooseMenu(label: string): Promise<void> {
    await this.screen.getByTestId('management-menu').click();
    await this.page.getByRole('menuitem', { name: label }).click();
  }

  async teamMenu(name: string, label: string): Promise<void> {
    await this.team(name).getByTestId('management-team-menu').click();
    await this.page.getByRole('menuitem', { name: label }).click();
  }

  async openTeam(name: string): Promise<void> {
    await this.team(name).getByTestId('management-team-open').click();
  }
  async openLeague(name: string): Promise<void> {
    await this.league(name).getByTestId('management-league-open').click();
  }
  /**
   * Either answer returns right after the click, without waiting for the dialog to close or the
   * row to go, so the caller asserts the outcome.
   */
  async deleteLeague(name: string, confirm: boolean): Promise<void> {
    await this.league(name).getByTestId('management-league-delete').click();
    const dialog = this.page.getByTestId('app-confirmation-dialog');
    // The dialog's test id does not say what is being confirmed, so the question is checked before
    // a button is pressed.
    await expect(dialog).toContainText('Do you really want to delete this league?');
    await dialog.getByTestId(confirm ? 'app-confirmation-confirm' : 'app-confirmation-cancel').click();
  }

  /** The bottom bar's add button ("Add new team" or "Add new league"). */
  async add(): Promise<void> {
    await this.screen.getByTestId('bottom-bar-center').click();
  }
}

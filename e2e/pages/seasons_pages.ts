/*
 * Covers the seasons part of the app: the list, the editor, one season's team results and one
 * team's tables. Each class starts from its own screen's root, but menu entries, the date picker
 * and the dropdown list are looked up on the whole page. Only `openFromHome` waits for its screen
 * to show; after other steps that change the screen, the test asserts on the next one itself.
 */
import { expect, type Locator, type Page } from '@playwright/test';

/** The seasons list. */
export class SeasonsPage {
  constructor(readonly page: Page) {}

  get screen(): Locator {
    return this.page.getByTestId('seasons-screen');
  }

  /** From the home screen's bottom bar. */
  async openFromHome(): Promise<void> {
    await this.page.getByRole('button', { name: 'Seasons', exact: true }).click();
    await expect(this.screen).toBeVisible();
  }

  get cards(): Locator {
    return this.screen.getByTestId('season-card');
  }

  card(name: string): Locator {
    // `has` is matched inside each card, so the inner locator is built from the page; one built
    // from `screen` would look for the screen within a card and find nothing. The exact text keeps
    // "Season 1" from also picking "Season 10".
    return this.cards.filter({ has: this.page.getByTestId('season-card-name').getByText(name, { exact: true }) });
  }

  /**
   * Reads what is drawn at this moment without waiting, so an empty array can also mean that the
   * cards have not appeared yet.
   */
  async cardNames(): Promise<string[]> {
    return this.screen.getByTestId('season-card-name').allTextContents();
  }

  leagueButton(label: string): Locator {
    return this.screen.getByTestId('seasons-league-selector').getByRole('button', { name: label, exact: true });
  }

  get empty(): Locator {
    return this.screen.getByTestId('seasons-empty');
  }

  async newSeason(): Promise<void> {
    await this.page.getByRole('button', { name: 'New season' }).click();
  }

  async cardMenu(name: string, entry: 'Edit season' | 'Delete season'): Promise<void> {
    await this.card(name).getByTestId('season-card-menu').click();
    await this.page.getByRole('menuitem', { name: entry }).click();
  }
}

/** The season editor. */
export class EditSeasonPage {
  constructor(readonly page: Page) {}

  get screen(): Locator {
    return this.page.getByTestId('edit-season-screen');
  }

  get name(): Locator {
    return this.screen.getByTestId('season-name');
  }

  get start(): Locator {
    return this.screen.getByTestId('season-start');
  }

  get end(): Locator {
    return this.screen.getByTestId('season-end');
  }

  get nameError(): Locator {
    return this.screen.getByText('Season name invalid');
  }

  get datePicker(): Locator {
    return this.page.getByTestId('date-picker-input');
  }

  /**
   * `field` is the control that opens the picker, `start` or `end`; the picker itself is the same
   * locator for both, so one date must be confirmed before the next is picked.
   */
  async pickDate(field: Locator, isoDay: string): Promise<void> {
    await field.click();
    await this.confirmDate(isoDay);
  }

  /** Types the day into the open date picker and confirms it. */
  async confirmDate(isoDay: string): Promise<void> {
    await this.datePicker.fill(isoDay);
    await this.page.getByTestId('date-picker-ok').click();
  }

  async pickLeague(label: string): Promise<void> {
    await this.screen.getByTestId('season-league').click();
    await this.page.getByTestId('dropdown-list').getByText(label, { exact: true }).click();
    // Waits until the dropdown's layer has left the page, so that it cannot catch the next click.
    await this.page.getByTestId('dropdown-layer').waitFor({ state: 'detached' });
  }

  async back(): Promise<void> {
    await this.screen.getByTestId('app-back-button').click();
  }
}

/** The teams of one season with their results. */
export class SeasonStatisticsPage {
  constructor(readonly page: Page) {}

  get screen(): Locator {
    return this.page.getByTestId('season-statistics-screen');
  }

  get teamRows(): Locator {
    return this.screen.getByTestId('season-team-row');
  }

  /** Name and won/draw/lost counts of each team row. */
  async results(): Promise<string[]> {
    // Runs once in the browser without waiting for rows, so assert on `teamRows` first. A team
    // with 3 wins, 1 draw and 2 losses reads "Hawks 3/1/2"; a missing element leaves its place
    // empty.
    return this.teamRows.evaluateAll((rows) =>
      rows.map((r) => {
        // Defined inside the callback because that code runs in the browser and cannot reach
        // helpers of the test process.
        const text = (id: string) => r.querySelector(`[data-testid="${id}"]`)?.textContent ?? '';
        return `${text('season-team-name')} ${text('season-team-won')}/${text('season-team-draw')}/${text('season-team-lost')}`;
      }),
    );
  }
}

/** One team over one season. */
export class SeasonTeamPage {
  constructor(readonly page: Page) {}

  get screen(): Locator {
    return this.page.getByTestId('season-team-screen');
  }

  table(kind: 'per-game' | 'per-minutes' | 'totals'): Locator {
    return this.screen.getByTestId(`season-table-${kind}`);
  }

  get exportButton(): Locator {
    return this.screen.getByTestId('season-export');
  }
}

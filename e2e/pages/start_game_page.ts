import { expect, type Locator, type Page } from '@playwright/test';
import { waitForLocalRecords } from '../support/local_store';
import { holdDragOver, longPressDrag, releaseDrag } from './lineup_drag';

/** The start-game wizard: the first step's form and the two lineup steps. */
export class StartGamePage {
  constructor(readonly page: Page) {}

  get screen(): Locator {
    return this.page.getByTestId('start-game-screen');
  }
  get title(): Locator {
    return this.screen.getByTestId('app-base-header-small').locator('h1');
  }
  // Found by their names, as a screen reader offers them.
  get homeTeam(): Locator {
    return this.page.getByRole('textbox', { name: 'Home Team', exact: true });
  }
  get awayTeam(): Locator {
    return this.page.getByRole('textbox', { name: 'Away Team', exact: true });
  }
  get periodCount(): Locator {
    return this.page.getByTestId('period-count');
  }
  get periodMinutes(): Locator {
    return this.page.getByTestId('period-minutes');
  }
  get location(): Locator {
    return this.page.getByTestId('game-location');
  }
  get centerButton(): Locator {
    return this.screen.getByTestId('bottom-bar-center');
  }
  get removeArea(): Locator {
    return this.page.getByTestId('remove-from-field');
  }
  get legend(): Locator {
    return this.page.getByTestId('switch-player-legend');
  }

  /** Opens the wizard by its address once the app holds `players` players locally. */
  async open(players: number): Promise<void> {
    await this.page.goto('/');
    await waitForLocalRecords(this.page, 'PlayerEntity', players);
    await this.page.goto('/start-game');
    await expect(this.screen).toBeVisible();
  }

  /** Picks an entry of a team row's dropdown by its label. */
  async chooseTeam(side: 'home' | 'away', label: string): Promise<void> {
    await this.page.getByTestId(`${side}-team-dropdown`).click();
    await this.page.getByTestId('dropdown-list').getByText(label, { exact: true }).click();
  }

  slot(position: string): Locator {
    return this.page.getByTestId(`slot-${position}`);
  }
  /** The slot's card stack, which carries its opacity while a player is dragged. */
  slotContent(position: string): Locator {
    return this.slot(position).locator('[data-opacity]');
  }
  /** A court slot as a screen reader offers it: "Center" when empty, else "Center: #7 Anna" (its front player). */
  slotButton(name: string | RegExp): Locator {
    return this.page.getByRole('button', { name, exact: typeof name === 'string' });
  }
  slotTap(position: string): Locator {
    return this.page.getByTestId(`slot-tap-${position}`);
  }
  /** The ids of the players stacked on a slot, front card first. */
  async slotPlayers(position: string): Promise<string[]> {
    return this.slot(position).getByTestId('slot-player').evaluateAll((els) => els.map((e) => e.getAttribute('data-player') ?? '').reverse());
  }
  benchPlayer(id: string): Locator {
    return this.page.getByTestId(`bench-${id}`);
  }
  async benchIds(): Promise<string[]> {
    return this.page.locator('[data-testid^="bench-"]').evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')!.slice('bench-'.length)));
  }

  /** The header's back button (not one of a page fading out above the wizard). */
  async back(): Promise<void> {
    await this.screen.getByTestId('app-back-button').click();
  }

  async next(): Promise<void> {
    await this.centerButton.click();
  }

  async dragBenchPlayerTo(id: string, position: string): Promise<void> {
    await longPressDrag(this.page, this.benchPlayer(id), this.slot(position));
  }
  async dragSlotTo(from: string, to: string): Promise<void> {
    await longPressDrag(this.page, this.slotTap(from), this.slot(to));
  }
  async dragSlotToRemove(from: string): Promise<void> {
    await holdDragOver(this.page, this.slotTap(from), this.page.getByTestId('substitute-players'));
    await expect(this.removeArea).toBeVisible();
    const box = await this.removeArea.boundingBox();
    await this.page.mouse.move(box!.x + box!.width / 2, box!.y + box!.height / 2, { steps: 8 });
    await releaseDrag(this.page);
  }
}

/*
 * Drives the screens beside the live game: switching players, the game history with its event
 * dialog, period handling and the button assignments. Each class finds its controls by test id,
 * and the dropdowns in the history and assignment dialogs follow one pattern: open, pick by exact
 * label, wait for the layer to go. Dragging a history row is done with raw mouse moves and
 * measured boxes. Only the period screen's `back` waits until its screen has left the page.
 */
import { expect, type Locator, type Page } from '@playwright/test';

/** The switch-player screen of the live game. */
export class SwitchPlayerPage {
  constructor(readonly page: Page) {}
  get screen(): Locator {
    return this.page.getByTestId('switch-player-screen');
  }
  get subtitle(): Locator {
    return this.screen.getByTestId('app-base-header-small');
  }
  card(playerId: string): Locator {
    return this.page.getByTestId(`switch-card-${playerId}`);
  }
  /**
   * Collects the player ids of one section in document order by cutting the prefix off each card's
   * test id: "switch-card-p7" gives "p7". The selector requires that prefix, so the attribute is
   * never null here. It does not wait for cards to appear.
   */
  private ids(section: string): Promise<string[]> {
    return this.page
      .getByTestId(section)
      .locator('[data-testid^="switch-card-"]')
      .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')!.slice('switch-card-'.length)));
  }
  courtIds(): Promise<string[]> {
    return this.ids('switch-player-court');
  }
  benchIds(): Promise<string[]> {
    return this.ids('switch-player-bench');
  }
  get changeSide(): Locator {
    return this.page.getByTestId('switch-player-change-side');
  }
  async back(): Promise<void> {
    await this.screen.getByTestId('app-back-button').click();
  }
}

/** The game-history screen and its edit-event dialog. */
export class GameHistoryPage {
  constructor(readonly page: Page) {}
  get screen(): Locator {
    return this.page.getByTestId('game-history-screen');
  }
  get rows(): Locator {
    return this.page.getByTestId('history-row');
  }
  get types(): Locator {
    return this.page.getByTestId('history-type');
  }
  get scores(): Locator {
    return this.page.getByTestId('history-score');
  }
  get times(): Locator {
    return this.page.getByTestId('history-time');
  }
  /**
   * Counts from 0 and is looked up afresh on each use: after a drag, `row(0)` is whichever row is
   * now first.
   */
  row(i: number): Locator {
    return this.rows.nth(i);
  }
  period(label: string): Locator {
    return this.page.getByTestId('history-period-selector').getByRole('button', { name: label, exact: true });
  }
  get dialog(): Locator {
    return this.page.getByTestId('edit-event-dialog');
  }
  /** Picks an entry of one of the dialog's dropdowns by its label. */
  async choose(which: 'type' | 'player', label: string): Promise<void> {
    await this.page.getByTestId(`edit-event-${which}`).click();
    await this.page.getByTestId('dropdown-list').getByText(label, { exact: true }).click();
    // The layer must be gone before the dialog's other controls are clicked.
    await this.page.getByTestId('dropdown-layer').waitFor({ state: 'detached' });
  }
  /** Drags row `from` by its handle onto row `to`. */
  async dragRow(from: number, to: number): Promise<void> {
    // Both boxes are measured before the press, while the rows are still at rest. Raw mouse moves
    // do not scroll, so both rows must already be in view.
    const handle = await this.row(from).getByTestId('history-drag-handle').boundingBox();
    const target = await this.row(to).boundingBox();
    if (!handle || !target) throw new Error('not laid out');
    await this.page.mouse.move(handle.x + handle.width / 2, handle.y + handle.height / 2);
    await this.page.mouse.down();
    // A short move of 5 pixels first, so the drag is under way before the long one. Unlike
    // `longPressDrag`, the handle needs no holding time.
    await this.page.mouse.move(handle.x + handle.width / 2, handle.y + handle.height / 2 + 5, { steps: 2 });
    // Aims past the target's middle in the direction of travel. For a target at 200 with height
    // 40, a row coming from above is dropped at 230 and one from below at 210.
    const y = to > from ? target.y + target.height * 0.75 : target.y + target.height * 0.25;
    // The x stays on the handle, so the row is moved only up or down.
    await this.page.mouse.move(handle.x + handle.width / 2, y, { steps: 15 });
    await this.page.mouse.up();
    // The same pause as in `releaseDrag`, so that a click right after the drop is not swallowed.
    await this.page.waitForTimeout(100);
  }
  async back(): Promise<void> {
    await this.screen.getByTestId('app-back-button').click();
  }
}

/** The game-settings (period handling) screen. */
export class ChangePeriodPage {
  constructor(readonly page: Page) {}
  get screen(): Locator {
    return this.page.getByTestId('change-period-screen');
  }
  get periodText(): Locator {
    return this.page.getByTestId('period-text');
  }
  get next(): Locator {
    return this.page.getByTestId('period-next');
  }
  get previous(): Locator {
    return this.page.getByTestId('period-previous');
  }
  /**
   * The sign is part of the test id: '+10' looks up "seconds+10".
   */
  seconds(amount: '-10' | '-1' | '+1' | '+10'): Locator {
    return this.page.getByTestId(`seconds${amount}`);
  }
  get periodCount(): Locator {
    return this.page.getByTestId('settings-period-count');
  }
  get clockTime(): Locator {
    // The live game's clock uses the same inner test id, so the lookup goes through this screen's
    // own clock element.
    return this.page.getByTestId('period-clock').getByTestId('action-clock-time');
  }
  /** Back to the live game, once the settings screen has faded out and left the page. */
  async back(): Promise<void> {
    await this.screen.getByTestId('app-back-button').click();
    await expect(this.screen).toHaveCount(0);
  }
}

/** The button-assignment editor. */
export class EditButtonAssignmentsPage {
  constructor(readonly page: Page) {}
  get screen(): Locator {
    return this.page.getByTestId('edit-button-assignments-screen');
  }
  /**
   * `LiveGamePage` finds its buttons by the same test ids, so this lookup stays inside the
   * editor's screen.
   */
  button(index: number): Locator {
    return this.screen.getByTestId(`action-button-${index}`);
  }
  /** The buttons wobble while none is edited, so they never stand still for a normal click. */
  async tapButton(index: number): Promise<void> {
    // `force` skips the wait for a still element, but also the check that nothing covers it; an
    // open dialog must be closed first or it may take the click.
    await this.button(index).click({ force: true });
  }
  get dialog(): Locator {
    return this.page.getByTestId('edit-button-assignment-dialog');
  }
  /**
   * Needs the dialog opened by `tapButton`. It only picks the type; pressing `ok` is left to the
   * caller.
   */
  async chooseType(label: string): Promise<void> {
    await this.page.getByTestId('edit-button-assignment-type').click();
    await this.page.getByTestId('dropdown-list').getByText(label, { exact: true }).click();
    await this.page.getByTestId('dropdown-layer').waitFor({ state: 'detached' });
  }
  get ok(): Locator {
    return this.page.getByTestId('edit-button-assignment-ok');
  }
  get noAssignment(): Locator {
    return this.page.getByTestId('edit-button-assignment-none');
  }
  async resetAll(): Promise<void> {
    await this.page.getByTestId('button-assignments-menu').click();
    await this.page.getByTestId('button-assignments-resetAll').click();
  }
  async back(): Promise<void> {
    await this.screen.getByTestId('app-back-button').click();
  }
}

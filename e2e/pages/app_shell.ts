import type { Locator, Page } from '@playwright/test';

/** What every screen test reads of the shell: the routes on the stack and the dialog over them. */
export class AppShell {
  readonly routes: Locator;
  readonly home: Locator;
  readonly infoDialog: Locator;
  readonly infoDialogClose: Locator;

  constructor(readonly page: Page) {
    this.routes = page.locator('[data-route]');
    this.home = page.locator('[data-route="HomeRoute"]');
    this.infoDialog = page.getByTestId('app-info-dialog');
    this.infoDialogClose = page.getByTestId('app-info-dialog-close');
  }
}

/*
 * Holds locators for the email confirmation route, the inner ones searched within the route's own
 * element so that matches elsewhere on the page do not count.
 */
import type { Locator, Page } from '@playwright/test';

export class ConfirmEmailPage {
  readonly root: Locator;
  readonly description: Locator;
  readonly cooldown: Locator;
  readonly resend: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('[data-route="ConfirmEmailRoute"]');
    this.description = this.root.getByTestId('confirm-email-description');
    this.cooldown = this.root.getByTestId('confirm-email-cooldown');
    this.resend = this.root.getByTestId('confirm-email-resend');
  }
}

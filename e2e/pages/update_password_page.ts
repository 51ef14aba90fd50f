/*
 * Holds the locators of the password update form, all scoped to the element of its route; filling
 * in, submitting and checking are left to the test.
 */
import type { Locator, Page } from '@playwright/test';

export class UpdatePasswordPage {
  readonly root: Locator;
  readonly password: Locator;
  readonly confirmPassword: Locator;
  readonly submit: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('[data-route="UpdatePasswordRoute"]');
    this.password = this.root.getByTestId('update-password-password');
    this.confirmPassword = this.root.getByTestId('update-password-confirm');
    this.submit = this.root.getByTestId('update-password-submit');
  }
}

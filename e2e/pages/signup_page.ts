/*
 * Fills in and submits the sign-up form, with every control looked up under the signup route's
 * root element.
 */
import type { Locator, Page } from '@playwright/test';

export class SignupPage {
  readonly root: Locator;
  readonly email: Locator;
  readonly password: Locator;
  readonly confirmPassword: Locator;
  readonly submit: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('[data-route="SignupRoute"]');
    this.email = this.root.getByTestId('signup-email');
    this.password = this.root.getByTestId('signup-password');
    this.confirmPassword = this.root.getByTestId('signup-confirm-password');
    this.submit = this.root.getByTestId('signup-submit');
  }

  /**
   * `repeated` defaults to `password`; pass another value to submit two passwords that differ.
   * Nothing is awaited after the submit click, so the caller asserts the result.
   */
  async signUp(email: string, password: string, repeated = password): Promise<void> {
    await this.email.fill(email);
    await this.password.fill(password);
    await this.confirmPassword.fill(repeated);
    await this.submit.click();
  }
}

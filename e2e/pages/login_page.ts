/*
 * Finds the controls of the login route and signs in by e-mail. The constructor builds every
 * locator under the route's root element, so controls of another route on the page are not
 * matched.
 */
import type { Locator, Page } from '@playwright/test';

/** The login screen: the provider buttons (page 0) and the e-mail form (page 1). */
export class LoginPage {
  readonly root: Locator;
  readonly continueWithEmail: Locator;
  readonly continueWithGoogle: Locator;
  readonly continueWithApple: Locator;
  readonly email: Locator;
  readonly password: Locator;
  readonly login: Locator;
  readonly signUpInstead: Locator;
  readonly forgotPassword: Locator;
  readonly back: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('[data-route="LoginRoute"]');
    this.continueWithEmail = this.root.getByTestId('login-continue-email');
    this.continueWithGoogle = this.root.getByRole('button', { name: 'Continue with Google' });
    this.continueWithApple = this.root.getByRole('button', { name: 'Continue with Apple' });
    this.email = this.root.getByTestId('login-email');
    this.password = this.root.getByTestId('login-password');
    this.login = this.root.getByTestId('login-submit');
    this.signUpInstead = this.root.getByTestId('login-signup-instead');
    this.forgotPassword = this.root.getByTestId('login-forgot-password');
    this.back = this.root.getByTestId('login-back');
  }

  async openForm(): Promise<void> {
    await this.continueWithEmail.click();
    // The pages element must report page 1 and the back button must be visible before the form
    // counts as open; filling starts only after both.
    await this.root.locator('[data-testid="login-pages"][data-page="1"]').waitFor();
    await this.back.waitFor({ state: 'visible' });
  }

  /**
   * Must start on page 0, because `openForm` clicks the e-mail button there. It returns after the
   * submit click without waiting for a result, so it serves accepted and refused logins alike.
   */
  async signIn(email: string, password: string): Promise<void> {
    await this.openForm();
    await this.email.fill(email);
    await this.password.fill(password);
    await this.login.click();
  }
}

/** The cloud refused to start the Apple sign-in (for example: the provider is not enabled). */
export class AppleSignInException extends Error {
  constructor(readonly reason: string) {
    super(`Apple sign in failed: ${reason}`);
    this.name = 'AppleSignInException';
  }
}

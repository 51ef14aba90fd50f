import type { GoogleSignIn, GoogleTokens } from './google_sign_in';

/** The part of the social-login plugin used here. */
export interface SocialLoginPort {
  initialize(options: { google: { webClientId: string; mode: 'online' } }): Promise<void>;
  login(options: { provider: 'google'; options: { scopes: string[] } }): Promise<{
    result: { responseType: 'online'; idToken: string | null; accessToken: { token: string } | null } | { responseType: 'offline' };
  }>;
  logout(options: { provider: 'google' }): Promise<void>;
}

// Loaded on first use: the plugin's web part installs itself on import.
async function loadPlugin(): Promise<SocialLoginPort> {
  const { SocialLogin } = await import('@capgo/capacitor-social-login');
  return SocialLogin as unknown as SocialLoginPort;
}

/**
 * Google sign-in through the social-login plugin (native SDK on Android,
 * Google Identity Services in the web build), with the e-mail scope.
 */
export class CapgoGoogleSignIn implements GoogleSignIn {
  private plugin: Promise<SocialLoginPort> | undefined;
  private initializedFor: string | undefined;

  constructor(private readonly load: () => Promise<SocialLoginPort> = loadPlugin) {}

  async signIn(clientId: string): Promise<GoogleTokens | null> {
    const plugin = await this.pluginOnce();
    if (this.initializedFor !== clientId) {
      await plugin.initialize({ google: { webClientId: clientId, mode: 'online' } });
      this.initializedFor = clientId;
    }
    const { result } = await plugin.login({ provider: 'google', options: { scopes: ['email'] } });
    if (result.responseType !== 'online' || !result.idToken) return null;
    return { idToken: result.idToken, accessToken: result.accessToken?.token ?? '' };
  }

  async disconnect(): Promise<void> {
    // Nothing to close when this run never signed in with Google.
    if (this.initializedFor === undefined) return;
    const plugin = await this.pluginOnce();
    await plugin.logout({ provider: 'google' });
  }

  private pluginOnce(): Promise<SocialLoginPort> {
    this.plugin ??= this.load();
    return this.plugin;
  }
}

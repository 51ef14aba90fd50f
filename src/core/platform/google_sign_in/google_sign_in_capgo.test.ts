import { describe, expect, it } from 'vitest';
import { CapgoGoogleSignIn, type SocialLoginPort } from './google_sign_in_capgo';

function fakePlugin(result: Awaited<ReturnType<SocialLoginPort['login']>>['result']) {
  const calls: string[] = [];
  let loads = 0;
  const port: SocialLoginPort = {
    initialize: async (o) => void calls.push(`init ${o.google.webClientId} ${o.google.mode}`),
    login: async (o) => (calls.push(`login ${o.options.scopes.join(',')}`), { result }),
    logout: async () => void calls.push('logout'),
  };
  const signIn = new CapgoGoogleSignIn(async () => (loads++, port));
  return { signIn, calls, loads: () => loads };
}

describe('CapgoGoogleSignIn', () => {
  it('signs in with the e-mail scope, initialising once per client id, and hands over both tokens', async () => {
    const { signIn, calls } = fakePlugin({ responseType: 'online', idToken: 'id-1', accessToken: { token: 'acc-1' } });
    expect(await signIn.signIn('client-a')).toEqual({ idToken: 'id-1', accessToken: 'acc-1' });
    await signIn.signIn('client-a');
    await signIn.disconnect();
    expect(calls).toEqual(['init client-a online', 'login email', 'login email', 'logout']);
  });

  it.each([
    ['no id token', { responseType: 'online' as const, idToken: null, accessToken: null }],
    ['an offline answer', { responseType: 'offline' as const }],
  ])('gives none for %s', async (_case, result) => {
    const { signIn } = fakePlugin(result);
    expect(await signIn.signIn('client-a')).toBeNull();
  });

  it('a sign-out without a Google sign-in in this run leaves the plugin alone', async () => {
    const { signIn, loads } = fakePlugin({ responseType: 'offline' });
    await signIn.disconnect();
    expect(loads()).toBe(0);
  });
});

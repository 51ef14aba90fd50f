/*
 * Pins the text of the debug-info mail: first the sender line for different sign-ins, then subject
 * and body built from the English messages. The functions get plain objects, so no real sign-in or
 * device is needed.
 */
import { describe, expect, it } from 'vitest';
import type { UserIdentity } from '@supabase/supabase-js';
import { messagesEn } from '#core/l10n/messages_en';
import { debugInfoMail, debugMailUser } from './debug_info_mail';

/**
 * Only `provider` is filled in and the cast covers the rest, because the sender line reads nothing
 * else of an identity.
 */
const identity = (provider: string) => ({ provider }) as UserIdentity;

describe('debug-info mail', () => {
  // In the Google row the e-mail identity comes second, which shows that the first identity alone
  // decides the suffix.
  it.each([
    ['e-mail user', { email: 'coach@club.test', identities: [identity('email')] }, 'coach@club.test'],
    ['Google user', { email: 'coach@club.test', identities: [identity('google'), identity('email')] }, 'coach@club.test (Google)'],
    ['Apple user without e-mail', { email: undefined, identities: [identity('apple')] }, 'unknown@korvane.app (Apple)'],
    ['no identities', { email: 'a@b.test', identities: [] }, 'a@b.test'],
    ['nobody', null, 'unknown@korvane.app'],
  ])('%s', (_, user, expected) => {
    expect(debugMailUser(user)).toBe(expected);
  });

  it('names the real platform, its release and the full version', () => {
    const app = { version: '2.3.0', build: '41' };
    const android = debugInfoMail(messagesEn, { app, device: { platform: 'android', operatingSystem: 'android', osVersion: '14', sdkLevel: 34, model: 'Pixel' }, user: null });
    expect(android.subject).toBe('Help regarding Korvane App');
    expect(android.body).toContain('BS: Android: 14 (SDK 34)\nApp version: 2.3.0+41\nBy unknown@korvane.app\n');
    // Without an `sdkLevel` the release stands alone, with no SDK part behind it.
    const web = debugInfoMail(messagesEn, { app, device: { platform: 'web', operatingSystem: 'Linux', osVersion: '6.1', model: 'x' }, user: null });
    expect(web.body).toContain('BS: Browser (Linux): 6.1\n');
  });
});

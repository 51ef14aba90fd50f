import type { User } from '@supabase/supabase-js';
import { debugMailPlaceholderAddress } from '#core/constants/app_constants';
import type { S } from '#core/l10n/s';
import { osReleaseText, platformName, type AppDetails, type DeviceDetails } from '#core/platform/device_info/device_info';

/** "apple", "google" or another provider of the user's first identity, if any. */
export function firstIdentityProvider(user: Pick<User, 'identities'> | null | undefined): string | undefined {
  return user?.identities?.[0]?.provider;
}

/** The sender line: the e-mail (or a placeholder) and the Apple or Google sign-in in parentheses. */
export function debugMailUser(user: Pick<User, 'email' | 'identities'> | null): string {
  const address = user?.email ? user.email : debugMailPlaceholderAddress;
  const provider = firstIdentityProvider(user);
  if (provider === 'apple') return `${address} (Apple)`;
  if (provider === 'google') return `${address} (Google)`;
  return address;
}

/** The subject and body of the debug-info mail, naming the platform the app really runs on. */
export function debugInfoMail(
  s: S,
  info: { app: AppDetails; device: DeviceDetails; user: Pick<User, 'email' | 'identities'> | null },
): { subject: string; body: string } {
  const { app, device, user } = info;
  return {
    subject: s.defaultDebugInfoMailSubject,
    body: s.defaultDebugInfoMail(`${app.version}+${app.build}`, platformName(device), osReleaseText(device), debugMailUser(user)),
  };
}

import { isLaunchableLink, mailtoLink } from '#core/utils/string_extension';
import { platform } from './platform';

// Opening links through the url launcher; only web, mail and the app's own links leave the app.

export async function launchAsWebsite(link: string): Promise<boolean> {
  if (!isLaunchableLink(link)) return false;
  try {
    return await platform().urlLauncher.open(link);
  } catch {
    return false;
  }
}

/** Tries a non-browser application first, then the browser. */
export async function launchAsApp(link: string): Promise<boolean> {
  if (!isLaunchableLink(link)) return false;
  try {
    if (await platform().urlLauncher.open(link, { nonBrowserOnly: true })) return true;
  } catch {}
  return launchAsWebsite(link);
}

export async function launchAsEmail(
  address: string,
  options: { subject?: string | null; body?: string | null } = {},
): Promise<boolean> {
  return launchAsWebsite(mailtoLink(address, options));
}

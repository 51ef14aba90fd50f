import { describe, expect, it } from 'vitest';
import { isLaunchableLink } from '#core/utils/string_extension';
import { bindPlatform } from './platform';
import { memoryPlatform } from './platform_memory';
import { launchAsApp, launchAsEmail, launchAsWebsite } from './launch_links';

describe('launching links', () => {
  it('opens only web, mail and own links', async () => {
    const p = memoryPlatform();
    bindPlatform(p);
    expect(isLaunchableLink('javascript:alert(1)')).toBe(false);
    expect(isLaunchableLink('file:///etc/passwd')).toBe(false);
    expect(isLaunchableLink('not a link')).toBe(false);
    expect(await launchAsWebsite('javascript:alert(1)')).toBe(false);
    expect(await launchAsWebsite('https://example.org')).toBe(true);
    expect(await launchAsEmail('me@x.org', { subject: 'Hi' })).toBe(true);
    expect(p.urlLauncher.opened.map((o) => o.url)).toEqual([
      'https://example.org',
      'mailto:me@x.org?subject=Hi',
    ]);
  });

  it('falls back to the browser when no app takes a link', async () => {
    const p = memoryPlatform();
    bindPlatform(p);
    expect(await launchAsApp('https://instagram.com/x')).toBe(true);
    expect(p.urlLauncher.opened).toEqual([{ url: 'https://instagram.com/x', nonBrowserOnly: false }]);
    p.urlLauncher.accept = () => true;
    await launchAsApp('https://instagram.com/y');
    expect(p.urlLauncher.opened[1]).toEqual({ url: 'https://instagram.com/y', nonBrowserOnly: true });
  });
});

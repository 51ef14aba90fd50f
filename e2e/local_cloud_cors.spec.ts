import { test, expect } from './support/fixtures';

// What a page can ask of the local cloud from the browser: the app may, a page of any other origin may not.
async function askTeams(page: import('@playwright/test').Page, url: string, apikey: string): Promise<string> {
  return page.evaluate(
    async ([u, key]) => {
      try {
        const res = await fetch(`${u}/rest/v1/teams?select=id`, { headers: { apikey: key } });
        return `status ${res.status}`;
      } catch (e) {
        return `refused: ${(e as Error).name}`;
      }
    },
    [url, apikey] as const,
  );
}

test('the local cloud answers the app and refuses a page of another origin', async ({ page, cloud }) => {
  await page.goto('/');
  // Anonymous callers may not read teams: an answer all the same, not a refusal.
  expect(await askTeams(page, cloud.url, cloud.anonKey)).toBe('status 401');

  await page.route('http://other-site.test/', (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><title>other</title>' }),
  );
  await page.goto('http://other-site.test/');
  expect(await askTeams(page, cloud.url, cloud.anonKey)).toBe('refused: TypeError');
});

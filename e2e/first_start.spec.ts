import { test, expect } from './support/fixtures';
import { cloudClientFor, expectRows } from './support/cloud_rows';
import { HomePage } from './pages/home_page';
import { LeagueManagementPage } from './pages/league_management_page';

// A new account's first online start without a legacy database: the app gives it
// the two default teams with placeholder players and marks the settings row.

test('a new account starts with Team A and Team B, once, also after a reload', async ({ page, signIn, cloud }, testInfo) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const user = await signIn(page, { firstStart: true });
  const home = new HomePage(page);
  await home.open();

  const client = await cloudClientFor(cloud, user);
  await expectRows(client, 'settings', { user_id: user.userId }, (rows) => expect(rows.map((r) => r.is_first_time)).toEqual([false]));
  const teams = await expectRows<{ id: string; name: string }>(client, 'teams', { user_id: user.userId }, (rows) =>
    expect(rows.map((r) => r.name).sort()).toEqual(['Team A', 'Team B']),
  );
  for (const team of teams) {
    await expectRows<{ name: string; jersey_number: number }>(client, 'players', { team_id: team.id }, (rows) =>
      expect(rows.map((r) => `${r.name} ${r.jersey_number}`).sort()).toEqual(
        ['Player A 4', 'Player B 5', 'Player C 6', 'Player D 7', 'Player E 8', 'Player F 9'],
      ),
    );
  }

  await home.bottomBarItem('Teams').click();
  const management = new LeagueManagementPage(page);
  await expect(management.screen).toBeVisible();
  await expect(management.teamNames).toHaveText(['Team A', 'Team B']);
  await page.screenshot({ path: testInfo.outputPath('first-start-teams.png') });

  // A second start of the same account adds nothing.
  await page.reload();
  await expect(management.screen).toBeVisible();
  await expect(management.teamNames).toHaveText(['Team A', 'Team B']);
  await page.goto('/');
  await expect(home.screen).toBeVisible();
  await home.bottomBarItem('Teams').click();
  await expect(management.teamNames).toHaveText(['Team A', 'Team B']);
  const { data } = await client.from('teams').select('id').eq('user_id', user.userId);
  expect(data).toHaveLength(2);
  expect(errors).toEqual([]);
});

test('an account that has started before gets no default teams', async ({ page, signIn }) => {
  await signIn();
  const home = new HomePage(page);
  await home.open();
  await home.bottomBarItem('Teams').click();
  const management = new LeagueManagementPage(page);
  await expect(management.noTeams).toBeVisible();
  await expect(management.teamNames).toHaveCount(0);
});

/*
 * Walks one signed-in user through the team and league management screens in a single scenario,
 * then compares the result with rows read straight from the cloud tables. The steps depend on each
 * other: the three teams made first are later archived, offered to the league, linked, unlinked
 * and counted again at the end. Page objects do the tapping, while a separate cloud client does
 * the reading, so a change that shows on screen but never leaves the device still fails.
 */
import { test, expect } from './support/fixtures';
import { cloudClientFor, expectRows } from './support/cloud_rows';
import { CreateEditLeaguePage } from './pages/create_edit_league_page';
import { EditTeamPage } from './pages/edit_team_page';
import { LeagueManagementPage } from './pages/league_management_page';
import { TeamSelectionSheet } from './pages/team_selection_sheet';

test('teams are created and archived, a league gets two teams, is edited and deleted', async ({ page, signIn, cloud }, testInfo) => {
  // Filled by the listener for the whole run and compared in the last line, so an uncaught
  // exception in the page fails the test even when every step on screen looked right.
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const user = await signIn();
  const management = new LeagueManagementPage(page);
  await management.open();
  await expect(management.noTeams).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('management-empty.png') });

  // Three teams through the team editor.
  const team = new EditTeamPage(page);
  // Entered in reverse alphabetical order, so a list that kept the order of creation would fail
  // the name check below.
  for (const name of ['seagulls', 'Eagles', 'Bears']) {
    await management.add();
    // The editor opens with six player tiles of its own accord; waiting for them keeps the rename
    // from running on a half-loaded page.
    await expect(team.tiles).toHaveCount(6);
    await team.rename(name);
    await team.back();
    await expect(management.team(name)).toBeVisible();
  }
  await expect(management.teamNames).toHaveText(['Bears', 'Eagles', 'seagulls']);

  // Archive one: hidden until deleted teams are shown, then restorable.
  await management.teamMenu('Bears', 'Delete team');
  await expect(management.teamNames).toHaveText(['Eagles', 'seagulls']);
  await management.chooseMenu('Show deleted teams');
  // "(Deleted)" belongs to the display: the cloud row is found further down under the plain name
  // "Bears".
  await expect(management.teamNames).toHaveText(['(Deleted) Bears', 'Eagles', 'seagulls']);
  await page.screenshot({ path: testInfo.outputPath('management-teams.png') });

  // Leagues tab: empty, menu faded out; the choice survives the round trip.
  await management.tab('Leagues');
  await expect(management.noLeagues).toContainText('You have not created any leagues yet.');
  // Checked through the style, because Playwright counts an element with opacity 0 as visible.
  await expect(management.menuBox).toHaveCSS('opacity', '0');
  await management.tab('Teams');
  await expect(management.teamNames).toHaveCount(3);
  await management.tab('Leagues');

  // Create a league with two teams.
  await management.add();
  const league = new CreateEditLeaguePage(page);
  await league.expectShown('Create league');
  await expect(league.name).toHaveValue('New League');
  await expect(league.noTeams).toBeVisible();
  await league.name.fill('City League');
  // 21 is one past the upper limit; the 4 that replaces it is the number expected in the cloud
  // row.
  await league.players.fill('21');
  await expect(league.playersError).toHaveText('Number of players out of range 1 - 20');
  await league.players.fill('4');
  await expect(league.playersError).toBeHidden();
  await league.openTeamSelection();
  const sheet = new TeamSelectionSheet(page);
  await sheet.expectShown();
  // A new league is offered no archived team.
  await expect(sheet.names).toHaveText(['Eagles', 'seagulls']);
  // The search ignores case and matches inside a name: "EAG" keeps Eagles and also seagulls
  // (s-eag-ulls), while "sea" below leaves seagulls alone.
  await sheet.search('EAG');
  await expect(sheet.names).toHaveText(['Eagles', 'seagulls']);
  await sheet.toggle('Eagles');
  // Eagles drops out of the list here but stays chosen, as the league's two teams show after the
  // confirm.
  await sheet.search('sea');
  await expect(sheet.names).toHaveText(['seagulls']);
  await sheet.toggle('seagulls');
  await page.screenshot({ path: testInfo.outputPath('team-selection.png') });
  await sheet.confirm();
  await expect(league.teamNames).toHaveText(['Eagles', 'seagulls']);
  await page.screenshot({ path: testInfo.outputPath('league-created.png') });
  await league.back();
  await expect(management.leagueNames).toHaveText(['City League']);

  const client = await cloudClientFor(cloud, user);
  const [stored] = await expectRows<{ id: string; name: string; num_players: number }>(client, 'leagues', {}, (rows) => {
    expect(rows.map((r) => [r.name, r.num_players])).toEqual([['City League', 4]]);
  });
  const teams = await expectRows<{ id: string; name: string; archived: boolean }>(client, 'teams', {}, (rows) => expect(rows).toHaveLength(3));
  const idOf = (name: string) => teams.find((t) => t.name === name)!.id;
  await expectRows<{ team_id: string }>(client, 'leagues_2_teams', { league_id: stored.id }, (rows) => {
    // Both sides are sorted because the order of the link rows carries no meaning.
    expect(rows.map((r) => r.team_id).sort()).toEqual([idOf('Eagles'), idOf('seagulls')].sort());
  });
  expect(teams.find((t) => t.name === 'Bears')!.archived).toBe(true);

  // Edit: dismissing the sheet changes nothing; removing a team detaches it.
  await management.openLeague('City League');
  await league.expectShown('Edit league');
  await league.openTeamSelection();
  await sheet.expectShown();
  // Unlike for a new league, the archived Bears is offered here.
  await expect(sheet.names).toHaveText(['Bears', 'Eagles', 'seagulls']);
  await sheet.toggle('Bears');
  await sheet.dismiss();
  await expect(league.teamNames).toHaveText(['Eagles', 'seagulls']);
  await league.removeTeam('seagulls');
  await expect(league.teamNames).toHaveText(['Eagles']);
  await league.back();
  await expectRows<{ team_id: string }>(client, 'leagues_2_teams', { league_id: stored.id }, (rows) => {
    expect(rows.map((r) => r.team_id)).toEqual([idOf('Eagles')]);
  });

  // Delete: cancel keeps it, confirming removes it here and in the cloud.
  await management.deleteLeague('City League', false);
  await expect(management.leagueNames).toHaveText(['City League']);
  await management.deleteLeague('City League', true);
  await expect(management.noLeagues).toBeVisible();
  await expectRows(client, 'leagues', {}, (rows) => expect(rows).toEqual([]));
  // The link to Eagles still existed before the delete, so an empty table shows that it went with
  // the league.
  await expectRows(client, 'leagues_2_teams', {}, (rows) => expect(rows).toEqual([]));
  await management.tab('Teams');
  await expect(management.teamNames).toHaveCount(3);
  expect(errors).toEqual([]);
});

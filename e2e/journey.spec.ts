import { createClient } from '@supabase/supabase-js';
import ws from 'ws';
import type { LocalCloud } from '#tools/local-cloud/index';
import { test, expect, uniqueEmail } from './support/fixtures';
import { HomePage } from './pages/home_page';
import { LiveGamePage } from './pages/live_game_page';
import { LoginPage } from './pages/login_page';
import { SignupPage } from './pages/signup_page';
import { ConfirmEmailPage } from './pages/confirm_email_page';
import { StartGamePage } from './pages/start_game_page';
import { GameStatisticsPage } from './pages/game_statistics_page';
import { StatisticsExportDialog } from './pages/statistics_export_dialog';
import { readFile } from 'node:fs/promises';
import { waitForLocalRecords } from './support/local_store';

// A newcomer's first round at phone size, through what a user taps: sign up,
// confirm through the mailed link, home, start a game, record events, close it,
// open its statistics, export them as CSV, and find everything again after a reload.

const password = 'Correct-horse-1';

function confirmationLink(cloud: LocalCloud, email: string): string {
  const mail = cloud.mailbox().filter((m) => m.to === email && m.kind === 'signup').at(-1);
  if (!mail) throw new Error(`no sign-up mail to ${email}`);
  return mail.link;
}

/** The ids of the new account's default players by "team/player" name, once all twelve reached the cloud. */
async function defaultPlayerIds(cloud: LocalCloud, email: string): Promise<Map<string, string>> {
  const client = createClient(cloud.url, cloud.anonKey, {
    auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
    realtime: { transport: ws as never },
  });
  const { error } = await client.auth.signInWithPassword({ email, password });
  if (error) throw error;
  const ids = new Map<string, string>();
  await expect
    .poll(async () => {
      const teams = new Map(((await client.from('teams').select('id, name')).data ?? []).map((t) => [t.id as string, t.name as string]));
      const { data } = await client.from('players').select('id, name, team_id');
      for (const row of data ?? []) ids.set(`${teams.get(row.team_id as string)}/${row.name}`, row.id as string);
      return ids.size;
    })
    .toBe(12);
  return ids;
}

test('sign up, confirm, start a game, record, close it, read and export its statistics, and find it all after a reload', async ({ page, cloud }, testInfo) => {
  test.setTimeout(90_000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  // The reminders and tutorials have their own tests; here they would only cover the screen.
  await page.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.tutorial_shown_home_tutorial', 'true');
    localStorage.setItem('CapacitorStorage.tutorial_shown_active_game_tutorial', 'true');
    localStorage.setItem('CapacitorStorage.instagram_dialog_shown_date', new Date().toISOString());
  });
  const shot = (name: string) => page.screenshot({ path: testInfo.outputPath(`journey-${name}.png`) });

  // Sign up and confirm through the link.
  cloud.setAutoConfirm(false);
  const email = uniqueEmail('journey');
  try {
    const login = new LoginPage(page);
    await page.goto('/');
    await login.openForm();
    await login.signUpInstead.click();
    await new SignupPage(page).signUp(email, password);
    await expect(new ConfirmEmailPage(page).root).toBeVisible();
    await page.goto(confirmationLink(cloud, email));
  } finally {
    cloud.setAutoConfirm(true);
  }
  const home = new HomePage(page);
  await expect(home.screen).toBeVisible();
  await expect(home.noGames).toBeVisible();
  await shot('home-new');

  // The new account's first start gives it two default teams of six players.
  await waitForLocalRecords(page, 'PlayerEntity', 12);
  const players = await defaultPlayerIds(cloud, email);

  // Start a game from the home menu with the proposed teams and lineups.
  await home.newGame().click();
  const wizard = new StartGamePage(page);
  await expect(wizard.screen).toBeVisible();
  await expect(wizard.homeTeam).toHaveValue('Team A');
  await expect(wizard.awayTeam).toHaveValue('Team B');
  await wizard.next();
  await expect(wizard.title).toHaveText('Team A 5/5');
  await wizard.next();
  await expect(wizard.title).toHaveText('Team B 5/5');
  await wizard.next();

  // Record a few events: two made two-pointers for Team A, a free throw for Team B.
  const live = new LiveGamePage(page);
  await expect(live.screen).toBeVisible();
  await expect(live.actionPanel).toBeVisible({ timeout: 15_000 });
  // A new game first offers its live link; not now.
  await page.getByRole('button', { name: 'Cancel' }).click();
  for (const [type, player] of [
    ['score2', players.get('Team A/Player A')!],
    ['score2', players.get('Team A/Player B')!],
    ['score1', players.get('Team B/Player A')!],
  ] as const) {
    await live.record(type, player);
    // Follow-up questions the settings ask (court position, assist, ...) are left out.
    const dismiss = page.getByTestId('dialog-layer').getByRole('button', { name: /^(Cancel|Skip)$/ }).first();
    for (let i = 0; i < 3 && (await dismiss.isVisible({ timeout: 1000 }).catch(() => false)); i++) await dismiss.click();
  }
  await expect(live.scoreText).toHaveText('TEA 4 : 1 TEA');
  await shot('live');

  // Back home, the card shows the score; close the game from its menu.
  await page.goBack();
  await expect(home.cards).toHaveCount(1);
  const card = home.card(0);
  await expect(card.score).toHaveText('4 : 1');
  expect(await card.periods()).toEqual(['4:1', '-/-', '-/-', '-/-']);
  await card.choose('Close game');
  await expect(card.root.getByTestId('game-closed')).toBeVisible();
  await shot('home-closed');

  // A closed game's card opens its statistics.
  await card.root.click({ position: { x: 150, y: 100 } });
  const statistics = page.getByTestId('game-statistics-screen');
  await expect(statistics).toBeVisible();
  await expect(statistics).toContainText('Team A');
  await shot('statistics');

  // Export the box score as CSV: one row per player and one per team, with the team's points.
  const stats = new GameStatisticsPage(page);
  await expect(stats.table).toBeVisible({ timeout: 20_000 });
  const exportDialog = new StatisticsExportDialog(page);
  await exportDialog.open(stats.menuButton);
  await exportDialog.choose(['boxScoresCsv'], ['fullGame']);
  const [csvFile] = await exportDialog.confirmAndDownload(1);
  expect(csvFile.suggestedFilename()).toMatch(/^\d{4}-\d{2}-\d{2}_4-1_Statistic-App\.csv$/);
  const csvRows = (await readFile((await csvFile.path())!)).subarray(3).toString('utf8').split('\r\n');
  expect(csvRows.filter((r) => r.startsWith('Team A,,,4,'))).toHaveLength(1);
  expect(csvRows.filter((r) => r.startsWith('Team B,,,1,'))).toHaveLength(1);

  // Everything is still there after a reload, and it reached the cloud.
  await expect(home.syncStatus).toHaveCount(0);
  await page.goto('/');
  await expect(home.cards).toHaveCount(1);
  await expect(home.card(0).score).toHaveText('4 : 1');
  await expect(home.card(0).root).toHaveAttribute('data-status', 'completed');
  await page.reload();
  await expect(home.card(0).score).toHaveText('4 : 1');
  await home.card(0).root.click({ position: { x: 150, y: 100 } });
  await expect(statistics).toBeVisible();
  expect(errors).toEqual([]);
});

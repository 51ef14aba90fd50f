/*
 * Drives the team editor through page objects, then reads the stored rows back through a cloud
 * client for the signed-in user. The first test is one long chain: each step works on the team the
 * earlier steps left on screen, and the cloud checks at its end depend on all of them. The second
 * test covers a single pasted name and its way into the cloud.
 */
import path from 'node:path';
import { test, expect } from './support/fixtures';
import { cloudClientFor, expectRows } from './support/cloud_rows';
import { EditPlayerPage } from './pages/edit_player_page';
import { EditTeamPage } from './pages/edit_team_page';
import { HomePage } from './pages/home_page';
import { TeamJerseyPage } from './pages/team_jersey_page';

const picture = path.join(import.meta.dirname, 'fixtures', 'team_picture.png');

test('a new team gets a name, a coach, a picture, an edited and a new player and its jersey colours', async ({ page, signIn, cloud }, testInfo) => {
  const errors: string[] = [];
  // Listening starts before sign-in, so an uncaught exception anywhere in the run fails the
  // comparison with an empty list at the end, even if the screen still looks right.
  page.on('pageerror', (e) => errors.push(e.message));
  const user = await signIn();
  const team = new EditTeamPage(page);
  await team.openNew();
  // A new team shows an empty name with the placeholder as hint, and players A to F.
  await expect(team.nameText).toHaveText('Team without name');
  await expect(team.tile('Player A').getByTestId('team-player-number')).toHaveText('4');
  await page.screenshot({ path: testInfo.outputPath('team-new.png') });

  await team.rename('Eagles');
  await team.setCoach('Anna Coach');
  await team.pickPicture(picture);
  await expect(team.picture).toHaveAttribute('data-has-image', 'true');
  // Both checks wait for the element to be hidden or absent, so the test goes on only once no
  // upload is shown as running or failed.
  await expect(team.picture.getByTestId('image-uploading')).toBeHidden();
  await expect(team.picture.getByTestId('image-upload-failed')).toBeHidden();
  await team.archive('Player F');
  // Six starting players less the archived one leave five tiles; the archived player keeps its row
  // in the cloud, as the count of seven below shows.
  await expect(team.tiles).toHaveCount(5);
  await page.screenshot({ path: testInfo.outputPath('team-edited.png') });

  // Edit an existing player.
  await team.openPlayer('Player A');
  const player = new EditPlayerPage(page);
  await player.expectShown();
  await expect(player.jerseyNumber).toHaveValue('04');
  // The field drops a letter and keeps its value. It shows the number padded to two digits, while
  // the tile shows a plain 4.
  await player.jerseyNumber.pressSequentially('x');
  await expect(player.jerseyNumber).toHaveValue('04');
  await player.name.fill('Alice');
  await player.age.fill('30');
  await player.height.fill('198');
  await player.unit('inch').click();
  // 198 cm / 2.54 is 77.95 inches, rounded to 78, which is 6 × 12 + 6. The unit changes only the
  // display: the row checked below still holds 198.
  await expect(player.height).toHaveValue(`6'6"`);
  await player.captain.click();
  await player.choosePosition('Center');
  await page.screenshot({ path: testInfo.outputPath('player-edited.png') });
  await player.back();
  await expect(team.tile('Alice')).toBeVisible();

  // A new player is numbered after the highest number, archived players included.
  await team.addPlayer();
  await player.expectShown();
  await expect(player.name).toHaveValue('Player without name');
  // Ten is one more than 9, the highest number given out so far.
  await expect(player.jerseyNumber).toHaveValue('10');
  await player.name.fill('');
  await expect(player.errors).toHaveText(['Player name empty']);
  await page.screenshot({ path: testInfo.outputPath('player-name-error.png') });
  await player.name.fill('Zoe');
  await player.back();
  await expect(team.tile('Zoe')).toBeVisible();

  // Jersey colours.
  await team.openJersey();
  const jersey = new TeamJerseyPage(page);
  await jersey.expectShown();
  await expect(page.getByText('Jersey colors of Eagles')).toBeVisible();
  // The browser's computed colour is compared before and after the shift, so no exact shade has to
  // be known here.
  const before = await jersey.swatch('primary').evaluate((e) => getComputedStyle(e).backgroundColor);
  await jersey.shiftHue('primary', 30);
  const after = await jersey.swatch('primary').evaluate((e) => getComputedStyle(e).backgroundColor);
  expect(after).not.toBe(before);
  await page.screenshot({ path: testInfo.outputPath('jersey.png') });
  await jersey.back();
  await expect(team.screen).toBeVisible();

  const client = await cloudClientFor(cloud, user);
  // The returned row is needed further down: its id selects the players and its image path locates
  // the picture.
  const [row] = await expectRows<{ id: string; name: string; coach: string; image_url: string | null; primary_jersey_color: number }>(
    client,
    'teams',
    {},
    (rows) => {
      expect(rows).toHaveLength(1);
      expect(rows[0]).toMatchObject({ name: 'Eagles', coach: 'Anna Coach' });
      expect(rows[0].image_url).toMatch(new RegExp(`^user_content/${user.userId}/`));
      expect(rows[0].primary_jersey_color).not.toBe(0xff4caf50);
    },
  );
  await expectRows<{ name: string; jersey_number: number; archived: boolean; captain: boolean; height: number | null; standard_position: string | null }>(
    client,
    'players',
    { team_id: row.id },
    (rows) => {
      // Players A to F, with A now named Alice and F archived, plus Zoe make seven.
      expect(rows).toHaveLength(7);
      const byName = Object.fromEntries(rows.map((r) => [r.name, r]));
      expect(byName['Alice']).toMatchObject({ jersey_number: 4, captain: true, height: 198, standard_position: 'center' });
      expect(byName['Player F'].archived).toBe(true);
      expect(byName['Zoe'].jersey_number).toBe(10);
    },
  );
  // The stored path begins with the bucket name, but a download takes a path inside the bucket, so
  // that first part is cut off.
  const { data } = await client.storage.from('user_content').download(row.image_url!.replace('user_content/', ''));
  // A failed download has null data; the size is then undefined and the comparison fails, as it
  // should.
  expect(data?.size).toBeGreaterThan(0);
  expect(errors).toEqual([]);
});

test('a pasted team name the cloud could not store is cleaned and reaches it', async ({ page, signIn, cloud }) => {
  const user = await signIn();
  const team = new EditTeamPage(page);
  await team.openNew();
  // The field itself refuses control characters such as NUL; lone surrogates pass it.
  await team.pasteName('B\ud800 \udc00🏀');
  // Each lone surrogate becomes U+FFFD. The space between the two halves matters: side by side
  // they would form one valid character. The basketball is a proper pair and stays as it is.
  const cleaned = 'B\ufffd \ufffd🏀';
  const client = await cloudClientFor(cloud, user);
  await expectRows<{ name: string }>(client, 'teams', {}, (rows) => expect(rows.map((r) => r.name)).toEqual([cleaned]));
  // Nothing of it is left waiting in the queue.
  const home = new HomePage(page);
  await home.open();
  await expect(home.syncStatus).toBeHidden();
});

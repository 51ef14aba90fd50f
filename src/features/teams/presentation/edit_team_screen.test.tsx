/*
 * Tests the team editor inside a router stack, over a store world seeded with a team and, when
 * asked, players and positions. A shared helper seeds the data, waits for the providers, pushes
 * the editor's route and returns the route's pending result together with access to the cubit. The
 * first group checks the player list and the id handed back on leaving. The second starts a local
 * cloud and sends two files through a StorageRepository, comparing what the screen shows with what
 * was stored.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { PlayerEntity, PlayerEntitySchema } from '#core/data/entities/player_entity';
import { PlayerPositions, PlayerPositionsSchema } from '#core/data/entities/player_positions';
import { TeamEntitySchema } from '#core/data/entities/team_entity';
import { aTeam, T0 } from '#core/data/entities/test_fixtures';
import { PlayerPosition } from '#core/data/enums/player_position';
import { AppValue } from '#core/data/models/app_value';
import { ImageWrapper } from '#core/data/models/image_wrapper';
import { StorageRepository } from '#core/data/repositories/storage_repository';
import { LocalFile } from '#core/platform/image_picker/local_file';
import { RouteNames } from '#core/navigation/app_routes';
import { StackView } from '#core/navigation/router_view';
import { StackRouter } from '#core/navigation/stack_router';
import { StoreWorld } from '#features/games/testing/store_world';
import { startLocalCloud, type LocalCloud } from '#tools/local-cloud/index';
import { signedInUser, TINY_PNG } from '#tools/local-cloud/test_support';
import { TeamCubit, type TeamCubitDeps } from '../cubit/team_cubit';
import { EditTeamArguments } from '../cubit/team_state';
import { EditTeamScreenWrapper } from './edit_team_screen';

let w: StoreWorld;
// A new world for each test keeps rows seeded by one from showing up in another.
beforeEach(() => {
  w = new StoreWorld();
});
// Awaited, so that the world has finished closing before the next test builds its own.
afterEach(async () => {
  await w.dispose();
});

/**
 * The name follows from the number, so player('a', 4) is called "P4". Players belong to team t1,
 * the id the helper gives its team.
 */
const player = (id: string, n: number, archived = false) =>
  new PlayerEntity({ id, createdAt: T0, teamId: 't1', name: `P${n}`, jerseyNumber: n, availableToday: true, captain: false, active: true, archived });

/**
 * Seeding comes first, then the wait for the providers, then rendering and the push. cloudParts
 * lets a test swap in its own storage, cloud or precache.
 */
async function openEditor(withPlayers: boolean, cloudParts: Partial<Pick<TeamCubitDeps, 'storage' | 'cloud' | 'precache'>> = {}) {
  const team = aTeam('t1', 'Team without name');
  await w.seed(TeamEntitySchema, [team]);
  if (withPlayers) {
    await w.seed(PlayerEntitySchema, [player('a', 4), player('b', 5), player('gone', 6, true)]);
    // Only player a gets a row with a last position, so a counts as on the field and b does not.
    await w.seed(PlayerPositionsSchema, [new PlayerPositions({ id: 'a', userId: 'user-1', teamId: 't1', lastGameCurrentPosition: PlayerPosition.center.storedText })]);
  }
  // Must finish before the render below, because the cubit is given these providers when the
  // editor opens.
  await w.providersCaughtUp();
  // The stack starts with an opener route, so the editor lies on top of something and can be
  // popped.
  const router = new StackRouter([{ name: 'Opener' }]);
  // Filled in by create, which runs only once the editor's route is rendered.
  let cubit: TeamCubit | undefined;
  render(
    <StackView
      router={router}
      build={(entry) =>
        entry.route.name === RouteNames.editTeam ? (
          <EditTeamScreenWrapper
            create={() =>
              (cubit = new TeamCubit(
                {
                  teamRepository: w.teamRepository,
                  playersProvider: w.playersProvider,
                  teamsProvider: w.teamsProvider,
                  playerRepository: w.playerRepository,
                  league2TeamRepository: w.league2TeamRepository,
                  storage: { uploadFile: () => Promise.reject(new Error('x')), getSignedUrl: () => Promise.reject(new Error('x')) },
                  cloud: w.cloud,
                  // These defaults stand before the spread, so entries in cloudParts replace them.
                  // Left alone, both storage calls reject and precaching does nothing.
                  precache: async () => {},
                  ...cloudParts,
                },
                new EditTeamArguments(team),
              ))
            }
          />
        ) : (
          <span>opener</span>
        )
      }
    />,
  );
  // The push promise is kept in a variable instead of being awaited, since it settles only when
  // the editor is left; awaiting it here would hang the helper.
  let result: Promise<unknown> = Promise.resolve();
  act(() => {
    result = router.push({ name: RouteNames.editTeam });
  });
  await screen.findByTestId('edit-team-screen');
  // The promise travels inside an object because an async function that returned it directly would
  // wait for it to settle.
  return { result, cubit: () => cubit! };
}

describe('EditTeamScreen', () => {
  it('lists the active players with their on-field dot and hands back the team id on back', async () => {
    const { result } = await openEditor(true);
    // Three players were seeded and one is archived, which leaves two tiles.
    await waitFor(() => expect(screen.getAllByTestId('team-player-tile')).toHaveLength(2));
    expect(screen.getByText('On field')).toBeTruthy();
    // The dots follow list order: a has a stored position and gives true, b has none and gives
    // false. Waiting allows for positions that load after the players.
    await waitFor(() =>
      expect(screen.getAllByTestId('team-player-on-field').map((d) => d.dataset.onField)).toEqual(['true', 'false']),
    );
    // "Team without name" shows as the empty name with that text as hint.
    expect(screen.getByTestId('edit-team-name-text').textContent).toBe('Team without name');
    fireEvent.click(screen.getByTestId('edit-team-back'));
    expect(await result).toBe('t1');
  });

  it('a team without players shows neither the label nor tiles', async () => {
    await openEditor(false);
    // The loading view has to be gone first; while it is up, the label and tiles would be absent
    // anyway and the checks below would prove nothing.
    await waitFor(() => expect(screen.queryByTestId('app-value-loading')).toBeNull());
    expect(screen.queryByText('On field')).toBeNull();
    expect(screen.queryAllByTestId('team-player-tile')).toHaveLength(0);
  });
});

describe('EditTeamScreen: a picture the cloud refuses', () => {
  let cloud: LocalCloud;
  beforeAll(async () => {
    // The page's own origin: the cloud answers no other.
    cloud = await startLocalCloud({ autoConfirm: true, logMail: false, siteUrl: window.location.origin });
  }, 60_000);
  // The optional call covers a start that failed and left cloud unset.
  afterAll(async () => {
    await cloud?.close();
  });

  it('shows the upload failure over a file that is no picture, and none over a picture', async () => {
    // The same user id goes into the cubit's cloud and into the query below, so the test counts
    // just this user's stored objects.
    const { client, userId } = await signedInUser(cloud, 'editor');
    const precached: string[] = [];
    const { cubit } = await openEditor(false, {
      storage: new StorageRepository({ initialized: true, client }),
      cloud: { currentUser: { id: userId } },
      // Records keys instead of loading anything; void discards the number that push returns.
      precache: async (_url, key) => void precached.push(key),
    });
    const picture = () => within(screen.getByTestId('edit-team-image'));
    // The name and the declared type both say PNG, but the bytes are HTML, so only a check of the
    // content can tell it apart.
    const page = new LocalFile('tmp/1700000000000_compressed.png', new Blob(['<html><script>alert(1)</script></html>'], { type: 'image/png' }));
    await act(() => cubit().updateImage(ImageWrapper.file(page, AppValue.notInitialized())));
    await waitFor(() => expect(picture().getByTestId('image-upload-failed')).toBeTruthy());
    const stored = () => cloud.query(`select name from storage.objects where name like $1 || '/%'`, [userId]);
    expect(await stored()).toEqual([]);

    // This one carries real PNG bytes under the same declared type.
    const photo = new LocalFile('tmp/1700000000001_compressed.png', new Blob([TINY_PNG], { type: 'image/png' }));
    await act(() => cubit().updateImage(ImageWrapper.file(photo, AppValue.notInitialized())));
    // Success shows as the image's path changing from the local file to one under the user's
    // folder.
    await waitFor(() => expect(cubit().state.image?.maybePath).toMatch(new RegExp(`^user_content/${userId}/`)));
    expect(picture().queryByTestId('image-upload-failed')).toBeNull();
    expect(picture().queryByTestId('image-uploading')).toBeNull();
    expect(await stored()).toHaveLength(1);
    // Two files were sent and one key was recorded, so the refused file did not reach precaching.
    await waitFor(() => expect(precached).toHaveLength(1));
  });
});

/*
 * Tests the team editor in three settings: creating a team, editing a stored one and uploading
 * pictures to a local cloud. `deps` connects the cubit to the repositories and providers of a
 * per-test StoreWorld, with a storage that refuses everything unless a test passes its own.
 * `openExisting` seeds a team, waits until the editor has its players and positions, and only then
 * fakes the timers; `second` moves past the save delay and awaits the write. Most outcomes are
 * read from the database, so they prove the write and not just the shown state.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { League2TeamEntitySchema } from '#core/data/entities/league_2_team_entity';
import { PlayerEntity, PlayerEntitySchema } from '#core/data/entities/player_entity';
import { TeamEntity, TeamEntitySchema } from '#core/data/entities/team_entity';
import { aLeague, aTeam, T0 } from '#core/data/entities/test_fixtures';
import { PlayerPosition } from '#core/data/enums/player_position';
import { AppValue } from '#core/data/models/app_value';
import { ImageWrapper } from '#core/data/models/image_wrapper';
import { StorageRepository } from '#core/data/repositories/storage_repository';
import { LocalFile } from '#core/platform/image_picker/local_file';
import { StoreWorld } from '#features/games/testing/store_world';
import { startLocalCloud, type LocalCloud } from '#tools/local-cloud/index';
import { jpegBytes, signedInUser } from '#tools/local-cloud/test_support';
import { TeamCubit, type TeamCubitDeps } from './team_cubit';
import { EditTeamArguments } from './team_state';

let w: StoreWorld;
/**
 * Kept outside the tests so that `afterEach` can close the editor even when a test fails halfway.
 */
let cubit: TeamCubit | undefined;

beforeEach(() => {
  w = new StoreWorld();
});

afterEach(async () => {
  // Timers become real before the teardown, which might wait on them. The cubit is closed ahead of
  // the world because a waiting save is still written through the world's repository.
  vi.useRealTimers();
  await cubit?.close();
  cubit = undefined;
  await w.dispose();
});

/**
 * Rejects both calls, so a test that reaches the storage unintentionally gets a failed upload and
 * no key.
 */
const noStorage: TeamCubitDeps['storage'] = {
  uploadFile: () => Promise.reject(new Error('no storage in this test')),
  getSignedUrl: () => Promise.reject(new Error('no storage in this test')),
};

function deps(overrides: Partial<TeamCubitDeps> = {}): TeamCubitDeps {
  return {
    teamRepository: w.teamRepository,
    playersProvider: w.playersProvider,
    teamsProvider: w.teamsProvider,
    playerRepository: w.playerRepository,
    league2TeamRepository: w.league2TeamRepository,
    storage: noStorage,
    cloud: w.cloud,
    // Does nothing, which keeps picture loading out of tests that are not about it.
    precache: async () => {},
    ...overrides,
  };
}

const storedTeam = async (id: string) => (await w.db.getRecord(TeamEntitySchema, id))!;
const player = (id: string, teamId: string, n: number) =>
  new PlayerEntity({ id, createdAt: T0, teamId, name: id, jerseyNumber: n, availableToday: true, captain: false, active: true });

/** Opens the editor on a stored team; from then on timers are fake, the database's own stay real. */
async function openExisting(team: TeamEntity, extra: Partial<TeamCubitDeps> = {}): Promise<TeamCubit> {
  await w.seed(TeamEntitySchema, [team]);
  // The editor's initial state takes the provider's current list, so the providers are given time
  // to see the seeded records first.
  await w.providersCaughtUp();
  cubit = new TeamCubit(deps(extra), new EditTeamArguments(team));
  // Has to precede the fake timers: under them `vi.waitFor` advances the clock itself, which would
  // disturb the timing the tests measure.
  await vi.waitFor(() => expect(cubit!.state.players.isData && cubit!.state.playerPositions.isData).toBe(true));
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  return cubit;
}

/**
 * Fires a due save timer and then waits for the write it started; asking for `whenSaved` earlier
 * would return the chain without that write.
 */
const second = async () => {
  await vi.advanceTimersByTimeAsync(1000);
  await cubit!.whenSaved();
};

describe('TeamCubit: a new team', () => {
  it.each([
    { name: 'with a league it also links the team to it', league: aLeague('l1'), links: 1 },
    { name: 'without a league it links nothing', league: null, links: 0 },
  ])('stores "Team without name" with players A to F numbered 4 to 9; $name', async ({ league, links }) => {
    cubit = new TeamCubit(deps(), new EditTeamArguments(null, league));
    // Creation runs synchronously up to its first await, so the loading state is visible as soon
    // as the constructor returns.
    expect(cubit.state.team.isLoading).toBe(true);
    await cubit.whenStarted();
    const team = cubit.state.team.ensureData;
    expect(team.name).toBe('Team without name');
    expect(cubit.state.name).toBe('Team without name');
    // Sorted by number so the comparison does not depend on the order in which the store returns
    // records.
    const players = (await w.db.getAllRecords(PlayerEntitySchema)).sort((a, b) => a.jerseyNumber - b.jerseyNumber);
    // Index 0 gives Player A with number 4 and index 5 gives Player F with number 9, all on the
    // new team.
    expect(players.map((p) => [p.name, p.jerseyNumber, p.teamId])).toEqual(
      ['A', 'B', 'C', 'D', 'E', 'F'].map((l, i) => [`Player ${l}`, i + 4, team.id]),
    );
    // Each position is given to one player in order, and the last player has none.
    expect(players.map((p) => p.standardPositionValue)).toEqual([...PlayerPosition.values, null]);
    const stored = await w.db.getAllRecords(League2TeamEntitySchema);
    expect(stored.map((l) => [l.leagueId, l.teamId])).toEqual(league ? [[league.id, team.id]] : []);
    expect(stored).toHaveLength(links);
    // The players reach the state through the subscription made at the end of creation, so they
    // can arrive after `whenStarted` has resolved.
    await vi.waitFor(() => expect(cubit!.state.players.data).toHaveLength(6));
    // Lets the editor's own positions request end before the store goes.
    await w.playerRepository.getActivePlayerPositionsByTeamId(team.id);
  });

  it('without a signed-in user stores nothing and stays loading', async () => {
    w.f.cloud.currentUser = null;
    cubit = new TeamCubit(deps(), new EditTeamArguments(null, aLeague('l1')));
    // Resolves although creation failed: the error is caught and logged inside `createTeam`, which
    // returns without emitting, and so the state remains at loading.
    await cubit.whenStarted();
    expect(cubit.state.team.isLoading).toBe(true);
    expect(await w.db.getAllRecords(TeamEntitySchema)).toEqual([]);
    expect(await w.db.getAllRecords(PlayerEntitySchema)).toEqual([]);
  });
});

describe('TeamCubit: edits', () => {
  it('saves once, one second after the last of several edits', async () => {
    await openExisting(aTeam('t1', 'Old'));
    const writes = vi.spyOn(w.teamRepository, 'updateTeamFields');
    cubit!.updateName('N');
    await vi.advanceTimersByTimeAsync(500);
    cubit!.updateName('Ne');
    cubit!.updateCoach('Coach K');
    // The edits at 500 ms restarted the delay, so at 1499 ms the save is still one millisecond
    // away.
    await vi.advanceTimersByTimeAsync(999);
    expect(writes).not.toHaveBeenCalled();
    await second();
    // Three edits end in one write, which carries the last name and the coach together.
    expect(writes).toHaveBeenCalledTimes(1);
    expect([(await storedTeam('t1')).name, (await storedTeam('t1')).coach]).toEqual(['Ne', 'Coach K']);
  });

  it('closing within the second saves at once', async () => {
    await openExisting(aTeam('t1', 'Old'));
    cubit!.updateName('Eagles');
    // The clock is not moved, so the write can only come from closing.
    await cubit!.close();
    expect((await storedTeam('t1')).name).toBe('Eagles');
  });

  it('refuses texts with control characters, and an emptied coach is stored as none', async () => {
    await openExisting(aTeam('t1', 'Old').copyWith({ coach: 'Anna', coCoach: 'Ben' }));
    cubit!.updateCoach('An\tna');
    cubit!.updateCoCoach('Be\nn');
    // A refused text returns before anything is emitted, so the state keeps the previous coaches;
    // the player editor instead shows a bad name with an error.
    expect([cubit!.state.coach, cubit!.state.coCoach]).toEqual(['Anna', 'Ben']);
    // The empty text is accepted and stays empty in the state; it becomes null when the changes
    // for the save are built.
    cubit!.updateCoach('');
    await second();
    const stored = await storedTeam('t1');
    expect([stored.coach, stored.coCoach]).toEqual([null, 'Ben']);
  });

  it('an emptied name is stored as "New team"', async () => {
    await openExisting(aTeam('t1', 'Old'));
    // The replacement name is put into the state straight away, so the editor shows the same text
    // it stores.
    cubit!.updateName('');
    await second();
    expect((await storedTeam('t1')).name).toBe('New team');
  });

  it('writes only its own fields onto the stored team, keeping jersey colours saved meanwhile', async () => {
    await openExisting(aTeam('t1', 'Old'));
    cubit!.updateName('New');
    // Written past the editor while its save is waiting. The save passes only the name and both
    // coaches, so the colour must survive.
    await w.teamRepository.upsertTeam((await storedTeam('t1')).copyWith({ primaryJerseyColor: 0xff123456 }));
    await second();
    const stored = await storedTeam('t1');
    expect([stored.name, stored.primaryJerseyColor]).toEqual(['New', 0xff123456]);
  });

  it('archiving a player stores it archived; it leaves the shown list but stays in the players', async () => {
    // `x` belongs to another team and must be filtered out of the editor's list.
    await w.seed(PlayerEntitySchema, [player('p1', 't1', 4), player('p2', 't1', 5), player('x', 'other', 6)]);
    await openExisting(aTeam('t1', 'Team'));
    // Archiving writes directly without the save delay, so no clock has to be moved.
    vi.useRealTimers();
    expect(cubit!.state.players.data?.map((p) => p.id).sort()).toEqual(['p1', 'p2']);
    await cubit!.archivePlayer(cubit!.state.players.ensureData.find((p) => p.id === 'p1')!);
    expect((await w.db.getRecord(PlayerEntitySchema, 'p1'))?.archived).toBe(true);
    // Waits because the archived player comes back through the provider's stream, not from
    // `archivePlayer` itself.
    await vi.waitFor(() => expect(cubit!.state.activePlayers.data?.map((p) => p.id)).toEqual(['p2']));
    expect(cubit!.state.players.data).toHaveLength(2);
  });
});

describe('TeamCubit: pictures in the local cloud', () => {
  // One cloud serves all tests of this group; they get their own signed-in client through
  // `storageOf`.
  let cloud: LocalCloud;
  beforeAll(async () => {
    cloud = await startLocalCloud({ autoConfirm: true, logMail: false });
  });
  afterAll(async () => {
    // The optional call covers a cloud that failed to start, so the teardown does not add a second
    // error.
    await cloud?.close();
  });

  async function storageOf() {
    const { client, userId } = await signedInUser(cloud, 'pictures');
    return { storage: new StorageRepository({ initialized: true, client }), userId, client };
  }
  // Kept as a constant so the downloaded file can be compared byte for byte with what was
  // uploaded.
  const photo = jpegBytes('jpeg-bytes');
  // As the cropper writes it: a JPEG with its type.
  const picked = () =>
    ImageWrapper.file(new LocalFile('tmp/1700000000000_compressed.jpg', new Blob([photo], { type: 'image/jpeg' })), AppValue.notInitialized());

  it('uploads a picked picture into the user folder and saves its key on the team', async () => {
    const { storage, userId, client } = await storageOf();
    const precached: string[] = [];
    await openExisting(aTeam('t1', 'Team'), {
      storage,
      cloud: { currentUser: { id: userId } },
      precache: async (_url, key) => void precached.push(key),
    });
    // The upload makes real requests, whose timeouts must run by themselves.
    vi.useRealTimers();
    const states: string[] = [];
    const stop = cubit!.listen((s) => states.push(s.image?.map({ file: (f) => f.uploadingState.toString(), networkPath: () => 'network' }) ?? 'none'));
    await cubit!.updateImage(picked());
    stop();
    const key = cubit!.state.image!.maybePath!;
    // Fixes the user's folder, the original file name and the extension, and leaves the part
    // between name and extension open.
    expect(key).toMatch(new RegExp(`^user_content/${userId}/1700000000000_compressed_.+\\.jpg$`));
    // The picked image is shown before the upload begins, then its loading state; later emits are
    // left out of the comparison.
    expect(states.slice(0, 2)).toEqual(['AppValue.notInitialized()', 'AppValue.loading()']);
    // The finished upload only scheduled a save, and closing carries it out.
    await cubit!.close();
    expect((await storedTeam('t1')).imageUrl).toBe(key);
    // The download path is relative to the bucket, while the stored key begins with the bucket's
    // name, so that prefix is removed.
    const { data } = await client.storage.from('user_content').download(key.replace('user_content/', ''));
    expect(new Uint8Array(await data!.arrayBuffer())).toEqual(photo);
    await vi.waitFor(() => expect(precached).toEqual([key]));
  });

  it('a failed upload keeps the stored picture, also through a later edit', async () => {
    const { storage, userId } = await storageOf();
    await openExisting(aTeam('t1', 'Team', 'user_content/old.jpg'), { storage, cloud: { currentUser: { id: userId } } });
    vi.useRealTimers();
    // Set after signing in and opening the editor, so that the failure falls on the upload.
    cloud.failNextRequests(1);
    await cubit!.updateImage(picked());
    expect(cubit!.state.image?.map({ file: (f) => f.uploadingState.isFailure, networkPath: () => false })).toBe(true);
    // The image in the state has no stored path, so this save leaves `imageUrl` out of its changes
    // and the old reference stays.
    cubit!.updateName('Renamed');
    await cubit!.close();
    const stored = await storedTeam('t1');
    expect([stored.name, stored.imageUrl]).toEqual(['Renamed', 'user_content/old.jpg']);
  });
});

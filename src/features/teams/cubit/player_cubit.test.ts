/*
 * Drives PlayerCubit against the repositories of a StoreWorld and reads the results back from its
 * database, so an edit counts only once it has passed through state, validation, delay and write.
 * The hooks give each test a fresh world and unit, and close the cubit kept in the shared `cubit`
 * variable. Tests that wait for the delayed save open through `openStored`, which fakes the timers
 * after seeding, and then call `second` to move the clock and await the write. Others close the
 * cubit, which writes a waiting save at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PlayerEntity, PlayerEntitySchema } from '#core/data/entities/player_entity';
import { aTeam, T0 } from '#core/data/entities/test_fixtures';
import { HeightUnit } from '#core/data/enums/height_unit';
import { AppValue } from '#core/data/models/app_value';
import { ImageWrapper } from '#core/data/models/image_wrapper';
import { LocalFile } from '#core/platform/image_picker/local_file';
import { AppInputErrorPlayerName } from '#core/utils/app_input_validators';
import { StoreWorld } from '#features/games/testing/store_world';
import { parseHeight, PlayerCubit, type PlayerCubitDeps } from './player_cubit';
import { EditPlayerArgs } from './player_state';

const team = aTeam('t1', 'Team');
/**
 * The name defaults to the id, so an untouched player `p` is recognised by the name 'p'; `extra`
 * is spread last and can override any field.
 */
const player = (id: string, n: number, extra: Partial<ConstructorParameters<typeof PlayerEntity>[0]> = {}) =>
  new PlayerEntity({ id, createdAt: T0, teamId: 't1', name: id, jerseyNumber: n, availableToday: true, captain: false, active: true, ...extra });

let w: StoreWorld;
let cubit: PlayerCubit | undefined;
let unit: HeightUnit;
let storedUnits: HeightUnit[];

beforeEach(() => {
  w = new StoreWorld();
  unit = HeightUnit.cm;
  storedUnits = [];
});

afterEach(async () => {
  // Real timers return first, so nothing in the teardown waits on a frozen timeout. The cubit
  // closes before the world is disposed because closing may still write through the world's
  // repository.
  vi.useRealTimers();
  await cubit?.close();
  cubit = undefined;
  await w.dispose();
});

function open(args: EditPlayerArgs, extra: Partial<PlayerCubitDeps> = {}): PlayerCubit {
  cubit = new PlayerCubit(
    {
      playerRepository: w.playerRepository,
      storage: { uploadFile: () => Promise.reject(new Error('upload refused')), getSignedUrl: () => Promise.reject(new Error('x')) },
      cloud: w.cloud,
      heightPreference: {
        get heightUnit() {
          return unit;
        },
        // Only records the unit and leaves `unit` alone, so a test can check what was sent to the
        // preference separately from what the cubit shows.
        setHeightUnit: async (u) => void storedUnits.push(u),
      },
      // A fixed year keeps the age arithmetic repeatable.
      currentYear: () => 2026,
      ...extra,
    },
    args,
  );
  return cubit;
}

async function openStored(p: PlayerEntity): Promise<PlayerCubit> {
  await w.seed(PlayerEntitySchema, [p]);
  open(EditPlayerArgs.existing(p, team));
  // Faked only after the seeding, which could otherwise hang on a timeout that never fires. Just
  // the two timeout functions are replaced; Date and promises work as usual.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  return cubit!;
}

const stored = async (id: string) => (await w.db.getRecord(PlayerEntitySchema, id))!;
const second = async () => {
  // The timer has to fire first, because firing is what adds the write to the save chain;
  // `whenSaved` returns the chain as it stands when called.
  await vi.advanceTimersByTimeAsync(1000);
  await cubit!.whenSaved();
};

describe('EditPlayerArgs.newPlayer', () => {
  // The first row shows that gaps are not filled: after 7 and 23 comes 24, not 8.
  it.each([
    { numbers: [4, 7, 23], expected: 24 },
    { numbers: [2], expected: 4 },
    { numbers: [], expected: 4 },
    { numbers: [4, 5, 6, 7, 8, 9], expected: 10 },
  ])('proposes $expected after $numbers', ({ numbers, expected }) => {
    expect(EditPlayerArgs.newPlayer(numbers.map((n, i) => player(`p${i}`, n)), team).jerseyNumber).toBe(expected);
  });
});

describe('PlayerCubit', () => {
  it('stores a new player before any edit; leaving at once keeps "Player without name"', async () => {
    open(EditPlayerArgs.newPlayer([player('a', 7)], team));
    await cubit!.whenStarted();
    const created = cubit!.state.player.ensureData;
    expect([cubit!.state.name, cubit!.state.jerseyNumber]).toEqual(['Player without name', 8]);
    await cubit!.close();
    const kept = await stored(created.id);
    expect([kept.name, kept.jerseyNumber, kept.teamId, kept.availableToday, kept.captain]).toEqual(['Player without name', 8, 't1', true, false]);
  });

  it('stores the age as year of birth and clears it with the age', async () => {
    await openStored(player('p', 5));
    cubit!.updateAge(30);
    await second();
    // 2026 - 30 = 1996.
    expect((await stored('p')).yearOfBirth).toBe(1996);
    cubit!.updateAge(null);
    await second();
    expect((await stored('p')).yearOfBirth).toBeNull();
  });

  it('switching the unit reformats the height and saves nothing; a height typed in inches is stored in cm', async () => {
    await openStored(player('p', 5, { height: 198 }));
    expect(cubit!.heightController.text).toBe('198');
    // The spy starts after the editor is open, so it sees only writes caused by the unit switch.
    const writes = vi.spyOn(w.playerRepository, 'upsertPlayer');
    cubit!.updateHeightUnit(HeightUnit.inch);
    expect(cubit!.heightController.text).toBe(`6'6"`);
    expect(storedUnits).toEqual([HeightUnit.inch]);
    // Lets the full delay pass; without it the next check would succeed even if a save were
    // waiting.
    await second();
    expect(writes).not.toHaveBeenCalled();
    cubit!.updateHeight(parseHeight(HeightUnit.inch, `6'5`)!);
    await second();
    // 6'5 is 77 inches, 195.58 cm, which is stored rounded as 196.
    expect((await stored('p')).height).toBe(196);
  });

  it.each([`abc`, ``, `0`, `6x`])('a height that does not read (%j) is not taken', (text) => {
    expect(parseHeight(HeightUnit.cm, text)).toBeNull();
  });

  it('a name with a control character is refused until corrected; then it saves within a second', async () => {
    await openStored(player('p', 5));
    cubit!.updateName('Bad\u0007');
    expect(cubit!.state.nameError).toBe(AppInputErrorPlayerName.invalid);
    await second();
    // The refused text is in the state but never reached the player, so the stored name is still
    // the old one.
    expect((await stored('p')).name).toBe('p');
    cubit!.updateName('');
    expect(cubit!.state.nameError).toBe(AppInputErrorPlayerName.empty);
    cubit!.updateName('Good');
    expect(cubit!.state.nameError).toBeNull();
    await second();
    expect((await stored('p')).name).toBe('Good');
  });

  it('a missing jersey number shows its error and is not saved', async () => {
    await openStored(player('p', 5));
    cubit!.updateJerseyNumber(null);
    expect(cubit!.state.jerseyNumberError?.asString()).toBe('Jersey number empty');
    // Validation failed before a timer was set, so closing finds nothing to write.
    await cubit!.close();
    expect((await stored('p')).jerseyNumber).toBe(5);
  });

  it('closing within the second saves the edits (position, switches)', async () => {
    await openStored(player('p', 5));
    // The three edits share one delay, and closing writes them together.
    cubit!.updateStandardPosition(null);
    cubit!.updateCaptain(true);
    cubit!.updateAvailableToday(false);
    await cubit!.close();
    const p = await stored('p');
    expect([p.captain, p.availableToday, p.standardPosition]).toEqual([true, false, null]);
  });

  it('a failed upload keeps the stored picture', async () => {
    await openStored(player('p', 5, { imageUrl: 'user_content/u/old.jpg' }));
    vi.useRealTimers();
    await cubit!.updateImage(ImageWrapper.file(new LocalFile('tmp/1.jpg', new Blob(['x'])), AppValue.notInitialized()));
    cubit!.updateName('Renamed');
    await cubit!.close();
    // The state now holds a failed upload without a stored path, so the rename is saved with the
    // old picture reference.
    expect([(await stored('p')).name, (await stored('p')).imageUrl]).toEqual(['Renamed', 'user_content/u/old.jpg']);
  });
});

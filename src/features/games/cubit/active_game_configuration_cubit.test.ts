/*
 * Checks how the live configuration cubit loads its sources, writes substitutions, changes
 * settings and closes a game. Tests that use `LiveGameHarness` follow one path: open it, await
 * `loaded()`, call the cubit, then compare its state, the rows read back from the tables and the
 * events posted. The "source rules" tests build the cubit by hand from small list sources instead,
 * so that they decide exactly what each stream delivers and when. Waiting for `loaded()` matters,
 * because a substitution made before the lineups arrive is rejected.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { BehaviorSubject, NEVER, Subject, filter, firstValueFrom, of } from 'rxjs';
import { decodeRows } from '#core/data/store/app_database';
import { GameLineupEntitySchema } from '#core/data/entities/game_lineup_entity';
import { SettingsEntitySchema } from '#core/data/entities/settings_entity';
import type { TeamEntity } from '#core/data/entities/team_entity';
import type { EventButtonAssignmentEntity } from '#core/data/entities/event_button_assignment_entity';
import type { LeagueEntity } from '#core/data/entities/league_entity';
import { EventType } from '#core/data/enums/event_type';
import { GameStatus } from '#core/data/enums/game_status';
import { PlayerPosition } from '#core/data/enums/player_position';
import { SportsType } from '#core/data/enums/sports_type';
import { AppValue } from '#core/data/models/app_value';
import { EventPipeline } from '#core/presentation/events/event_pipeline';
import { ButtonType } from '#core/data/models/button_type';
import { EventButtonAssignmentRepository } from '#core/data/repositories/event_button_assignment_repository';
import type { LiveListProvider } from '../data/live_game_ports';
import { copyPositionMap } from '../data/position_map';
import { ActiveGameEventGameClosed, ActiveGameEventPlayersSwitched } from '../events/active_game_event';
import { LIVE_GAME, livePlayer, liveRoster, liveSettings, liveTeam } from '../testing/live_game_fixtures';
import { LiveGameHarness } from '../testing/live_game_harness';
import { ActiveGameConfigurationCubit } from './active_game_configuration_cubit';
import { aGame } from '#core/data/entities/test_fixtures';

/**
 * Shared by the harness tests, each of which assigns its own instance. The "source rules" tests
 * never assign it, so `afterEach` can meet an undefined value or a harness it has already
 * disposed.
 */
let h: LiveGameHarness;

afterEach(async () => {
  await h?.dispose();
});

/**
 * Reads the state anew on each call, so an expectation after a write sees the current
 * configuration and not one captured earlier.
 */
const config = () => h.configuration.state.configuration.ensureData;
/**
 * The event is a single shared instance, so comparing by identity is enough to count how often it
 * was posted.
 */
const switched = () => h.posted.filter((e) => e === ActiveGameEventPlayersSwitched.instance).length;
/**
 * A zero timeout runs after the promise callbacks already queued, which gives pending writes and
 * posts a chance to finish before an expectation that nothing more happened.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
/**
 * Counts rows in the table itself, not in the cubit's state. The start lineup is one of them: a
 * length of 1 means no snapshot was added, 2 means one was.
 */
const storedLineups = async (teamId: string) =>
  decodeRows(GameLineupEntitySchema, await h.fixture.db.tableOf(GameLineupEntitySchema).toArray()).filter(
    (l) => l.teamId === teamId,
  );

describe('loading', () => {
  it('becomes ready once every source holds data, with the start lineups on court', async () => {
    h = await LiveGameHarness.open();
    // The lineups start out not initialized and are part of the joined configuration, so it cannot
    // hold data this early.
    expect(h.configuration.state.configuration.isData).toBe(false);
    await h.loaded();
    expect(config().activeHomeTeamPlayers.map((p) => p.id)).toEqual(['h1', 'h2', 'h3', 'h4', 'h5']);
    expect(
      config()
        .homeTeamPositions.get(PlayerPosition.shootingGuard)!
        .map((p) => p.id),
    ).toEqual(['h1']);
    expect(h.configuration.state.buttonAssignments.isData).toBe(true);
  });

  it('stays not ready when a team is missing, and becomes ready when it arrives', async () => {
    // No team has the id `later` yet, so the lookup gives a loading value and that alone keeps the
    // whole configuration loading.
    h = await LiveGameHarness.open({ game: aGame({ ...LIVE_GAME, awayTeamId: 'later' }) });
    await flush();
    await flush();
    expect(h.configuration.state.awayTeam.isLoading).toBe(true);
    expect(h.configuration.state.configuration.isLoading).toBe(true);
    // Subscribed before the team is written; otherwise the state that turns ready could be emitted
    // before the test listens for it.
    const ready = firstValueFrom(h.configuration.stream.pipe(filter((s) => s.configuration.isData)));
    const db = h.fixture.db;
    const { TeamRepository } = await import('#core/data/repositories/team_repository');
    await new TeamRepository(h.fixture.deps).upsertTeam(liveTeam('later', 'Later'));
    await ready;
    expect(config().awayTeam.id).toBe('later');
    expect(db).toBeDefined();
  });
});

describe('updatePlayerPositions', () => {
  it('writes a snapshot only for the team that changed and posts once its query delivered it', async () => {
    // Period 2, second 77 differs from the moment of the start lineup (period 0, second 0), so the
    // substitution adds a second row instead of replacing the first one.
    h = await LiveGameHarness.open({ game: aGame({ ...LIVE_GAME, currentPeriodIndex: 2, periodSecondsPassed: 77 }) });
    await h.loaded();
    // Works on a copy, because the cubit compares the new positions with the lineup in its state
    // and must find that one unchanged.
    const home = copyPositionMap(config().homeTeamPositions);
    const bench = h.players.currentList!.find((p) => p.id === 'h6')!;
    // Setting the key replaces the whole list of the position: h2 leaves the court and h6 comes
    // on, which gives the five ids expected below.
    home.set(PlayerPosition.center, [bench]);
    await h.configuration.updatePlayerPositions(home, config().awayTeamPositions);
    // Posted only after the new snapshot is the current lineup.
    expect(
      config()
        .homeTeamLineup.map((l) => l.playerId)
        .sort(),
    ).toEqual(['h1', 'h3', 'h4', 'h5', 'h6']);
    await flush();
    expect(switched()).toBe(1);
    const homeSnapshots = await storedLineups('home');
    expect(homeSnapshots).toHaveLength(2);
    expect(homeSnapshots.find((l) => l.id !== 'start-home')).toMatchObject({
      periodIndex: 2,
      periodSeconds: 77,
      gameId: 'game',
    });
    // The away positions were passed in unchanged, so that team keeps its single start lineup.
    expect(await storedLineups('away')).toHaveLength(1);

    // After reopening, the lineup of period 2, second 77 must be chosen as the current one over
    // the start lineup, which is still stored.
    await h.reopen();
    expect(config().activeHomeTeamPlayers.map((p) => p.id)).toEqual(['h1', 'h3', 'h4', 'h5', 'h6']);
    expect(
      config()
        .homeTeamPositions.get(PlayerPosition.center)!
        .map((p) => p.id),
    ).toEqual(['h6']);
  });

  it('writes and posts nothing for the same players on the same positions in any order', async () => {
    h = await LiveGameHarness.open();
    await h.loaded();
    // Reverses the insertion order of the map, so the rows built from it come in another order and
    // with new ids while each player keeps the same position.
    const home = new Map([...config().homeTeamPositions].reverse());
    await h.configuration.updatePlayerPositions(home, config().awayTeamPositions);
    await flush();
    expect(switched()).toBe(0);
    expect(await storedLineups('home')).toHaveLength(1);
  });

  it('counts a player moved to another position as a change', async () => {
    h = await LiveGameHarness.open({ game: aGame({ ...LIVE_GAME, periodSecondsPassed: 5 }) });
    await h.loaded();
    const away = copyPositionMap(config().awayTeamPositions);
    // Swaps the players of two positions. The same five ids stay on court, so a comparison by
    // player alone would miss this change.
    const [sg, c] = [away.get(PlayerPosition.shootingGuard)!, away.get(PlayerPosition.center)!];
    away.set(PlayerPosition.shootingGuard, c);
    away.set(PlayerPosition.center, sg);
    await h.configuration.updatePlayerPositions(config().homeTeamPositions, away);
    expect(await storedLineups('away')).toHaveLength(2);
    expect(await storedLineups('home')).toHaveLength(1);
  });

  it('a second substitution at the same moment replaces the first snapshot of that team', async () => {
    h = await LiveGameHarness.open();
    await h.loaded();
    const bench = h.players.currentList!.find((p) => p.id === 'h6')!;
    const first = copyPositionMap(config().homeTeamPositions);
    first.set(PlayerPosition.center, [bench]);
    await h.configuration.updatePlayerPositions(first, config().awayTeamPositions);
    // Copied after the first call has resolved, so it starts from the lineup with h6 and not from
    // the start lineup.
    const second = copyPositionMap(config().homeTeamPositions);
    second.set(PlayerPosition.pointGuard, [h.players.currentList!.find((p) => p.id === 'h2')!]);
    second.set(PlayerPosition.center, [h.players.currentList!.find((p) => p.id === 'h5')!]);
    await h.configuration.updatePlayerPositions(second, config().awayTeamPositions);
    // The start lineup is at the same moment (period 0, second 0) too.
    expect(await storedLineups('home')).toHaveLength(1);
  });

  it('ends an earlier wait when a second substitution of the same team replaces it', async () => {
    // Both calls below use the same period and second 9, so their snapshots compete for the same
    // moment of the game.
    h = await LiveGameHarness.open({ game: aGame({ ...LIVE_GAME, periodSecondsPassed: 9 }) });
    await h.loaded();
    const players = h.players.currentList!;
    const first = copyPositionMap(config().homeTeamPositions);
    first.set(PlayerPosition.center, [players.find((p) => p.id === 'h6')!]);
    const second = copyPositionMap(config().homeTeamPositions);
    second.set(PlayerPosition.pointGuard, [players.find((p) => p.id === 'h6')!]);
    // Both calls start before either has finished. The second one arms its own wait for the home
    // side and thereby ends the first one's; without that the first could wait for a snapshot that
    // has been replaced, and `both` would never resolve.
    const both = Promise.all([
      h.configuration.updatePlayerPositions(first, config().awayTeamPositions),
      h.configuration.updatePlayerPositions(second, config().awayTeamPositions),
    ]);
    await both;
    await flush();
    // The call whose wait was ended early still posts, so two substitutions give two events even
    // though the later lineup is the one that counts.
    expect(switched()).toBe(2);
    expect(
      config()
        .homeTeamPositions.get(PlayerPosition.pointGuard)!
        .map((p) => p.id),
    ).toEqual(['h6']);
  });

  it('fails with "Data not available" before the lineups are loaded, writing nothing', async () => {
    h = await LiveGameHarness.open();
    // The providers are ready here but the lineups are not, which is the gap in which a
    // substitution has nothing to compare with.
    await h.providersReady();
    const { home, away } = liveRoster();
    await expect(
      h.configuration.updatePlayerPositions(
        new Map([[PlayerPosition.center, [home[0]!]]]),
        new Map([[PlayerPosition.center, [away[0]!]]]),
      ),
    ).rejects.toThrow('Data not available');
    // Loading afterwards shows that the rejected call left no row behind: only the start lineup is
    // there.
    await h.loaded();
    expect(await storedLineups('home')).toHaveLength(1);
  });
});

describe('one-tap substitution', () => {
  it('puts the one available bench player exactly in the place of the player', async () => {
    h = await LiveGameHarness.open();
    await h.loaded();
    const h3 = config().homeTeamPlayers.find((p) => p.id === 'h3')!;
    expect(h.configuration.canAutoSwitchPlayer(h3)).toBe(true);
    // `onAutoSwitchPlayer` resolves while its write is still running, so the test waits for the
    // event instead, and subscribes first in order not to miss it.
    const delivered = firstValueFrom(
      h.pipeline.stream.pipe(filter((e) => e === ActiveGameEventPlayersSwitched.instance)),
    );
    await h.configuration.onAutoSwitchPlayer(h3);
    await delivered;
    // h3 stood at power forward alone, so after the exchange that position holds exactly h6.
    expect(
      config()
        .homeTeamPositions.get(PlayerPosition.powerForward)!
        .map((p) => p.id),
    ).toEqual(['h6']);
    expect(await storedLineups('away')).toHaveLength(1);
  });

  // A substitute is found only when exactly one candidate remains. With h1 to h5 on court, five
  // players leave none and seven leave two, h6 and h7. In the last case h6 is dropped as not
  // available today and h7 as archived, which leaves none again.
  it.each([
    ['no bench player', [1, 2, 3, 4, 5].map((n) => livePlayer(`h${n}`, 'home', n))],
    ['two bench players', [1, 2, 3, 4, 5, 6, 7].map((n) => livePlayer(`h${n}`, 'home', n))],
    [
      'a bench player not available today and one archived',
      [
        ...[1, 2, 3, 4, 5].map((n) => livePlayer(`h${n}`, 'home', n)),
        livePlayer('h6', 'home', 6, { availableToday: false }),
        livePlayer('h7', 'home', 7, { archived: true }),
      ],
    ],
  ])('finds no substitute with %s', async (_, home) => {
    h = await LiveGameHarness.open({ home });
    await h.loaded();
    expect(h.configuration.autoSwitchPlayerWith(config().homeTeamPlayers[0]!)).toBeNull();
  });

  it('does nothing for a player who is not on court', async () => {
    h = await LiveGameHarness.open();
    await h.loaded();
    // h6 is the only free player, so the lookup returns h6 as his own substitute. The call stops
    // later, because he has no position on court that could be taken over.
    const bench = config().homeTeamPlayers.find((p) => p.id === 'h6')!;
    await h.configuration.onAutoSwitchPlayer(bench);
    await flush();
    expect(await storedLineups('home')).toHaveLength(1);
  });
});

describe('settings and closing', () => {
  it('stores a "do not ask again" choice and keeps every other field', async () => {
    h = await LiveGameHarness.open();
    await h.loaded();
    // The two options take different paths: the first is copied onto a settings field, the second
    // names an event type whose court position tracking is switched off, here `trackingBlock`.
    await h.configuration.updateSettings({
      askAssistAfterScoring: false,
      disableCourtPositionTracking: EventType.block,
    });
    const stored = decodeRows(
      SettingsEntitySchema,
      await h.fixture.db.tableOf(SettingsEntitySchema).toArray(),
    )[0]!;
    expect(stored.askAssisterAfterScoring).toBe(false);
    expect(stored.trackingBlock).toBe(false);
    // Comparing with the complete default settings plus these two changes also proves that no
    // other field was altered.
    expect(stored.equals(liveSettings({ askAssisterAfterScoring: false, trackingBlock: false }))).toBe(true);
    expect(h.configuration.state.settings.ensureData.equals(stored)).toBe(true);
  });

  it('closes the game: completed, stored and announced, also a second time', async () => {
    h = await LiveGameHarness.open();
    await h.loaded();
    await h.configuration.closeGame();
    // Closing has no guard against repetition: the second call stores the completed game again and
    // posts a second event, hence the length of 2 below.
    await h.configuration.closeGame();
    await flush();
    expect(h.configuration.state.game.status).toBe(GameStatus.completed);
    expect((await h.storedGame()).status).toBe(GameStatus.completed);
    expect(h.posted.filter((e) => e === ActiveGameEventGameClosed.instance)).toHaveLength(2);
  });
});

describe('source rules', () => {
  // A provider under the test's control. `subject` is public so that a test can push a new list or
  // an error into the stream.
  class ListSource<T> implements LiveListProvider<T> {
    readonly subject: Subject<readonly T[]>;
    constructor(readonly currentList: readonly T[] | null) {
      // A list, even an empty one, is replayed to each new subscriber at once. With null the
      // stream stays silent until the test sends something.
      this.subject = currentList
        ? new BehaviorSubject<readonly T[]>(currentList)
        : new Subject<readonly T[]>();
    }
    get stream() {
      return this.subject.asObservable();
    }
  }

  // Builds a cubit in which the assignments and leagues are the moving parts. The lineup queries
  // deliver one empty list, and the settings stay at their first value because their stream never
  // emits.
  function cubitWith(sources: {
    assignments: ListSource<EventButtonAssignmentEntity>;
    leagues: ListSource<LeagueEntity>;
  }) {
    const { home, away } = liveRoster();
    return new ActiveGameConfigurationCubit(aGame({ ...LIVE_GAME, leagueId: 'l1' }), true, {
      gameLineupRepository: { getAllGameLineupsByTeamId: () => of([]), upsertGameLineup: async () => {} },
      teamsProvider: new ListSource<TeamEntity>([liveTeam('home'), liveTeam('away')]),
      playersProvider: new ListSource([...home, ...away]),
      settingsProvider: { latestAppValue: AppValue.data(liveSettings()), authenticatedStream: NEVER },
      leaguesProvider: sources.leagues,
      gameRepository: { upsertGame: async () => {} },
      pipeline: new EventPipeline(),
      settingsRepository: { updateSettings: async () => {} },
      buttonAssignmentsProvider: sources.assignments,
    });
  }

  it('a substitution still waiting when the screen closes ends and posts nothing', async () => {
    const pipeline = new EventPipeline();
    const posted: unknown[] = [];
    pipeline.stream.subscribe((e) => posted.push(e));
    const { home, away } = liveRoster();
    const start = (await import('../testing/live_game_fixtures')).liveLineup;
    const cubit = new ActiveGameConfigurationCubit(aGame(LIVE_GAME), false, {
      // Delivers the start lineups once and never again.
      gameLineupRepository: {
        // `of` delivers during subscription, that is inside the cubit's constructor, so the
        // configuration can be read directly afterwards without waiting.
        getAllGameLineupsByTeamId: (_, teamId) =>
          of([start(`s-${teamId}`, teamId, teamId === 'home' ? ['h1'] : ['a1'])]),
        // The write succeeds, but the query never delivers the new snapshot, so nothing except
        // closing can end the wait.
        upsertGameLineup: async () => {},
      },
      teamsProvider: new ListSource<TeamEntity>([liveTeam('home'), liveTeam('away')]),
      playersProvider: new ListSource([...home, ...away]),
      settingsProvider: { latestAppValue: AppValue.data(liveSettings()), authenticatedStream: NEVER },
      leaguesProvider: new ListSource<LeagueEntity>([]),
      gameRepository: { upsertGame: async () => {} },
      pipeline,
      settingsRepository: { updateSettings: async () => {} },
      buttonAssignmentsProvider: new ListSource<EventButtonAssignmentEntity>([]),
    });
    const c = cubit.state.configuration.ensureData;
    const moved = copyPositionMap(c.homeTeamPositions);
    moved.set(PlayerPosition.center, [home[1]!]);
    const pending = cubit.updatePlayerPositions(moved, c.awayTeamPositions);
    // Lets the call get past its write and reach the wait before the cubit is closed.
    await flush();
    await cubit.close();
    // This must resolve and not hang: closing releases the wait, and the check for a closed cubit
    // then keeps the event from being posted.
    await pending;
    await flush();
    expect(posted).toEqual([]);
  });

  it('keeps loaded button assignments on a failure, but lets a league value replace the league', async () => {
    const league = { id: 'l1' } as LeagueEntity;
    const assignment = {
      buttonIndex: 3,
      eventTypeValue: EventType.block,
    } as unknown as EventButtonAssignmentEntity;
    const assignments = new ListSource<EventButtonAssignmentEntity>([assignment]);
    const leagues = new ListSource<LeagueEntity>([league]);
    const cubit = cubitWith({ assignments, leagues });
    expect(cubit.state.buttonAssignments.data).toEqual([assignment]);
    expect(cubit.state.league.data).toBe(league);
    expect(cubit.state.configuration.isData).toBe(true);
    expect(cubit.state.isInitialVisit).toBe(true);

    // An error after loaded data must not empty the buttons, while the empty league list on the
    // next line is a real value and does clear the league.
    assignments.subject.error(new Error('gone'));
    leagues.subject.next([]);
    expect(cubit.state.buttonAssignments.data).toEqual([assignment]);
    expect(cubit.state.league.data).toBeNull();
    await cubit.close();
  });
});

describe('button assignments in the panel', () => {
  it('resolves a stored assignment, else the default of the sports type', async () => {
    h = await LiveGameHarness.open({ game: aGame({ ...LIVE_GAME, sportsType: SportsType.basketball3x3 }) });
    h.fixture.cloud.signIn('user-1');
    await h.loaded();
    const assigned = firstValueFrom(
      h.configuration.stream.pipe(filter((s) => (s.buttonAssignments.data?.length ?? 0) > 0)),
    );
    // Button 0 gets a stored event, button 1 a stored null, and the other buttons get no entry at
    // all.
    await new EventButtonAssignmentRepository(h.fixture.deps).upsertButtonAssignments(
      SportsType.basketball3x3,
      new Map([
        [ButtonType.of(0), EventType.block],
        [ButtonType.of(1), null],
      ]),
    );
    await assigned;
    const { CombinedEventState } = await import('./combined_event_state');
    // Passes `block` for each button, so a result other than `block` shows that the type comes
    // from the assignment or the default and not from the argument.
    const select = (index: number) => {
      h.events.onButtonSelected(ButtonType.of(index), EventType.block);
      const type = new CombinedEventState(h.configuration.state, h.events.state).selectedEvent;
      h.events.onButtonSelected(ButtonType.of(index), EventType.block);
      return type;
    };
    // Button 0 resolves to its stored event. Buttons 1 (stored null) and 2 (nothing stored) fall
    // back to the 3x3 defaults, and button 15 has neither and gives null.
    expect(select(0)).toBe(EventType.block);
    expect(select(1)).toBe(EventType.score1_3x3);
    expect(select(2)).toBe(EventType.scoreFt_3x3);
    expect(select(15)).toBeNull();
  });
});

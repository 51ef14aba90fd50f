import type { BenchSuite } from './harness';
import type { PlayerEntity } from '#core/data/entities/player_entity';
import { EventEntity, EventEntitySchema } from '#core/data/entities/event_entity';
import { EventType } from '#core/data/enums/event_type';
import { encodeRow } from '#core/data/repositories/repository_rows';
import { AppDateTime } from '#core/utils/app_date_time';
import { ButtonType } from '#core/data/models/button_type';
import { CombinedEventState } from '#features/games/cubit/combined_event_state';
import { liveEvent, LIVE_GAME } from '#features/games/testing/live_game_fixtures';
import { LiveGameHarness } from '#features/games/testing/live_game_harness';
import { aGame } from '#core/data/entities/test_fixtures';

// One recorded action of a running game that already holds 600 events: the
// button and player taps, the recording, the stored event (one transaction
// over event, game view and sync queue) and the combined state the screen
// rebuilds from (every player's whole-game figures). Baseline: one bare
// Dexie put of an event row into the same database.
// Then the combined state of each new list alone (the first one built for
// a list computes; later ones for the same list reuse its counts), against
// one plain pass over the same events.
let h: LiveGameHarness;
let counter = 0;
const TYPES = [
  EventType.score2,
  EventType.attempt3,
  EventType.defensiveRebound,
  EventType.foul,
  EventType.assist,
];
const PLAYERS = ['h1', 'h2', 'h3', 'a1', 'a2', 'a3'];

function seededEvents(): EventEntity[] {
  return Array.from({ length: 600 }, (_, i) =>
    liveEvent(
      `seed-${i}`,
      PLAYERS[i % PLAYERS.length]!,
      TYPES[i % TYPES.length]!,
      Math.floor(i / 150),
      (i % 150) * 4,
    ),
  );
}

/** The taps and the stored event of one recorded action, `i` choosing the player and button. */
async function record(i: number): Promise<void> {
  const player = h.players.currentList!.find((p) => p.id === PLAYERS[i % PLAYERS.length])!;
  const button = ButtonType.of(i % 14);
  const type = button.defaultEventType(h.game.sportsType)!;
  h.events.onButtonSelected(button, type);
  h.events.onPlayerSelected(player);
  await h.events.submitAction(player, type, { buttonType: button });
  await h.events.whenStored();
  h.events.actionPanelController.removeAnimatedButton(h.events.actionPanelController.animatedButtons[0]!.id);
}

/** What the screen reads of a new state: the score, the fouls and every player's figures. */
function combined(players: readonly PlayerEntity[]): void {
  const state = new CombinedEventState(h.configuration.state, h.events.state);
  state.getHomeTeamScore();
  state.getAwayTeamFouls();
  for (const p of players) state.getScoresForPlayer(p);
}

async function open(): Promise<void> {
  h = await LiveGameHarness.open({
    game: aGame({ ...LIVE_GAME, currentPeriodIndex: 3, periodSecondsPassed: 599 }),
    events: seededEvents(),
  });
  // A stored game view, so each event adjusts the scores as in the app.
  await h.gameRepository.upsertGame(h.game);
  await h.loaded();
}

export const suites: BenchSuite[] = [
  {
    name: 'live game: button + player tap to stored event and combined state (600 events)',
    time: 1000,
    setup: open,
    teardown: async () => h.dispose(),
    baseline: {
      name: 'one Dexie put of an event row',
      fn: async () => {
        const e = new EventEntity({
          id: `put-${counter++}`,
          createdAt: AppDateTime.now(),
          gameId: 'other-game',
          playerId: 'h1',
          type: EventType.score2,
          periodIndex: 0,
          periodSeconds: 1,
          score: 2,
        });
        await h.fixture.db.tableOf(EventEntitySchema).put(encodeRow(EventEntitySchema, e));
      },
    },
    cases: [
      {
        name: 'tap, record, store, combined state',
        fn: async () => {
          await record(counter++);
          combined(h.players.currentList!);
        },
      },
    ],
  },
  {
    name: 'live game: combined state of a new event list (600 events and more)',
    time: 1000,
    setup: open,
    teardown: async () => h.dispose(),
    baseline: {
      name: 'one pass over the events: points per player',
      fn: () => {
        const totals = new Map<string, number>();
        for (const e of h.events.state.events.data!) totals.set(e.playerId, (totals.get(e.playerId) ?? 0) + (e.score ?? 0));
        return totals;
      },
    },
    cases: [
      {
        name: 'score, fouls and every player\'s figures',
        // A new list each time, as after a tap; the recording is not timed.
        beforeEach: async () => record(counter++),
        fn: () => combined(h.players.currentList!),
      },
    ],
  },
];

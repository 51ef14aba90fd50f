import type { BenchSuite } from './harness';
import { EventEntity, EventEntitySchema } from '#core/data/entities/event_entity';
import { EventType } from '#core/data/enums/event_type';
import { encodeRow } from '#core/data/repositories/repository_rows';
import { AppDateTime } from '#core/utils/app_date_time';
import { ButtonType } from '#core/data/models/button_type';
import { CombinedEventState } from '#features/games/cubit/combined_event_state';
import { liveEvent, liveGame } from '#features/games/testing/live_game_fixtures';
import { LiveGameHarness } from '#features/games/testing/live_game_harness';

// One recorded action of a running game that already holds 600 events: the
// button and player taps, the recording, the stored event (one transaction
// over event, game view and sync queue) and the combined state the screen
// rebuilds from (every player's whole-game figures). Baseline: one bare
// Dexie put of an event row into the same database.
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

export const suites: BenchSuite[] = [
  {
    name: 'live game: button + player tap to stored event and combined state (600 events)',
    time: 1000,
    async setup() {
      h = await LiveGameHarness.open({
        game: liveGame({ currentPeriodIndex: 3, periodSecondsPassed: 599 }),
        events: seededEvents(),
      });
      // A stored game view, so each event recounts the scores as in the app.
      await h.gameRepository.upsertGame(h.game);
      await h.loaded();
    },
    async teardown() {
      await h.dispose();
    },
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
          const i = counter++;
          const players = h.players.currentList!;
          const player = players.find((p) => p.id === PLAYERS[i % PLAYERS.length])!;
          const button = ButtonType.of(i % 14);
          const type = button.defaultEventType(h.game.sportsType)!;
          h.events.onButtonSelected(button, type);
          h.events.onPlayerSelected(player);
          await h.events.submitAction(player, type, { buttonType: button });
          await h.events.whenStored();
          const combined = new CombinedEventState(h.configuration.state, h.events.state);
          combined.getHomeTeamScore();
          combined.getScoresForPlayer(player);
          h.events.actionPanelController.removeAnimatedButton(
            h.events.actionPanelController.animatedButtons[0]!.id,
          );
        },
      },
      {
        name: 'of it: the combined state alone',
        fn: () => {
          const combined = new CombinedEventState(h.configuration.state, h.events.state);
          combined.getHomeTeamScore();
        },
      },
    ],
  },
];

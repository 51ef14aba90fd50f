/**
 * A seeded season for tests and benchmarks: one team against a few opponents,
 * `games` games of `eventsPerGame` events over four periods, a lineup change
 * every 90 s on both sides, about a third of the events placed on the court.
 */
import type { EventEntity } from '#core/data/entities/event_entity';
import { GameLineupEntity } from '#core/data/entities/game_lineup_entity';
import { GameLineupWithPlayers } from '#core/data/entities/game_lineup_with_players';
import type { PlayerEntity } from '#core/data/entities/player_entity';
import { SeasonEntity } from '#core/data/entities/season_entity';
import type { SettingsEntity } from '#core/data/entities/settings_entity';
import type { TeamEntity } from '#core/data/entities/team_entity';
import { aGame, aTeam, T0 } from '#core/data/entities/test_fixtures';
import { EventType } from '#core/data/enums/event_type';
import { SportsType } from '#core/data/enums/sports_type';
import { GameView } from '#core/data/entities/game_view';
import { AppDateTime } from '#core/utils/app_date_time';
import { liveSettings } from '#features/games/testing/live_game_fixtures';
import { makeEvent, makeLineup, makePlayer } from '#features/statistics/data/testing/statistics_fixtures';
import { SeasonStatisticsTeamConfiguration } from '../cubit/season_team_computation';

const PERIODS = 4;
const PERIOD_SECONDS = 600;
const SQUAD = 10;
const OPPONENTS = 5;

export interface SeededSeason {
  readonly season: SeasonEntity;
  readonly team: TeamEntity;
  readonly opponents: readonly TeamEntity[];
  readonly settings: SettingsEntity;
  readonly players: readonly PlayerEntity[];
  readonly games: readonly GameView[];
  readonly events: readonly EventEntity[];
  readonly gameLineups: readonly GameLineupWithPlayers[];
}

/**
 * Every random choice comes from next(), so equal arguments repeat the same choices. Adding,
 * removing or reordering a next() call shifts everything drawn after it.
 */
export function seededSeason(games: number, eventsPerGame: number, seed = 1): SeededSeason {
  // The seed should be a positive whole number. With 0 the state would stay 0, each draw would
  // return 0, and the lineup loop below could never collect five different players.
  let state = 7919 * seed;
  const next = (n: number) => {
    // The product stays below 2^47 and is therefore exact in a double. With seed 1 the first step
    // gives 7919 * 48271 = 382258049, so a first next(10) returns 9.
    state = (state * 48271) % 2147483647;
    return state % n;
  };
  const team = aTeam('hawks', 'Hawks');
  const opponents = Array.from({ length: OPPONENTS }, (_, i) => aTeam(`opp${i}`, `Opponent ${i + 1}`));
  const squad = (t: TeamEntity) => Array.from({ length: SQUAD }, (_, i) => makePlayer(`${t.id}-p${i}`, t.id, i + 4, `${t.name} ${i + 1}`));
  // Six teams of ten make 60 players, whatever the number of games; with fewer than five games
  // some opponents simply never play.
  const players = [team, ...opponents].flatMap(squad);
  const types = EventType.getValues(SportsType.basketballFullcourt);
  const views: GameView[] = [];
  const events: EventEntity[] = [];
  const gameLineups: GameLineupWithPlayers[] = [];
  const start = AppDateTime.local(2024, 1, 1, 18);
  const season = seasonOf(start, games);
  for (let g = 0; g < games; g++) {
    const gameId = `g${g}`;
    // Opponents rotate and the home side alternates. Because five is odd, a repeated pairing swaps
    // sides: opp0 is away in game 0 and at home in game 5.
    const opponent = opponents[g % OPPONENTS]!;
    const atHome = g % 2 === 0;
    const game = aGame({
      id: gameId,
      createdAt: start.addSeconds(12 * 3600 * g),
      homeTeamId: atHome ? team.id : opponent.id,
      awayTeamId: atHome ? opponent.id : team.id,
      myTeamId: team.id,
      periodCount: PERIODS,
      currentPeriodIndex: PERIODS - 1,
      periodSecondsPassed: PERIOD_SECONDS,
    });
    // Lineups start at seconds 0, 90, up to 540, which is seven per period, 28 per side and 56 per
    // game.
    for (const side of [team, opponent]) {
      for (let p = 0; p < PERIODS; p++) {
        for (let s = 0; s < PERIOD_SECONDS; s += 90) {
          const on = new Set<number>();
          // The set drops repeated draws, so the loop goes on until five different players are on
          // court and may use more than five draws.
          while (on.size < 5) on.add(next(SQUAD));
          const id = `${gameId}-${side.id}-L${p}-${s}`;
          const l = makeLineup(id, side.id, p, s, [...on].map((i) => `${side.id}-p${i}`));
          gameLineups.push(new GameLineupWithPlayers(new GameLineupEntity({ id, createdAt: T0, gameId, teamId: side.id, periodIndex: p, periodSeconds: s }), l.players));
        }
      }
    }
    const gameEvents: EventEntity[] = [];
    for (let i = 0; i < eventsPerGame; i++) {
      // Spreads the events evenly over the periods, in time order. With 200 events, number 75
      // gives 300 / 200, so period index 1, and the remainder 100 times 3 gives second 300.
      const period = Math.floor((i * PERIODS) / eventsPerGame);
      const second = Math.floor(((i * PERIODS) % eventsPerGame) * (PERIOD_SECONDS / eventsPerGame));
      const side = next(2) === 0 ? team : opponent;
      const placed = next(3) === 0;
      // Coordinates are drawn only for placed events and run from 0 to 0.999. The game id is set
      // by copyWith because makeEvent is not given one.
      const e = makeEvent(`${gameId}-e${i}`, `${side.id}-p${next(SQUAD)}`, types[next(types.length)]!, period, second, placed ? { positionX: next(1000) / 1000, positionY: next(1000) / 1000 } : {}).copyWith({ gameId });
      gameEvents.push(e);
    }
    events.push(...gameEvents);
    const [home, away] = atHome ? [team, opponent] : [opponent, team];
    const ids = (t: TeamEntity) => players.filter((p) => p.teamId === t.id).map((p) => p.id);
    // Home comes before away in both the teams and the player id lists. The view gets the same
    // event entities that also go into the flat events list.
    views.push(GameView.fromEntities(null, game, home, away, null, [season]).copyWithEvents(gameEvents, ids(home), ids(away)));
  }
  return { season, team, opponents, settings: liveSettings({ seasonalKpisMinutes: 10 }), players, games: views, events, gameLineups };
}

function seasonOf(start: AppDateTime, games: number): SeasonEntity {
  // The end lies 12 hours after the last game's creation time: four games are created at hours 0,
  // 12, 24 and 36, and the season ends at hour 48.
  return new SeasonEntity({ id: 'season', createdAt: T0, userId: 'user-1', leagueId: null, name: 'Winter', startDate: start, endDate: start.addSeconds(12 * 3600 * games) });
}

/**
 * Opponents are not passed on as teams; their players, games and events are still in the lists.
 */
export function seededConfiguration(s: SeededSeason): SeasonStatisticsTeamConfiguration {
  return new SeasonStatisticsTeamConfiguration(s.season, s.team, s.settings, s.players, s.games, s.events, s.gameLineups);
}

/*
 * Stores one completed game with its lineups and events for a signed-in user. The input names
 * players by keys the test chooses; `seedGame` gives each key a random id, and the lineups and
 * events look their players up in that map, so it must be filled before either is built. The
 * result can be passed back as `teamsFrom` to record another game of the same teams without
 * inserting teams and players again.
 */
import { randomUUID } from 'node:crypto';
import { createClient } from '@supabase/supabase-js';
import ws from 'ws';
import type { LocalCloud } from '#tools/local-cloud/index';
import type { SignedInUser } from './fixtures';

// Test-only: stores a recorded game in the user's cloud rows, which the app
// then reads like any synced data (teams, players and games through
// its list providers, lineups and events when the statistics open).

export interface SeedPlayer {
  /**
   * Must be unique across both teams, since they share one map: a repeated key would send later
   * lookups to the player added last.
   */
  key: string;
  name: string;
  number: number;
}

export interface SeedEvent {
  player: string;
  type: string;
  period: number;
  second: number;
  /**
   * Left out, the points follow from `type`, or null for a type without points. An explicit null
   * or number is stored as given.
   */
  score?: number | null;
  x?: number;
  y?: number;
}

export interface SeedGame {
  sportsType?: 'basketball_fullcourt' | 'basketball_3x3';
  home: { name: string; players: SeedPlayer[] };
  away: { name: string; players: SeedPlayer[] };
  /** Lineups by side: period, second and the player keys on court. */
  homeLineups: { period: number; second: number; players: string[] }[];
  awayLineups: { period: number; second: number; players: string[] }[];
  events: SeedEvent[];
}

export interface SeededGame {
  gameId: string;
  playerIds: Record<string, string>;
}

/**
 * Handed out by place in a lineup's `players`, so the order of the keys matters: the first is the
 * point guard, the fifth the center, and a sixth would start again at point guard.
 */
const POSITIONS = ['point_guard', 'shooting_guard', 'small_forward', 'power_forward', 'center'];
const POINTS: Record<string, number> = { score_3: 3, score_2: 2, score_1: 1, score_2_3x3: 2, score_1_3x3: 1, score_ft_3x3: 1 };
/**
 * `at(3)` gives "2026-12-30T10:03:00". Teams use minute 0, players 1, the game 2 and lineups 3,
 * while events start at 11:00, so creation times follow the order of the story.
 */
const at = (minute: number) => `2026-12-30T10:${String(minute).padStart(2, '0')}:00`;

async function userClient(cloud: LocalCloud, user: SignedInUser) {
  const client = createClient(cloud.url, cloud.anonKey, {
    auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
    realtime: { transport: ws as never },
  });
  const { error } = await client.auth.signInWithPassword({ email: user.email, password: user.password });
  if (error) throw error;
  return client;
}

async function insert(client: Awaited<ReturnType<typeof userClient>>, table: string, rows: object[]) {
  if (rows.length === 0) return;
  const { error } = await client.from(table).insert(rows);
  if (error) throw new Error(`seeding ${table}: ${error.message}`);
}

/**
 * With `teamsFrom`, the names and players in `game` are not written, and the keys used in lineups
 * and events must already be in its `playerIds`.
 */
export async function seedGame(cloud: LocalCloud, user: SignedInUser, game: SeedGame, teamsFrom?: SeededGame & { homeTeamId: string; awayTeamId: string }): Promise<SeededGame & { homeTeamId: string; awayTeamId: string }> {
  const client = await userClient(cloud, user);
  const homeTeamId = teamsFrom?.homeTeamId ?? randomUUID();
  const awayTeamId = teamsFrom?.awayTeamId ?? randomUUID();
  // A copy, so the map of the earlier result is not shared with the new one.
  const playerIds: Record<string, string> = { ...(teamsFrom?.playerIds ?? {}) };
  if (!teamsFrom) {
    await insert(client, 'teams', [
      { id: homeTeamId, created_at: at(0), name: game.home.name, primary_jersey_color: 0xffed7f00, secondary_jersey_color: 0xffffffff },
      { id: awayTeamId, created_at: at(0), name: game.away.name, primary_jersey_color: 0xff14757b, secondary_jersey_color: 0xffffffff },
    ]);
    const players = [
      ...game.home.players.map((p) => ({ ...p, team: homeTeamId })),
      ...game.away.players.map((p) => ({ ...p, team: awayTeamId })),
    ].map((p) => {
      // Filled while the rows are built; the lineups and events below read it.
      playerIds[p.key] = randomUUID();
      return { id: playerIds[p.key], created_at: at(1), team_id: p.team, name: p.name, jersey_number: p.number, available_today: true, captain: false, active: true };
    });
    await insert(client, 'players', players);
  }
  const gameId = randomUUID();
  // The clock stands at the very end: index 3 is the last of four periods, with all 600 of its 600
  // seconds passed.
  await insert(client, 'games', [
    {
      id: gameId,
      created_at: `${at(2)}Z`,
      home_team_id: homeTeamId,
      away_team_id: awayTeamId,
      my_team_id: homeTeamId,
      period_count: 4,
      period_duration_seconds: 600,
      current_period_index: 3,
      period_seconds_passed: 600,
      include_in_season: true,
      sports_type: game.sportsType ?? 'basketball_fullcourt',
      status: 'completed',
    },
  ]);
  // Gathered for both sides first, then written in two requests, lineups before the links that
  // carry their ids.
  const lineups: object[] = [];
  const links: object[] = [];
  const addLineups = (teamId: string, list: SeedGame['homeLineups']) => {
    for (const l of list) {
      const id = randomUUID();
      lineups.push({ id, created_at: at(3), game_id: gameId, team_id: teamId, period_index: l.period, period_seconds: l.second });
      l.players.forEach((key, i) =>
        links.push({ id: randomUUID(), created_at: at(3), game_lineup_id: id, player_id: playerIds[key], position: POSITIONS[i % POSITIONS.length] }),
      );
    }
  };
  addLineups(homeTeamId, game.homeLineups);
  addLineups(awayTeamId, game.awayLineups);
  await insert(client, 'game_lineups', lineups);
  await insert(client, 'players_2_game_lineups', links);
  // The seconds of `created_at` wrap at 60 to stay a valid time, so event 60 has the same stamp as
  // event 0. The place in the game comes from the period and second.
  await insert(
    client,
    'events',
    game.events.map((e, i) => ({
      id: randomUUID(),
      created_at: `2026-12-30T11:00:${String(i % 60).padStart(2, '0')}`,
      game_id: gameId,
      player_id: playerIds[e.player],
      type: e.type,
      period_index: e.period,
      period_seconds: e.second,
      score: e.score === undefined ? (POINTS[e.type] ?? null) : e.score,
      position_x: e.x ?? null,
      position_y: e.y ?? null,
    })),
  );
  return { gameId, playerIds, homeTeamId, awayTeamId };
}

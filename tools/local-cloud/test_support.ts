import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import ws from 'ws';
import type { LocalCloud } from './index';

// Helpers for tests that talk to a local cloud through the real client.

/** Where a cloud answers: one in process, or one of `startLocalCloudProcess`. */
export type CloudAddress = Pick<LocalCloud, 'url' | 'anonKey'>;

export function clientFor(cloud: CloudAddress, key = cloud.anonKey): SupabaseClient {
  return createClient(cloud.url, key, {
    auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
    realtime: { transport: ws as never },
  });
}

/** A 1×1 PNG: what the storage bucket takes. */
export const TINY_PNG: Uint8Array<ArrayBuffer> = new Uint8Array(
  Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=', 'base64'),
);

/** Bytes that begin as a JPEG does (the bucket checks the start), with `tail` after the marker. */
export const jpegBytes = (tail = ''): Uint8Array<ArrayBuffer> => new Uint8Array([0xff, 0xd8, 0xff, 0xe0, ...new TextEncoder().encode(tail)]);

let counter = 0;
export const uniqueEmail = (name = 'user') => `${name}-${Date.now().toString(36)}-${++counter}@example.com`;

/** A signed-in client of a new confirmed user (the cloud must auto-confirm). */
export async function signedInUser(cloud: CloudAddress, name = 'user'): Promise<{ client: SupabaseClient; userId: string; email: string }> {
  const client = clientFor(cloud);
  const email = uniqueEmail(name);
  const { data, error } = await client.auth.signUp({ email, password: 'correct-horse-1' });
  if (error || !data.session || !data.user) throw error ?? new Error('sign-up gave no session; is auto-confirm on?');
  return { client, userId: data.user.id, email };
}

export const team = (id: string, userId: string, extra: Record<string, unknown> = {}) => ({
  id,
  created_at: '2024-03-01T12:00:00.000',
  user_id: userId,
  name: `Team ${id}`,
  coach: null,
  co_coach: null,
  image_url: null,
  primary_jersey_color: 0xff112233,
  secondary_jersey_color: 0xffffffff,
  archived: false,
  ...extra,
});

export const player = (id: string, teamId: string, extra: Record<string, unknown> = {}) => ({
  id,
  created_at: '2024-03-01T12:00:00.000',
  team_id: teamId,
  name: `Player ${id}`,
  jersey_number: 7,
  height: null,
  year_of_birth: null,
  available_today: true,
  captain: false,
  active: true,
  standard_position: null,
  image_url: null,
  archived: false,
  ...extra,
});

export const league = (id: string, userId: string, extra: Record<string, unknown> = {}) => ({
  id,
  created_at: '2024-03-01T12:00:00.000',
  user_id: userId,
  name: `League ${id}`,
  num_players: 5,
  ...extra,
});

export const season = (id: string, userId: string, extra: Record<string, unknown> = {}) => ({
  id,
  created_at: '2024-03-01T12:00:00.000',
  user_id: userId,
  league_id: null,
  name: `Season ${id}`,
  start_date: '2024-01-01T00:00:00.000',
  end_date: '2024-12-31T23:59:59.000',
  ...extra,
});

export const game = (id: string, home: string, away: string, extra: Record<string, unknown> = {}) => ({
  id,
  created_at: '2024-03-01T11:00:00.000Z',
  league_id: null,
  home_team_id: home,
  away_team_id: away,
  my_team_id: home,
  period_count: 4,
  period_duration_seconds: 600,
  overtime_period_count: 0,
  overtime_period_duration_seconds: 300,
  period_seconds_passed: 0,
  current_period_index: 0,
  include_in_season: true,
  sports_type: 'basketball_fullcourt',
  location: null,
  contractor: null,
  status: 'open',
  archived: false,
  ...extra,
});

export const event = (id: string, gameId: string, playerId: string, extra: Record<string, unknown> = {}) => ({
  id,
  created_at: '2024-03-01T12:10:00.123456',
  game_id: gameId,
  player_id: playerId,
  type: 'score_2',
  period_index: 0,
  period_seconds: 30,
  score: 2,
  position_x: null,
  position_y: null,
  related_event_id: null,
  ...extra,
});

export const lineup = (id: string, gameId: string, teamId: string, extra: Record<string, unknown> = {}) => ({
  id,
  created_at: '2024-03-01T12:00:00.000',
  game_id: gameId,
  team_id: teamId,
  period_index: 0,
  period_seconds: 0,
  ...extra,
});

export const lineupPlayer = (id: string, lineupId: string, playerId: string, position = 'center') => ({
  id,
  created_at: '2024-03-01T12:00:00.000',
  game_lineup_id: lineupId,
  player_id: playerId,
  position,
});

/** Throws the client's error, so that a failing call fails the test with its message. */
export function ok<R extends { data: unknown; error: unknown }>(res: R): Extract<R, { error: null }>['data'] {
  if (res.error) throw new Error(`cloud call failed: ${JSON.stringify(res.error)}`);
  return res.data as Extract<R, { error: null }>['data'];
}

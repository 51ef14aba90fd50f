import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import ws from 'ws';
import type { LocalCloud } from '#tools/local-cloud/index';
import type { SignedInUser } from './fixtures';

// Test-only: rows written straight into the user's cloud tables, which the app reads
// down into its local database on start. Seed before the page is opened.

export interface SeedPlayer {
  id: string;
  name: string;
  jerseyNumber: number;
  /** Stored text of a court position, e.g. "point_guard". */
  standardPosition?: string | null;
  availableToday?: boolean;
}

export interface SeedTeam {
  id: string;
  name: string;
  primaryJerseyColor?: number;
  secondaryJerseyColor?: number;
  players: SeedPlayer[];
}

const createdAt = '2024-03-01T12:00:00.000';

async function clientFor(cloud: LocalCloud, user: SignedInUser): Promise<SupabaseClient> {
  const client = createClient(cloud.url, cloud.anonKey, {
    auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
    realtime: { transport: ws as never },
  });
  const { error } = await client.auth.signInWithPassword({ email: user.email, password: user.password });
  if (error) throw error;
  return client;
}

export async function seedTeams(cloud: LocalCloud, user: SignedInUser, teams: SeedTeam[]): Promise<void> {
  // Tests of one worker share its cloud and seed the same fixed ids: an earlier test's rows go first
  // (with everything that hangs off them), or the ids clash across accounts.
  await cloud.query('delete from public.teams where id = any($1::text[])', [teams.map((t) => t.id)]);
  await cloud.query('delete from public.players where id = any($1::text[])', [teams.flatMap((t) => t.players.map((p) => p.id))]);
  const client = await clientFor(cloud, user);
  const teamRows = teams.map((t) => ({
    id: t.id,
    created_at: createdAt,
    user_id: user.userId,
    name: t.name,
    primary_jersey_color: t.primaryJerseyColor ?? 0xff14757b,
    secondary_jersey_color: t.secondaryJerseyColor ?? 0xffffffff,
    archived: false,
  }));
  const teamsResult = await client.from('teams').insert(teamRows);
  if (teamsResult.error) throw new Error(`seeding teams: ${teamsResult.error.message}`);
  const playerRows = teams.flatMap((t) =>
    t.players.map((p) => ({
      id: p.id,
      created_at: createdAt,
      team_id: t.id,
      name: p.name,
      jersey_number: p.jerseyNumber,
      available_today: p.availableToday ?? true,
      captain: false,
      active: true,
      standard_position: p.standardPosition ?? null,
      archived: false,
    })),
  );
  const playersResult = await client.from('players').insert(playerRows);
  if (playersResult.error) throw new Error(`seeding players: ${playersResult.error.message}`);
}

/** Two teams of six players each, ids "<team>-<n>", no standard positions. */
export function twoTeams(): SeedTeam[] {
  const roster = (team: string, offset: number): SeedPlayer[] =>
    [1, 2, 3, 4, 5, 6].map((n) => ({ id: `${team}-${n}`, name: `${team[0]!.toUpperCase()}${team.slice(1)} ${n}`, jerseyNumber: n + offset }));
  return [
    { id: 'hawks', name: 'Hawks', primaryJerseyColor: 0xffed7f00, secondaryJerseyColor: 0xff1d3557, players: roster('hawks', 0) },
    { id: 'rivers', name: 'Rivers', players: roster('rivers', 10) },
  ];
}

/** The rows of one table the user can read in the cloud. */
export async function cloudRows(cloud: LocalCloud, user: SignedInUser, table: string): Promise<Record<string, unknown>[]> {
  const client = await clientFor(cloud, user);
  const { data, error } = await client.from(table).select('*');
  if (error) throw new Error(`reading ${table}: ${error.message}`);
  return data as Record<string, unknown>[];
}

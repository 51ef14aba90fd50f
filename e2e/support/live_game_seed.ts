/*
 * Builds a running game in memory from the shared fixtures (two teams, their players, starting
 * lineups, settings and optional events), then writes it to the signed-in user's cloud tables and
 * returns the ids and the address to open. Rows go in parents first: teams, players, the game,
 * lineups, the players of those lineups, events. Settings are the exception, since the user's
 * existing row is updated and a missing one stops the seeding. Team, player and game ids are
 * random on each call, so repeated calls do not collide.
 */
import { randomUUID } from 'node:crypto';
import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import ws from 'ws';
import type { EventType } from '#core/data/enums/event_type';
import type { SettingsEntityFields } from '#core/data/entities/settings_entity';
import type { GameEntityFields } from '#core/data/entities/game_entity';
import { SportsType } from '#core/data/enums/sports_type';
import {
  liveEvent,
  LIVE_GAME,
  liveLineup,
  livePlayer,
  liveSettings,
  liveTeam,
  quietLiveSettings,
} from '#features/games/testing/live_game_fixtures';
import type { LocalCloud } from '#tools/local-cloud/index';
import type { SignedInUser } from './fixtures';
import { aGame } from '#core/data/entities/test_fixtures';

// Test-only setup: the records of a running game written to the user's cloud rows,
// as the app itself would have written them; the app then reads them down.

export interface SeededPlayer {
  id: string;
  name: string;
  jerseyNumber: number;
}

/**
 * `home` and `away` keep the seeding order, so a player's index here is the one used in
 * `SeedOptions.events`, and the first `onCourt` entries are the starters.
 */
export interface SeededGame {
  gameId: string;
  homeTeamId: string;
  awayTeamId: string;
  home: SeededPlayer[];
  away: SeededPlayer[];
  /** The open live game's address. */
  path: string;
}

export interface SeedOptions {
  homeName?: string;
  awayName?: string;
  /** Players of each team; the first `onCourt` of each start. */
  playersPerTeam?: number;
  /**
   * Left out, it is 3 when `sportsType` is 3x3 and 5 otherwise; a sport given only inside `game`
   * does not change it.
   */
  onCourt?: number;
  sportsType?: SportsType;
  /**
   * Spread last over the built game, so it wins over the defaults and the generated ids. Lineups,
   * events and the returned value keep the generated ids, so leave the id fields out.
   */
  game?: Partial<GameEntityFields>;
  /**
   * Laid over the quiet live settings, so a test names only the switches it cares about.
   */
  settings?: Partial<SettingsEntityFields>;
  /** Events recorded before the test starts: [side, player index, type, period, second]. */
  events?: [side: 'home' | 'away', player: number, type: EventType, period: number, second: number][];
}

async function userClient(cloud: LocalCloud, user: SignedInUser): Promise<SupabaseClient> {
  const client = createClient(cloud.url, cloud.anonKey, {
    auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
    realtime: { transport: ws as never },
  });
  const { error } = await client.auth.signInWithPassword({ email: user.email, password: user.password });
  if (error) throw error;
  return client;
}

/**
 * An empty list sends no request, which is the usual case for events.
 */
async function insert(client: SupabaseClient, table: string, rows: unknown[]): Promise<void> {
  if (rows.length === 0) return;
  const { error } = await client.from(table).insert(rows);
  if (error) throw new Error(`seeding ${table}: ${error.message}`);
}

const firstNames = ['Ada', 'Ben', 'Cleo', 'Dan', 'Eve', 'Finn', 'Gus', 'Hal'];
const otherNames = ['Ivo', 'Jan', 'Kai', 'Lou', 'Max', 'Ned', 'Oli', 'Pia'];

export async function seedLiveGame(cloud: LocalCloud, user: SignedInUser, options: SeedOptions = {}): Promise<SeededGame> {
  const client = await userClient(cloud, user);
  const homeTeamId = randomUUID();
  const awayTeamId = randomUUID();
  const gameId = randomUUID();
  const perTeam = options.playersPerTeam ?? 6;
  const onCourt = options.onCourt ?? (options.sportsType === SportsType.basketball3x3 ? 3 : 5);

  const homeTeam = liveTeam(homeTeamId, options.homeName ?? 'Hawks');
  const awayTeam = liveTeam(awayTeamId, options.awayName ?? 'Rivertown');
  const teams = [homeTeam.copyWith({ userId: user.userId }), awayTeam.copyWith({ userId: user.userId, primaryJerseyColor: 0xff14757b })];
  // The base sets each player's number: with six players, home (base 3) gets 4 to 9 and away (base
  // 10) gets 11 to 16. Names run out after eight, so index 8 becomes "P8".
  const players = (teamId: string, names: string[], base: number) =>
    Array.from({ length: perTeam }, (_, i) => livePlayer(randomUUID(), teamId, base + i + 1, { name: names[i] ?? `P${i}` }));
  const home = players(homeTeamId, firstNames, 3);
  const away = players(awayTeamId, otherNames, 10);
  const settings = liveSettings({ ...quietLiveSettings, ...options.settings, id: randomUUID() });
  const game = aGame({
    ...LIVE_GAME,
    id: gameId,
    homeTeamId,
    awayTeamId,
    myTeamId: homeTeamId,
    sportsType: options.sportsType ?? SportsType.basketballFullcourt,
    ...options.game,
  });
  const lineups = [
    liveLineup(randomUUID(), homeTeamId, home.slice(0, onCourt).map((p) => p.id), { gameId }),
    liveLineup(randomUUID(), awayTeamId, away.slice(0, onCourt).map((p) => p.id), { gameId }),
  ];
  // An index outside the roster throws here, before any row has been written.
  const events = (options.events ?? []).map(([side, index, type, period, second]) =>
    liveEvent(randomUUID(), (side === 'home' ? home : away)[index]!.id, type, period, second, { gameId }),
  );

  // Sign-up made the user's settings row; the test's switches replace its values.
  const { id: _id, created_at: _created, ...values } = settings.toJson() as Record<string, unknown>;
  // The row keeps its own id and creation time, which is why both were taken out of the values.
  // Selecting the id returns the rows touched; without it an update that matched nothing would
  // pass unnoticed.
  const updated = await client.from('settings').update({ ...values, user_id: user.userId }).eq('user_id', user.userId).select('id');
  if (updated.error || updated.data.length !== 1) throw new Error(`seeding settings: ${updated.error?.message ?? 'no row'}`);
  await insert(client, 'teams', teams.map((t) => t.toJson()));
  await insert(client, 'players', [...home, ...away].map((p) => p.toJson()));
  await insert(client, 'games', [game.toJson()]);
  await insert(client, 'game_lineups', lineups.map((l) => l.lineup.toJson()));
  await insert(client, 'players_2_game_lineups', lineups.flatMap((l) => l.players.map((p) => p.toJson())));
  await insert(client, 'events', events.map((e) => e.toJson()));
  await client.auth.signOut();

  const brief = (p: { id: string; name: string; jerseyNumber: number }) => ({ id: p.id, name: p.name, jerseyNumber: p.jerseyNumber });
  return { gameId, homeTeamId, awayTeamId, home: home.map(brief), away: away.map(brief), path: `/active-game?game=${gameId}` };
}

/*
 * Lets a test build teams, leagues and games step by step in a signed-in user's cloud tables.
 * `CloudSeed.as` signs in and keeps the client in the instance, and the other methods insert
 * through that client and return the ids they made up. Teams must come first, because a game row
 * refers to both of them and their points are credited to the one player each team is created
 * with. A game with points per period also gets event rows that add up to those points.
 */
import { randomUUID } from 'node:crypto';
import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import ws from 'ws';
import type { LocalCloud } from '#tools/local-cloud/index';
import type { SignedInUser } from './fixtures';

// Test-only: writes a user's records straight into the local cloud as that user,
// so the app reads them on its next start. Scores come from events of players.

export interface SeedTeam {
  id: string;
  name: string;
  /**
   * The team's only player, who is credited with all its scoring events.
   */
  playerId: string;
}

export interface SeedGame {
  id: string;
  home: SeedTeam;
  away: SeedTeam;
  leagueId?: string | null;
  status?: 'open' | 'completed';
  archived?: boolean;
  sportsType?: 'basketball_fullcourt' | 'basketball_3x3';
  /**
   * Counted from 0. Left out, it is the last of `periods`, or 0 when there are none.
   */
  currentPeriodIndex?: number;
  createdAt?: Date;
  /** Points per period: [home, away] pairs. */
  periods?: [number, number][];
}

/**
 * Drops the zone mark but keeps the UTC clock: "2024-03-01T12:00:00.000Z" becomes
 * "2024-03-01T12:00:00.000". It does not convert to the machine's own zone.
 */
const localTime = (d: Date) => d.toISOString().replace('Z', '');

export class CloudSeed {
  /**
   * Private because a constructor cannot await the sign-in; `as` hands over a client that is
   * already signed in.
   */
  private constructor(
    private readonly client: SupabaseClient,
    readonly userId: string,
  ) {}

  static async as(cloud: LocalCloud, user: SignedInUser): Promise<CloudSeed> {
    const client = createClient(cloud.url, cloud.anonKey, {
      auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
      realtime: { transport: ws as never },
    });
    const { error } = await client.auth.signInWithPassword({ email: user.email, password: user.password });
    if (error) throw error;
    return new CloudSeed(client, user.userId);
  }

  private async insert(table: string, rows: Record<string, unknown>[]): Promise<void> {
    const { error } = await this.client.from(table).insert(rows);
    if (error) throw new Error(`seeding ${table}: ${error.message}`);
  }

  async team(name: string): Promise<SeedTeam> {
    const team = { id: randomUUID(), name, playerId: randomUUID() };
    const now = localTime(new Date());
    await this.insert('teams', [
      { id: team.id, created_at: now, user_id: this.userId, name, primary_jersey_color: 0xff14757b, secondary_jersey_color: 0xffed7f00 },
    ]);
    await this.insert('players', [
      { id: team.playerId, created_at: now, team_id: team.id, name: `${name} scorer`, jersey_number: 7, available_today: true, captain: false, active: true },
    ]);
    return team;
  }

  async league(name: string): Promise<string> {
    const id = randomUUID();
    await this.insert('leagues', [{ id, created_at: localTime(new Date()), user_id: this.userId, name, num_players: 5 }]);
    return id;
  }

  /** Many games without events, in one request per few hundred rows. */
  async manyGames(games: Omit<SeedGame, 'id' | 'periods'>[]): Promise<SeedGame[]> {
    const seeded = games.map((g) => ({ id: randomUUID(), ...g }));
    const rows = seeded.map((g) => this.gameRow(g, []));
    // 600 games go as 250, 250 and 100 rows. If a batch fails, the ones before it stay written.
    for (let i = 0; i < rows.length; i += 250) await this.insert('games', rows.slice(i, i + 250));
    return seeded;
  }

  /**
   * Shared by `game` and `manyGames`, so both get the same defaults. Two periods give a current
   * index of 1; with no periods, `Math.max` keeps it at 0 instead of -1. The home team is also
   * stored as the user's own team.
   */
  private gameRow(g: SeedGame, periods: [number, number][]): Record<string, unknown> {
    return {
      id: g.id,
      created_at: (g.createdAt ?? new Date()).toISOString(),
      league_id: g.leagueId ?? null,
      home_team_id: g.home.id,
      away_team_id: g.away.id,
      my_team_id: g.home.id,
      period_count: 4,
      period_duration_seconds: 600,
      current_period_index: g.currentPeriodIndex ?? Math.max(0, periods.length - 1),
      include_in_season: true,
      sports_type: g.sportsType ?? 'basketball_fullcourt',
      status: g.status ?? 'open',
      archived: g.archived ?? false,
    };
  }

  async game(g: Omit<SeedGame, 'id'>): Promise<SeedGame> {
    const game: SeedGame = { id: randomUUID(), ...g };
    const periods = g.periods ?? [];
    await this.insert('games', [this.gameRow(game, periods)]);
    const events: Record<string, unknown>[] = [];
    periods.forEach(([home, away], periodIndex) => {
      for (const [team, points] of [
        [g.home, home],
        [g.away, away],
      ] as const) {
        // Splits the points into twos, with a single one for an odd rest: 5 becomes 2, 2 and 1, so
        // three events. A side with 0 points gets none.
        let left = points;
        while (left > 0) {
          const score = Math.min(left, 2);
          left -= score;
          events.push({
            id: randomUUID(),
            created_at: localTime(new Date()),
            game_id: game.id,
            player_id: team.playerId,
            type: score === 2 ? 'score_2' : 'score_1',
            period_index: periodIndex,
            period_seconds: 30,
            score,
          });
        }
      }
    });
    // Sent in one request after the game row, whose id the events carry.
    if (events.length > 0) await this.insert('events', events);
    return game;
  }
}

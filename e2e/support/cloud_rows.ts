import { expect } from '@playwright/test';
import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import ws from 'ws';
import type { LocalCloud } from '#tools/local-cloud/index';
import type { SignedInUser } from './fixtures';

/** A client of the local cloud signed in as the test's user, to read what the app synced. */
export async function cloudClientFor(cloud: LocalCloud, user: SignedInUser): Promise<SupabaseClient> {
  const client = createClient(cloud.url, cloud.anonKey, {
    auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
    realtime: { transport: ws as never },
  });
  const { error } = await client.auth.signInWithPassword({ email: user.email, password: user.password });
  if (error) throw error;
  return client;
}

/** Waits until the rows of `table` matching `filter` pass `check` (sync runs in the background). */
export async function expectRows<T = Record<string, unknown>>(
  client: SupabaseClient,
  table: string,
  filter: Record<string, string>,
  check: (rows: T[]) => void,
): Promise<T[]> {
  let rows: T[] = [];
  const polled = expect
    .poll(
      async () => {
        let query = client.from(table).select('*');
        for (const [k, v] of Object.entries(filter)) query = query.eq(k, v);
        const { data, error } = await query;
        if (error) throw error;
        rows = data as T[];
        try {
          check(rows);
          return true;
        } catch {
          return false;
        }
      },
      { timeout: 15_000 },
    )
    .toBe(true);
  // On a time-out the last rows' own mismatch is the clearer report.
  await polled.catch(() => check(rows));
  check(rows);
  return rows;
}

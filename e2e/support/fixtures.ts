import { test as base, expect, type Page } from '@playwright/test';
import { createClient, type Session } from '@supabase/supabase-js';
import ws from 'ws';
import { startLocalCloud, type LocalCloud } from '#tools/local-cloud/index';

// Every screen test runs against its worker's own local cloud (in memory, new accounts confirmed at once).
// The app reads its environment from /.env; the page is answered with this cloud's values.

export interface SignedInUser {
  email: string;
  password: string;
  userId: string;
}

interface WorkerFixtures {
  cloud: LocalCloud;
  /** Starts the cloud with its Google test issuer (off unless a spec asks for it with `test.use`). */
  googleTestIssuer: boolean;
}

interface TestFixtures {
  /** Serves the cloud's environment to the page; on by default. */
  cloudEnv: void;
  /**
   * Signs up a new confirmed user and starts the page already signed in as them,
   * on a device that has seen the tutorials and the reminders (they would cover
   * the screen a second after home opens); `freshDevice` leaves them due.
   * The account has started once before (its settings row is not first-time);
   * `firstStart` leaves it new, so the app gives it the two default teams.
   */
  signIn: (page?: Page, options?: { freshDevice?: boolean; firstStart?: boolean }) => Promise<SignedInUser>;
}

export function envAssetFor(cloud: LocalCloud): string {
  return [
    `SUPABASE_URL=${cloud.url}`,
    `SUPABASE_ANON_KEY=${cloud.anonKey}`,
    'SUPABASE_REFERENCE_ID=local',
    `GOOGLE_CLIENT_ID=${cloud.googleClientId}`,
    '',
  ].join('\n');
}

let counter = 0;
export const uniqueEmail = (name = 'user'): string => `${name}-${Date.now().toString(36)}-${process.pid}-${++counter}@example.com`;

/** Where the browser's cloud client keeps its session: "sb-<first label of the host>-auth-token". */
function sessionStorageKey(cloudUrl: string): string {
  return `sb-${new URL(cloudUrl).hostname.split('.')[0]}-auth-token`;
}

async function newConfirmedUser(cloud: LocalCloud, firstStart: boolean): Promise<{ session: Session } & SignedInUser> {
  const client = createClient(cloud.url, cloud.anonKey, {
    auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
    realtime: { transport: ws as never },
  });
  const email = uniqueEmail();
  const password = 'correct-horse-1';
  const { data, error } = await client.auth.signUp({ email, password });
  if (error || !data.session || !data.user) throw error ?? new Error('sign-up gave no session');
  if (!firstStart) {
    // An account that has started once: no default teams are added on top of what the test seeds.
    const marked = await client.from('settings').update({ is_first_time: false }).eq('user_id', data.user.id).select('id');
    if (marked.error || marked.data.length !== 1) throw marked.error ?? new Error('no settings row to mark');
  }
  return { session: data.session, email, password, userId: data.user.id };
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  googleTestIssuer: [false, { scope: 'worker', option: true }],
  cloud: [
    async ({ googleTestIssuer }, use, workerInfo) => {
      // The cloud answers pages of the app's own origin only.
      const siteUrl = new URL(String(workerInfo.project.use.baseURL)).origin;
      const cloud = await startLocalCloud({ autoConfirm: true, logMail: false, siteUrl, googleTestIssuer });
      await use(cloud);
      await cloud.close();
    },
    { scope: 'worker' },
  ],
  cloudEnv: [
    async ({ page, cloud }, use) => {
      const body = envAssetFor(cloud);
      await page.route('**/.env', (route) => route.fulfill({ status: 200, contentType: 'text/plain', body }));
      await use();
    },
    { auto: true },
  ],
  signIn: async ({ page, cloud }, use) => {
    await use(async (target = page, options = {}) => {
      const user = await newConfirmedUser(cloud, options.firstStart ?? false);
      const entries: [string, string][] = [
        [sessionStorageKey(cloud.url), JSON.stringify(user.session)],
        ['CapacitorStorage.supabaseUser', JSON.stringify(user.session.user)],
        ['CapacitorStorage.signedIn', 'true'],
      ];
      if (!options.freshDevice) {
        entries.push(
          ['CapacitorStorage.tutorial_shown_home_tutorial', 'true'],
          ['CapacitorStorage.tutorial_shown_active_game_tutorial', 'true'],
          ['CapacitorStorage.instagram_dialog_shown_date', new Date().toISOString()],
        );
      }
      // Only on the first load: a later reload must see what the app itself stored.
      await target.addInitScript((items: [string, string][]) => {
        if (sessionStorage.getItem('e2e-seeded')) return;
        sessionStorage.setItem('e2e-seeded', '1');
        for (const [k, v] of items) localStorage.setItem(k, v);
      }, entries);
      return { email: user.email, password: user.password, userId: user.userId };
    });
  },
});

export { expect };

import { AuthClient, type SupportedStorage } from '@supabase/auth-js';
import type { FunctionsClient } from '@supabase/functions-js';
import { PostgrestClient } from '@supabase/postgrest-js';
import type { StorageClient } from '@supabase/storage-js';
import type { SupabaseClient } from '@supabase/supabase-js';

/**
 * What the app uses of the cloud client: sign-in, tables and remote
 * procedures at once, storage and functions when first needed. A full
 * supabase-js client is one (tools and tests use it); the app's own client
 * below leaves realtime out and loads storage and functions on first use, so
 * none of the three is part of the first download.
 */
export type CloudClient = Pick<SupabaseClient, 'auth' | 'from' | 'rpc'> &
  (
    | { readonly storage: StorageClient; readonly functions: FunctionsClient }
    | { loadStorage(): Promise<StorageClient>; loadFunctions(): Promise<FunctionsClient> }
  );

/** The storage client of either kind of cloud client. */
export async function cloudStorage(client: CloudClient): Promise<StorageClient> {
  return 'loadStorage' in client ? client.loadStorage() : client.storage;
}

/** The functions client of either kind of cloud client. */
export async function cloudFunctions(client: CloudClient): Promise<FunctionsClient> {
  return 'loadFunctions' in client ? client.loadFunctions() : client.functions;
}

export interface AppCloudClientOptions {
  readonly auth?: {
    readonly autoRefreshToken?: boolean;
    readonly persistSession?: boolean;
    readonly detectSessionInUrl?: boolean;
    /** Where the session is kept; the browser's local storage when left out. */
    readonly storage?: SupportedStorage;
  };
}

function withTrailingSlash(url: string): URL {
  const trimmed = url.trim();
  if (!/^https?:\/\//i.test(trimmed)) throw new Error(`The cloud address must be an http(s) address: ${url}`);
  return new URL(trimmed.endsWith('/') ? trimmed : `${trimmed}/`);
}

/**
 * The app's cloud client, built from the same parts and with the same
 * settings as supabase-js builds its own: the auth client keeps its session
 * under the same storage key, so a session stored by an earlier version
 * stays signed in, and every table, procedure, function and storage call
 * carries the session's access token (the anonymous key without one).
 */
export class AppCloudClient {
  readonly auth: SupabaseClient['auth'];
  private readonly rest: PostgrestClient;
  private readonly authedFetch: typeof fetch;
  private readonly base: URL;
  private storageLoad: Promise<StorageClient> | undefined;

  constructor(
    url: string,
    private readonly key: string,
    options: AppCloudClientOptions = {},
  ) {
    if (!key) throw new Error('The cloud key is required');
    this.base = withTrailingSlash(url);
    this.auth = new AuthClient({
      url: new URL('auth/v1', this.base).href,
      headers: { Authorization: `Bearer ${key}`, apikey: key },
      storageKey: `sb-${this.base.hostname.split('.')[0]}-auth-token`,
      autoRefreshToken: options.auth?.autoRefreshToken ?? true,
      persistSession: options.auth?.persistSession ?? true,
      detectSessionInUrl: options.auth?.detectSessionInUrl ?? true,
      storage: options.auth?.storage,
      flowType: 'implicit',
    });
    this.authedFetch = async (input, init) => {
      const { data } = await this.auth.getSession();
      const headers = new Headers(init?.headers);
      if (!headers.has('apikey')) headers.set('apikey', this.key);
      if (!headers.has('Authorization'))
        headers.set('Authorization', `Bearer ${data.session?.access_token ?? this.key}`);
      return fetch(input, { ...init, headers });
    };
    this.rest = new PostgrestClient(new URL('rest/v1', this.base).href, {
      headers: {},
      schema: 'public',
      fetch: this.authedFetch,
    });
  }

  readonly from: SupabaseClient['from'] = ((relation: string) =>
    this.rest.from(relation)) as SupabaseClient['from'];

  readonly rpc: SupabaseClient['rpc'] = ((fn: string, args?: object, options?: object) =>
    this.rest.rpc(fn, args, options)) as SupabaseClient['rpc'];

  /** The functions client; its code loads with the first function call. */
  async loadFunctions(): Promise<FunctionsClient> {
    const { FunctionsClient } = await import('@supabase/functions-js');
    return new FunctionsClient(new URL('functions/v1', this.base).href, {
      headers: {},
      customFetch: this.authedFetch,
    });
  }

  /** The storage client; its code loads with the first storage call. */
  loadStorage(): Promise<StorageClient> {
    this.storageLoad ??= import('@supabase/storage-js').then(
      (m) => new m.StorageClient(new URL('storage/v1', this.base).href, {}, this.authedFetch),
      (e: unknown) => {
        this.storageLoad = undefined;
        throw e;
      },
    );
    return this.storageLoad;
  }
}

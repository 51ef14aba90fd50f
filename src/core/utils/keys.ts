/**
 * Configuration read from the ".env" asset served at the app's root. It holds
 * only public values (project reference, public client key, Google client id,
 * optionally the cloud endpoint); nothing secret is bundled with the app.
 */

export class KeysAssertionError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'AssertionError';
  }
}

let entries: Map<string, string> | undefined;

/** Lines of NAME=VALUE; blank lines and "#" comments are skipped, surrounding quotes dropped. */
export function parseEnv(text: string): Map<string, string> {
  const map = new Map<string, string>();
  for (const rawLine of text.split(/\r?\n/)) {
    const line = rawLine.trim();
    if (line.length === 0 || line.startsWith('#')) continue;
    const eq = line.indexOf('=');
    if (eq <= 0) continue;
    const name = line.substring(0, eq).trim();
    let value = line.substring(eq + 1).trim();
    if (value.length >= 2 && (value[0] === '"' || value[0] === "'") && value[value.length - 1] === value[0]) {
      value = value.substring(1, value.length - 1);
    }
    map.set(name, value);
  }
  return map;
}

function read(name: string): string {
  const value = entries?.get(name);
  if (value === undefined) {
    throw new KeysAssertionError(
      `${name} variable not found. A non-null fallback is required for missing entries`,
    );
  }
  return value;
}

export const Keys = {
  /** Loads "/.env"; fails when it is missing or empty, and start-up stops there. */
  async loadLocal(fetchText: () => Promise<string> = fetchEnvAsset): Promise<void> {
    const text = await fetchText();
    const parsed = parseEnv(text);
    if (parsed.size === 0) throw new Error('.env is empty');
    entries = parsed;
  },

  /** Tests and tools: use these entries instead of the asset. */
  loadFromText(text: string): void {
    entries = parseEnv(text);
  },

  get supabaseReferenceId(): string {
    return read('SUPABASE_REFERENCE_ID');
  },

  get supabaseAnonKey(): string {
    return read('SUPABASE_ANON_KEY');
  },

  get googleClientId(): string {
    return read('GOOGLE_CLIENT_ID');
  },

  /** The app talks to the local cloud of development and tests (its asset names the endpoint and the reference "local"). */
  get isLocalCloud(): boolean {
    return this.supabaseUrl !== undefined && entries?.get('SUPABASE_REFERENCE_ID') === 'local';
  },

  /** The cloud endpoint when the asset names one (the local cloud does), else undefined. */
  get supabaseUrl(): string | undefined {
    const value = entries?.get('SUPABASE_URL');
    return value === undefined || value.length === 0 ? undefined : value;
  },
};

async function fetchEnvAsset(): Promise<string> {
  const base = (import.meta.env?.BASE_URL as string | undefined) ?? '/';
  const response = await fetch(`${base.endsWith('/') ? base : `${base}/`}.env`, { cache: 'no-store' });
  if (!response.ok) throw new Error(`.env could not be loaded: HTTP ${response.status}`);
  return response.text();
}

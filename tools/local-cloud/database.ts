import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync, renameSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { PGlite } from '@electric-sql/pglite';

const here = dirname(fileURLToPath(import.meta.url));
const root = join(here, '..', '..');
const migrationsDir = join(root, 'supabase', 'migrations');
const cacheDir = join(root, 'node_modules', '.cache', 'local-cloud');

function schemaScripts(): { name: string; sql: string }[] {
  const prelude = { name: 'prelude.sql', sql: readFileSync(join(here, 'prelude.sql'), 'utf8') };
  const migrations = readdirSync(migrationsDir)
    .filter((f) => f.endsWith('.sql'))
    .sort()
    .map((name) => ({ name, sql: readFileSync(join(migrationsDir, name), 'utf8') }));
  return [prelude, ...migrations];
}

async function migrate(db: PGlite): Promise<void> {
  await db.exec(`set search_path = public`);
  for (const script of schemaScripts()) {
    try {
      await db.exec(script.sql);
    } catch (e) {
      throw new Error(`Migration ${script.name} failed: ${(e as Error).message}`, { cause: e });
    }
  }
}

let migratedImage: Promise<Blob> | undefined;

// Creating and migrating a database takes seconds; a dump of the migrated one loads
// in a fraction of that. The dump is kept per process and on disk, keyed by the scripts.
function migratedDump(): Promise<Blob> {
  migratedImage ??= (async () => {
    const engine = readFileSync(join(root, 'node_modules', '@electric-sql', 'pglite', 'package.json'), 'utf8');
    const key = createHash('sha256')
      .update(engine)
      .update(schemaScripts().map((s) => `${s.name}\n${s.sql}`).join('\n'))
      .digest('hex')
      .slice(0, 16);
    const file = join(cacheDir, `schema-${key}.tar`);
    if (existsSync(file)) return new Blob([readFileSync(file)]);
    const db = await PGlite.create();
    await migrate(db);
    const dump = await db.dumpDataDir('none');
    await db.close();
    try {
      mkdirSync(cacheDir, { recursive: true });
      const tmp = `${file}.${process.pid}.tmp`;
      writeFileSync(tmp, Buffer.from(await dump.arrayBuffer()));
      renameSync(tmp, file);
    } catch (_) {
      // The cache only saves time.
    }
    return dump;
  })();
  return migratedImage;
}

/** Opens the database: in memory when no folder is given, else in that folder (migrated on first use). */
export async function openDatabase(dataDir?: string): Promise<PGlite> {
  if (dataDir) {
    const fresh = !existsSync(join(dataDir, 'PG_VERSION'));
    if (fresh) {
      mkdirSync(dataDir, { recursive: true });
      return PGlite.create({ dataDir, loadDataDir: await migratedDump() });
    }
    return PGlite.create({ dataDir });
  }
  return PGlite.create({ loadDataDir: await migratedDump() });
}

/** Builds the migrated database's dump once and keeps it on disk, so that parallel test workers find it ready. */
export async function prepareSchemaCache(): Promise<void> {
  await migratedDump();
}

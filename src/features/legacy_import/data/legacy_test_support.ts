import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import initSqlJs from 'sql.js';
import type { SqlJsStatic } from 'sql.js';
import { LegacySqlDatabase } from './legacy_sqlite';
import { SqlMigrationHelper } from './sql_migration_helper';

let engine: Promise<SqlJsStatic> | undefined;

/** The SQLite engine in Node tests: the wasm comes straight from node_modules. */
export function loadNodeSqlJs(): Promise<SqlJsStatic> {
  engine ??= (async () => {
    const wasm = await readFile(createRequire(import.meta.url).resolve('sql.js/dist/sql-wasm.wasm'));
    return initSqlJs({ wasmBinary: wasm.buffer.slice(wasm.byteOffset, wasm.byteOffset + wasm.byteLength) as ArrayBuffer });
  })();
  return engine;
}

/** An empty in-memory legacy database (version 0). */
export function emptyLegacyDb(): Promise<LegacySqlDatabase> {
  return LegacySqlDatabase.open(null, loadNodeSqlJs);
}

/** An in-memory legacy database brought step by step to `version`, as that release left it. */
export async function legacyDbAt(version: number): Promise<LegacySqlDatabase> {
  const db = await emptyLegacyDb();
  const helper = new SqlMigrationHelper(db);
  for (let n = 1; n <= version; n++) {
    await helper.applyMigration(n);
    await helper.setCurrentVersion(n);
  }
  return db;
}

import type { Database, SqlJsStatic, SqlValue } from 'sql.js';
import type { LegacyDatabase } from '#core/data/providers/legacy_migration_provider';

export type SqlRow = Record<string, SqlValue>;

/** Loads the SQLite engine; the app fetches its wasm only when a legacy file is opened. */
export type SqlJsLoader = () => Promise<SqlJsStatic>;

let browserEngine: Promise<SqlJsStatic> | undefined;

/** The engine for the app build: module and wasm come through dynamic imports, outside the first download. */
export const loadBrowserSqlJs: SqlJsLoader = () => {
  browserEngine ??= (async () => {
    const [{ default: initSqlJs }, { default: wasmUrl }] = await Promise.all([
      import('sql.js'),
      import('sql.js/dist/sql-wasm-browser.wasm?url'),
    ]);
    return initSqlJs({ locateFile: () => wasmUrl });
  })();
  return browserEngine;
};

/** An open legacy SQLite database: statements with bound parameters, rows as plain objects. */
export class LegacySqlDatabase implements LegacyDatabase {
  constructor(readonly db: Database) {}

  static async open(bytes: Uint8Array | null, load: SqlJsLoader): Promise<LegacySqlDatabase> {
    const SQL = await load();
    return new LegacySqlDatabase(bytes ? new SQL.Database(bytes) : new SQL.Database());
  }

  /** Runs one statement (or several without parameters). */
  execute(sql: string, params: readonly SqlValue[] = []): void {
    if (params.length === 0) this.db.exec(sql);
    else this.db.run(sql, params as SqlValue[]);
  }

  query(sql: string, params: readonly SqlValue[] = []): SqlRow[] {
    const statement = this.db.prepare(sql);
    try {
      statement.bind(params as SqlValue[]);
      const rows: SqlRow[] = [];
      while (statement.step()) rows.push(statement.getAsObject() as SqlRow);
      return rows;
    } finally {
      statement.free();
    }
  }

  /** The row id of the last insert. */
  lastInsertId(): number {
    return Number(this.query('SELECT last_insert_rowid() AS id')[0]?.id ?? 0);
  }

  /** The file's bytes as they are now. */
  export(): Uint8Array {
    return this.db.export();
  }

  async close(): Promise<void> {
    this.db.close();
  }
}

import type { User } from '@supabase/supabase-js';
import type { LocalFile } from '#core/platform/image_picker/local_file';
import { UserContentDirectory } from '../repositories/storage_repository';
import { logger } from '#core/utils/logger';

export const LEGACY_DB_NAME = 'korvane.db';
export const LEGACY_BACKUP_DB_NAME = 'korvane-backup.db';

/** What the legacy import needs of the device's file system. */
export interface LegacyDbFiles {
  /** The directory the SQLite layer keeps its databases in. */
  databasesDirectory(): Promise<string>;
  /** The file at `path` with its content, or null when there is none. */
  read(path: string): Promise<LocalFile | null>;
  rename(from: string, to: string): Promise<void>;
}

/** An opened legacy database; the import reads it, the provider closes it. */
export interface LegacyDatabase {
  close(): Promise<void>;
}

export interface LegacyMigrationDeps<Status> {
  files: LegacyDbFiles;
  storage: { uploadFile(directory: UserContentDirectory, file: LocalFile): Promise<string> };
  cloud: { readonly currentUser: User | null };
  openDatabase(file: LocalFile): Promise<LegacyDatabase>;
  /** Runs the import steps on the opened database, reporting each step. */
  importAll(db: LegacyDatabase, onProgress: (status: Status) => void): Promise<void>;
  /** The status reported before the backup upload. */
  preparingImages: Status;
  log?: (line: string) => void;
}

function joinPath(directory: string, name: string): string {
  return directory.endsWith('/') ? `${directory}${name}` : `${directory}/${name}`;
}

/** Finds the previous generation's database and runs its one-time import. */
export class LegacyMigrationProvider<Status> {
  private readonly log: (line: string) => void;

  constructor(private readonly deps: LegacyMigrationDeps<Status>) {
    this.log = deps.log ?? logger.debug;
  }

  async getDbFile(): Promise<LocalFile | null> {
    const path = joinPath(await this.deps.files.databasesDirectory(), LEGACY_DB_NAME);
    this.log(`Checking db file: ${path}`);
    return this.deps.files.read(path);
  }

  /**
   * Backs the file up to the user's storage folder, imports it and gives it
   * its backup name. Stops at the first failing step; until the rename the
   * file keeps its name, so a retry finds it again.
   */
  async importAll(file: LocalFile, onProgress: (status: Status) => void): Promise<void> {
    onProgress(this.deps.preparingImages);
    const user = this.deps.cloud.currentUser;
    if (!user) throw new Error('Cannot import legacy data – user is null (not authenticated)');
    await this.deps.storage.uploadFile(new UserContentDirectory(user.id), file);
    const db = await this.deps.openDatabase(file);
    try {
      await this.deps.importAll(db, onProgress);
    } finally {
      await db.close();
    }
    this.log('✅ Imported all data successfully');
    const slash = file.path.lastIndexOf('/');
    const directory = slash < 0 ? '' : file.path.substring(0, slash + 1);
    await this.deps.files.rename(file.path, `${directory}${LEGACY_BACKUP_DB_NAME}`);
    this.log('Successfully renamed db');
  }
}

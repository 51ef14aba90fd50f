import type { User } from '@supabase/supabase-js';
import type { LocalFile } from '#core/platform/image_picker/local_file';
import type { DeviceFiles } from '#core/platform/files/device_files';
import { UserContentDirectory } from '../repositories/storage_repository';
import { logger } from '#core/utils/logger';

export const LEGACY_DB_NAME = 'korvane.db';
export const LEGACY_BACKUP_DB_NAME = 'korvane-backup.db';

/** An opened legacy database; the import reads it, the provider closes it. */
export interface LegacyDatabase {
  close(): Promise<void>;
}

export interface LegacyMigrationDeps<Status> {
  files: DeviceFiles;
  storage: { uploadFile(directory: UserContentDirectory, file: LocalFile): Promise<string> };
  cloud: { readonly currentUser: User | null };
  openDatabase(file: LocalFile): Promise<LegacyDatabase>;
  /** Runs the import steps on the opened database, reporting each step. */
  importAll(db: LegacyDatabase, onProgress: (status: Status) => void): Promise<void>;
  /** The status reported before the backup upload. */
  preparingImages: Status;
}

function joinPath(directory: string, name: string): string {
  return directory.endsWith('/') ? `${directory}${name}` : `${directory}/${name}`;
}

/** Finds the previous generation's database and runs its one-time import. */
export class LegacyMigrationProvider<Status> {
  private readonly log = logger.child('legacy-import');

  constructor(private readonly deps: LegacyMigrationDeps<Status>) {}

  async getDbFile(): Promise<LocalFile | null> {
    const directory = await this.deps.files.databasesDirectory();
    // The browser has no databases directory, so no legacy file either.
    if (directory === null) {
      this.log.debug('Checking db file: no databases directory');
      return null;
    }
    const path = joinPath(directory, LEGACY_DB_NAME);
    this.log.debug(`Checking db file: ${path}`);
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
    this.log.debug('✅ Imported all data successfully');
    const slash = file.path.lastIndexOf('/');
    const directory = slash < 0 ? '' : file.path.substring(0, slash + 1);
    await this.deps.files.rename(file.path, `${directory}${LEGACY_BACKUP_DB_NAME}`);
    this.log.debug('Successfully renamed db');
  }
}

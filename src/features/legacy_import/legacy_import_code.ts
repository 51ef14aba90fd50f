// The legacy record import's writer and handler, loaded when an import starts.
export { LegacyMigrationHandler } from './data/legacy_migration_handler';
export { LegacyMigrationRepo } from './data/legacy_migration_repo';

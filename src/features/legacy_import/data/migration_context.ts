import { uuidV8Of } from '#core/utils/uuid';

/** Kinds whose legacy integer ids are remembered during one import. */
export type LegacyKind = 'images' | 'leagues' | 'teams' | 'players' | 'games';

/**
 * Which new id each legacy row became during one import. New ids are derived
 * from (user, legacy table, legacy id), so a retry after a failure produces
 * the same ids and replaces what the failed attempt wrote instead of adding
 * a second copy.
 */
export class MigrationContext {
  private readonly maps: Record<LegacyKind, Map<number, string>> = {
    images: new Map(),
    leagues: new Map(),
    teams: new Map(),
    players: new Map(),
    games: new Map(),
  };

  constructor(readonly userId: string) {}

  /** The stable new id of a legacy row; `table` is the legacy table name. */
  newId(table: string, legacyId: number | string): Promise<string> {
    return uuidV8Of(this.userId, 'legacy', table, String(legacyId));
  }

  remember(kind: LegacyKind, legacyId: number, newId: string): void {
    this.maps[kind].set(legacyId, newId);
  }

  /** The new id of a legacy id, or null when that row was not imported. */
  lookup(kind: LegacyKind, legacyId: number | null | undefined): string | null {
    if (legacyId === null || legacyId === undefined) return null;
    return this.maps[kind].get(Number(legacyId)) ?? null;
  }

  /** Like `lookup`, but a missing id is an error naming what was looked for. */
  require(kind: LegacyKind, legacyId: number | null | undefined): string {
    const id = this.lookup(kind, legacyId);
    if (id === null) throw new Error(`No imported ${kind} row for legacy id ${String(legacyId)}`);
    return id;
  }

  size(kind: LegacyKind): number {
    return this.maps[kind].size;
  }

  /** The new ids of every row of the kind imported so far, in import order. */
  newIds(kind: LegacyKind): string[] {
    return [...this.maps[kind].values()];
  }
}

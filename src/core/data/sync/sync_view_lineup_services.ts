/*
 * Syncs game views, player positions, lineups and the players in lineups between the cloud and the
 * local store. The first two are only read, while the lineup services also send rows and store
 * what comes back. A read fetches and decodes its rows first and opens the store's transaction
 * afterwards, so no transaction waits on the network. Where local changes may still be queued, a
 * guard built from the queue decides which rows may be put or deleted.
 */
import { encodeRow, decodeRecord, type StoredRow } from '../database/store_schema';
import { GameLineupEntity, GameLineupEntitySchema } from '../entities/game_lineup_entity';
import { Player2GameLineupEntity, Player2GameLineupEntitySchema } from '../entities/player_2_game_lineup_entity';
import { PlayerPositions, PlayerPositionsSchema } from '../entities/player_positions';
import { chunked } from '#core/utils/list_extension';
import { GameView, GameViewSchema } from '../entities/game_view';
import { DbTable } from './db_table';
import { applyFilters, forEachPage, getPaginated, type RangeableQuery, type SyncFilter } from './sync_filter';
import { errorText } from './sync_errors';
import type { JsonMap } from './json_value';
import { queueTables } from './sync_read_guard';
import { BaseSyncService, byId, eqText, upsertChunk, type SyncServiceDeps } from './sync_service_base';

/**
 * Turns the write operations into no-ops that resolve: a caller awaiting them sees success, while
 * neither the cloud nor the local store changes. A subclass has only `read` left to supply.
 */
abstract class ReadOnlySyncService extends BaseSyncService {
  override async upsert(): Promise<void> {}
  async upsertAndRead(): Promise<void> {}
  override async delete(): Promise<void> {}
}

export class GameViewSyncService extends ReadOnlySyncService {
  constructor(deps: SyncServiceDeps) {
    super(deps, 'get_games');
  }

  /**
   * Translates the filters into the four parameters of the RPC, fetches all pages, then stores the
   * views in one transaction. A parameter that no filter sets stays null, and if two filters set
   * the same one, the later wins.
   */
  async read(filters: SyncFilter[]): Promise<void> {
    let seasonId: string | null = null;
    let leagueId: string | null = null;
    let teamId: string | null = null;
    let includeArchived: boolean | null = null;
    for (const f of filters) {
      const json = f.toJson();
      const column = json['column'];
      const value = json['value'];
      if (f.kind === 'eq' && column === 'season_ids' && Array.isArray(value) && value.length === 0) seasonId = null;
      else if (f.kind === 'contains' && column === 'season_ids') seasonId = String(value);
      else if (f.kind === 'eq' && column === 'league_id') leagueId = value === null ? null : String(value);
      else if (f.kind === 'or' && String(json['filter']).startsWith('home_team_id.eq.')) {
        // Takes the team from the first alternative of the or-filter. With
        // `home_team_id.eq.t1,away_team_id.eq.t1` the head is `home_team_id.eq.t1`, and the text
        // after its last dot is `t1`. This relies on an id that contains neither a comma nor a
        // dot.
        const head = String(json['filter']).split(',')[0];
        teamId = head.substring(head.lastIndexOf('.') + 1);
      } else if (f.kind === 'eq' && column === 'archived') includeArchived = value as boolean | null;
    }
    // Each page is decoded, and its rows encoded for the store, while the next one is on its way;
    // nothing is stored before the last.
    const encoded = new Map<GameView, StoredRow>();
    const decoder = this.pageDecoder((r) => {
      const view = GameView.fromJson(r);
      try {
        encoded.set(view, encodeRow(GameViewSchema, view));
      } catch {
        // Encoded again when stored, where its failure fails the read as it always did.
      }
      return view;
    });
    try {
      this.log.debug(
        `Querying RPC get_games with params: season_id=${seasonId}, league_id=${leagueId}, team_id=${teamId}, include_archived=${includeArchived}`,
      );
      const params = { p_season_id: seasonId, p_league_id: leagueId, p_team_id: teamId, p_include_archived: includeArchived };
      await forEachPage(() => this.client.rpc('get_games', params) as unknown as RangeableQuery, byId, decoder.take);
    } catch (e) {
      throw new Error(`get_games RPC failed: ${errorText(e)}`, { cause: e });
    }
    const views = decoder.done();
    // Skipped rows count as returned: the cloud still has those games even though they could not
    // be decoded, so their local views must not be dropped as gone.
    const returned = new Set([...views.records.map((v) => v.id), ...views.skipped]);
    const t = this.db.table<StoredRow, string>(GameViewSchema.name);
    // The queue tables belong to the transaction because the guard and the event lookups read
    // them. No change can be queued between those checks and the writes below.
    await this.db.transaction('rw', [GameViewSchema.name, ...queueTables], async () => {
      // A game with queued changes of its own or of its events has a newer local view than the
      // cloud's; one with a queued delete must not come back.
      const games = await this.guardOf(DbTable.games);
      const events = [...(await this.queuedUpserts(DbTable.events)), ...(await this.queuedDeletes(DbTable.events))];
      // An event's `combinedSyncKey` is compared with game ids in `keep`, so a queued event
      // protects the view of the game it is keyed by. Events without a key protect nothing.
      const changedEvents = new Set(events.map((u) => u.combinedSyncKey).filter((k): k is string => k !== null));
      const keep = (id: string) => !games.mayPut(id) || changedEvents.has(id);
      // Only a read without filters can tell that a game is gone; after a filtered read, a missing
      // id may just lie outside the filter.
      if (filters.length === 0) {
        // The cloud no longer has these games; drop them unless they still wait to be sent.
        const gone = (await t.filter((row) => !returned.has(row['id'] as string) && !keep(row['id'] as string)).primaryKeys()) as string[];
        await t.bulkDelete(gone);
      }
      // A view that is not in the map is encoded here. If that throws, the whole transaction rolls
      // back, including the deletes above.
      await t.bulkPut(views.records.filter((v) => !keep(v.id)).map((v) => encoded.get(v) ?? encodeRow(GameViewSchema, v)));
    });
  }
}

export class PlayerPositionsSyncService extends ReadOnlySyncService {
  constructor(deps: SyncServiceDeps) {
    super(deps, 'player_positions');
  }
  /**
   * Reads the signed-in user's own rows, narrowed further by the filters, and puts them by id. It
   * deletes nothing, and an empty result returns before a transaction is opened.
   */
  async read(filters: SyncFilter[]): Promise<void> {
    const user = this.cloudRef.currentUser;
    if (!user) throw new Error('Reading player positions needs a signed-in user');
    const rows = await getPaginated(
      () => applyFilters(this.client.from('player_positions').select('*').eq('user_id', user.id), filters) as unknown as RangeableQuery,
      byId,
    );
    const positions = this.decodeRows(rows, (r) => PlayerPositions.fromJson(r)).records;
    if (positions.length === 0) return;
    const t = this.db.table<StoredRow, string>(PlayerPositionsSchema.name);
    await this.db.transaction('rw', PlayerPositionsSchema.name, () =>
      t.bulkPut(positions.map((p) => encodeRow(PlayerPositionsSchema, p))),
    );
  }
}

export class GameLineupsSyncService extends BaseSyncService {
  constructor(deps: SyncServiceDeps) {
    super(deps, 'game_lineups');
  }

  async upsertAndRead(rows: JsonMap[]): Promise<void> {
    const back = await this.withFailedCopy(rows, async () => {
      const out: GameLineupEntity[] = [];
      // Rows go out one at a time and in order, each awaited before the next. If one fails, the
      // callback ends without handing back the rows before it.
      for (const row of rows) out.push(GameLineupEntity.fromJson(await this.upsertOneAndRead(row)));
      return out;
    });
    const t = this.db.table<StoredRow, string>(GameLineupEntitySchema.name);
    await this.db.transaction('rw', [GameLineupEntitySchema.name, ...queueTables], async () => {
      // A lineup replaced or removed while it was sent stays as the user left it.
      const guard = await this.guardOf(DbTable.gameLineups, true);
      const kept = back.filter((l) => guard.mayPut(l.id));
      for (const l of kept) {
        // Finds other local lineups for the same game, team and moment. If lineup A is stored for
        // period 1, second 300, and B comes back for that same slot, A is deleted and B takes its
        // place, unless the guard forbids deleting A.
        const same = await t
          .filter(
            (row) =>
              row['id'] !== l.id &&
              row['gameId'] === l.gameId &&
              row['teamId'] === l.teamId &&
              row['periodIndex'] === l.periodIndex &&
              row['periodSeconds'] === l.periodSeconds &&
              guard.mayDelete(row['id'] as string),
          )
          .primaryKeys();
        await t.bulkDelete(same as string[]);
      }
      // The put comes after all deletes: a lineup that came back itself may have been removed as
      // another's double in the loop, and is written again here.
      await t.bulkPut(kept.map((l) => encodeRow(GameLineupEntitySchema, l)));
    });
  }

  async read(filters: SyncFilter[]): Promise<void> {
    const lineups = await this.fetchDecoded(filters, (r) => GameLineupEntity.fromJson(r));
    const gameId = eqText(filters, 'game_id');
    const teamId = gameId === null ? null : eqText(filters, 'team_id');
    // With a game filter, the local rows of that game, or of that game and team, are the
    // candidates for removal. Without one `doomed` is undefined, since the read then has no game
    // to bound it. A team filter alone does not count.
    await this.storeRead(GameLineupEntitySchema, lineups, DbTable.gameLineups, {
      parent: { table: DbTable.games, idOf: (l) => l.gameId },
      doomed: gameId === null ? undefined : (row) => row['gameId'] === gameId && (teamId === null || row['teamId'] === teamId),
    });
  }
}

export class Players2GameLineupsSyncService extends BaseSyncService {
  constructor(deps: SyncServiceDeps) {
    super(deps, 'players_2_game_lineups');
  }

  async upsertAndRead(rows: JsonMap[]): Promise<void> {
    const back = await this.withFailedCopy(rows, async () => {
      const out: Player2GameLineupEntity[] = [];
      // Unlike lineups, these rows are sent in chunks of at most `upsertChunk`, and the answers
      // are gathered in one list that is stored after the last chunk.
      for (const chunk of chunked(rows, upsertChunk)) {
        out.push(...(await this.upsertRowsAndRead(chunk)).map((r) => Player2GameLineupEntity.fromJson(r)));
      }
      return out;
    });
    await this.storeBack(Player2GameLineupEntitySchema, back, DbTable.player2GameLineups);
  }

  async read(filters: SyncFilter[]): Promise<void> {
    const records = await this.fetchDecoded(filters, (r) => Player2GameLineupEntity.fromJson(r), 'players_by_game_and_team');
    const gameId = eqText(filters, 'game_id');
    const teamId = gameId === null ? null : eqText(filters, 'team_id');
    let lineupIds = new Set<string>();
    const lineups = this.db.table<StoredRow, string>(GameLineupEntitySchema.name);
    // The rows to remove are recognised by `gameLineupId`, so the game filter must first be turned
    // into a set of lineup ids. `before` fills that set from the local lineups, which is why their
    // table is listed in `extraTables`. `doomed` reads the variable when it is called; if it ran
    // before `before`, the set would be empty and no row would match.
    await this.storeRead(Player2GameLineupEntitySchema, records, DbTable.player2GameLineups, {
      doomed: gameId === null ? undefined : (row) => lineupIds.has(row['gameLineupId'] as string),
      extraTables: [GameLineupEntitySchema.name],
      before: async () => {
        if (gameId === null) return;
        const rows = await lineups
          .filter((row) => row['gameId'] === gameId && (teamId === null || row['teamId'] === teamId))
          .toArray();
        lineupIds = new Set(rows.map((r) => decodeRecord(GameLineupEntitySchema, r).id));
      },
    });
  }
}

/*
 * Moves a legacy SQLite database over to the new record store: importAll walks a fixed list of
 * steps, and the typical step queries legacy rows, builds entities from them and upserts these in
 * one batch. A shared MigrationContext ties the steps together by mapping legacy ids to new ids,
 * and logo ids to uploaded pictures. A reference can be resolved only after the step that
 * remembers its target has run, so the order of the steps matters. Depending on the field, a row
 * with unusable content is skipped with a warning or stops the run. The signed-in user is checked
 * again between steps, before repository calls and before uploads.
 */
import type { SqlValue } from 'sql.js';
import type { User } from '@supabase/supabase-js';
import { EventButtonAssignmentEntity } from '#core/data/entities/event_button_assignment_entity';
import { EventEntity } from '#core/data/entities/event_entity';
import { GameEntity } from '#core/data/entities/game_entity';
import { League2TeamEntity } from '#core/data/entities/league_2_team_entity';
import { LeagueEntity } from '#core/data/entities/league_entity';
import { PlayerEntity } from '#core/data/entities/player_entity';
import { SeasonEntity } from '#core/data/entities/season_entity';
import { TeamEntity } from '#core/data/entities/team_entity';
import { Ranges } from '#core/data/entities/value_ranges';
import { GameStatus } from '#core/data/enums/game_status';
import { SportsType } from '#core/data/enums/sports_type';
import { UserContentDirectory } from '#core/data/repositories/storage_repository';
import type { DeviceFiles } from '#core/platform/files/device_files';
import { SCurrent, type S } from '#core/l10n/s';
import { AppDateTime } from '#core/utils/app_date_time';
import { logger } from '#core/utils/logger';
import {
  legacyButtonIndex,
  LegacyColorMapper,
  LegacyEventMapper,
  legacyJerseyNumber,
  skippedLegacyEventTypes,
  SqlMigrationUtil,
} from './legacy_mappers';
import { importScoresForGames } from './legacy_game_views';
import { LegacyLineupMigrationHandler } from './legacy_lineup_migration_handler';
import type { LegacyMigrationRepo } from './legacy_migration_repo';
import { LegacyMigrationStatus } from './legacy_migration_status';
import type { LegacySqlDatabase } from './legacy_sqlite';
import { MigrationContext } from './migration_context';
import { legacySecondInPeriod, readLegacyEvent, readLegacyGame } from './legacy_numbers';
import { cleanInvalidData, SqlMigrationHelper } from './sql_migration_helper';

/** Raised when the user who started the import is no longer signed in. */
export class LegacyImportStoppedError extends Error {
  constructor() {
    super('The legacy import stopped: the user who started it is no longer signed in');
    this.name = 'LegacyImportStoppedError';
  }
}

/**
 * The optional members fall back to defaults: the two functions to importLegacyLineups and
 * buildLegacyGameViews, the texts to SCurrent.current and the clock to Date.now.
 */
export interface LegacyMigrationHandlerDeps {
  db: LegacySqlDatabase;
  /**
   * Read afresh at each user check, so it has to reflect the current sign-in state and not a copy
   * taken when the import began.
   */
  cloud: { readonly currentUser: User | null };
  storage: { uploadBinary(directory: UserContentDirectory, bytes: Uint8Array): Promise<string> };
  repo: LegacyMigrationRepo;
  scheduler: { startSyncIfNotRunning(): void };
  files: Pick<DeviceFiles, 'exists' | 'read'>;
  /** Rebuilds the lineup snapshots of the imported games (by default from rosters and substitutions). */
  importLineups?(db: LegacySqlDatabase, context: MigrationContext, repo: LegacyMigrationRepo): Promise<void>;
  /** Builds the game views of the games imported in this run; returns how many (by default from the legacy scores). */
  buildGameViews?(db: LegacySqlDatabase, context: MigrationContext, repo: LegacyMigrationRepo): Promise<number>;
  s?: S;
  /** Milliseconds of a monotonic-enough clock, for the step durations. */
  clock?: () => number;
}

/** A duration as hours:minutes:seconds with six decimals ("0:00:01.250000"). */
export function formatLegacyDuration(ms: number): string {
  // Rounding to whole microseconds happens before the split, so a carry reaches the larger units:
  // 59999.9999 ms becomes 60,000,000 micros and prints as 0:01:00.000000. A negative duration,
  // possible when the wall clock is set back, counts as zero.
  const micros = Math.max(0, Math.round(ms * 1000));
  // Hours are neither padded nor wrapped at a day: 90,061,000 ms gives 25:01:01.000000.
  const hours = Math.floor(micros / 3_600_000_000);
  const minutes = Math.floor(micros / 60_000_000) % 60;
  const seconds = Math.floor(micros / 1_000_000) % 60;
  const fraction = micros % 1_000_000;
  const two = (n: number) => String(n).padStart(2, '0');
  return `${hours}:${two(minutes)}:${two(seconds)}.${String(fraction).padStart(6, '0')}`;
}

/**
 * Turns a column value into text whatever its stored type, so that a flag stored as the number 1
 * and one stored as '1' compare alike. An empty string stays empty here; nonEmpty turns it into
 * null as well.
 */
const text = (v: SqlValue | undefined): string | null => (v === null || v === undefined ? null : String(v));
const nonEmpty = (v: SqlValue | undefined): string | null => {
  const t = text(v);
  return t === null || t === '' ? null : t;
};
/**
 * The empty string is caught first because Number('') would give 0 and look like a real id or
 * flag. Nothing is rounded.
 */
const int = (v: SqlValue | undefined): number | null => (v === null || v === undefined || v === '' ? null : Number(v));

/**
 * Builds both halves of a NOT IN clause from the same list, so the number of question marks
 * matches the number of bound values.
 */
const skippedTypes = (): { placeholders: string; params: string[] } => ({
  placeholders: skippedLegacyEventTypes.map(() => '?').join(','),
  params: [...skippedLegacyEventTypes],
});

/**
 * The work is held as a function so that building the list starts nothing; a step begins when the
 * loop in importAll reaches it.
 */
interface Step {
  status: LegacyMigrationStatus;
  log: string;
  run: () => Promise<void>;
}

/**
 * Turns the rows of an opened legacy database into this system's records,
 * one kind at a time, reporting each step. Every record id is derived from
 * (user, legacy table, legacy id), so a retry after a failure replaces what
 * the failed attempt wrote.
 */
export class LegacyMigrationHandler {
  /**
   * Filled by the import steps and handed to the lineup and game view builders, which need the
   * same id mapping.
   */
  readonly context: MigrationContext;
  /**
   * Fixed at construction: the records are written for this user, and ensureSameUser compares the
   * current user with it.
   */
  private readonly userId: string;
  /**
   * The guarded wrapper, not deps.repo itself. Calls made through deps.repo would bypass the user
   * check.
   */
  private readonly repo: LegacyMigrationRepo;
  private readonly log = logger.child('legacy-import');
  private readonly clock: () => number;
  private readonly s: S;

  /**
   * Construction fails when nobody is signed in, because record ids and ownership both depend on
   * the user id.
   */
  constructor(private readonly deps: LegacyMigrationHandlerDeps) {
    const user = deps.cloud.currentUser;
    if (!user) throw new Error('Cannot import legacy data – user is null (not authenticated)');
    this.userId = user.id;
    this.context = new MigrationContext(user.id);
    this.repo = guardWrites(deps.repo, () => this.ensureSameUser());
    this.clock = deps.clock ?? (() => Date.now());
    this.s = deps.s ?? SCurrent.current;
  }

  private get db(): LegacySqlDatabase {
    return this.deps.db;
  }

  /**
   * Runs the steps strictly one after another. A rejected step ends the run: later steps do not
   * start, completed is not reported and no sync is triggered. What earlier steps wrote stays in
   * place.
   */
  async importAll(onStatus: (status: LegacyMigrationStatus) => void): Promise<void> {
    const St = LegacyMigrationStatus;
    // Order carries the dependencies: pictures come before the teams and players that show them,
    // leagues before seasons and games, teams before players and games, and games and players
    // before events. Games read team_2_league straight from the legacy database, so the link
    // records themselves can follow later.
    const steps: Step[] = [
      { status: St.setup, log: '⚙️ setup finished in ', run: () => this.setup() },
      { status: St.preparingImages, log: '🖼 preparingImages finished in ', run: () => this.prepareImages() },
      { status: St.importingImages, log: '📷 importingImages finished in ', run: () => this.importImages() },
      { status: St.importingLeagues, log: '🏆 importingLeagues finished in ', run: () => this.importLeagues() },
      { status: St.importingTeams, log: '👥 importingTeams finished in ', run: () => this.importTeams() },
      { status: St.importingPlayers, log: '🏀 importingPlayers finished in ', run: () => this.importPlayers() },
      { status: St.importingSeasons, log: '📅 importingSeasons finished in ', run: () => this.importSeasons() },
      { status: St.importingGames, log: '🎮 importingGames finished in ', run: () => this.importGames() },
      {
        status: St.migratingLineups,
        log: '📝 migratingLineups finished in ',
        // The chosen function is called on its own, not as a method of deps, so an injected one
        // must not rely on `this`. It receives the guarded repository, as do the steps of this
        // class. The game view builder below is called the same way.
        run: () => (this.deps.importLineups ?? importLegacyLineups)(this.db, this.context, this.repo),
      },
      { status: St.importingTeam2Leagues, log: '🔗 importingTeam2Leagues finished in ', run: () => this.importTeam2Leagues() },
      { status: St.importingEvents, log: '📋 importingEvents finished in ', run: () => this.importEvents() },
      {
        status: St.importingEventButtonAssignments,
        log: '🔘 importingEventButtonAssignments finished in ',
        run: () => this.importEventButtonAssignments(),
      },
    ];
    const start = this.clock();
    for (const step of steps) {
      this.ensureSameUser();
      // Reported before the work starts, so after a failure the last status seen names the step
      // that failed.
      onStatus(step.status);
      const stepStart = this.clock();
      await step.run();
      this.log.debug(`${step.log}${formatLegacyDuration(this.clock() - stepStart)}`);
    }
    this.log.debug(`🎉 importAll total duration: ${formatLegacyDuration(this.clock() - start)}`);

    // The loop checks before each step, so a change of user during the last step is caught here,
    // before the views are built.
    this.ensureSameUser();
    const viewsStart = this.clock();
    // Runs after the event step and has no status of its own; until it resolves, the last reported
    // status is still the one for the button assignments.
    const views = await (this.deps.buildGameViews ?? buildLegacyGameViews)(this.db, this.context, this.repo);
    this.log.debug(`🏁 Building ${views} game views for the local store finished in ${formatLegacyDuration(this.clock() - viewsStart)}`);

    this.ensureSameUser();
    onStatus(St.completed);
    // Reached only when the steps and the views have succeeded, so a failed run does not trigger a
    // sync of half the data from here.
    this.deps.scheduler.startSyncIfNotRunning();
  }

  /** A sign-out (or a switch of user) mid-import must not leave records for whoever comes next. */
  private ensureSameUser(): void {
    // After a sign-out the optional chain gives undefined, which differs from the stored id, so
    // signing out and switching users both end in the same error.
    if (this.deps.cloud.currentUser?.id !== this.userId) throw new LegacyImportStoppedError();
  }

  private async setup(): Promise<void> {
    // The schema migration must be complete before cleaning begins, and both must finish before
    // the queries of the later steps run.
    await new SqlMigrationHelper(this.db).migrate();
    cleanInvalidData(this.db);
  }

  /** Puts each picture file still on the device into a logo row, all in one SQLite transaction. */
  async prepareImages(): Promise<void> {
    // The transaction stays open across the awaited file reads, so no other code may begin one on
    // this connection meanwhile: SQLite does not nest BEGIN. An error in either table undoes the
    // logo rows and pointers of both.
    this.db.execute('BEGIN TRANSACTION');
    try {
      await this.collectImages('player', 'image_local_uri', 'image_id');
      await this.collectImages('team', 'logo_local_uri', 'logo_id');
      this.db.execute('COMMIT');
    } catch (e) {
      this.db.execute('ROLLBACK');
      throw e;
    }
  }

  /**
   * Table and column names are put into the SQL text because bound parameters can stand for values
   * only; they come from the two fixed calls in prepareImages. A row without a path, or whose file
   * is gone, keeps the logo pointer it already had.
   */
  private async collectImages(table: 'player' | 'team', uriColumn: string, idColumn: string): Promise<void> {
    const rows = this.db.query(`SELECT _id, ${uriColumn} AS uri FROM ${table} ORDER BY _id`);
    for (const row of rows) {
      const path = nonEmpty(row.uri);
      if (path === null) continue;
      const file = (await this.deps.files.exists(path)) ? await this.deps.files.read(path) : null;
      if (!file?.blob) {
        this.log.warn(`Legacy image not found, skipped: ${path}`);
        continue;
      }
      // Converted to a byte array so that it is stored as a blob, which importImages later expects
      // to read back as a Uint8Array.
      const bytes = new Uint8Array(await file.blob.arrayBuffer());
      this.db.execute('INSERT INTO logo (bitmap) VALUES (?)', [bytes]);
      // The id read here belongs to the logo row inserted just above, so no other insert may come
      // between the two statements.
      this.db.execute(`UPDATE ${table} SET ${idColumn} = ? WHERE _id = ?`, [this.db.lastInsertId(), row._id]);
    }
  }

  /** Uploads each logo row that a team or an imported player points to, once. */
  async importImages(): Promise<void> {
    // UNION drops duplicates, so a picture shared by a team and a player appears once. Players
    // without an existing team are left out, matching the rows importPlayers skips, and logo rows
    // nobody points to are not uploaded.
    const ids = this.db
      .query(
        'SELECT _id FROM logo WHERE _id IN (SELECT logo_id FROM team ' +
          'UNION SELECT image_id FROM player WHERE team_id IN (SELECT _id FROM team)) ORDER BY _id',
      )
      .map((r) => Number(r._id));
    const directory = new UserContentDirectory(this.userId);
    for (const id of ids) {
      // Bitmaps are fetched one by one, so the pictures need not all be held in memory together.
      const bitmap = this.db.query('SELECT bitmap FROM logo WHERE _id = ?', [id])[0]?.bitmap;
      // A skipped picture gets no entry in the context, so the owner's lookup finds nothing and
      // the team or player is imported without an image.
      if (!(bitmap instanceof Uint8Array) || bitmap.length === 0) {
        this.log.warn(`Legacy image ${id} has no picture, skipped`);
        continue;
      }
      // Storage is not wrapped by guardWrites, so the user has to be checked explicitly before
      // each upload.
      this.ensureSameUser();
      // The returned string is stored under the logo id; importTeams and importPlayers use it as
      // imageUrl.
      this.context.remember('images', id, await this.deps.storage.uploadBinary(directory, bitmap));
    }
  }

  async importLeagues(): Promise<void> {
    const leagues: LeagueEntity[] = [];
    for (const row of this.db.query('SELECT _id, league_name, creation_date FROM league ORDER BY _id')) {
      const id = await this.context.newId('league', Number(row._id));
      // An unreadable creation date throws here, before the upsert, so no league is written at
      // all. An empty name gets the localized default instead.
      leagues.push(
        new LeagueEntity({
          id,
          createdAt: this.requiredDate(row.creation_date, 'league', row._id, 'creation_date'),
          userId: this.userId,
          name: nonEmpty(row.league_name) ?? this.s.newLeague,
          numPlayers: 5,
        }),
      );
      // Remembered before the batch is written. If the upsert then fails, importAll stops, so no
      // later step uses ids of leagues that were not stored.
      this.context.remember('leagues', Number(row._id), id);
    }
    this.log.debug(`Importing ${leagues.length} leagues`);
    await this.repo.upsertLeagues(leagues);
  }

  async importTeams(): Promise<void> {
    // The query reads no creation date for teams, so the whole batch shares one import time.
    const createdAt = AppDateTime.now();
    const teams: TeamEntity[] = [];
    const rows = this.db.query(
      'SELECT _id, name, coach_name, assistant_coach_name, logo_id, primary_color, secondary_color, is_archived FROM team ORDER BY _id',
    );
    for (const row of rows) {
      const id = await this.context.newId('team', Number(row._id));
      // Missing values are filled in before conversion: a null or empty primary colour is parsed
      // as 'white', a secondary one as 'orange', and a null name becomes an empty string.
      teams.push(
        new TeamEntity({
          id,
          createdAt,
          userId: this.userId,
          name: text(row.name) ?? '',
          coach: nonEmpty(row.coach_name),
          coCoach: nonEmpty(row.assistant_coach_name),
          imageUrl: this.context.lookup('images', int(row.logo_id)),
          primaryJerseyColor: LegacyColorMapper.parseColorNameInt(nonEmpty(row.primary_color) ?? 'white'),
          secondaryJerseyColor: LegacyColorMapper.parseColorNameInt(nonEmpty(row.secondary_color) ?? 'orange'),
          archived: int(row.is_archived) === 1,
        }),
      );
      this.context.remember('teams', Number(row._id), id);
    }
    this.log.debug(`Importing ${teams.length} teams`);
    await this.repo.upsertTeams(teams);
  }

  async importPlayers(): Promise<void> {
    const createdAt = AppDateTime.now();
    const players: PlayerEntity[] = [];
    const rows = this.db.query('SELECT _id, team_id, name, jersey_number, available_today, active, image_id FROM player ORDER BY _id');
    for (const row of rows) {
      const teamId = this.context.lookup('teams', int(row.team_id));
      // A player needs a team, so one whose team was not imported is dropped. It is not remembered
      // either, which makes importEvents skip its events.
      if (teamId === null) {
        this.log.warn(`Skipped legacy player ${String(row._id)}: no team ${String(row.team_id)}`);
        continue;
      }
      const id = await this.context.newId('player', Number(row._id));
      const jersey = legacyJerseyNumber(text(row.jersey_number) ?? '');
      // A jersey number outside the range becomes 1, and so would NaN, which fails both
      // comparisons. The availability flag is compared as text, so 1 and '1' both count as
      // available, and other values do not.
      players.push(
        new PlayerEntity({
          id,
          createdAt,
          teamId,
          name: text(row.name) ?? '',
          // The cloud refuses numbers outside its range; those count as not a number.
          jerseyNumber: jersey >= Ranges.jerseyNumber.min && jersey <= Ranges.jerseyNumber.max ? jersey : 1,
          availableToday: text(row.available_today) === '1',
          active: int(row.active) === 1,
          captain: false,
          archived: false,
          imageUrl: this.context.lookup('images', int(row.image_id)),
          height: null,
          yearOfBirth: null,
          standardPosition: null,
        }),
      );
      this.context.remember('players', Number(row._id), id);
    }
    this.log.debug(`Importing ${players.length} players`);
    await this.repo.upsertPlayers(players);
  }

  async importSeasons(): Promise<void> {
    const createdAt = AppDateTime.now();
    const seasons: SeasonEntity[] = [];
    for (const row of this.db.query('SELECT _id, date_from, date_to, name, league_id FROM season ORDER BY _id')) {
      // Season ids are not remembered, because no later step of this class refers to a season. The
      // league is optional, but either date being unreadable stops the step before anything is
      // written.
      seasons.push(
        new SeasonEntity({
          id: await this.context.newId('season', Number(row._id)),
          createdAt,
          userId: this.userId,
          leagueId: this.context.lookup('leagues', int(row.league_id)),
          name: nonEmpty(row.name) ?? this.s.newSeason,
          startDate: this.requiredDate(row.date_from, 'season', row._id, 'date_from'),
          endDate: this.requiredDate(row.date_to, 'season', row._id, 'date_to'),
        }),
      );
    }
    this.log.debug(`Importing ${seasons.length} seasons`);
    await this.repo.upsertSeasons(seasons);
  }

  /**
   * With the home team in leagues 2, 5 and 7 and the opponent in 5 and 7, the subquery yields 5.
   * When the teams share no league, MIN over no rows gives NULL and the game is stored without a
   * league.
   */
  async importGames(): Promise<void> {
    // The game's league: the smallest league both of its teams are linked to.
    const rows = this.db.query(
      'SELECT g.*, (SELECT MIN(h.league_id) FROM team_2_league h WHERE h.team_id = g.home_team_id AND EXISTS ' +
        '(SELECT 1 FROM team_2_league a WHERE a.team_id = g.opponent_team_id AND a.league_id = h.league_id)) AS shared_league_id ' +
        'FROM game g ORDER BY g._id',
    );
    const games: GameEntity[] = [];
    for (const row of rows) {
      const numbers = readLegacyGame(row);
      // Because the loop moves on before the id is remembered, the events of a skipped game are
      // later skipped as well.
      if (numbers.value === null) {
        this.log.warn(`Skipped legacy game ${String(row._id)}: ${numbers.problem}`);
        continue;
      }
      const id = await this.context.newId('game', Number(row._id));
      // Both teams go through require because a game cannot do without them. The league and
      // my_team_id use lookup, since their absence has an answer: no league, and the home team.
      const homeTeamId = this.context.require('teams', int(row.home_team_id));
      // The checked numbers are spread first, so the fields named after them win if a name occurs
      // in both. Most flags here are stored as the text 'true', whereas is_archived is compared
      // with the number 1; a game not marked open counts as completed.
      games.push(
        new GameEntity({
          ...numbers.value,
          id,
          createdAt: this.requiredDate(row.creation_date, 'game', row._id, 'creation_date'),
          leagueId: this.context.lookup('leagues', int(row.shared_league_id)),
          homeTeamId,
          awayTeamId: this.context.require('teams', int(row.opponent_team_id)),
          myTeamId: this.context.lookup('teams', int(row.my_team_id)) ?? homeTeamId,
          includeInSeason: text(row.include_game_in_saison_stats) === 'true',
          sportsType: text(row.is_3x3) === 'true' ? SportsType.basketball3x3 : SportsType.basketballFullcourt,
          status: text(row.is_open) === 'true' ? GameStatus.open : GameStatus.completed,
          archived: int(row.is_archived) === 1,
          location: text(row.location),
          contractor: text(row.contractor),
        }),
      );
      this.context.remember('games', Number(row._id), id);
    }
    this.log.debug(`Importing ${games.length} games`);
    await this.repo.upsertGames(games);
  }

  async importTeam2Leagues(): Promise<void> {
    const createdAt = AppDateTime.now();
    const links: League2TeamEntity[] = [];
    // A link has no meaning without both ends, so team and league are both resolved with require
    // and not with a lookup that may come back empty.
    for (const row of this.db.query('SELECT _id, team_id, league_id FROM team_2_league ORDER BY _id')) {
      links.push(
        new League2TeamEntity({
          id: await this.context.newId('team_2_league', Number(row._id)),
          teamId: this.context.require('teams', int(row.team_id)),
          leagueId: this.context.require('leagues', int(row.league_id)),
          createdAt,
          archived: false,
        }),
      );
    }
    this.log.debug(`Importing ${links.length} league2TeamEntities`);
    await this.repo.upsertLeague2Teams(links);
  }

  async importEvents(): Promise<void> {
    const { placeholders, params } = skippedTypes();
    // The join brings each event the period numbers of its game and drops events whose game row is
    // gone. Types are trimmed before the comparison, so padded names are still filtered out.
    const rows = this.db.query(
      'SELECT e._id, e.game_id, e.player_id, e.type, e.creation_time_seconds, e.quarter_index, ' +
        'e.relative_position_x, e.relative_position_y, g.quarter_count, g.quarter_duration_seconds, ' +
        'g.quarter_time_passed_seconds, g.current_quarter_index, g.overtime_period_duration_seconds ' +
        `FROM event e JOIN game g ON g._id = e.game_id WHERE trim(e.type) NOT IN (${placeholders}) ORDER BY e._id`,
      params,
    );
    const createdAt = AppDateTime.now();
    const events: EventEntity[] = [];
    for (const row of rows) {
      const gameId = this.context.lookup('games', int(row.game_id));
      const playerId = this.context.lookup('players', int(row.player_id));
      // Either reference may be missing because its own row was skipped earlier. When both are,
      // the warning names the game.
      if (gameId === null || playerId === null) {
        const missing = gameId === null ? `game ${String(row.game_id)}` : `player ${String(row.player_id)}`;
        this.log.warn(`Skipped legacy event ${String(row._id)}: no ${missing}`);
        continue;
      }
      // The game was imported, so its numbers are in their domains.
      const game = readLegacyGame(row).value!;
      // Event numbers are judged row by row, so one unusable event is skipped while the rest of
      // its game is kept.
      const numbers = readLegacyEvent(row);
      if (numbers.value === null) {
        this.log.warn(`Skipped legacy event ${String(row._id)}: ${numbers.problem}`);
        continue;
      }
      const { periodIndex, secondsSinceStart, positionX, positionY } = numbers.value;
      const type = LegacyEventMapper.mapEventType(text(row.type) ?? '');
      // The legacy time counts from a start, while the record wants seconds within the period, so
      // the conversion needs the game's period settings as well as the event's period index. The
      // score comes from the mapped type, and a type without points counts as 0.
      events.push(
        new EventEntity({
          id: await this.context.newId('event', Number(row._id)),
          createdAt,
          gameId,
          playerId,
          type,
          periodIndex,
          periodSeconds: legacySecondInPeriod(game, periodIndex, secondsSinceStart),
          score: type.points ?? 0,
          positionX,
          positionY,
          relatedEventId: null,
        }),
      );
    }
    this.log.debug(`Importing ${events.length} events`);
    await this.repo.upsertEvents(events);
  }

  async importEventButtonAssignments(): Promise<void> {
    const { placeholders, params } = skippedTypes();
    // Uses the same list of skipped types as importEvents, so a button bound to a type that is not
    // imported is left out too.
    const rows = this.db.query(
      `SELECT _id, buttonid, eventtype_name FROM eventbutton_assignment WHERE trim(eventtype_name) NOT IN (${placeholders}) ORDER BY _id`,
      params,
    );
    const createdAt = AppDateTime.now();
    const assignments: EventButtonAssignmentEntity[] = [];
    for (const row of rows) {
      const buttonIndex = legacyButtonIndex(text(row.buttonid) ?? '');
      // Both limits are inclusive. A null buttonid reaches the parser as an empty string, while
      // the warning prints it as null, so the two can be told apart in the log.
      if (buttonIndex < Ranges.buttonIndex.min || buttonIndex > Ranges.buttonIndex.max) {
        this.log.warn(`Skipped legacy button ${String(row._id)}: buttonid ${JSON.stringify(text(row.buttonid))} names no button`);
        continue;
      }
      // The event type is stored as its JSON text, not as the type object, and the legacy layout
      // is assigned to full-court basketball for each button.
      assignments.push(
        new EventButtonAssignmentEntity({
          id: await this.context.newId('eventbutton_assignment', Number(row._id)),
          createdAt,
          userId: this.userId,
          buttonIndex,
          sportsType: SportsType.basketballFullcourt,
          eventType: LegacyEventMapper.mapEventType(text(row.eventtype_name) ?? '').jsonText,
        }),
      );
    }
    this.log.debug(`Importing ${assignments.length} buttonAssignments`);
    await this.repo.upsertEventButtonAssignments(assignments);
  }

  /**
   * Used where no default date would be right: it throws instead of returning null, which ends the
   * current step before its batch is written. JSON.stringify keeps null and an empty string
   * distinguishable in the message.
   */
  private requiredDate(value: SqlValue | undefined, table: string, id: SqlValue | undefined, column: string): AppDateTime {
    const date = SqlMigrationUtil.parseDateFromString(text(value));
    if (date === null) throw new Error(`Legacy ${table} ${String(id)} has no valid ${column}: ${JSON.stringify(text(value))}`);
    return date;
  }
}

function importLegacyLineups(db: LegacySqlDatabase, context: MigrationContext, repo: LegacyMigrationRepo): Promise<void> {
  return new LegacyLineupMigrationHandler(db, context, repo).importAll();
}

/**
 * Computes the scores from the legacy database and passes them with the id mapping to the
 * repository, whose count of built views importAll logs.
 */
function buildLegacyGameViews(db: LegacySqlDatabase, context: MigrationContext, repo: LegacyMigrationRepo): Promise<number> {
  return repo.buildGameViews(context, importScoresForGames(db, context));
}

/** The repository with a check before each of its writes. */
function guardWrites<T extends object>(target: T, check: () => void): T {
  // A proxy covers the repository's methods without listing them, so a method added later is
  // guarded too. Reads are checked as well, since the wrapper does not distinguish them from
  // writes.
  return new Proxy(target, {
    get(t, key, receiver) {
      const value: unknown = Reflect.get(t, key, receiver);
      if (typeof value !== 'function') return value;
      return (...args: unknown[]) => {
        // Runs at call time, not when the method is looked up, and throws before the repository is
        // touched. Under the await in the import steps, this becomes a rejection of the step.
        check();
        // Called on the real object, not on the proxy, so private members keep working. Calls the
        // repository makes to its own methods do not pass through the wrapper, so the check runs
        // once per outside call.
        return (value as (...a: unknown[]) => unknown).apply(t, args);
      };
    },
  });
}

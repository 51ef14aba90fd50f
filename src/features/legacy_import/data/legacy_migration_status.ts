/*
 * Defines a fixed set of progress steps as a class that behaves like an enum with data. Each step
 * carries its position, a name for diagnostics and a key into the text catalogue, and the private
 * constructor keeps others from adding steps. Callers take a step from the static fields or the
 * ordered list and turn it into display text by passing in a catalogue.
 */
import type { S } from '#core/l10n/s';

/**
 * Restricts steps to known catalogue entries. Because the key indexes the catalogue type directly,
 * an entry that is absent there or is not a string shows up as a compile error.
 */
type Key =
  | 'legacyMigrationStatusSetup'
  | 'legacyMigrationStatusPreparingImages'
  | 'legacyMigrationStatusImportingImages'
  | 'legacyMigrationStatusImportingLeagues'
  | 'legacyMigrationStatusImportingTeams'
  | 'legacyMigrationStatusImportingPlayers'
  | 'legacyMigrationStatusImportingSeasons'
  | 'legacyMigrationStatusImportingGames'
  | 'legacyMigrationStatusImportingLineups'
  | 'legacyMigrationStatusImportingTeam2Leagues'
  | 'legacyMigrationStatusImportingEvents'
  | 'legacyMigrationStatusImportingEventButtonAssignments'
  | 'legacyMigrationStatusCompleted';

/** The steps of the one-time legacy import, in the order they run. */
export class LegacyMigrationStatus {
  /**
   * The index is written by hand and must equal the step's position in the values list:
   * importingLeagues has index 3 and is values[3]. Inserting a step means renumbering those after
   * it and adding it to the list at the same place.
   */
  static readonly setup = new LegacyMigrationStatus(0, 'setup', 'legacyMigrationStatusSetup');
  static readonly preparingImages = new LegacyMigrationStatus(1, 'preparingImages', 'legacyMigrationStatusPreparingImages');
  static readonly importingImages = new LegacyMigrationStatus(2, 'importingImages', 'legacyMigrationStatusImportingImages');
  static readonly importingLeagues = new LegacyMigrationStatus(3, 'importingLeagues', 'legacyMigrationStatusImportingLeagues');
  static readonly importingTeams = new LegacyMigrationStatus(4, 'importingTeams', 'legacyMigrationStatusImportingTeams');
  static readonly importingPlayers = new LegacyMigrationStatus(5, 'importingPlayers', 'legacyMigrationStatusImportingPlayers');
  static readonly importingSeasons = new LegacyMigrationStatus(6, 'importingSeasons', 'legacyMigrationStatusImportingSeasons');
  static readonly importingGames = new LegacyMigrationStatus(7, 'importingGames', 'legacyMigrationStatusImportingGames');
  /**
   * Here the name and the catalogue key use different verbs, so neither can be derived from the
   * other.
   */
  static readonly migratingLineups = new LegacyMigrationStatus(8, 'migratingLineups', 'legacyMigrationStatusImportingLineups');
  static readonly importingTeam2Leagues = new LegacyMigrationStatus(
    9,
    'importingTeam2Leagues',
    'legacyMigrationStatusImportingTeam2Leagues',
  );
  static readonly importingEvents = new LegacyMigrationStatus(10, 'importingEvents', 'legacyMigrationStatusImportingEvents');
  static readonly importingEventButtonAssignments = new LegacyMigrationStatus(
    11,
    'importingEventButtonAssignments',
    'legacyMigrationStatusImportingEventButtonAssignments',
  );
  static readonly completed = new LegacyMigrationStatus(12, 'completed', 'legacyMigrationStatusCompleted');

  /**
   * Must stay below the step fields: static fields are initialised from top to bottom, and a step
   * declared later would still be undefined here. The freeze also blocks changes at run time,
   * which the readonly type alone does not.
   */
  static readonly values: readonly LegacyMigrationStatus[] = Object.freeze([
    LegacyMigrationStatus.setup,
    LegacyMigrationStatus.preparingImages,
    LegacyMigrationStatus.importingImages,
    LegacyMigrationStatus.importingLeagues,
    LegacyMigrationStatus.importingTeams,
    LegacyMigrationStatus.importingPlayers,
    LegacyMigrationStatus.importingSeasons,
    LegacyMigrationStatus.importingGames,
    LegacyMigrationStatus.migratingLineups,
    LegacyMigrationStatus.importingTeam2Leagues,
    LegacyMigrationStatus.importingEvents,
    LegacyMigrationStatus.importingEventButtonAssignments,
    LegacyMigrationStatus.completed,
  ]);

  /**
   * As no other code can construct a step, each one exists once and can be compared with ===.
   */
  private constructor(
    readonly index: number,
    readonly name: string,
    private readonly key: Key,
  ) {}

  /** The step's text in the catalogue's language. */
  asString(s: S): string {
    // The text is looked up on each call and not kept, so the same step gives the right wording
    // for whichever catalogue is passed.
    return s[this.key];
  }

  /**
   * Uses the fixed name and not the translated text, so the result, such as
   * LegacyMigrationStatus.setup, is the same in every language.
   */
  toString(): string {
    return `LegacyMigrationStatus.${this.name}`;
  }
}

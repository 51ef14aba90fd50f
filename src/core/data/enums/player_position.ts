import type { S } from '#core/l10n/s';

/**
 * Court positions, shooting guard first and point guard last (not the usual
 * numbering): the index is a stored byte and the text a stored value.
 */
export class PlayerPosition {
  static readonly shootingGuard = new PlayerPosition(
    0,
    'shootingGuard',
    'shooting_guard',
    (s) => s.playerPositionShootingGuard,
    (s) => s.playerPositionShootingGuardAbbr,
  );
  static readonly center = new PlayerPosition(
    1,
    'center',
    'center',
    (s) => s.playerPositionCenter,
    (s) => s.playerPositionCenterAbbr,
  );
  static readonly powerForward = new PlayerPosition(
    2,
    'powerForward',
    'power_forward',
    (s) => s.playerPositionPowerForward,
    (s) => s.playerPositionPowerForwardAbbr,
  );
  static readonly smallForward = new PlayerPosition(
    3,
    'smallForward',
    'small_forward',
    (s) => s.playerPositionSmallForward,
    (s) => s.playerPositionSmallForwardAbbr,
  );
  static readonly pointGuard = new PlayerPosition(
    4,
    'pointGuard',
    'point_guard',
    (s) => s.playerPositionPointGuard,
    (s) => s.playerPositionPointGuardAbbr,
  );

  static readonly values: readonly PlayerPosition[] = Object.freeze([
    PlayerPosition.shootingGuard,
    PlayerPosition.center,
    PlayerPosition.powerForward,
    PlayerPosition.smallForward,
    PlayerPosition.pointGuard,
  ]);

  private constructor(
    readonly index: number,
    readonly name: string,
    /** The stored text (player's standard position, lineup rows, remembered positions). */
    readonly storedText: string,
    private readonly _label: (s: S) => string,
    private readonly _abbr: (s: S) => string,
  ) {}

  /** The member whose stored text equals `text` exactly, or null. */
  static fromStoredText(text: string | null | undefined): PlayerPosition | null {
    if (text === null || text === undefined) return null;
    return PlayerPosition.values.find((p) => p.storedText === text) ?? null;
  }

  /** Fails on a text that names no member. */
  static fromJson(text: string): PlayerPosition {
    const member = PlayerPosition.fromStoredText(text);
    if (!member) throw new TypeError(`Unknown PlayerPosition: ${text}`);
    return member;
  }

  toJson(): string {
    return this.storedText;
  }

  asString(s: S): string {
    return this._label(s);
  }

  abbr(s: S): string {
    return this._abbr(s);
  }

  toString(): string {
    return `PlayerPosition.${this.name}`;
  }
}

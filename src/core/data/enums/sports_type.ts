/** Full court (five a side) or 3x3 (three a side). */
export class SportsType {
  static readonly basketballFullcourt = new SportsType(0, 'basketballFullcourt', 'basketball_fullcourt', 5);
  static readonly basketball3x3 = new SportsType(1, 'basketball3x3', 'basketball_3x3', 3);

  static readonly values: readonly SportsType[] = Object.freeze([
    SportsType.basketballFullcourt,
    SportsType.basketball3x3,
  ]);

  private constructor(
    readonly index: number,
    readonly name: string,
    /** The cloud's fixed text of the member. */
    readonly jsonText: string,
    /** Players of a team on court when the league sets no number of its own. */
    readonly playersOnCourt: number,
  ) {}

  /** Fails on a text that names no member. */
  static fromJson(text: string): SportsType {
    const member = SportsType.values.find((m) => m.jsonText === text);
    if (!member) throw new TypeError(`Unknown SportsType: ${text}`);
    return member;
  }

  toJson(): string {
    return this.jsonText;
  }

  toString(): string {
    return `SportsType.${this.name}`;
  }
}

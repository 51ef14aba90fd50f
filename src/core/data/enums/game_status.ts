export class GameStatus {
  /** The game has not been finished. */
  static readonly open = new GameStatus(0, 'open', 'open');
  static readonly completed = new GameStatus(1, 'completed', 'completed');

  static readonly values: readonly GameStatus[] = Object.freeze([GameStatus.open, GameStatus.completed]);

  private constructor(
    readonly index: number,
    readonly name: string,
    readonly jsonText: string,
  ) {}

  /** Fails on a text that names no member. */
  static fromJson(text: string): GameStatus {
    const member = GameStatus.values.find((m) => m.jsonText === text);
    if (!member) throw new TypeError(`Unknown GameStatus: ${text}`);
    return member;
  }

  toJson(): string {
    return this.jsonText;
  }

  toString(): string {
    return `GameStatus.${this.name}`;
  }
}

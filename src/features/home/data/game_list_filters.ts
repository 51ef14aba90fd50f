/** The home screen's league filter of the game list. */
export type LeagueFilter = GamesByAnyLeague | GamesByLeagueId | NoLeagueAttached;

export class GamesByAnyLeague {
  readonly kind = 'GamesByAnyLeague';
  static readonly instance = new GamesByAnyLeague();
  equals(other: unknown): boolean {
    return other instanceof GamesByAnyLeague;
  }
  toString(): string {
    return 'GamesByAnyLeague()';
  }
}

export class GamesByLeagueId {
  readonly kind = 'GamesByLeagueId';
  constructor(readonly leagueId: string) {}
  equals(other: unknown): boolean {
    return other instanceof GamesByLeagueId && other.leagueId === this.leagueId;
  }
  toString(): string {
    return `GamesByLeagueId(leagueId: ${this.leagueId})`;
  }
}

export class NoLeagueAttached {
  readonly kind = 'NoLeagueAttached';
  static readonly instance = new NoLeagueAttached();
  equals(other: unknown): boolean {
    return other instanceof NoLeagueAttached;
  }
  toString(): string {
    return 'NoLeagueAttached()';
  }
}

/** The home screen's season filter of the game list. */
export type SeasonFilter = SeasonByAnyLeague | SeasonById | NoSeasonAttached;

export class SeasonByAnyLeague {
  readonly kind = 'SeasonByAnyLeague';
  static readonly instance = new SeasonByAnyLeague();
  equals(other: unknown): boolean {
    return other instanceof SeasonByAnyLeague;
  }
  toString(): string {
    return 'SeasonByAnyLeague()';
  }
}

export class SeasonById {
  readonly kind = 'SeasonById';
  constructor(readonly seasonId: string) {}
  equals(other: unknown): boolean {
    return other instanceof SeasonById && other.seasonId === this.seasonId;
  }
  toString(): string {
    return `SeasonById(seasonId: ${this.seasonId})`;
  }
}

export class NoSeasonAttached {
  readonly kind = 'NoSeasonAttached';
  static readonly instance = new NoSeasonAttached();
  equals(other: unknown): boolean {
    return other instanceof NoSeasonAttached;
  }
  toString(): string {
    return 'NoSeasonAttached()';
  }
}

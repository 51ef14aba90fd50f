import type { EventEntity } from '#core/data/entities/event_entity';
import type { PlayerEntity } from '#core/data/entities/player_entity';
import { EventType } from '#core/data/enums/event_type';
import type { StatisticsColumn } from '#core/data/enums/statistics_column';
import { logger } from '#core/utils/logger';
import { BoxScoreEntry } from '#features/statistics/data/box_score_entry';
import { Calculations } from '#features/statistics/data/calculations';
import { SinglePlayerTreeCalculator } from '#features/statistics/data/single_player_calculator';
import { StatisticsData, StatisticsDataTree } from '#features/statistics/data/statistics_data';
import type { ActiveGameConfiguration } from '../data/active_game_configuration';
import type { ActiveGameConfigurationState } from './active_game_configuration_state';
import type { ActiveGameEventsState } from './active_game_events_state';

const DATA_NOT_AVAILABLE = 'Data not available';

/**
 * The throw-away join of the configuration state and the events state: the
 * selected button's event type, scores, counters and the live per-player
 * figures. Build a new one from the current two states for each answer.
 */
export class CombinedEventState {
  /** Whole-game figures per player id, each computed when first asked for. */
  private readonly calculations = new Map<string, Calculations>();
  private tree: StatisticsDataTree | null | undefined;

  /** Cheap: the screens build one per rendered state; the figures are computed only when read. */
  constructor(
    readonly configurationState: ActiveGameConfigurationState,
    readonly eventsState: ActiveGameEventsState,
  ) {}

  /** The game's events indexed once per state; null while something is not loaded. */
  private builtTree(): StatisticsDataTree | null {
    if (this.tree !== undefined) return this.tree;
    const s = this.configurationState;
    if (!s.configuration.isData || !this.eventsState.events.isData || !s.settings.isData) return null;
    this.tree = new StatisticsDataTree(this.statisticsData).build();
    logger.debug('Updated calculations for players');
    return this.tree;
  }

  /** The player's whole-game line; zero for a player the statistics do not know. */
  private calculationsOf(playerId: string): Calculations {
    const known = this.calculations.get(playerId);
    if (known) return known;
    const tree = this.builtTree();
    if (!tree?.findPlayer(playerId)) return Calculations.zero;
    const line = SinglePlayerTreeCalculator.fromTree(-1, playerId, tree).calculations;
    this.calculations.set(playerId, line);
    return line;
  }

  /** The selected button's stored event type, else its default for the game's sports type. */
  get selectedEvent(): EventType | null {
    return CombinedEventState.selectedEventOf(this.configurationState, this.eventsState);
  }

  /** `selectedEvent` without building the per-player figures (the completeness check runs on every tap). */
  static selectedEventOf(
    configurationState: ActiveGameConfigurationState,
    eventsState: ActiveGameEventsState,
  ): EventType | null {
    const assignments = configurationState.buttonAssignments.data;
    const button = eventsState.selectedButton;
    if (!assignments || !button) return null;
    const assigned = assignments.find((a) => a.buttonIndex === button.index)?.eventTypeValue ?? null;
    return assigned ?? button.defaultEventType(configurationState.game.sportsType);
  }

  get statisticsData(): StatisticsData {
    const s = this.configurationState;
    const homeTeam = s.homeTeam.data;
    const awayTeam = s.awayTeam.data;
    const events = this.eventsState.events.data;
    const homePlayers = s.homeTeamPlayers.data;
    const awayPlayers = s.awayTeamPlayers.data;
    const homeLineups = s.homeTeamLineups.data;
    const awayLineups = s.awayTeamLineups.data;
    if (!homeTeam || !awayTeam || !events || !homePlayers || !awayPlayers || !homeLineups || !awayLineups) {
      throw new Error(DATA_NOT_AVAILABLE);
    }
    return new StatisticsData(
      s.game,
      events,
      [homeTeam, awayTeam],
      [...homePlayers, ...awayPlayers],
      homeLineups,
      awayLineups,
    );
  }

  /** Each team's events of the whole list, split once: a screen asks a dozen figures of one state. */
  private sides: { home: EventEntity[]; away: EventEntity[] } | null = null;

  private sideEvents(home: boolean, last?: EventEntity | null): readonly EventEntity[] {
    const config: ActiveGameConfiguration | undefined = this.configurationState.configuration.data;
    let events = this.eventsState.events.data;
    if (!config || !events) return [];
    if (last) {
      const at = events.findIndex((e) => e.equals(last));
      if (at >= 0) events = events.slice(0, at + 1);
      return teamEvents(events, home ? config.homeTeamPlayers : config.awayTeamPlayers);
    }
    this.sides ??= {
      home: teamEvents(events, config.homeTeamPlayers),
      away: teamEvents(events, config.awayTeamPlayers),
    };
    return home ? this.sides.home : this.sides.away;
  }

  getHomeTeamEvents(options: { last?: EventEntity | null } = {}): EventEntity[] {
    // A copy: callers own what they are given.
    return [...this.sideEvents(true, options.last)];
  }

  getAwayTeamEvents(options: { last?: EventEntity | null } = {}): EventEntity[] {
    return [...this.sideEvents(false, options.last)];
  }

  getHomeTeamScore(options: { last?: EventEntity | null } = {}): number {
    return options.last ? sumScores(this.sideEvents(true, options.last)) : this.tally(true).score;
  }

  getAwayTeamScore(options: { last?: EventEntity | null } = {}): number {
    return options.last ? sumScores(this.sideEvents(false, options.last)) : this.tally(false).score;
  }

  /** Each team's header and panel figures (see `sideTallies`), once per state. */
  private tallies: SideTallies | null = null;

  private tally(home: boolean): SideTally {
    if (!this.tallies) {
      const config = this.configurationState.configuration.data;
      const events = this.eventsState.events.data;
      const period = this.configurationState.game.currentPeriodIndex;
      this.tallies = config && events ? sideTallies(events, config, period) : { home: emptyTally(), away: emptyTally() };
    }
    return home ? this.tallies.home : this.tallies.away;
  }

  /** All four kinds of fouls made, current period only. */
  getHomeTeamFouls(): number {
    const count = this.tally(true).periodFouls;
    logger.debug(
      `Getting hom team fouls for period: ${this.configurationState.game.currentPeriodIndex} = ${count}`,
    );
    return count;
  }

  getAwayTeamFouls(): number {
    return this.tally(false).periodFouls;
  }

  getHomeTeamTechnicalFouls(): number {
    return this.tally(true).technical;
  }

  getHomeTeamUnsportsmanLikeFouls(): number {
    return this.tally(true).unsportsmanlike;
  }

  getHomeTeamDisqualificationFouls(): number {
    return this.tally(true).disqualifying;
  }

  getHomeTeamAssists(): number {
    return this.tally(true).assists;
  }

  getAwayTeamAssists(): number {
    return this.tally(false).assists;
  }

  getHomeTeamRebounds(): number {
    return this.tally(true).rebounds;
  }

  getAwayTeamRebounds(): number {
    return this.tally(false).rebounds;
  }

  /** The player's whole-game figures in the settings' displayed columns, as texts, in that order. */
  getScoresForPlayer(player: PlayerEntity): Map<StatisticsColumn, string> {
    const line = this.calculationsOf(player.id);
    const settings = this.configurationState.settings.data;
    if (!settings) throw new Error(DATA_NOT_AVAILABLE);
    const result = new Map<StatisticsColumn, string>();
    for (const column of settings.displayedPlayerKpis) {
      result.set(column, BoxScoreEntry.fromPlayer(player, line, column, false).printableValue);
    }
    return result;
  }
}

function teamEvents(events: readonly EventEntity[], players: readonly PlayerEntity[]): EventEntity[] {
  const ids = new Set(players.map((p) => p.id));
  return events.filter((e) => ids.has(e.playerId));
}

function sumScores(events: readonly EventEntity[]): number {
  return events.reduce((sum, e) => sum + (e.score ?? 0), 0);
}

interface SideTally {
  score: number;
  periodFouls: number;
  technical: number;
  unsportsmanlike: number;
  disqualifying: number;
  assists: number;
  rebounds: number;
}

interface SideTallies {
  home: SideTally;
  away: SideTally;
}

function emptyTally(): SideTally {
  return { score: 0, periodFouls: 0, technical: 0, unsportsmanlike: 0, disqualifying: 0, assists: 0, rebounds: 0 };
}

function count(t: SideTally, e: EventEntity, period: number): void {
  t.score += e.score ?? 0;
  const type = e.type;
  if (type.isFoulMade && e.periodIndex === period) t.periodFouls++;
  if (type === EventType.foulTechnical) t.technical++;
  else if (type === EventType.foulUnsportsmanLike) t.unsportsmanlike++;
  else if (type === EventType.foulDisqualification) t.disqualifying++;
  else if (type === EventType.assist) t.assists++;
  else if (type === EventType.offensiveRebound || type === EventType.defensiveRebound) t.rebounds++;
}

/** The players of each side by id, once per configuration. */
const sideIds = new WeakMap<ActiveGameConfiguration, { home: Set<string>; away: Set<string> }>();

function idsOf(config: ActiveGameConfiguration): { home: Set<string>; away: Set<string> } {
  let ids = sideIds.get(config);
  if (!ids) {
    ids = { home: new Set(config.homeTeamPlayers.map((p) => p.id)), away: new Set(config.awayTeamPlayers.map((p) => p.id)) };
    sideIds.set(config, ids);
  }
  return ids;
}

/** The one event `next` has more than `previous`, when it is `previous` with one event put in anywhere. */
export function oneAdded(previous: readonly EventEntity[], next: readonly EventEntity[]): EventEntity | null {
  if (next.length !== previous.length + 1) return null;
  let added: EventEntity | null = null;
  for (let i = 0, j = 0; i < next.length; i++) {
    if (j < previous.length && next[i] === previous[j]) j++;
    else if (added) return null;
    else added = next[i]!;
  }
  return added;
}

/**
 * The last list counted. A recorded event makes a new list of the old
 * events plus one: its figures are the old ones with that event added,
 * instead of another pass over every event of the game.
 */
let lastCounted: { events: readonly EventEntity[]; config: ActiveGameConfiguration; period: number; tallies: SideTallies } | null = null;

function sideTallies(events: readonly EventEntity[], config: ActiveGameConfiguration, period: number): SideTallies {
  const last = lastCounted;
  const sameBasis = last !== null && last.config === config && last.period === period;
  if (sameBasis && last.events === events) return last.tallies;
  const ids = idsOf(config);
  const added = sameBasis ? oneAdded(last.events, events) : null;
  let tallies: SideTallies;
  if (sameBasis && added) {
    tallies = { home: { ...last.tallies.home }, away: { ...last.tallies.away } };
    if (ids.home.has(added.playerId)) count(tallies.home, added, period);
    if (ids.away.has(added.playerId)) count(tallies.away, added, period);
  } else {
    tallies = { home: emptyTally(), away: emptyTally() };
    for (const e of events) {
      if (ids.home.has(e.playerId)) count(tallies.home, e, period);
      if (ids.away.has(e.playerId)) count(tallies.away, e, period);
    }
  }
  lastCounted = { events, config, period, tallies };
  return tallies;
}

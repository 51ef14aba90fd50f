/*
 * Keeps the raw season, team and league lists as loading values, plus the league chosen as a
 * filter. Three stream subscriptions write the lists into the state, while the filtered seasons
 * and the selectable leagues are derived on each read and never stored. Choosing a league
 * therefore changes just the filter. Deleting goes to the repository and leaves the state alone,
 * so a season leaves the list when the seasons stream emits again.
 */
import type { Observable } from 'rxjs';
import type { LeagueEntity } from '#core/data/entities/league_entity';
import type { SeasonEntity } from '#core/data/entities/season_entity';
import type { TeamEntity } from '#core/data/entities/team_entity';
import { AppValue } from '#core/data/models/app_value';
import { AppValueProvider } from '#core/data/models/app_value_provider';
import type { S } from '#core/l10n/s';
import { AppCubit } from '#core/presentation/cubit/app_cubit';
import { NoLeague, WrappedLeague, type SelectableLeague } from '#features/home/cubit/home_state';
import { stateOf } from '#features/teams/cubit/state_record';
import { logger } from '#core/utils/logger';

export class SeasonWidgetMenuAction {
  static readonly edit = new SeasonWidgetMenuAction('edit', (s) => s.editSeason);
  static readonly delete = new SeasonWidgetMenuAction('delete', (s) => s.deleteSeason);
  static readonly values: readonly SeasonWidgetMenuAction[] = [SeasonWidgetMenuAction.edit, SeasonWidgetMenuAction.delete];
  private constructor(
    readonly name: string,
    private readonly label: (s: S) => string,
  ) {}
  asString(s: S): string {
    return this.label(s);
  }
}

export interface SeasonsStateFields {
  allSeasons: AppValue<readonly SeasonEntity[]>;
  /** Kept in the state, not shown. */
  teams: AppValue<readonly TeamEntity[]>;
  allLeagues: AppValue<readonly LeagueEntity[]>;
  selectedLeague: SelectableLeague | null;
}

export class SeasonsState extends stateOf<SeasonsStateFields>() {
  copyWith(changes: Partial<SeasonsStateFields>): SeasonsState {
    return new SeasonsState(this.merged(changes));
  }

  /** Clears the selection (null cannot go through `copyWith`). */
  withSelectedLeague(selectedLeague: SelectableLeague | null): SeasonsState {
    // The explicit key comes after the spread, so it replaces the old selection even when it is
    // null.
    return new SeasonsState({ ...this.merged({}), selectedLeague });
  }

  get leagues(): AppValue<SelectableLeague[]> {
    // The entry for "no league" comes first, and each read wraps the leagues anew, so entries must
    // be compared with `equals`, not by identity.
    return this.allLeagues.transform((list) => [NoLeague.instance, ...list.map((l) => new WrappedLeague(l))]);
  }

  get seasons(): AppValue<SeasonEntity[]> {
    const selected = this.selectedLeague;
    return this.allSeasons.transform((list) =>
      list.filter((s) => {
        // No selection lets everything pass, whereas `NoLeague` keeps just seasons whose
        // `leagueId` is null. With leagues L1, null and L2, those two cases give three seasons and
        // one.
        if (!selected) return true;
        if (selected instanceof NoLeague) return s.leagueId === null;
        return s.leagueId === selected.league.id;
      }),
    );
  }
}

interface ListSource<T> {
  readonly stream: Observable<readonly T[]>;
  readonly currentList: readonly T[] | undefined;
}

/**
 * An empty array is truthy, so an empty list counts as loaded; a missing list stays uninitialized.
 */
const current = <T>(p: ListSource<T>): AppValue<readonly T[]> => (p.currentList ? AppValue.data(p.currentList) : AppValue.notInitialized());

/** The seasons list, filtered by league; deleting a season. */
export class SeasonsCubit extends AppCubit<SeasonsState> {
  private readonly providers: { cancel(): void }[];

  constructor(
    seasonsProvider: ListSource<SeasonEntity>,
    private readonly seasonRepository: { deleteSeason(season: SeasonEntity): Promise<void> },
    teamsProvider: ListSource<TeamEntity>,
    leaguesProvider: ListSource<LeagueEntity>,
  ) {
    super(
      new SeasonsState({
        allSeasons: current(seasonsProvider),
        teams: current(teamsProvider),
        allLeagues: AppValue.notInitialized(),
        selectedLeague: null,
      }),
    );
    // Subscribed after `super`, because the callbacks use `this` and the state it sets up.
    this.providers = [
      AppValueProvider.fromStream<readonly SeasonEntity[]>(seasonsProvider.stream, (allSeasons) => this.emit(this.state.copyWith({ allSeasons }))),
      AppValueProvider.fromStream<readonly TeamEntity[]>(teamsProvider.stream, (teams) => this.emit(this.state.copyWith({ teams }))),
      AppValueProvider.fromStream<readonly LeagueEntity[]>(leaguesProvider.stream, (allLeagues) => this.emit(this.state.copyWith({ allLeagues }))),
    ];
  }

  /** A second tap on the selected league clears the filter. */
  selectLeague(league: SelectableLeague): void {
    const same = this.state.selectedLeague?.equals(league) ?? false;
    this.emit(this.state.withSelectedLeague(same ? null : league));
  }

  removeSeason(season: SeasonEntity): void {
    // Not awaited by the caller: a rejected delete ends in the log and the state stays as it was.
    this.seasonRepository.deleteSeason(season).catch((e: unknown) => logger.warn(`Deleting season ${season.id} failed: ${String(e)}`));
  }

  override async close(): Promise<void> {
    // Cancelled first, so that no stream callback emits into a closed cubit.
    for (const p of this.providers) p.cancel();
    await super.close();
  }
}

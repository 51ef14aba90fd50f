/*
 * Keeps the state behind the teams and leagues tabs and passes archive and delete requests on to
 * the repositories. Data flows one way: provider streams fill the state, user actions go to a
 * repository, and their effect returns through the same streams, so the cubit never edits its
 * lists itself. The current tab and the archived filter are plain view state, changed by copying
 * the state. Subscriptions begin in the constructor and last until the cubit is closed.
 */
import type { Observable } from 'rxjs';
import type { LeagueEntity } from '#core/data/entities/league_entity';
import type { TeamEntity, TeamEntityFields } from '#core/data/entities/team_entity';
import { AppValue } from '#core/data/models/app_value';
import { AppValueProvider } from '#core/data/models/app_value_provider';
import type { S } from '#core/l10n/s';
import { AppCubit } from '#core/presentation/cubit/app_cubit';
import { sortByAlphabet } from '#core/utils/list_extension';
import { stateOf } from '#features/teams/cubit/state_record';

export class ManagementTab {
  static readonly teams = new ManagementTab('teams', 0, (s) => s.manageTeamsTabTitle);
  static readonly leagues = new ManagementTab('leagues', 1, (s) => s.manageLeaguesTabTitle);
  static readonly values: readonly ManagementTab[] = [ManagementTab.teams, ManagementTab.leagues];
  /**
   * Being private, the constructor leaves the static instances as the only tabs, so they can be
   * compared by identity. The label is a function, so the text is looked up with the S given at
   * the time.
   */
  private constructor(
    readonly name: string,
    readonly index: number,
    private readonly label: (s: S) => string,
  ) {}
  asString(s: S): string {
    return this.label(s);
  }
}

export class ManagementMenuAction {
  static readonly showArchivedTeams = new ManagementMenuAction('showArchivedTeams', 0, (s) => s.managementMenuActionShowArchivedTeams);
  static readonly hideArchivedTeams = new ManagementMenuAction('hideArchivedTeams', 1, (s) => s.managementMenuActionHideArchivedTeams);
  private constructor(
    readonly name: string,
    readonly index: number,
    private readonly label: (s: S) => string,
  ) {}
  /** The one action the menu offers: hide when archived teams are shown, else show. */
  static from(showArchivedTeams: boolean): ManagementMenuAction[] {
    return [showArchivedTeams ? ManagementMenuAction.hideArchivedTeams : ManagementMenuAction.showArchivedTeams];
  }
  asString(s: S): string {
    return this.label(s);
  }
}

export interface LeagueManagementStateFields {
  currentTab: ManagementTab;
  leagues: AppValue<readonly LeagueEntity[]>;
  /** Every team, archived ones included, by name (case ignored). */
  teams: AppValue<readonly TeamEntity[]>;
  showArchivedTeams: boolean;
}

export class LeagueManagementState extends stateOf<LeagueManagementStateFields>() {
  static initial(): LeagueManagementState {
    return new LeagueManagementState({
      currentTab: ManagementTab.teams,
      leagues: AppValue.notInitialized(),
      teams: AppValue.notInitialized(),
      showArchivedTeams: false,
    });
  }

  copyWith(changes: Partial<LeagueManagementStateFields>): LeagueManagementState {
    return new LeagueManagementState(this.merged(changes));
  }

  /** The teams the teams tab lists. */
  get shownTeams(): AppValue<TeamEntity[]> {
    // Filtering happens on reading, so the full list stays in teams and switching the flag needs
    // no reload. With Alpha active and alpha2 archived, the result is Alpha alone until the flag
    // is set.
    return this.teams.transform((list) => list.filter((t) => this.showArchivedTeams || !t.archived));
  }
}

/**
 * Names just the members the cubit uses, so any object of that shape will do.
 */
export interface LeagueManagementDeps {
  leaguesProvider: { readonly stream: Observable<readonly LeagueEntity[]> };
  teamsProvider: { readonly stream: Observable<readonly TeamEntity[]> };
  teamRepository: {
    updateTeamFields(team: TeamEntity, changes: Partial<Omit<TeamEntityFields, 'id'>>): Promise<TeamEntity>;
  };
  leagueRepository: { deleteLeague(leagueId: string): Promise<void> };
}

/** The teams and leagues tabs: archiving and restoring teams, deleting leagues. */
export class LeagueManagementCubit extends AppCubit<LeagueManagementState> {
  private readonly providers: { cancel(): void }[];

  constructor(private readonly deps: LeagueManagementDeps) {
    super(LeagueManagementState.initial());
    // Each callback copies the state as it is when a value arrives, so leagues and teams can come
    // in either order without overwriting each other. Teams are sorted here once per delivery, and
    // shownTeams keeps that order.
    this.providers = [
      AppValueProvider.fromStream<readonly LeagueEntity[]>(deps.leaguesProvider.stream, (leagues) => this.emit(this.state.copyWith({ leagues }))),
      AppValueProvider.fromStream<readonly TeamEntity[]>(deps.teamsProvider.stream, (teams) =>
        this.emit(this.state.copyWith({ teams: teams.transform((list) => sortByAlphabet(list, (t) => t.name)) })),
      ),
    ];
  }

  updateTab(currentTab: ManagementTab): void {
    this.emit(this.state.copyWith({ currentTab }));
  }

  setShowArchivedTeams(showArchivedTeams: boolean): void {
    this.emit(this.state.copyWith({ showArchivedTeams }));
  }

  /** Changes only the flag of the stored team; the new list arrives through the teams subscription. */
  async setTeamArchived(team: TeamEntity, archived: boolean): Promise<void> {
    await this.deps.teamRepository.updateTeamFields(team, { archived });
  }

  /**
   * Only the id is handed over. The state is left as it is until the leagues stream delivers the
   * shorter list, and a rejection reaches the caller.
   */
  deleteLeague(league: LeagueEntity): Promise<void> {
    return this.deps.leagueRepository.deleteLeague(league.id);
  }

  /**
   * Subscriptions are cancelled before the base class closes, so no late value is emitted on a
   * closed cubit.
   */
  override async close(): Promise<void> {
    for (const p of this.providers) p.cancel();
    await super.close();
  }
}

import type { Observable } from 'rxjs';
import type { TeamEntity } from '#core/data/entities/team_entity';
import { AppValue } from '#core/data/models/app_value';
import { AppValueProvider } from '#core/data/models/app_value_provider';
import { AppCubit } from '#core/presentation/cubit/app_cubit';
import { logger } from '#core/utils/logger';
import { stateOf } from '#features/teams/cubit/state_record';

/**
 * What the team-selection sheet is opened with: the teams selected at first
 * and whether archived teams are offered.
 */
export class TeamSelectionArguments {
  constructor(
    readonly selected: readonly TeamEntity[] = [],
    readonly showArchived: boolean = true,
  ) {}

  get initialState(): TeamSelectionState {
    return new TeamSelectionState({ teams: AppValue.notInitialized(), filteredTeams: [], selected: this.selected, showArchived: this.showArchived });
  }
}

export interface TeamSelectionStateFields {
  /** The teams offered (archived ones removed unless `showArchived`). */
  teams: AppValue<readonly TeamEntity[]>;
  /** The teams shown for the current search. */
  filteredTeams: readonly TeamEntity[];
  /** The selection, in the order of selection. */
  selected: readonly TeamEntity[];
  showArchived: boolean;
}

export class TeamSelectionState extends stateOf<TeamSelectionStateFields>() {
  copyWith(changes: Partial<TeamSelectionStateFields>): TeamSelectionState {
    return new TeamSelectionState(this.merged(changes));
  }

  /** Teams are the same team when their ids are: a team renamed meanwhile stays selected. */
  isSelected(team: TeamEntity): boolean {
    return this.selected.some((t) => t.id === team.id);
  }

  /** The selection as the sheet hands it back: in selection order, each team as currently stored. */
  get confirmed(): TeamEntity[] {
    const latest = new Map((this.teams.data ?? []).map((t) => [t.id, t]));
    return this.selected.map((t) => latest.get(t.id) ?? t);
  }
}

/** The searchable team list of the team-selection sheet. */
export class TeamSelectionCubit extends AppCubit<TeamSelectionState> {
  private readonly provider: { cancel(): void } | null = null;

  constructor(
    teamsProvider: { readonly stream: Observable<readonly TeamEntity[]> },
    args: TeamSelectionArguments = new TeamSelectionArguments(),
  ) {
    super(args.initialState);
    if (this.state.teams.map({ notInitialized: () => true, loading: () => false, data: () => false, failure: () => false })) {
      this.provider = AppValueProvider.fromStream<readonly TeamEntity[]>(teamsProvider.stream, (value) => {
        const teams = this.state.showArchived ? value : value.transform((list) => list.filter((t) => !t.archived));
        this.emit(this.state.copyWith({ teams, filteredTeams: teams.data ?? [] }));
      });
    }
  }

  onSearchQueryChanged(text: string): void {
    const teams = this.state.teams.ensureData;
    const query = text.toLowerCase();
    const filteredTeams = query === '' ? teams : teams.filter((t) => t.name.toLowerCase().includes(query));
    logger.debug(`Filtered teams: \n ${filteredTeams.map((t) => t.toString()).join(', ')}`);
    this.emit(this.state.copyWith({ filteredTeams }));
  }

  toggleTeam(team: TeamEntity): void {
    const selected = this.state.isSelected(team)
      ? this.state.selected.filter((t) => t.id !== team.id)
      : [...this.state.selected, team];
    this.emit(this.state.copyWith({ selected }));
  }

  override async close(): Promise<void> {
    this.provider?.cancel();
    await super.close();
  }
}

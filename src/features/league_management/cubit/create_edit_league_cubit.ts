/*
 * Holds the state of the league editor and writes edits to the repositories after a pause. An edit
 * changes the state, is merged into the league and restarts a timer; when that fires, the save
 * validates, writes the league and then writes the difference between the stored links and the
 * chosen teams. Saves are chained, so each compares with the links its predecessor left. Team and
 * link streams feed the same state, and the edit methods need a loaded league first.
 */
import type { Observable } from 'rxjs';
import { League2TeamEntity } from '#core/data/entities/league_2_team_entity';
import type { LeagueEntity } from '#core/data/entities/league_entity';
import type { TeamEntity } from '#core/data/entities/team_entity';
import { AppFailure } from '#core/data/failure/app_failure';
import { AppState } from '#core/data/models/app_state';
import { AppValue } from '#core/data/models/app_value';
import { AppValueProvider } from '#core/data/models/app_value_provider';
import { SCurrent } from '#core/l10n/s';
import { AppCubit } from '#core/presentation/cubit/app_cubit';
import { BaseEvent, type EventTransformable } from '#core/presentation/events/base_event';
import { InfoDialogEffect } from '#core/presentation/events/effects';
import type { EventContext } from '#core/presentation/events/event_context';
import type { EventPipeline } from '#core/presentation/events/event_pipeline';
import { AppDateTime } from '#core/utils/app_date_time';
import { AppInputErrorNumberOfPlayers, AppInputValidatorLeagueName, type AppInputErrorLeagueName } from '#core/utils/app_input_validators';
import { logger } from '#core/utils/logger';
import { newUuidV8 } from '#core/utils/uuid';
import { stateOf } from '#features/teams/cubit/state_record';

/** Saves run this long after the last edit. */
export const LEAGUE_SAVE_DELAY_MS = 1000;
/**
 * Both limits are inclusive: 1 and 20 pass `validate`, 0 and 21 do not.
 */
export const MIN_PLAYERS = 1;
export const MAX_PLAYERS = 20;

/** The league to edit; the editor opened without one creates a league. */
export class CreateEditLeagueArguments {
  constructor(readonly league: LeagueEntity) {}
}

export interface CreateEditLeagueStateFields {
  league: AppValue<LeagueEntity>;
  isEditing: boolean;
  /** Every team of the user. */
  teams: AppValue<readonly TeamEntity[]>;
  /** This league's stored links. */
  leagues2Teams: AppValue<readonly League2TeamEntity[]>;
  /** The teams the user has attached, in order. */
  attachedTeamIds: AppValue<readonly string[]>;
  /**
   * The name and the number of players are the editor's own input values; `debounceUpdate` copies
   * them into `league`, which is what gets validated and saved.
   */
  name: string;
  numberOfPlayers: number;
  savingState: AppState;
  leagueNameError: AppInputErrorLeagueName | null;
  numberOfPlayersError: AppInputErrorNumberOfPlayers | null;
}

export class CreateEditLeagueState extends stateOf<CreateEditLeagueStateFields>() {
  copyWith(changes: Partial<CreateEditLeagueStateFields>): CreateEditLeagueState {
    return new CreateEditLeagueState(this.merged(changes));
  }

  /** Like `copyWith`, but may also clear the two errors. */
  with(changes: Partial<CreateEditLeagueStateFields>): CreateEditLeagueState {
    // Spreading the changes last lets an explicit null replace an error that is set.
    return new CreateEditLeagueState({ ...this.merged({}), ...changes });
  }

  /** The attached teams, in the order of `teams`. */
  get attachedTeams(): AppValue<TeamEntity[]> {
    // Combines both values and keeps the teams whose id is attached. With teams a, b, c and ids c,
    // a the result is a, c; an id without a matching team is left out.
    return AppValue.fromMultiple([this.teams, this.attachedTeamIds], ([teams, ids]) => {
      const attached = new Set(ids as readonly string[]);
      return (teams as readonly TeamEntity[]).filter((t) => attached.has(t.id));
    });
  }

  get hasError(): boolean {
    return this.leagueNameError !== null || this.numberOfPlayersError !== null;
  }
}

export abstract class CreateEditLeagueEvent extends BaseEvent {}

/** Posted after each save; nothing reacts to it. */
export class CreateEditLeagueSuccess extends CreateEditLeagueEvent {
  static readonly instance = new CreateEditLeagueSuccess();
  readonly eventName = 'CreateEditLeagueSuccess';
}

export class SaveLeagueFailure extends CreateEditLeagueEvent {
  readonly eventName = 'SaveLeagueFailure';
  constructor(readonly failure: AppFailure) {
    super();
  }
  override transform(_context: EventContext): EventTransformable {
    // The texts are looked up when the event is transformed, so they follow the language of that
    // moment.
    const s = SCurrent.current;
    return new InfoDialogEffect(s.saveLeagueFailed, this.failure.asString(s));
  }
}

export interface CreateEditLeagueDeps {
  leagueRepository: {
    createEmptyLeague(): Promise<LeagueEntity>;
    upsertLeague(league: LeagueEntity): Promise<void>;
  };
  pipeline: Pick<EventPipeline, 'add'>;
  league2TeamRepository: {
    attachTeams(links: readonly League2TeamEntity[]): Promise<void>;
    detachTeams(links: readonly League2TeamEntity[]): Promise<void>;
  };
  teamsProvider: { readonly currentList: readonly TeamEntity[] | undefined; readonly stream: Observable<readonly TeamEntity[]> };
  league2TeamsProvider: { readonly stream: Observable<readonly League2TeamEntity[]> };
}

/**
 * The league editor. Creating writes a new league at once; every edit is
 * saved one second after the last one (and at once on closing): the league
 * under a unique name, then the links of the teams attached and detached
 * since the last save.
 */
export class CreateEditLeagueCubit extends AppCubit<CreateEditLeagueState> {
  /**
   * The stream followers to cancel on closing: one for the teams and, once the league is known,
   * one for its links.
   */
  private readonly providers: { cancel(): void }[] = [];
  private saveTimer: ReturnType<typeof setTimeout> | null = null;
  /**
   * The tail of the save chain. It starts resolved, so the first save has nothing to wait for.
   */
  private saving: Promise<void> = Promise.resolve();
  private readonly started: Promise<void>;

  constructor(
    private readonly deps: CreateEditLeagueDeps,
    args: CreateEditLeagueArguments | null = null,
  ) {
    // An existing league waits for its stored links, while a new one starts with an empty list.
    // The attached ids stay uninitialised in both cases until `followLinks` gets its first list.
    // The empty name and the 5 players of a new league last until the created league replaces
    // them.
    const league = args?.league ?? null;
    const teams = deps.teamsProvider.currentList;
    super(
      new CreateEditLeagueState({
        league: league ? AppValue.data(league) : AppValue.notInitialized(),
        isEditing: league !== null,
        teams: teams ? AppValue.data(teams) : AppValue.notInitialized(),
        leagues2Teams: league ? AppValue.loading() : AppValue.data([]),
        attachedTeamIds: AppValue.notInitialized(),
        name: league?.name ?? '',
        numberOfPlayers: league?.numPlayers ?? 5,
        savingState: AppState.none(),
        leagueNameError: null,
        numberOfPlayersError: null,
      }),
    );
    // Follows the teams only after `super`, because the callback needs `this` and its state.
    this.providers.push(
      AppValueProvider.fromStream<readonly TeamEntity[]>(deps.teamsProvider.stream, (value) => this.emit(this.state.copyWith({ teams: value }))),
    );
    if (league) {
      this.followLinks(league.id);
      this.started = Promise.resolve();
    } else {
      this.started = this.createLeague();
    }
  }

  /**
   * Also resolves when creating the league failed, since that error is stored in `league`; the
   * caller has to look there for the outcome.
   */
  whenStarted(): Promise<void> {
    return this.started;
  }

  /**
   * Covers the saves already started. An edit whose timer is still running is not part of this
   * promise.
   */
  whenSaved(): Promise<void> {
    return this.saving;
  }

  onNameChanged(name: string): void {
    this.emit(this.state.copyWith({ name }));
    this.debounceUpdate();
  }

  /** Text that is not a whole number (the empty text included) changes nothing. */
  onNumberOfPlayersOnFieldChanges(text: string): void {
    // " 7 " and "-3" are accepted, "5.5" and "" are not. A number outside the range is still
    // stored, so that `validate` can report it.
    if (!/^\s*[+-]?\d+\s*$/.test(text)) return;
    this.emit(this.state.copyWith({ numberOfPlayers: Number.parseInt(text, 10) }));
    this.debounceUpdate();
  }

  onTeamsChanged(teams: readonly TeamEntity[]): void {
    this.emit(this.state.copyWith({ attachedTeamIds: AppValue.data(teams.map((t) => t.id)) }));
    this.debounceUpdate();
  }

  removeTeam(team: TeamEntity): void {
    // Works on a copy, as the list in the state is read-only. A team that is not attached leaves
    // the ids as they are, yet a save is still scheduled.
    const ids = [...this.state.attachedTeamIds.ensureData];
    const at = ids.indexOf(team.id);
    if (at >= 0) ids.splice(at, 1);
    this.emit(this.state.copyWith({ attachedTeamIds: AppValue.data(ids) }));
    this.debounceUpdate();
  }

  debounceUpdate(): void {
    // The league in the state takes over the edit at once; only the writing waits. This needs a
    // league with data, so it must not run before creation has finished.
    const league = this.state.league.ensureData.copyWith({ name: this.state.name, numPlayers: this.state.numberOfPlayers });
    this.emit(this.state.copyWith({ league: AppValue.data(league) }));
    // Each edit restarts the wait: edits at 0 and 600 ms lead to a single save at 1600 ms.
    if (this.saveTimer !== null) clearTimeout(this.saveTimer);
    this.saveTimer = setTimeout(() => {
      // Cleared before saving, since a timer that is not null tells `close` that an edit is still
      // waiting.
      this.saveTimer = null;
      void this.save();
    }, LEAGUE_SAVE_DELAY_MS);
  }

  /** Sets both field errors (clearing earlier ones); true when there is none. */
  validate(): boolean {
    const league = this.state.league.ensureData;
    const leagueNameError = new AppInputValidatorLeagueName(league.name).error;
    // The check uses the merged league, so 21 players gives `outOfRange` while 20 gives no error.
    const n = league.numPlayers;
    const numberOfPlayersError = n < MIN_PLAYERS || n > MAX_PLAYERS ? AppInputErrorNumberOfPlayers.outOfRange : null;
    // Uses `with` because a corrected field has to set its error back to null. The state is
    // emitted before `hasError` is read, so the result reflects this check.
    this.emit(this.state.with({ leagueNameError, numberOfPlayersError }));
    return !this.state.hasError;
  }

  save(): Promise<void> {
    // Each save waits for the one before it. Running together, two saves could both see the same
    // team as not linked and attach it twice. The `catch` lets the chain go on after a rejection.
    this.saving = this.saving.catch(() => {}).then(() => this.saveNow());
    return this.saving;
  }

  override async close(): Promise<void> {
    for (const p of this.providers) p.cancel();
    // A timer still set means an edit has not been saved, so its save is started now. Closing does
    // not wait for the result; `whenSaved` gives access to it.
    if (this.saveTimer !== null) {
      clearTimeout(this.saveTimer);
      this.saveTimer = null;
      void this.save();
    }
    await super.close();
  }

  private async saveNow(): Promise<void> {
    // Invalid input stops here with the field errors set; nothing is written, and neither the
    // saving state nor the events change.
    if (!this.validate()) return;
    this.emit(this.state.copyWith({ savingState: AppState.loading() }));
    try {
      const league = this.state.league.ensureData;
      // The league is written before its links, which refer to it by id. The links and ids are
      // read after this wait, so a choice made meanwhile is already included.
      await this.deps.leagueRepository.upsertLeague(league);
      const links = this.state.leagues2Teams.ensureData;
      const attached = this.state.attachedTeamIds.ensureData;
      const existing = new Set(links.map((l) => l.teamId));
      // With stored links for a and b and the choice b, c, this creates a link for c, while the
      // one for a is removed and the one for b is kept. The set drops repeated ids, so a team gets
      // one new link at most.
      const added = [...new Set(attached)]
        .filter((id) => !existing.has(id))
        .map((teamId) => new League2TeamEntity({ id: newUuidV8(), leagueId: league.id, teamId, createdAt: AppDateTime.now() }));
      const removed = links.filter((l) => !attached.includes(l.teamId));
      await this.deps.league2TeamRepository.attachTeams(added);
      await this.deps.league2TeamRepository.detachTeams(removed);
      // The links stored now are what the next save compares with, even
      // before the links list reports them.
      const kept = links.filter((l) => attached.includes(l.teamId));
      this.emit(this.state.copyWith({ leagues2Teams: AppValue.data([...kept, ...added]), savingState: AppState.done() }));
      this.deps.pipeline.add(CreateEditLeagueSuccess.instance);
    } catch (error) {
      // The error ends here as state and as an event, so the promise of `save` resolves even after
      // a failure. The edits stay in the state and go along with the next save.
      const failure = AppFailure.from(error);
      logger.error(`Saving league failed: ${String(error)}`);
      this.emit(this.state.copyWith({ savingState: AppState.error(failure) }));
      this.deps.pipeline.add(new SaveLeagueFailure(failure));
    }
  }

  private async createLeague(): Promise<void> {
    this.emit(this.state.copyWith({ league: AppValue.loading() }));
    let league: LeagueEntity;
    try {
      league = await this.deps.leagueRepository.createEmptyLeague();
    } catch (error) {
      // A failed creation becomes the value of `league`, and no links are followed as there is no
      // id to filter by.
      this.emit(this.state.copyWith({ league: AppValue.failure(AppFailure.from(error)) }));
      return;
    }
    // The editor may have been closed during the wait; then the state is left alone and no new
    // stream is followed, since `close` has already cancelled the others.
    if (this.isClosed) return;
    this.emit(this.state.copyWith({ league: AppValue.data(league), name: league.name, numberOfPlayers: league.numPlayers }));
    this.followLinks(league.id);
  }

  private followLinks(leagueId: string): void {
    this.providers.push(
      AppValueProvider.fromStream<readonly League2TeamEntity[]>(this.deps.league2TeamsProvider.stream, (value) => {
        // The stream carries the links of all leagues, so those of other leagues are filtered out
        // before they reach the state.
        const leagues2Teams = value.transform((list) => list.filter((l) => l.leagueId === leagueId));
        // Just the first list fills the attached ids. Later lists update the stored links alone;
        // otherwise each report would overwrite choices the user has not saved yet.
        const first = leagues2Teams.isData && !this.state.attachedTeamIds.isData;
        this.emit(
          this.state.copyWith({
            leagues2Teams,
            ...(first ? { attachedTeamIds: AppValue.data(leagues2Teams.ensureData.map((l) => l.teamId)) } : {}),
          }),
        );
      }),
    );
  }
}

/*
 * Holds the state behind the season editor and decides when an edit is written to the repository.
 * The update methods put the new value into the state, then fold all edited fields into the season
 * record and, for an existing season, restart a timer. The timer and `close` both end in `save`,
 * which queues its work behind earlier saves, validates the name and reports the outcome through
 * the saving state and an event in the pipeline. The league list arrives by its own stream and may
 * come after the editor has opened.
 */
import type { Observable } from 'rxjs';
import type { LeagueEntity } from '#core/data/entities/league_entity';
import type { SeasonEntity } from '#core/data/entities/season_entity';
import { AppFailure } from '#core/data/failure/app_failure';
import { AppState } from '#core/data/models/app_state';
import { AppValue } from '#core/data/models/app_value';
import { SCurrent } from '#core/l10n/s';
import { SeasonStatisticsRoute } from '#core/navigation/app_routes';
import { AppCubit } from '#core/presentation/cubit/app_cubit';
import { BaseEvent, type EventTransformable } from '#core/presentation/events/base_event';
import { CompositeEffect, InfoDialogEffect, NavigationEffect, SnackbarEffect } from '#core/presentation/events/effects';
import type { EventContext } from '#core/presentation/events/event_context';
import type { EventPipeline } from '#core/presentation/events/event_pipeline';
import { AppDateTime } from '#core/utils/app_date_time';
import { AppInputValidatorSeasonName, type AppInputErrorSeasonName } from '#core/utils/app_input_validators';
import { endOfDay } from '#core/utils/date_time_extension';
import { logger } from '#core/utils/logger';
import { stateOf } from '#features/teams/cubit/state_record';

export const SEASON_SAVE_DELAY_MS = 1000;
const DAY_SECONDS = 86_400;

export abstract class SeasonEvent extends BaseEvent {}

/** After a new season is stored: a snackbar and its statistics, at the same moment. */
export class SeasonEventCreatedSuccess extends SeasonEvent {
  readonly eventName = 'SeasonEventCreatedSuccess';
  constructor(readonly season: SeasonEntity) {
    super();
  }
  override transform(_context: EventContext): EventTransformable {
    return new CompositeEffect([
      new SnackbarEffect(SCurrent.current.createSeasonSuccess(this.season.name)),
      new NavigationEffect(SeasonStatisticsRoute({ season: this.season }), 'push'),
    ]);
  }
}

export class SeasonEventSaveFailure extends SeasonEvent {
  readonly eventName = 'SeasonEventSaveFailure';
  constructor(readonly failure: AppFailure) {
    super();
  }
  override transform(_context: EventContext): EventTransformable {
    const s = SCurrent.current;
    return new InfoDialogEffect(s.saveSeasonFailed, this.failure.asString(s));
  }
}

/** Posted after an existing season is saved; nothing reacts to it. */
export class SeasonEventSaveSuccess extends SeasonEvent {
  /**
   * The event carries no data, so one shared instance serves every save.
   */
  static readonly instance = new SeasonEventSaveSuccess();
  readonly eventName = 'SeasonEventSaveSuccess';
}

/**
 * `name`, `league` and the two dates are what the user edits, while `season` is the record that
 * gets stored. `debounceUpdate` carries the edited values over, so a change that skips it would be
 * shown but not saved.
 */
export interface EditSeasonStateFields {
  leagues: AppValue<readonly LeagueEntity[]>;
  season: AppValue<SeasonEntity>;
  name: string;
  /** null: the season covers all leagues. */
  league: LeagueEntity | null;
  startDate: AppDateTime;
  endDate: AppDateTime;
  nameError: AppInputErrorSeasonName | null;
  savingState: AppState;
}

export class EditSeasonState extends stateOf<EditSeasonStateFields>() {
  copyWith(changes: Partial<EditSeasonStateFields>): EditSeasonState {
    return new EditSeasonState(this.merged(changes));
  }
  /** Like `copyWith`, but may set the nullable fields to null. */
  with(changes: Partial<EditSeasonStateFields>): EditSeasonState {
    // The changes are spread over the complete current fields, so a key that is present wins even
    // when its value is null: `with({ league: null })` clears the league.
    return new EditSeasonState({ ...this.merged({}), ...changes });
  }
}

export interface EditSeasonDeps {
  leaguesProvider: { readonly stream: Observable<readonly LeagueEntity[]>; readonly currentList: readonly LeagueEntity[] | undefined };
  seasonRepository: { getEmptySeason(): SeasonEntity; upsertSeason(season: SeasonEntity): Promise<void> };
  pipeline: Pick<EventPipeline, 'add'>;
}

/**
 * Takes only the calendar date of now, so a new season without a start date doesn't begin at the
 * current time of day.
 */
const today = () => {
  const now = AppDateTime.now();
  return AppDateTime.local(now.year, now.month, now.day);
};

/**
 * The season editor. An existing season is saved one second after the last
 * edit (and at once on closing while that is pending); a new one only when
 * the editor closes, and only with a valid name.
 */
export class EditSeasonCubit extends AppCubit<EditSeasonState> {
  /**
   * Fixed at construction by whether a season was passed in. It decides both when saving happens
   * and which success event is posted.
   */
  readonly isNew: boolean;
  /**
   * Non-null exactly while a delayed save is waiting; `close` relies on this to know whether an
   * edit is still unsaved.
   */
  private saveTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly subscription: { unsubscribe(): void };
  /**
   * The tail of the save queue; `save` appends to it and `whenSaved` hands it out.
   */
  private saving: Promise<void> = Promise.resolve();
  /**
   * Tells a league the user set to null from one that hasn't been found yet, since both look the
   * same in the state.
   */
  private leagueChosen = false;

  constructor(
    private readonly deps: EditSeasonDeps,
    season: SeasonEntity | null = null,
  ) {
    const leagues = deps.leaguesProvider.currentList;
    const initial = season ?? deps.seasonRepository.getEmptySeason();
    super(
      new EditSeasonState({
        leagues: leagues ? AppValue.data(leagues) : AppValue.notInitialized(),
        season: AppValue.data(initial),
        name: initial.name,
        league: season ? (leagues?.find((l) => l.id === season.leagueId) ?? null) : null,
        startDate: season?.startDate ?? initial.startDate ?? today(),
        endDate: season?.endDate ?? initial.endDate,
        nameError: null,
        savingState: AppState.none(),
      }),
    );
    this.isNew = season === null;
    this.subscription = deps.leaguesProvider.stream.subscribe({
      next: (list) => {
        const state = this.state;
        // The season's league is found once the leagues arrive; a choice the user made stays.
        const league =
          this.leagueChosen || state.league || this.isNew ? state.league : (list.find((l) => l.id === state.season.ensureData.leagueId) ?? null);
        this.emit(state.with({ leagues: AppValue.data(list), league }));
      },
      error: (e: unknown) => logger.warn(`Leagues of the season editor failed: ${String(e)}`),
    });
  }

  /**
   * Covers saves that have already been queued. An edit still waiting for its timer isn't part of
   * this promise.
   */
  whenSaved(): Promise<void> {
    return this.saving;
  }

  updateName(name: string): void {
    this.emit(this.state.copyWith({ name }));
    this.debounceUpdate();
  }

  updateLeague(league: LeagueEntity | null): void {
    // Set before the state changes, so that a league list arriving later can't put the stored
    // league back over a deliberate null.
    this.leagueChosen = true;
    this.emit(this.state.with({ league }));
    this.debounceUpdate();
  }

  /** A start after the end moves the end to the end of the following day. */
  updateStartDate(startDate: AppDateTime): void {
    // The end is kept at least at the end of the day after the start. With a start on 10 May the
    // candidate is the end of 11 May: an end on 10 May moves there, while one on 20 May stays.
    const candidate = endOfDay(startDate.addSeconds(DAY_SECONDS));
    const endDate = this.state.endDate.isBefore(candidate) ? candidate : this.state.endDate;
    this.emit(this.state.copyWith({ startDate, endDate }));
    this.debounceUpdate();
  }

  updateEndDate(endDate: AppDateTime): void {
    this.emit(this.state.copyWith({ endDate }));
    this.debounceUpdate();
  }

  /**
   * Brings the season record in line with the edited fields, then restarts the delay, so several
   * quick edits lead to one save. A new season gets no timer and waits for `close`.
   */
  private debounceUpdate(): void {
    const state = this.state;
    const season = state.season.ensureData.copyWith({
      name: state.name,
      startDate: state.startDate,
      endDate: state.endDate,
      leagueId: state.league?.id ?? null,
    });
    this.emit(state.copyWith({ season: AppValue.data(season) }));
    this.cancelTimer();
    if (!this.isNew) {
      this.saveTimer = setTimeout(() => {
        // Cleared before saving, so that `close` doesn't take the timer that has just fired for a
        // pending one and save again.
        this.saveTimer = null;
        void this.save();
      }, SEASON_SAVE_DELAY_MS);
    }
  }

  /**
   * Returns whether a save was waiting, which lets `close` carry out at once what it has just
   * cancelled.
   */
  private cancelTimer(): boolean {
    const pending = this.saveTimer !== null;
    if (pending) clearTimeout(this.saveTimer!);
    this.saveTimer = null;
    return pending;
  }

  validate(): boolean {
    const nameError = new AppInputValidatorSeasonName(this.state.name).error;
    // Uses `with` because a valid name has to set the error back to null.
    this.emit(this.state.with({ nameError }));
    return nameError === null;
  }

  save(): Promise<void> {
    // Chaining keeps two upserts from overlapping. The queued save reads the state when its turn
    // comes, so it writes the latest edits, and a failed upsert is caught in `saveNow` and doesn't
    // block the saves behind it.
    this.saving = this.saving.then(() => this.saveNow());
    return this.saving;
  }

  private async saveNow(): Promise<void> {
    // An invalid name ends the save without a write or an event; the sole trace is `nameError` in
    // the state.
    if (!this.validate()) return;
    // Held in a variable because edits may replace the state's season during the upsert; the
    // success event must carry the record that was written.
    const season = this.state.season.ensureData;
    this.emit(this.state.copyWith({ savingState: AppState.loading() }));
    try {
      await this.deps.seasonRepository.upsertSeason(season);
      this.emit(this.state.copyWith({ savingState: AppState.done() }));
      this.deps.pipeline.add(this.isNew ? new SeasonEventCreatedSuccess(season) : SeasonEventSaveSuccess.instance);
    } catch (e) {
      const failure = AppFailure.fromException(e);
      logger.warn(`Saving season ${season.id} failed: ${String(e)}`);
      this.emit(this.state.copyWith({ savingState: AppState.error(failure) }));
      this.deps.pipeline.add(new SeasonEventSaveFailure(failure));
    }
  }

  override async close(): Promise<void> {
    this.subscription.unsubscribe();
    const pending = this.cancelTimer();
    // The save is awaited before the base class closes because it still emits states. A new season
    // is saved here even without edits, provided its name is valid.
    if (pending || this.isNew) await this.save();
    await super.close();
  }
}

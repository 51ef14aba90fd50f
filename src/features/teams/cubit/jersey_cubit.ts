/*
 * Holds the two jersey colours being edited and saves them after a pause in the changes. A colour
 * change goes into the state at once and restarts a timer; when the timer fires, or the screen
 * closes first, a save joins a chain that runs one write at a time. Each save reports its progress
 * through the state and its outcome through the event pipeline.
 */
import type { TeamEntity, TeamEntityFields } from '#core/data/entities/team_entity';
import { AppFailure } from '#core/data/failure/app_failure';
import { AppState } from '#core/data/models/app_state';
import { SCurrent } from '#core/l10n/s';
import { AppCubit } from '#core/presentation/cubit/app_cubit';
import { BaseEvent, type EventTransformable } from '#core/presentation/events/base_event';
import { SnackbarEffect } from '#core/presentation/events/effects';
import type { EventContext } from '#core/presentation/events/event_context';
import type { EventPipeline } from '#core/presentation/events/event_pipeline';
import { stateOf } from './state_record';
import { EDITOR_SAVE_DELAY_MS } from './team_cubit';

export interface JerseyStateFields {
  /** The team as handed to the screen. */
  team: TeamEntity;
  /** 0xAARRGGBB */
  primaryColor: number;
  /**
   * Same form as the primary colour.
   */
  secondaryColor: number;
  /**
   * Progress of the latest save: none until the first one starts, then loading, then done or
   * error.
   */
  savingState: AppState;
}

export class JerseyState extends stateOf<JerseyStateFields>() {
  static initial(team: TeamEntity): JerseyState {
    return new JerseyState({
      team,
      primaryColor: team.primaryJerseyColor,
      secondaryColor: team.secondaryJerseyColor,
      savingState: AppState.none(),
    });
  }

  copyWith(changes: Partial<JerseyStateFields>): JerseyState {
    return new JerseyState(this.merged(changes));
  }
}

export abstract class JerseyEvent extends BaseEvent {}

/** Posted after each save; nothing reacts to it. */
export class JerseyEventSuccess extends JerseyEvent {
  /**
   * One shared instance is enough, as the event carries no data.
   */
  static readonly instance = new JerseyEventSuccess();
  readonly eventName = 'JerseyEventSuccess';
}

export class JerseyEventFailed extends JerseyEvent {
  readonly eventName = 'JerseyEventFailed';

  override transform(_context: EventContext): EventTransformable {
    return new SnackbarEffect(SCurrent.current.editJerseyFailed);
  }
}

export interface JerseyCubitDeps {
  teamRepository: {
    updateTeamFields(team: TeamEntity, changes: Partial<Omit<TeamEntityFields, 'id'>>): Promise<TeamEntity>;
  };
  pipeline: Pick<EventPipeline, 'add'>;
}

/**
 * The two jersey colours of a team, saved one second after the last change
 * and at once when the screen closes. Only the colours are written onto the
 * stored team, so a name or picture saved meanwhile is kept.
 */
export class JerseyCubit extends AppCubit<JerseyState> {
  /**
   * Set only while a change is waiting for its save; `close` reads it to decide whether something
   * is left to write.
   */
  private saveTimer: ReturnType<typeof setTimeout> | null = null;
  /**
   * The end of the save chain. It starts resolved, so waiting before any save returns at once.
   */
  private saving: Promise<void> = Promise.resolve();

  constructor(
    private readonly deps: JerseyCubitDeps,
    team: TeamEntity,
  ) {
    super(JerseyState.initial(team));
  }

  /**
   * Covers saves already started, not a change whose timer is still running.
   */
  whenSaved(): Promise<void> {
    return this.saving;
  }

  updatePrimaryColor(primaryColor: number): void {
    // The shift by zero turns a signed 32-bit colour into its unsigned form: -1 becomes
    // 0xffffffff.
    this.emit(this.state.copyWith({ primaryColor: primaryColor >>> 0 }));
    this.restartTimer();
  }

  updateSecondaryColor(secondaryColor: number): void {
    this.emit(this.state.copyWith({ secondaryColor: secondaryColor >>> 0 }));
    this.restartTimer();
  }

  save(): Promise<void> {
    // Colours are taken when the save is requested, so a change made while it waits in the chain
    // belongs to the next save.
    const { team, primaryColor, secondaryColor } = this.state;
    // Chaining keeps writes in order, so an older colour cannot land after a newer one.
    this.saving = this.saving.then(async () => {
      // Copies from the current state, not the values taken above, so colours changed meanwhile
      // stay on screen.
      this.emit(this.state.copyWith({ savingState: AppState.loading() }));
      try {
        await this.deps.teamRepository.updateTeamFields(team, {
          primaryJerseyColor: primaryColor,
          secondaryJerseyColor: secondaryColor,
        });
      } catch (error) {
        // The error is handled here, so the chain stays usable and the next change can save again.
        // The chosen colours remain in the state.
        this.emit(this.state.copyWith({ savingState: AppState.error(AppFailure.from(error)) }));
        this.deps.pipeline.add(new JerseyEventFailed());
        return;
      }
      this.emit(this.state.copyWith({ savingState: AppState.done() }));
      this.deps.pipeline.add(JerseyEventSuccess.instance);
    });
    return this.saving;
  }

  override async close(): Promise<void> {
    if (this.saveTimer !== null) {
      clearTimeout(this.saveTimer);
      this.saveTimer = null;
      // Saves before the base class closes, because saving still emits states.
      await this.save();
    }
    await super.close();
  }

  /**
   * Each change starts the wait anew: with a delay of 1000 ms, changes at 0, 400 and 900 lead to
   * one save at 1900.
   */
  private restartTimer(): void {
    if (this.saveTimer !== null) clearTimeout(this.saveTimer);
    this.saveTimer = setTimeout(() => {
      // Cleared before saving, so closing afterwards does not write the same change twice.
      this.saveTimer = null;
      void this.save();
    }, EDITOR_SAVE_DELAY_MS);
  }
}

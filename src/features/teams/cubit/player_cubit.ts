/*
 * Holds a player form as one immutable state and writes it to the repository as a whole
 * PlayerEntity. The update methods for player fields emit the new value and call `debounceUpdate`,
 * which validates, folds the fields into the state's player through `edited` and restarts the
 * timer that leads to `save`. Saves hang on a single promise chain, so they are written in the
 * order they were asked for. Switching the height unit stays outside this path, and a picked image
 * joins it only after its upload succeeded.
 */
import { PlayerEntity } from '#core/data/entities/player_entity';
import type { HeightUnit } from '#core/data/enums/height_unit';
import type { PlayerPosition } from '#core/data/enums/player_position';
import { AppFailure } from '#core/data/failure/app_failure';
import { AppValue } from '#core/data/models/app_value';
import { ImageWrapperFile, type ImageWrapper } from '#core/data/models/image_wrapper';
import { SCurrent } from '#core/l10n/s';
import { AppCubit } from '#core/presentation/cubit/app_cubit';
import { logger } from '#core/utils/logger';
import { TextController } from '#core/presentation/widgets/text_fields/text_controller';
import { AppDateTime } from '#core/utils/app_date_time';
import { AppInputErrorJerseyNumber, AppInputValidatorPlayerName } from '#core/utils/app_input_validators';
import { AppPreferences } from '#core/data/providers/app_preferences';
import { uploadPickedImage, type ImageUploadDeps } from './image_upload';
import { EditPlayerArgs, PlayerState } from './player_state';
import { EDITOR_SAVE_DELAY_MS } from './team_cubit';

export interface PlayerCubitDeps extends ImageUploadDeps {
  playerRepository: { upsertPlayer(player: PlayerEntity): Promise<void> };
  /** The device preference of the height unit; the app's preferences by default. */
  heightPreference?: { readonly heightUnit: HeightUnit; setHeightUnit(unit: HeightUnit): Promise<void> };
  /** The current local year; the clock's by default. */
  currentYear?: () => number;
}

/**
 * A typed height in whole centimetres, or null when the text does not read as
 * a height in the unit (a height is never stored as 0).
 */
export function parseHeight(unit: HeightUnit, text: string): number | null {
  // The comparison is also false for NaN, so anything but a positive number becomes null.
  const cm = unit.parseAsCm(text);
  return cm > 0 ? cm : null;
}

/**
 * The player editor. A new player is stored at once, so every later edit is
 * an update; edits are validated and saved one second after the last one,
 * and at once when the editor closes.
 */
export class PlayerCubit extends AppCubit<PlayerState> {
  /** The height field's text, in the current unit. */
  readonly heightController = new TextController();
  /**
   * Non-null exactly while an edit waits to be saved; `close` relies on this to decide whether it
   * must write.
   */
  private saveTimer: ReturnType<typeof setTimeout> | null = null;
  /**
   * Tail of the save chain. Each link catches its own write failure, so one failed save does not
   * stop the later ones.
   */
  private saving: Promise<void> = Promise.resolve();
  private readonly started: Promise<void>;
  private readonly preference: NonNullable<PlayerCubitDeps['heightPreference']>;
  private readonly year: () => number;

  constructor(
    private readonly deps: PlayerCubitDeps,
    args: EditPlayerArgs,
  ) {
    // Kept in locals because `super` needs both values and `this` cannot be used before it
    // returns.
    const preference = deps.heightPreference ?? AppPreferences;
    const year = deps.currentYear ?? (() => AppDateTime.now().year);
    super(PlayerState.initial(args, preference.heightUnit, year()));
    this.preference = preference;
    this.year = year;
    // The controller's text is set here and on a unit change, not in `updateHeight`, so typing is
    // not reformatted while the user is still in the field.
    if (this.state.height !== null) this.heightController.text = this.state.heightUnit.format(this.state.height);
    // Comes last because `createPlayer` reads and emits state before its first await.
    this.started = args.player ? Promise.resolve() : this.createPlayer();
  }

  /**
   * Also resolves when storing a new player failed, so callers must look at `state.player` to
   * learn the outcome.
   */
  whenStarted(): Promise<void> {
    return this.started;
  }

  /**
   * Covers the saves already started, not an edit still waiting on the timer.
   */
  whenSaved(): Promise<void> {
    return this.saving;
  }

  /**
   * The text enters the state even when it is invalid, so the field and its error belong together;
   * validation decides only whether it is saved.
   */
  updateName(name: string): void {
    this.emit(this.state.copyWith({ name }));
    this.debounceUpdate();
  }

  updateJerseyNumber(jerseyNumber: number | null): void {
    this.emit(this.state.with({ jerseyNumber }));
    this.debounceUpdate();
  }

  updateAge(age: number | null): void {
    this.emit(this.state.with({ age }));
    this.debounceUpdate();
  }

  /**
   * Expects whole centimetres above 0, as `parseHeight` returns them once null is ruled out; the
   * value is not checked again here.
   */
  updateHeight(height: number): void {
    logger.debug(`Updating player height: ${height} (${this.state.heightUnit.format(height)})`);
    this.emit(this.state.copyWith({ height }));
    this.debounceUpdate();
  }

  updateStandardPosition(standardPosition: PlayerPosition | null): void {
    this.emit(this.state.with({ standardPosition }));
    this.debounceUpdate();
  }

  updateAvailableToday(availableToday: boolean): void {
    this.emit(this.state.copyWith({ availableToday }));
    this.debounceUpdate();
  }

  updateCaptain(captain: boolean): void {
    this.emit(this.state.copyWith({ captain }));
    this.debounceUpdate();
  }

  /** Changes how the height is shown and typed; stores the choice on the device, not the player. */
  updateHeightUnit(heightUnit: HeightUnit): void {
    void this.preference.setHeightUnit(heightUnit);
    this.emit(this.state.copyWith({ heightUnit }));
    // Only the text changes, for example from 198 to 6'6"; the stored centimetres stay the same,
    // so no save is scheduled.
    if (this.state.height !== null) this.heightController.text = heightUnit.format(this.state.height);
  }

  async updateImage(image: ImageWrapper): Promise<void> {
    this.emit(this.state.copyWith({ image }));
    logger.debug('updateImage');
    logger.debug(`Image: ${image.toString()}`);
    if (!(image instanceof ImageWrapperFile)) return;
    // The image this upload last put into the state, used to notice when another one has taken its
    // place.
    let current: ImageWrapper = image;
    const done = await uploadPickedImage(image, this.deps, (next) => {
      // A different image in the state means a newer choice was made, and late progress of this
      // upload must not overwrite it.
      if (this.state.image !== current) return;
      current = next;
      this.emit(this.state.copyWith({ image: next }));
    });
    const failure = done.uploadingState.isFailure ? done.uploadingState : null;
    if (failure) logger.error(`Failed to update player image: ${failure.toString()}\n`);
    // The identity holds only if the final report was accepted above, so an overtaken or failed
    // upload schedules nothing.
    if (current === done && done.uploadingState.isData) this.debounceUpdate();
  }

  /** Sets both field errors; true when there is none. */
  validate(): boolean {
    const nameError = new AppInputValidatorPlayerName(this.state.name).error;
    const jerseyNumberError = this.state.jerseyNumber === null ? AppInputErrorJerseyNumber.empty : null;
    // Both errors are worked out before emitting, so one bad field does not hide the other, and a
    // corrected field loses its message with the same edit.
    this.emit(this.state.with({ nameError, jerseyNumberError }));
    return nameError === null && jerseyNumberError === null;
  }

  debounceUpdate(): void {
    // An invalid edit leaves a running timer alone. Typing 'Good' and then clearing the name
    // within the second still saves 'Good', because the player in the state was last changed by
    // the valid edit.
    if (!this.validate()) return;
    const player = this.state.player.data;
    if (!player) return;
    this.emit(this.state.copyWith({ player: AppValue.data(this.edited(player)) }));
    if (this.saveTimer !== null) clearTimeout(this.saveTimer);
    this.saveTimer = setTimeout(() => {
      // Cleared before saving, so a `close` during the write does not save the same edit again.
      this.saveTimer = null;
      void this.save();
    }, EDITOR_SAVE_DELAY_MS);
  }

  save(): Promise<void> {
    // Taken at the call and not inside the chain, so a save queued behind a slow one writes the
    // player as it was when requested.
    const player = this.state.player.ensureData;
    this.saving = this.saving.then(async () => {
      try {
        await this.deps.playerRepository.upsertPlayer(player);
      } catch (error) {
        logger.error(`Saving player failed: ${String(error)}`);
      }
    });
    return this.saving;
  }

  override async close(): Promise<void> {
    if (this.saveTimer !== null) {
      clearTimeout(this.saveTimer);
      this.saveTimer = null;
      // Awaiting the tail of the chain also waits for earlier saves before the cubit closes.
      await this.save();
    }
    await super.close();
  }

  private edited(player: PlayerEntity): PlayerEntity {
    const s = this.state;
    // Runs after validation, so the jersey number is present by then. The age goes back to a year,
    // 30 in 2026 giving 1996, and a null age clears it.
    return player.copyWith({
      name: s.name,
      jerseyNumber: s.jerseyNumber ?? player.jerseyNumber,
      height: s.height,
      yearOfBirth: s.age === null ? null : this.year() - s.age,
      availableToday: s.availableToday,
      captain: s.captain,
      standardPosition: s.standardPosition?.storedText ?? null,
      // A pending or failed upload keeps the stored picture.
      imageUrl: s.image?.maybePath ?? player.imageUrl,
    });
  }

  private async createPlayer(): Promise<void> {
    this.emit(this.state.copyWith({ player: AppValue.loading() }));
    // 4 applies only if the arguments carried no number; `EditPlayerArgs.newPlayer` supplies one.
    const player = PlayerEntity.createEmptyPlayer(this.state.jerseyNumber ?? 4, SCurrent.current.playerWithoutName, this.state.team.id);
    try {
      await this.deps.playerRepository.upsertPlayer(player);
    } catch (error) {
      // The state then has a failure in place of a player, so later edits change the form but
      // schedule no save.
      this.emit(this.state.copyWith({ player: AppValue.failure(AppFailure.from(error)) }));
      return;
    }
    this.emit(
      this.state.copyWith({
        player: AppValue.data(player),
        name: player.name,
        jerseyNumber: player.jerseyNumber,
        availableToday: player.availableToday,
        captain: player.captain,
      }),
    );
  }
}

/*
 * Holds the settings row that the screens show and writes edits to it with a delay. Each edit goes
 * through update(), which changes the shown row at once, merges the fields into a pending set and
 * restarts one timer. When the timer fires, or when saveNow() or close() steps in, save() takes
 * the pending set and appends a write to a promise chain, so writes run one after another. If no
 * row is available at construction, the first one from the stream is loaded, and edits throw until
 * it arrives.
 */
import type { Observable, Subscription } from 'rxjs';
import { take } from 'rxjs';
import type { SettingsEntity, SettingsEntityFields } from '#core/data/entities/settings_entity';
import type { StatisticsColumn } from '#core/data/enums/statistics_column';
import { AppValue } from '#core/data/models/app_value';
import { AppValueProvider } from '#core/data/models/app_value_provider';
import type { AppDetails } from '#core/platform/device_info/device_info';
import { AppCubit } from '#core/presentation/cubit/app_cubit';
import { logger } from '#core/utils/logger';
import { SettingsState, type SettingsTab } from './settings_state';

/** Edits are saved this long after the last one. */
export const SETTINGS_SAVE_DELAY_MS = 1000;

/** The fields this screen edits (never the row's identity, owner, admin or first-time flag). */
export type SettingsChanges = Partial<Omit<SettingsEntityFields, 'id' | 'userId' | 'createdAt' | 'isAdmin' | 'isFirstTime'>>;

/** The tracking switches in the order the heatmap tab shows them. */
export const TRACKING_SWITCHES = ['trackingOpponent', 'trackingScore3', 'trackingAttempt3', 'trackingScore2', 'trackingAttempt2', 'trackingScore1', 'trackingAttempt1', 'trackingScore2_3x3', 'trackingAttempt2_3x3', 'trackingScore1_3x3', 'trackingAttempt1_3x3', 'trackingScoreFt_3x3', 'trackingAttemptFt_3x3', 'trackingFoul', 'trackingTechnicalFoul', 'trackingUnsportsmanlikeFoul', 'trackingDisqualification', 'trackingFoulReceived', 'trackingDefensiveRebound', 'trackingOffensiveRebound', 'trackingAssist', 'trackingBlock', 'trackingBlockReceived', 'trackingSteal', 'trackingTurnover', 'trackingTurnoverForced', 'trackingTurnoverFundamental', 'trackingDoubleDribbling', 'trackingTraveling', 'trackingAwesome'] as const;
/**
 * Derived from the list, so the names exist in one place. The list needs its "as const": without
 * it this type would widen to plain string.
 */
export type TrackingSwitch = (typeof TRACKING_SWITCHES)[number];

export interface SettingsCubitDeps {
  /**
   * The dependencies are structural types with just the members used here, so a plain object can
   * stand in for a repository or provider.
   */
  settingsRepository: { updateSettingsFields(settings: SettingsEntity, changes: SettingsChanges): Promise<SettingsEntity> };
  /**
   * The latest value is read once, at construction; the stream is subscribed to only when that
   * value holds no data.
   */
  settingsProvider: { readonly latestAppValue: AppValue<SettingsEntity>; readonly authenticatedStream: Observable<SettingsEntity> };
  appDetails: () => Promise<AppDetails>;
  /** The administrator's wipe, in its order: queue, local collections, cloud. */
  accountWipe: {
    clearAllSyncEntities(): Promise<void>;
    clearLocalCollections(): Promise<void>;
    clearCloudAccount(): Promise<void>;
  };
}

/**
 * The settings screens' state holder: one change at a time, shown at once and
 * saved one second after the last one (at once when the screen closes). Saves
 * write only the changed fields onto the stored row, so a newer row from the
 * cloud or the import keeps everything this screen did not touch.
 */
export class SettingsCubit extends AppCubit<SettingsState> {
  /**
   * Null means that no edit is waiting. saveNow() relies on this to tell whether there is
   * something to flush.
   */
  private saveTimer: ReturnType<typeof setTimeout> | null = null;
  /**
   * The fields edited since the last save began. It is replaced, never mutated, so a set already
   * handed to a write cannot change under it.
   */
  private pending: SettingsChanges = {};
  /**
   * The tail of the write chain. Each link catches its own error, so the chain does not reject and
   * a failed write does not block the next one.
   */
  private saving: Promise<void> = Promise.resolve();
  /**
   * Kept, like the subscription below, only so that close() can stop a first load that is still
   * running.
   */
  private firstLoad: AppValueProvider<SettingsEntity> | null = null;
  private firstRow: Subscription | null = null;

  constructor(private readonly deps: SettingsCubitDeps) {
    // The parameter is read directly because "this" cannot be used before super() returns.
    super(SettingsState.initial(deps.settingsProvider.latestAppValue));
    if (!this.state.settings.isData) this.loadSettings();
    void this.loadAppVersion();
  }

  /** Resolves when the saves started so far have ended. */
  whenSaved(): Promise<void> {
    // Does not touch the delay timer: an edit still waiting for it is not covered by this promise.
    // saveNow() includes it.
    return this.saving;
  }

  /**
   * Writes a change still waiting for its save delay now; resolves when every save has ended.
   * A sign-out counts the queued changes: one still waiting would be written after it, into the wiped store.
   */
  saveNow(): Promise<void> {
    // Without a timer there is nothing to flush, but earlier writes may still be running, so the
    // caller gets their promise.
    if (this.saveTimer === null) return this.saving;
    clearTimeout(this.saveTimer);
    this.saveTimer = null;
    return this.save();
  }

  /**
   * This setter and the similar ones below differ only in the field name. They throw while no row
   * is loaded, and several calls within the delay end up in one write.
   */
  updateStartTimerOnNewEvent(value: boolean): void {
    this.update({ startTimerOnNewEvent: value });
  }

  updatePauseTimerOnFouls(value: boolean): void {
    this.update({ pauseTimerOnFouls: value });
  }

  updateSuggestSubstitutionAfterFouls(value: boolean): void {
    this.update({ suggestSubstitutionAfterFouls: value });
  }

  updateAskFoulType(value: boolean): void {
    this.update({ askFoulType: value });
  }

  updateAskTurnoverType(value: boolean): void {
    this.update({ askTurnoverType: value });
  }

  updateAskRebounderAfterAttempt(value: boolean): void {
    this.update({ askRebounderAfterAttempt: value });
  }

  updateAskAssisterAfterScoring(value: boolean): void {
    this.update({ askAssisterAfterScoring: value });
  }

  updateAskTurnoverAfterSteal(value: boolean): void {
    this.update({ askTurnoverAfterSteal: value });
  }

  updateAskCommitterAfterReceivedFoul(value: boolean): void {
    this.update({ askCommitterAfterReceivedFoul: value });
  }

  updateWarningIncorrectPlayerCount(value: boolean): void {
    this.update({ warningIncorrectPlayerCount: value });
  }

  /** The text of the count field: a whole number, or null (cleared) when empty or not a number. */
  updateSuggestSubstitutionAfterFoulsCount(count: number | null): void {
    // Passes 4 on as 4 and turns 4.5 or NaN into null. Null is a real change here and is saved,
    // unlike in the minutes setter below, where it is ignored.
    this.update({ suggestSubstitutionAfterFoulsCount: count !== null && Number.isInteger(count) ? count : null });
  }

  /** Minutes of 0 or less (or none) are ignored. */
  updateSeasonalKpisMinutes(minutes: number | null): void {
    if (minutes === null || !Number.isFinite(minutes) || minutes <= 0) return;
    // Fractions are cut off, not rounded: 15.9 is stored as 15.
    this.update({ seasonalKpisMinutes: Math.trunc(minutes) });
  }

  /** Switches a column on (appended last) or off; the tab keeps the limit. */
  togglePlayerKpi(column: StatisticsColumn): void {
    const current = this.requireRow().displayedPlayerKpis;
    // Both branches build a new array, so the list inside the row shown so far stays as it was.
    // Switching a column off and on again moves it to the end.
    const next = current.includes(column) ? current.filter((c) => c !== column) : [...current, column];
    this.update({ displayedPlayerKpis: next });
  }

  updateStatisticsColumnOrder(columns: readonly StatisticsColumn[]): void {
    // Copies the list, so a caller that goes on reordering its own array does not alter the shown
    // row or the pending change.
    this.update({ statisticsColumnOrder: [...columns] });
  }

  updateTrackingOpponent(value: boolean): void {
    this.update({ trackingOpponent: value });
  }

  updateTrackingScore3(value: boolean): void {
    this.update({ trackingScore3: value });
  }

  updateTrackingAttempt3(value: boolean): void {
    this.update({ trackingAttempt3: value });
  }

  updateTrackingScore2(value: boolean): void {
    this.update({ trackingScore2: value });
  }

  updateTrackingAttempt2(value: boolean): void {
    this.update({ trackingAttempt2: value });
  }

  updateTrackingScore1(value: boolean): void {
    this.update({ trackingScore1: value });
  }

  updateTrackingAttempt1(value: boolean): void {
    this.update({ trackingAttempt1: value });
  }

  updateTrackingScore2_3x3(value: boolean): void {
    this.update({ trackingScore2_3x3: value });
  }

  updateTrackingAttempt2_3x3(value: boolean): void {
    this.update({ trackingAttempt2_3x3: value });
  }

  updateTrackingScore1_3x3(value: boolean): void {
    this.update({ trackingScore1_3x3: value });
  }

  updateTrackingAttempt1_3x3(value: boolean): void {
    this.update({ trackingAttempt1_3x3: value });
  }

  updateTrackingScoreFt_3x3(value: boolean): void {
    this.update({ trackingScoreFt_3x3: value });
  }

  updateTrackingAttemptFt_3x3(value: boolean): void {
    this.update({ trackingAttemptFt_3x3: value });
  }

  updateTrackingFoul(value: boolean): void {
    this.update({ trackingFoul: value });
  }

  updateTrackingTechnicalFoul(value: boolean): void {
    this.update({ trackingTechnicalFoul: value });
  }

  updateTrackingUnsportsmanlikeFoul(value: boolean): void {
    this.update({ trackingUnsportsmanlikeFoul: value });
  }

  updateTrackingDisqualification(value: boolean): void {
    this.update({ trackingDisqualification: value });
  }

  updateTrackingFoulReceived(value: boolean): void {
    this.update({ trackingFoulReceived: value });
  }

  updateTrackingDefensiveRebound(value: boolean): void {
    this.update({ trackingDefensiveRebound: value });
  }

  updateTrackingOffensiveRebound(value: boolean): void {
    this.update({ trackingOffensiveRebound: value });
  }

  updateTrackingAssist(value: boolean): void {
    this.update({ trackingAssist: value });
  }

  updateTrackingBlock(value: boolean): void {
    this.update({ trackingBlock: value });
  }

  updateTrackingBlockReceived(value: boolean): void {
    this.update({ trackingBlockReceived: value });
  }

  updateTrackingSteal(value: boolean): void {
    this.update({ trackingSteal: value });
  }

  updateTrackingTurnover(value: boolean): void {
    this.update({ trackingTurnover: value });
  }

  updateTrackingTurnoverForced(value: boolean): void {
    this.update({ trackingTurnoverForced: value });
  }

  updateTrackingTurnoverFundamental(value: boolean): void {
    this.update({ trackingTurnoverFundamental: value });
  }

  updateTrackingDoubleDribbling(value: boolean): void {
    this.update({ trackingDoubleDribbling: value });
  }

  updateTrackingTraveling(value: boolean): void {
    this.update({ trackingTraveling: value });
  }

  updateTrackingAwesome(value: boolean): void {
    this.update({ trackingAwesome: value });
  }

  /** Sets one tracking switch by its field name (the tab's list). */
  updateTracking(field: TrackingSwitch, value: boolean): void {
    // Uses the field name as a computed key and then follows the same path as the named setters,
    // including the shared delay.
    this.update({ [field]: value });
  }

  /**
   * Like the legend search below, this emits directly and bypasses update(), so it works without a
   * loaded row and never causes a save.
   */
  updateTab(tab: SettingsTab): void {
    this.emit(this.state.copyWith({ currentTab: tab }));
  }

  updateLegendSearch(text: string): void {
    this.emit(this.state.copyWith({ legendSearch: text }));
  }

  /** "Clean account": the queue, the local game data, then the cloud's; the flag always comes back. */
  async onDebugDeleteAccount(): Promise<void> {
    this.emit(this.state.copyWith({ isDebugDeletingAccount: true }));
    try {
      const { accountWipe } = this.deps;
      // The steps are awaited in turn. If one throws, the later ones are skipped and the finished
      // ones are not undone: a failing cloud call leaves the queue and the local collections
      // already cleared.
      await accountWipe.clearAllSyncEntities();
      await accountWipe.clearLocalCollections();
      await accountWipe.clearCloudAccount();
    } catch (e) {
      logger.error(`Error while wiping account: ${e instanceof Error ? e.message : String(e)}`);
    }
    // Reached after success and failure alike, because the catch logs the error and does not
    // rethrow. The returned promise therefore says nothing about whether the wipe worked.
    this.emit(this.state.copyWith({ isDebugDeletingAccount: false }));
  }

  override async close(): Promise<void> {
    // Stops the first load before anything is awaited, so no late row comes in while the last
    // write runs.
    this.firstRow?.unsubscribe();
    this.firstLoad?.cancel();
    // The flush comes before the base class closes and is awaited, so whoever awaits close() knows
    // that the last edit has been attempted.
    await this.saveNow();
    await super.close();
  }

  /**
   * The guard for edits. It throws instead of returning undefined, so an edit can neither be shown
   * nor recorded without a row to apply it to.
   */
  private requireRow(): SettingsEntity {
    const row = this.state.settings.data;
    if (row === undefined) throw new Error('Data not available');
    return row;
  }

  private update(changes: SettingsChanges): void {
    // Runs first on purpose: if no row is loaded it throws here, before the pending set or the
    // timer is touched.
    const row = this.requireRow().copyWith(changes);
    // Later values win per field. Setting askFoulType to true and then to false within the delay
    // leaves one entry, false.
    this.pending = { ...this.pending, ...changes };
    this.emit(this.state.copyWith({ settings: AppValue.data(row) }));
    // Restarts the delay with each edit: edits at 0 ms and 300 ms lead to a single save at 1300
    // ms.
    if (this.saveTimer !== null) clearTimeout(this.saveTimer);
    this.saveTimer = setTimeout(() => {
      // Cleared before saving, so a saveNow() from here on sees no waiting edit and just returns
      // the running chain.
      this.saveTimer = null;
      void this.save();
    }, SETTINGS_SAVE_DELAY_MS);
  }

  private save(): Promise<void> {
    // The row is captured now, not when the write gets its turn, so it matches the changes taken
    // with it even if further edits follow.
    const row = this.state.settings.data;
    if (row === undefined) {
      logger.error('Saving settings failed: Data not available');
      return this.saving;
    }
    const changes = this.pending;
    // Emptied in the same synchronous step that takes the set. Edits made while the write is
    // running collect in a new object and go out with the next save.
    this.pending = {};
    // Appending to the chain keeps the writes in order: a slow first write has ended before the
    // second starts, so older values cannot land on top of newer ones.
    this.saving = this.saving.then(async () => {
      try {
        // The returned row is not used, so values merged in by the repository do not change what
        // the screen shows.
        await this.deps.settingsRepository.updateSettingsFields(row, changes);
      } catch (e) {
        logger.error(`Saving settings failed: ${String(e)}`);
      }
    });
    return this.saving;
  }

  private loadSettings(): void {
    let resolveFirst!: (row: SettingsEntity) => void;
    let rejectFirst!: (e: unknown) => void;
    // The executor runs synchronously, so both callbacks are assigned before the subscription
    // below uses them, even if the stream delivers a row immediately.
    const first = new Promise<SettingsEntity>((resolve, reject) => {
      resolveFirst = resolve;
      rejectFirst = reject;
    });
    // Only the first row is taken. Later rows from the stream would otherwise replace edits that
    // are shown but not yet saved.
    this.firstRow = this.deps.settingsProvider.authenticatedStream.pipe(take(1)).subscribe({ next: resolveFirst, error: rejectFirst });
    this.firstLoad = AppValueProvider.fromFuture(first, (settings) => this.emit(this.state.copyWith({ settings })));
  }

  private async loadAppVersion(): Promise<void> {
    try {
      const app = await this.deps.appDetails();
      this.emit(this.state.copyWith({ appVersion: app.version }));
    } catch (e) {
      // A failure is only logged: the version is an extra, and the settings stay usable without
      // it.
      logger.warn(`Reading the app version failed: ${String(e)}`);
    }
  }
}

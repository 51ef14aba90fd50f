import { AppCubit } from '#core/presentation/cubit/app_cubit';

/** The game-history screen's view settings: the period shown (-1: all) and whether an event is dragged. */
export class GameHistoryState {
  constructor(
    readonly selectedPeriod: number = -1,
    readonly isReordering: boolean = false,
  ) {
    Object.freeze(this);
  }

  copyWith(changes: { selectedPeriod?: number; isReordering?: boolean }): GameHistoryState {
    return new GameHistoryState(
      changes.selectedPeriod ?? this.selectedPeriod,
      changes.isReordering ?? this.isReordering,
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof GameHistoryState &&
      other.selectedPeriod === this.selectedPeriod &&
      other.isReordering === this.isReordering
    );
  }

  get hashCode(): number {
    return (Math.imul(this.selectedPeriod, 31) + (this.isReordering ? 1231 : 1237)) | 0;
  }

  toString(): string {
    return `GameHistoryState(selectedPeriod: ${this.selectedPeriod}, isReordering: ${this.isReordering})`;
  }
}

/** Holds the history screen's filter and drag flag; the events belong to the events state holder. */
export class GameHistoryCubit extends AppCubit<GameHistoryState> {
  constructor() {
    super(new GameHistoryState());
  }

  /** Not checked against the game's periods: the screen offers only valid ones. */
  updateSelectedIndex(selectedPeriod: number): void {
    this.emit(this.state.copyWith({ selectedPeriod }));
  }

  updateIsReordering(isReordering: boolean): void {
    this.emit(this.state.copyWith({ isReordering }));
  }
}

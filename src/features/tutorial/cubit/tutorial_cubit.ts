import { AppCubit } from '#core/presentation/cubit/app_cubit';
import type { AppPreferences } from '#core/data/providers/app_preferences';

export class TutorialState {
  constructor(readonly tutorialInProgress: boolean = false) {}
  equals(other: unknown): boolean {
    return other instanceof TutorialState && other.tutorialInProgress === this.tutorialInProgress;
  }
  toString(): string {
    return `TutorialState(tutorialInProgress: ${this.tutorialInProgress})`;
  }
}

/** One run of a tutorial: its id and the overlay that resolves with whether it ran. */
export interface Tutorial {
  readonly id: string;
  show(): Promise<boolean>;
}

export type TutorialPreferences = Pick<AppPreferences, 'hasShownTutorial' | 'setTutorialShown' | 'resetTutorialsShown'>;

/**
 * Runs the guided tutorials, one at a time app-wide, each once per device
 * until `reset`. A tutorial whose targets never appear is not marked shown.
 */
export class TutorialCubit extends AppCubit<TutorialState> {
  constructor(private readonly preferences: TutorialPreferences) {
    super(new TutorialState());
  }

  async startTutorialFirstTime(tutorial: Tutorial): Promise<boolean> {
    if (this.preferences.hasShownTutorial(tutorial.id)) return false;
    return this.startTutorial(tutorial);
  }

  async startTutorial(tutorial: Tutorial): Promise<boolean> {
    if (this.state.tutorialInProgress) return false;
    this.emit(new TutorialState(true));
    try {
      const shown = await tutorial.show();
      if (shown) await this.preferences.setTutorialShown(tutorial.id);
      return shown;
    } finally {
      this.emit(new TutorialState(false));
    }
  }

  reset(): Promise<void> {
    return this.preferences.resetTutorialsShown();
  }
}

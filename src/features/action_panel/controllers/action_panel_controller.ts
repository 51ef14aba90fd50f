import { ChangeNotifier } from '#core/utils/change_notifier';
import type { ButtonType } from '#core/data/models/button_type';

let flights = 0;

/**
 * A button flying from the panel to the history strip; the id tells flights
 * apart (a counter: it is made in the tap, and a random id costs more there).
 */
export class AnimatedActionButtonData {
  readonly id: string;

  constructor(
    readonly buttonType: ButtonType,
    id: string = `flight-${++flights}`,
  ) {
    this.id = id;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof AnimatedActionButtonData &&
      other.id === this.id &&
      other.buttonType === this.buttonType
    );
  }

  toString(): string {
    return `AnimatedActionButtonData(id: ${this.id}, buttonType: ${this.buttonType})`;
  }
}

/** The buttons now flying after an action was recorded; several can fly at once. */
export class ActionPanelController extends ChangeNotifier {
  private _buttons: AnimatedActionButtonData[] = [];

  get animatedButtons(): readonly AnimatedActionButtonData[] {
    return [...this._buttons];
  }

  addAnimatedButton(buttonType: ButtonType): void {
    this._buttons = [...this._buttons, new AnimatedActionButtonData(buttonType)];
    this.notifyListeners();
  }

  removeAnimatedButton(id: string): void {
    this._buttons = this._buttons.filter((b) => b.id !== id);
    this.notifyListeners();
  }
}

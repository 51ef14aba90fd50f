/** Overlays of an action button; anything but `crossed` is drawn as the circle. */
export class ButtonDecoration {
  static readonly crossed = new ButtonDecoration(0, 'crossed');
  static readonly circled = new ButtonDecoration(1, 'circled');

  static readonly values: readonly ButtonDecoration[] = Object.freeze([
    ButtonDecoration.crossed,
    ButtonDecoration.circled,
  ]);

  private constructor(
    readonly index: number,
    readonly name: string,
  ) {}

  toString(): string {
    return `ButtonDecoration.${this.name}`;
  }
}

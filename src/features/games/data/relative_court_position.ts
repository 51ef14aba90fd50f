/** A court position chosen on the court picture: fractions (0..1) of its width and height. */
export class RelativeCourtPosition {
  constructor(
    readonly relativeX: number,
    readonly relativeY: number,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof RelativeCourtPosition &&
      other.relativeX === this.relativeX &&
      other.relativeY === this.relativeY
    );
  }

  toString(): string {
    return `RelativeCourtPosition(relativeX: ${this.relativeX}, relativeY: ${this.relativeY})`;
  }
}

export class OfflineCode {
  private static readonly all: OfflineCode[] = [];

  /** The device has no usable connection. */
  static readonly noConnectivity = new OfflineCode('noConnectivity');
  /** The cloud client is not ready yet. */
  static readonly supabaseNotInitialized = new OfflineCode('supabaseNotInitialized');

  static get values(): readonly OfflineCode[] {
    return OfflineCode.all;
  }

  readonly index: number;

  private constructor(readonly name: string) {
    this.index = OfflineCode.all.length;
    OfflineCode.all.push(this);
  }

  toString(): string {
    return `OfflineCode.${this.name}`;
  }
}

/** Raised before a cloud call that cannot be made right now; recoverable. */
export class OfflineException extends Error {
  static readonly noConnectivity = new OfflineException(OfflineCode.noConnectivity);
  static readonly supabaseNotInitialized = new OfflineException(OfflineCode.supabaseNotInitialized);

  constructor(readonly code: OfflineCode) {
    super(`OfflineException {code: ${code.toString()}}`);
    this.name = 'OfflineException';
  }

  override toString(): string {
    return `OfflineException {code: ${this.code.toString()}}`;
  }
}

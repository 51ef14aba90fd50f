import { JsonFields, type JsonMap } from '../converter/json_fields';

export const RemoteConfigKeys = {
  askForSponsoringDialogIntervalDays: 'ask_for_sponsoring_dialog_interval_days',
  askForTranslationDialogIntervalDays: 'ask_for_translation_dialog_interval_days',
  askForInstagramDialogIntervalDays: 'ask_for_instagram_dialog_interval_days',
} as const;

/** A remote-configuration value: anything readable as text. */
export interface RemoteValue {
  asString(): string;
}

/** The first reading of a remote text that gives a value: boolean, number, JSON, else the text. */
export function convertRemoteText(text: string): unknown {
  if (text === 'true') return true;
  if (text === 'false') return false;
  if (/^[+-]?\d+$/.test(text.trim()) || /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(text.trim())) {
    const n = Number(text);
    if (Number.isFinite(n)) return n;
  }
  try {
    const decoded: unknown = JSON.parse(text);
    if (decoded !== null) return decoded;
  } catch {}
  return text;
}

/** The reminder intervals, in days, from remote configuration. */
export class RemoteConfigEntity {
  static readonly defaults = new RemoteConfigEntity(0, 14, 10);

  constructor(
    readonly askForSponsoringDialogIntervalDays: number,
    readonly askForTranslationDialogIntervalDays: number,
    readonly askForInstagramDialogIntervalDays: number,
  ) {}

  static fromJson(json: unknown): RemoteConfigEntity {
    const j = new JsonFields('RemoteConfigEntity', json);
    return new RemoteConfigEntity(
      j.int(RemoteConfigKeys.askForSponsoringDialogIntervalDays),
      j.int(RemoteConfigKeys.askForTranslationDialogIntervalDays),
      j.int(RemoteConfigKeys.askForInstagramDialogIntervalDays),
    );
  }

  /** Fails with a TypeError when one of the three keys does not hold a number. */
  static fromRemote(values: Readonly<Record<string, RemoteValue | string>>): RemoteConfigEntity {
    const map: JsonMap = {};
    for (const [key, value] of Object.entries(values)) {
      map[key] = convertRemoteText(typeof value === 'string' ? value : value.asString());
    }
    return RemoteConfigEntity.fromJson(map);
  }

  toJson(): JsonMap {
    return {
      [RemoteConfigKeys.askForSponsoringDialogIntervalDays]: this.askForSponsoringDialogIntervalDays,
      [RemoteConfigKeys.askForTranslationDialogIntervalDays]: this.askForTranslationDialogIntervalDays,
      [RemoteConfigKeys.askForInstagramDialogIntervalDays]: this.askForInstagramDialogIntervalDays,
    };
  }

  /** As handed to the remote-configuration service: maps become JSON texts, numbers stay numbers. */
  toRemoteConfigDefaults(): Record<string, string | number | boolean> {
    const out: Record<string, string | number | boolean> = {};
    for (const [key, value] of Object.entries(this.toJson())) {
      out[key] = (
        value !== null && typeof value === 'object' && !Array.isArray(value) ? JSON.stringify(value) : value
      ) as string | number | boolean;
    }
    return out;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof RemoteConfigEntity &&
      other.askForSponsoringDialogIntervalDays === this.askForSponsoringDialogIntervalDays &&
      other.askForTranslationDialogIntervalDays === this.askForTranslationDialogIntervalDays &&
      other.askForInstagramDialogIntervalDays === this.askForInstagramDialogIntervalDays
    );
  }

  get hashCode(): number {
    let h = 17;
    for (const n of [
      this.askForSponsoringDialogIntervalDays,
      this.askForTranslationDialogIntervalDays,
      this.askForInstagramDialogIntervalDays,
    ]) {
      h = (Math.imul(h, 31) + n) | 0;
    }
    return h;
  }

  toString(): string {
    return (
      `RemoteConfigEntity(askForSponsoringDialogIntervalDays: ${this.askForSponsoringDialogIntervalDays}, ` +
      `askForTranslationDialogIntervalDays: ${this.askForTranslationDialogIntervalDays}, ` +
      `askForInstagramDialogIntervalDays: ${this.askForInstagramDialogIntervalDays})`
    );
  }
}

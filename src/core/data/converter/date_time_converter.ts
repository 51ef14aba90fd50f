import { AppDateTime } from '#core/utils/app_date_time';

/**
 * The JSON form of a game's (and a game view's) creation time: sent as UTC
 * so the cloud sorts games of different zones correctly, read back as local.
 */
export const DateTimeConverter = Object.freeze({
  toJson(value: AppDateTime): string {
    return value.toUtc().toIso8601String();
  },
  /** Fails with a FormatError on a text that is not ISO-8601. */
  fromJson(text: string): AppDateTime {
    return AppDateTime.parse(text).toLocal();
  },
});

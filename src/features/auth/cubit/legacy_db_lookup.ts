import { AppValue } from '#core/data/models/app_value';
import type { LocalFile } from '#core/platform/image_picker/local_file';

/** Finds the previous generation's database on the device; null when there is none. */
export type LegacyDbLookup = () => Promise<LocalFile | null>;

/** Asks once; a file found becomes data, none leaves it not initialised, and a failed look-up changes nothing. */
export function lookUpLegacyDb(lookup: LegacyDbLookup, onFound: (value: AppValue<LocalFile | null>) => void): void {
  lookup().then(
    (file) => onFound(file ? AppValue.data(file) : AppValue.notInitialized()),
    () => {},
  );
}

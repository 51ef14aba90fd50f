import type { StorageClient } from '@supabase/storage-js';
import { cloudStorage, type CloudClient } from '../supabase/cloud_client';
import { AppDateTime } from '#core/utils/app_date_time';
import type { LocalFile } from '#core/platform/image_picker/local_file';
import { OfflineException } from '../exceptions/offline_exception';

/** A folder of the storage. */
export abstract class StorageDirectory {
  abstract get path(): string;
}

/** The storage folder of one user. */
export class UserContentDirectory extends StorageDirectory {
  constructor(readonly userId: string) {
    super();
  }
  get path(): string {
    return this.userId;
  }
}

export const USER_CONTENT_BUCKET = 'user_content';
// The bucket takes only these types, by label: a file read from the device often has no type of its own.
const TYPE_OF_EXTENSION: Readonly<Record<string, string>> = {
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.db': 'application/vnd.sqlite3',
};

/** The blob with the type its extension names when it has none. */
function typed(blob: Blob, extension: string): Blob {
  const type = TYPE_OF_EXTENSION[extension.toLowerCase()];
  return blob.type || !type ? blob : new Blob([blob], { type });
}

const SIGNED_URL_SECONDS = 600;
/** Buckets whose objects have public links; none so far. */
const PUBLIC_BUCKETS: readonly string[] = [];

export function isPublicBucket(name: string): boolean {
  return PUBLIC_BUCKETS.includes(name);
}

/** What storage needs of the cloud client wrapper. */
export interface StorageCloud {
  readonly initialized: boolean;
  readonly client: CloudClient;
}

function splitKey(key: string): { bucket: string; path: string } {
  const [bucket, ...rest] = key.split('/');
  return { bucket, path: rest.join('/') };
}

/** Uploads to the user's folder of the "user_content" bucket and links to stored objects. */
export class StorageRepository {
  constructor(private readonly cloud: StorageCloud) {}

  /** Uploads a file under its name with a time stamp; returns the object key ("bucket/path"). */
  async uploadFile(directory: UserContentDirectory, file: LocalFile): Promise<string> {
    if (!file.blob) throw new Error(`${file.toString()} has no content`);
    const extension = file.extension;
    const base = extension === '' ? file.name : file.name.split(extension).join('');
    return this.upload(`${directory.path}/${base}_${AppDateTime.now().toIso8601String()}${extension}`, typed(file.blob, extension));
  }

  /** Uploads PNG bytes under a time stamp; returns the object key. */
  async uploadBinary(directory: UserContentDirectory, bytes: Uint8Array | Blob): Promise<string> {
    const body = bytes instanceof Blob ? typed(bytes, '.png') : bytes;
    return this.upload(`${directory.path}/${AppDateTime.now().toIso8601String()}.png`, body, 'image/png');
  }

  /** A link to the object valid for 600 seconds (or its public link in a public bucket). */
  async getSignedUrl(key: string): Promise<string> {
    const { bucket, path } = splitKey(key);
    if (isPublicBucket(bucket)) return this.getPublicUrl(key);
    const { data, error } = await (await this.storage()).from(bucket).createSignedUrl(path, SIGNED_URL_SECONDS);
    if (error) throw error;
    return data.signedUrl;
  }

  async getPublicUrl(key: string): Promise<string> {
    const { bucket, path } = splitKey(key);
    return (await this.storage()).from(bucket).getPublicUrl(path).data.publicUrl;
  }

  private async storage(): Promise<StorageClient> {
    if (!this.cloud.initialized) throw OfflineException.supabaseNotInitialized;
    return cloudStorage(this.cloud.client);
  }

  private async upload(path: string, body: Blob | Uint8Array, contentType?: string): Promise<string> {
    const { data, error } = await (await this.storage())
      .from(USER_CONTENT_BUCKET)
      .upload(path, body, { upsert: false, ...(contentType ? { contentType } : {}) });
    if (error) throw error;
    return data.fullPath ?? `${USER_CONTENT_BUCKET}/${data.path}`;
  }
}

import { AppFailure } from '#core/data/failure/app_failure';
import { AppValue } from '#core/data/models/app_value';
import type { ImageWrapperFile } from '#core/data/models/image_wrapper';
import { UserContentDirectory } from '#core/data/repositories/storage_repository';
import type { LocalFile } from '#core/platform/image_picker/local_file';
import { AppSupabaseCacheManager } from '#core/presentation/widgets/cloud_image/cache_manager';

/** What the editors need to upload a picked picture. */
export interface ImageUploadDeps {
  storage: {
    uploadFile(directory: UserContentDirectory, file: LocalFile): Promise<string>;
    getSignedUrl(key: string): Promise<string>;
  };
  cloud: { readonly currentUser: { readonly id: string } | null };
  /** Fills the picture cache under the key; the device cache by default. */
  precache?: (url: string, key: string) => Promise<unknown>;
}

const defaultPrecache = (url: string, key: string) => AppSupabaseCacheManager.instance.downloadFile(url, key);

/**
 * Uploads a picked picture to the signed-in user's folder, reporting the
 * loading state first and then the key or the failure. The picture cache is
 * filled in the background from a signed link, so the picture shows at once
 * wherever the key is shown; that step's failure is not reported.
 */
export async function uploadPickedImage(
  image: ImageWrapperFile,
  deps: ImageUploadDeps,
  onState: (image: ImageWrapperFile) => void,
): Promise<ImageWrapperFile> {
  onState(image.copyWith({ uploadingState: AppValue.loading() }));
  let done: ImageWrapperFile;
  try {
    const user = deps.cloud.currentUser;
    if (!user) throw new Error('No signed-in user to upload the picture for');
    const key = await deps.storage.uploadFile(new UserContentDirectory(user.id), image.file);
    const precache = deps.precache ?? defaultPrecache;
    void deps.storage
      .getSignedUrl(key)
      .then((url) => precache(url, key))
      .catch(() => {});
    done = image.copyWith({ uploadingState: AppValue.data(key) });
  } catch (error) {
    done = image.copyWith({ uploadingState: AppValue.failure(AppFailure.from(error)) });
  }
  onState(done);
  return done;
}

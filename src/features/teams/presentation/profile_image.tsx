import { useRef, type ReactNode } from 'react';
import type { ImageWrapper } from '#core/data/models/image_wrapper';
import type { LocalFile } from '#core/platform/image_picker/local_file';
import { AppIcon } from '#core/presentation/widgets/icons/app_icons';
import { ImageWrapperImage } from '#core/presentation/widgets/cloud_image/cloud_images';
import '#core/presentation/widgets/widgets.css';

export interface ProfileImageProps {
  image?: ImageWrapper | null;
  /** Shown filling the circle when there is no image. */
  placeholder?: ReactNode;
  /** When given, a tap lets the user pick and crop a picture, which is handed over here. */
  onEdit?: ((file: LocalFile) => void) | null;
  /** Diameter. */
  size: number;
  backgroundColor?: string;
  testId?: string;
}

/** The round team or player picture; with `onEdit` it carries an edit band and picks a new one on tap. */
export function ProfileImage({ image, placeholder, onEdit, size, backgroundColor = '#efecf8', testId }: ProfileImageProps) {
  const picking = useRef(false);
  const pick = async () => {
    if (!onEdit || picking.current) return;
    picking.current = true;
    try {
      // The picker, its dialogs and the cropper load with the first edit: most pictures are only shown.
      const [{ AppImageUtil }, { imagePickContext }] = await Promise.all([
        import('#core/platform/app_image_util'),
        import('#core/presentation/dialogs/image_source_dialog'),
      ]);
      const file = await AppImageUtil.pickCircularImage(imagePickContext());
      if (file) onEdit(file);
    } finally {
      picking.current = false;
    }
  };
  const content = image ? <ImageWrapperImage key={image.key} image={image} /> : (placeholder ?? null);
  // The fixed part of the look is in widgets.css: list cards mount two of these while scrolling.
  const circle = (
    <div data-testid={testId ?? 'profile-image'} data-has-image={image ? 'true' : 'false'} className="app-profile-image" style={{ width: size, height: size, background: backgroundColor }}>
      {content !== null ? <div className="app-profile-image-content">{content}</div> : null}
      {onEdit ? (
        <div data-testid="profile-image-edit-band" className="app-profile-image-edit-band" style={{ height: size / 4 }}>
          <AppIcon name="pencil" size={Math.min(24, size / 8)} color="#ffffff" />
        </div>
      ) : null}
    </div>
  );
  if (!onEdit) return circle;
  return (
    <button
      type="button"
      aria-label="Change picture"
      data-testid={`${testId ?? 'profile-image'}-button`}
      onClick={() => void pick()}
      className="app-profile-image-button"
    >
      {circle}
    </button>
  );
}

/** The composer's photo button: takes one photo more, up to `maxCount`. */
import { getAppCore, showNotice } from 'modules/UI/lib/appCore';
import { ComposerIconButton } from './ComposerIconButton';

export interface ComposerPhotoSize {
  /**
   * Used as both the width and the height of the photo request.
   */
  maxSide: number;
  /**
   * A fraction from 0 to 1, turned into a percentage for the core: 0.85 becomes 85.
   */
  quality: number;
}

export const COMPOSER_PHOTO_SIZE: ComposerPhotoSize = { maxSide: 1280, quality: 0.85 };

/** A photo as base64 (no data prefix), or an empty text when none came. */
export async function uploadComposerPhoto(size: ComposerPhotoSize = COMPOSER_PHOTO_SIZE): Promise<string> {
  const core = getAppCore();
  // Without a core that can take photos the result is the same empty text as for no photo, so
  // callers need one check only.
  if (!core || typeof core.getPhoto !== 'function') return '';
  // The core's photo call counts quality from 0 to 100.
  const photo = await core.getPhoto({ resultType: 'base64', width: size.maxSide, height: size.maxSide, quality: Math.round(size.quality * 100) });
  return photo?.base64String ?? '';
}

export function photoLimitText(maxCount: number): string {
  return maxCount === 1 ? 'Можно прикрепить только одно фото' : `Можно прикрепить не больше ${maxCount} фото`;
}

export interface ComposerPhotoButtonProps {
  photos: string[];
  onPhotosChange: (photos: string[]) => void;
  /**
   * With the default of 1, a tap while a photo is attached shows the limit notice; it does not
   * replace the photo.
   */
  maxCount?: number;
  title?: string;
  disabled?: boolean;
  size?: ComposerPhotoSize;
}

export function ComposerPhotoButton({ photos, onPhotosChange, maxCount = 1, title = 'Прикрепить фото', disabled, size }: ComposerPhotoButtonProps) {
  const take = () => {
    if (disabled) return;
    // Checked before the photo is asked for, so the user does not take one that could not be
    // added.
    if (photos.length >= maxCount) {
      showNotice({ message: photoLimitText(maxCount), pos: 'top-center' });
      return;
    }
    // An undefined `size` falls back to COMPOSER_PHOTO_SIZE. An empty or failed result leaves the
    // list as it was, without a notice.
    uploadComposerPhoto(size).then(
      (photo) => {
        if (photo) onPhotosChange([...photos, photo]);
      },
      () => undefined,
    );
  };
  return <ComposerIconButton icon="camera" title={title} active={photos.length > 0} disabled={disabled} onClick={take} />;
}

export default ComposerPhotoButton;

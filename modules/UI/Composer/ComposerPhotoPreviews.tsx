/** Thumbnails of the attached photos, each with its own remove button. */
export interface ComposerPhotoPreviewsProps {
  /**
   * Base64 without a data prefix, since the image source adds one.
   */
  photos: string[];
  onPhotosChange: (photos: string[]) => void;
  disabled?: boolean;
}

/**
 * Draws nothing at all for an empty list. The index is part of each key, so the same photo
 * attached twice still gets two distinct thumbnails.
 */
export function ComposerPhotoPreviews({ photos, onPhotosChange, disabled }: ComposerPhotoPreviewsProps) {
  if (photos.length === 0) return null;
  return (
    <div className="qvl-composer__previews">
      {photos.map((photo, index) => (
        <div className="qvl-composer__preview" key={`${index}:${photo.slice(0, 16)}`}>
          <img className="qvl-composer__preview-img" src={`data:image/png;base64,${photo}`} alt="Прикреплённое фото" />
          <button
            type="button"
            className="qvl-composer__preview-remove"
            title="Удалить фото"
            aria-label="Удалить фото"
            disabled={disabled}
            onClick={() => {
              // Removes by position, not by content: of two equal photos only the tapped one goes.
              // The owner gets a new list, and its own is not changed.
              if (!disabled) onPhotosChange(photos.filter((_, at) => at !== index));
            }}
          >
            ×
          </button>
        </div>
      ))}
    </div>
  );
}

export default ComposerPhotoPreviews;

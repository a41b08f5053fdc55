/** A picture from a base64 text. */
export interface Base64ImageProps {
  /**
   * Takes the bare payload only: the "data:" prefix and mime type are added in the view, so a full
   * data URL would get them twice.
   */
  base64: string;
  mimeType?: string;
  alt?: string;
  width?: number;
  className?: string;
}

export function Base64Image({ base64, mimeType = 'image/png', alt = '', width = 50, className }: Base64ImageProps) {
  return <img src={`data:${mimeType};base64,${base64}`} alt={alt} width={width} className={className} />;
}

export default Base64Image;

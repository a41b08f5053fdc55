/**
 * Scales a picture down (never up) so its longest side is at most `longestSide` and re-encodes
 * it: WebP 0.7 where the platform makes WebP, else JPEG 0.75. Rejects with "image" for a picture
 * the page cannot decode and "canvas" when no drawing surface or encoded result can be had.
 */
export const PHOTO_LONGEST_SIDE = 480;

function encode(canvas: HTMLCanvasElement, type: string, quality: number): Promise<Blob | null> {
  return new Promise((resolve) => canvas.toBlob(resolve, type, quality));
}

function loadImage(url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('image'));
    image.src = url;
  });
}

export async function compressPhoto(picture: Blob, longestSide: number = PHOTO_LONGEST_SIDE): Promise<Blob> {
  const url = URL.createObjectURL(picture);
  let image: HTMLImageElement;
  try {
    image = await loadImage(url);
  } finally {
    URL.revokeObjectURL(url);
  }
  const width = image.naturalWidth || image.width;
  const height = image.naturalHeight || image.height;
  const scale = Math.min(1, longestSide / Math.max(width, height));
  const canvas = document.createElement('canvas');
  canvas.width = Math.round(width * scale);
  canvas.height = Math.round(height * scale);
  const context = canvas.getContext('2d');
  if (!context) throw new Error('canvas');
  context.drawImage(image, 0, 0, canvas.width, canvas.height);
  const webp = await encode(canvas, 'image/webp', 0.7);
  if (webp && webp.type === 'image/webp') return webp;
  const jpeg = await encode(canvas, 'image/jpeg', 0.75);
  if (!jpeg) throw new Error('canvas');
  return jpeg;
}

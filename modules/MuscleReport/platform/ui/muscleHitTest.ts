/**
 * Which muscle lies under a point of the figure: each overlay's alpha channel is read once,
 * scaled to 150 × 200 cells, so a pointer move looks at one byte per muscle.
 */
export const MASK_WIDTH = 150;
export const MASK_HEIGHT = 200;
const ALPHA_THRESHOLD = 16;

export interface MuscleMask {
  id: number;
  isMain: boolean;
  alpha: Uint8Array;
  area: number;
}

/** Picture address → its pending or finished alpha read; failed reads are dropped so a later request retries. */
const maskCache = new Map<string, Promise<Uint8Array | null>>();

function readAlpha(url: string): Promise<Uint8Array | null> {
  return new Promise((resolve) => {
    const image = new Image();
    image.crossOrigin = 'anonymous';
    image.onload = () => {
      try {
        const canvas = document.createElement('canvas');
        canvas.width = MASK_WIDTH;
        canvas.height = MASK_HEIGHT;
        const context = canvas.getContext('2d', { willReadFrequently: true });
        if (!context) return resolve(null);
        context.drawImage(image, 0, 0, MASK_WIDTH, MASK_HEIGHT);
        const pixels = context.getImageData(0, 0, MASK_WIDTH, MASK_HEIGHT).data;
        const alpha = new Uint8Array(MASK_WIDTH * MASK_HEIGHT);
        for (let index = 0; index < alpha.length; index += 1) alpha[index] = pixels[index * 4 + 3];
        resolve(alpha);
      } catch {
        // a picture refused for reading across origins
        resolve(null);
      }
    };
    image.onerror = () => resolve(null);
    image.src = url;
  });
}

function cachedAlpha(url: string): Promise<Uint8Array | null> {
  let pending = maskCache.get(url);
  if (!pending) {
    pending = readAlpha(url).then((alpha) => {
      if (!alpha) maskCache.delete(url);
      return alpha;
    });
    maskCache.set(url, pending);
  }
  return pending;
}

export function countArea(alpha: Uint8Array): number {
  let area = 0;
  for (const value of alpha) if (value > ALPHA_THRESHOLD) area += 1;
  return area;
}

export async function loadMuscleMasks(list: readonly { id: number; isMain: boolean; url: string }[]): Promise<MuscleMask[]> {
  const loaded = await Promise.all(list.map((item) => cachedAlpha(item.url)));
  const masks: MuscleMask[] = [];
  loaded.forEach((alpha, index) => {
    if (alpha) masks.push({ id: list[index].id, isMain: list[index].isMain, alpha, area: countArea(alpha) });
  });
  return masks;
}

/** The muscle at a point given as fractions of the figure; main beats secondary, then the smaller area, then list order. */
export function muscleAt(masks: readonly MuscleMask[], x: number, y: number): number | null {
  const cellX = Math.floor(x * MASK_WIDTH);
  const cellY = Math.floor(y * MASK_HEIGHT);
  if (!(cellX >= 0 && cellX < MASK_WIDTH && cellY >= 0 && cellY < MASK_HEIGHT)) return null;
  const cell = cellY * MASK_WIDTH + cellX;
  let best: MuscleMask | null = null;
  for (const mask of masks) {
    if (mask.alpha[cell] <= ALPHA_THRESHOLD) continue;
    if (!best || (mask.isMain && !best.isMain) || (mask.isMain === best.isMain && mask.area < best.area)) best = mask;
  }
  return best ? best.id : null;
}

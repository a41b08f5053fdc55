/** A chosen picture made small enough for a card: re-encoded at 1080, 800 and 560 px until it fits. */

export const PICTURE_SIDES = [1080, 800, 560] as const;
export const PICTURE_MAX_BYTES = 286_720;

export type Compress = (picture: Blob, longestSide: number) => Promise<Blob>;

/** The first re-encoding of at most `PICTURE_MAX_BYTES`; rejects when none is small enough or one fails. */
export async function shrinkPicture(picture: Blob, compress: Compress): Promise<Blob> {
  for (const side of PICTURE_SIDES) {
    const result = await compress(picture, side);
    if (result.size <= PICTURE_MAX_BYTES) return result;
  }
  throw new Error('picture too large');
}

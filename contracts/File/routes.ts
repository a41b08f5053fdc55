/**
 * Pictures of the user's own posts and recipes (main picture, step pictures). A picture
 * travels as base64 in JSON under the body limit; the device re-encodes it first, and the
 * server keeps only real JPEG, PNG or WebP pictures, with their owner. A picture is served
 * at `src` ("/files/<id>.<ext>").
 */
import { contract, result } from '../RouteContract';
import { id, list, number, object, oneOf, optional, payload, text } from '../Shape';

export const UPLOAD_MIME_TYPES = ['image/jpeg', 'image/png', 'image/webp'] as const;
export type UploadMimeType = (typeof UPLOAD_MIME_TYPES)[number];

/** Base64 characters of at most about 1.4 MB of picture, well under the 2 MB body limit. */
export const MAX_UPLOAD_BASE64_CHARS = 1_900_000;

export interface UploadedPicture {
  id: number;
  src: string;
  width: number;
  height: number;
}

export const Upload = contract(
  'File/Upload',
  payload({
    mime: oneOf(UPLOAD_MIME_TYPES),
    data: text({ min: 16, max: MAX_UPLOAD_BASE64_CHARS, pattern: /^[A-Za-z0-9+/]+={0,2}$/ }),
    /** What the picture belongs to, as the editor names it ({params {id, name}, type}). */
    entity: optional(object({ type: text({ max: 40 }), params: optional(object({ id: optional(number({ min: 0, max: Number.MAX_SAFE_INTEGER, integer: true })), name: optional(text({ max: 40 })) })) })),
  }),
  result<UploadedPicture>(),
);

/**
 * Deletes an own picture; refused while a saved recipe or a stored draft of any account still
 * names it (a copy keeps the original's pictures). True when it was deleted.
 */
export const DeleteFile = contract('File/DeleteFile', payload({ fileId: id }), result<{ deleted: boolean }>());

/** Most pictures one draft can name: the dish picture and one per step. */
export const MAX_DRAFT_PICTURES = 17;

/**
 * The pictures a stored draft on this device names, so that no device deletes them meanwhile.
 * `holder` is the device's own random id, `draftKey` the draft's key; the list replaces what
 * the holder held for that key (empty: the draft is gone). Only the caller's own pictures and
 * those a published recipe names (a copy's) are held; the answer tells how many.
 */
export const HoldDraftPictures = contract(
  'File/HoldDraftPictures',
  payload({
    holder: text({ min: 8, max: 64, pattern: /^[A-Za-z0-9_-]+$/ }),
    draftKey: text({ min: 1, max: 80, pattern: /^[A-Za-z0-9_-]+$/ }),
    fileIds: list(id, { max: MAX_DRAFT_PICTURES }),
  }),
  result<{ held: number }>(),
);

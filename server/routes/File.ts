// Pictures of the user's recipes and posts. An upload is checked and re-encoded by sharp
// before the transaction (only real JPEG, PNG or WebP pictures are kept, without their
// metadata), stored with its owner and served at "/files/<id>-<token>.<ext>", where the
// random token keeps addresses unguessable. A picture is deleted only by its owner and only
// while no saved or published recipe of any account names it (a copied recipe keeps the
// original's ids) and no device holds it for a stored draft: drafts live on devices, so each
// device tells the server which pictures its drafts name ("File/HoldDraftPictures"): its own,
// and those of published recipes, which a draft of a copy names.

import { randomBytes, timingSafeEqual } from 'node:crypto';
import sharp from 'sharp';
import * as File from 'contracts/File/routes';
import { badRequest } from '../api/ApiError';
import { defineRoute, ownRecord, session } from '../api/Route';
import type { FileRepository } from '../repositories/FileRepository';

const FORMATS: Record<string, { mime: File.UploadMimeType; ext: string }> = {
  jpeg: { mime: 'image/jpeg', ext: 'jpg' },
  png: { mime: 'image/png', ext: 'png' },
  webp: { mime: 'image/webp', ext: 'webp' },
};
const EXT_OF: Record<string, string> = { 'image/jpeg': 'jpg', 'image/png': 'png', 'image/webp': 'webp' };
/** Larger pictures are refused before they are decoded. */
const MAX_PIXELS = 40_000_000;

export const fileAddress = (id: number, token: string, mime: string) => `/files/${id}-${token}.${EXT_OF[mime] ?? 'jpg'}`;

interface CheckedPicture {
  mime: File.UploadMimeType;
  data: Buffer;
  width: number;
  height: number;
  entityType: string | null;
  entityId: number | null;
}

async function checkPicture(base64: string, declared: File.UploadMimeType): Promise<Omit<CheckedPicture, 'entityType' | 'entityId'>> {
  const bytes = Buffer.from(base64, 'base64');
  let format: string | undefined;
  try {
    format = (await sharp(bytes, { limitInputPixels: MAX_PIXELS }).metadata()).format;
  } catch {
    throw badRequest('Файл не является картинкой');
  }
  const kind = format ? FORMATS[format] : undefined;
  if (!kind || kind.mime !== declared) throw badRequest('Можно загружать только картинки JPEG, PNG или WebP');
  try {
    // Re-encoding keeps the pixels only: no metadata, nothing else hidden in the file.
    const pipeline = sharp(bytes, { limitInputPixels: MAX_PIXELS }).rotate();
    const encoded = kind.ext === 'png' ? pipeline.png() : kind.ext === 'webp' ? pipeline.webp({ quality: 85 }) : pipeline.jpeg({ quality: 85 });
    const { data, info } = await encoded.toBuffer({ resolveWithObject: true });
    return { mime: kind.mime, data, width: info.width, height: info.height };
  } catch {
    throw badRequest('Картинку не удалось прочитать');
  }
}

const upload = defineRoute(File.Upload, {
  access: session,
  async prepare(_ctx, input): Promise<CheckedPicture> {
    const picture = await checkPicture(input.data, input.mime);
    const entityId = input.entity?.params?.id;
    return { ...picture, entityType: input.entity?.type ?? null, entityId: entityId && entityId > 0 ? entityId : null };
  },
  async handle(ctx, picture) {
    const token = randomBytes(16).toString('hex');
    const id = await ctx.repos.files.insert(ctx.accountId, { ...picture, token }, Date.now());
    return { id, src: fileAddress(id, token, picture.mime), width: picture.width, height: picture.height };
  },
});

const deleteFile = defineRoute(File.DeleteFile, {
  access: ownRecord('picture', 'fileId'),
  async handle(ctx, input) {
    if (await ctx.repos.files.isInUse(input.fileId)) return { deleted: false };
    await ctx.repos.files.remove(input.fileId);
    return { deleted: true };
  },
});

const holdDraftPictures = defineRoute(File.HoldDraftPictures, {
  access: session,
  async handle(ctx, input) {
    const files = ctx.repos.files;
    await files.releaseDraft(ctx.accountId, input.holder, input.draftKey);
    // Own pictures, and those of published recipes (a draft of a copy names them). Any other
    // hold on another account's picture would only keep its owner from deleting it.
    let held = 0;
    for (const fileId of new Set(input.fileIds)) {
      const owner = await files.ownerOf(fileId);
      if (owner === null || (owner !== ctx.accountId && !(await files.isPublished(fileId)))) continue;
      if (await files.holdForDraft(ctx.accountId, input.holder, input.draftKey, fileId, Date.now())) held += 1;
    }
    return { held };
  },
});

export const fileRoutes = [upload, deleteFile, holdDraftPictures];

const FILE_PATH = /^\/files\/(\d{1,15})-([0-9a-f]{32})\.(jpg|png|webp)$/;

/** A stored picture for "GET /files/<id>-<token>.<ext>", or null when there is none. */
export async function readStoredFile(files: FileRepository, path: string): Promise<{ mime: string; data: Buffer } | null> {
  const match = FILE_PATH.exec(path);
  if (!match) return null;
  const row = await files.stored(Number(match[1]));
  if (!row || EXT_OF[row.mime] !== match[3] || !timingSafeEqual(Buffer.from(row.token), Buffer.from(match[2]))) return null;
  return { mime: row.mime, data: row.data };
}

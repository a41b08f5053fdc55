// Pictures of the user's recipes and posts. An upload is checked and re-encoded by sharp
// before the transaction (only real JPEG, PNG or WebP pictures are kept, without their
// metadata), stored with its owner and served at "/files/<id>-<token>.<ext>", where the
// random token keeps addresses unguessable. A picture is deleted only by its owner and only
// while no saved or published recipe of any account names it (a copied recipe keeps the
// original's ids) and no device holds it for a stored draft: drafts live on devices, so each
// device tells the server which pictures its drafts name ("File/HoldDraftPictures"): its own,
// and those of published recipes, which a draft of a copy names.

import { randomBytes, timingSafeEqual } from 'node:crypto';
import type { Database } from 'better-sqlite3';
import sharp from 'sharp';
import * as File from 'modules/Core/contracts/File';
import { badRequest, forbidden, notFound } from '../api/ApiError';
import { defineRoute, session } from '../api/Route';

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

const NAMES_PICTURE = `json_valid(record) AND (
         json_extract(record, '$.recipe.photo.id') = ?
         OR EXISTS (SELECT 1 FROM json_each(record, '$.recipe.steps') AS step WHERE json_extract(step.value, '$.imageId') = ?)
       )`;

/** Whether a saved or published recipe names the picture (main picture or a step), or a draft holds it. */
export function isPictureInUse(db: Database, fileId: number): boolean {
  const row = db
    .prepare(
      `SELECT 1 FROM user_foods WHERE deleted = 0 AND ${NAMES_PICTURE}
       UNION ALL
       SELECT 1 FROM published_recipes WHERE ${NAMES_PICTURE}
       UNION ALL
       SELECT 1 FROM draft_pictures WHERE file_id = ?
       LIMIT 1`,
    )
    .get(fileId, fileId, fileId, fileId, fileId);
  return row !== undefined;
}

/** Whether a published recipe, which every account may copy, names the picture. */
function isPicturePublished(db: Database, fileId: number): boolean {
  return db.prepare(`SELECT 1 FROM published_recipes WHERE ${NAMES_PICTURE} LIMIT 1`).get(fileId, fileId) !== undefined;
}

const upload = defineRoute(File.Upload, {
  access: session,
  async prepare(_ctx, input): Promise<CheckedPicture> {
    const picture = await checkPicture(input.data, input.mime);
    const entityId = input.entity?.params?.id;
    return { ...picture, entityType: input.entity?.type ?? null, entityId: entityId && entityId > 0 ? entityId : null };
  },
  handle(ctx, picture) {
    const token = randomBytes(16).toString('hex');
    const inserted = ctx.db
      .prepare('INSERT INTO files (account_id, token, mime, data, width, height, entity_type, entity_id, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)')
      .run(ctx.accountId, token, picture.mime, picture.data, picture.width, picture.height, picture.entityType, picture.entityId, Date.now());
    const id = Number(inserted.lastInsertRowid);
    return { id, src: fileAddress(id, token, picture.mime), width: picture.width, height: picture.height };
  },
});

const deleteFile = defineRoute(File.DeleteFile, {
  access: session,
  handle(ctx, input) {
    const row = ctx.db.prepare('SELECT account_id FROM files WHERE id = ?').get(input.fileId) as { account_id: number } | undefined;
    if (!row) throw notFound('Картинка не найдена');
    if (row.account_id !== ctx.accountId) throw forbidden('Удалять можно только свои картинки');
    if (isPictureInUse(ctx.db, input.fileId)) return { deleted: false };
    ctx.db.prepare('DELETE FROM files WHERE id = ?').run(input.fileId);
    return { deleted: true };
  },
});

const holdDraftPictures = defineRoute(File.HoldDraftPictures, {
  access: session,
  handle(ctx, input) {
    ctx.db.prepare('DELETE FROM draft_pictures WHERE account_id = ? AND holder = ? AND draft_key = ?').run(ctx.accountId, input.holder, input.draftKey);
    // Own pictures, and those of published recipes (a draft of a copy names them). Any other
    // hold on another account's picture would only keep its owner from deleting it.
    const file = ctx.db.prepare('SELECT account_id FROM files WHERE id = ?');
    const hold = ctx.db.prepare('INSERT OR IGNORE INTO draft_pictures (account_id, holder, draft_key, file_id, updated_at) VALUES (?, ?, ?, ?, ?)');
    let held = 0;
    for (const fileId of new Set(input.fileIds)) {
      const owner = file.get(fileId) as { account_id: number } | undefined;
      if (!owner || (owner.account_id !== ctx.accountId && !isPicturePublished(ctx.db, fileId))) continue;
      held += hold.run(ctx.accountId, input.holder, input.draftKey, fileId, Date.now()).changes;
    }
    return { held };
  },
});

export const fileRoutes = [upload, deleteFile, holdDraftPictures];

const FILE_PATH = /^\/files\/(\d{1,15})-([0-9a-f]{32})\.(jpg|png|webp)$/;

/** A stored picture for "GET /files/<id>-<token>.<ext>", or null when there is none. */
export function readStoredFile(db: Database, path: string): { mime: string; data: Buffer } | null {
  const match = FILE_PATH.exec(path);
  if (!match) return null;
  const row = db.prepare('SELECT token, mime, data FROM files WHERE id = ?').get(Number(match[1])) as { token: string; mime: string; data: Buffer } | undefined;
  if (!row || EXT_OF[row.mime] !== match[3] || !timingSafeEqual(Buffer.from(row.token), Buffer.from(match[2]))) return null;
  return { mime: row.mime, data: row.data };
}

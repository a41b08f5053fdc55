// Pictures of recipes and posts (their owner and the unguessable token of their address), and
// the pictures the drafts on a device still name (a device is a random holder id it keeps).
// Whether a picture is in use also reads the recipes that name it: the user base's and the
// published ones.

import type { Database } from 'better-sqlite3';
import type { Migration } from '../db/migrations';

export const fileMigrations: Migration[] = [
  {
    version: 1,
    shipped: 8,
    up(db) {
      db.exec(`
        CREATE TABLE files (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
          token TEXT NOT NULL,
          mime TEXT NOT NULL,
          data BLOB NOT NULL,
          width INTEGER NOT NULL,
          height INTEGER NOT NULL,
          entity_type TEXT,
          entity_id INTEGER,
          created_at INTEGER NOT NULL
        );
      `);
    },
  },
  {
    version: 2,
    shipped: 11,
    up(db) {
      db.exec(`
        CREATE TABLE draft_pictures (
          account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
          holder TEXT NOT NULL,
          draft_key TEXT NOT NULL,
          file_id INTEGER NOT NULL REFERENCES files(id) ON DELETE CASCADE,
          updated_at INTEGER NOT NULL,
          PRIMARY KEY (account_id, holder, draft_key, file_id)
        );
        CREATE INDEX draft_pictures_by_file ON draft_pictures(file_id);
      `);
    },
  },
];

export interface NewPicture {
  token: string;
  mime: string;
  data: Buffer;
  width: number;
  height: number;
  entityType: string | null;
  entityId: number | null;
}

const NAMES_PICTURE = `json_valid(record) AND (
         json_extract(record, '$.recipe.photo.id') = ?
         OR EXISTS (SELECT 1 FROM json_each(record, '$.recipe.steps') AS step WHERE json_extract(step.value, '$.imageId') = ?)
       )`;

export class FileRepository {
  constructor(private readonly db: Database) {}

  insert(accountId: number, picture: NewPicture, now: number): number {
    const inserted = this.db
      .prepare('INSERT INTO files (account_id, token, mime, data, width, height, entity_type, entity_id, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)')
      .run(accountId, picture.token, picture.mime, picture.data, picture.width, picture.height, picture.entityType, picture.entityId, now);
    return Number(inserted.lastInsertRowid);
  }

  /** The account that owns the picture; null for an unknown id. */
  ownerOf(fileId: number): number | null {
    const row = this.db.prepare('SELECT account_id FROM files WHERE id = ?').get(fileId) as { account_id: number } | undefined;
    return row?.account_id ?? null;
  }

  /** What "GET /files/<id>-<token>.<ext>" serves; the caller compares the token. */
  stored(fileId: number): { token: string; mime: string; data: Buffer } | null {
    const row = this.db.prepare('SELECT token, mime, data FROM files WHERE id = ?').get(fileId) as { token: string; mime: string; data: Buffer } | undefined;
    return row ?? null;
  }

  remove(fileId: number): void {
    this.db.prepare('DELETE FROM files WHERE id = ?').run(fileId);
  }

  /** Whether a saved or published recipe names the picture (main picture or a step), or a draft holds it. */
  isInUse(fileId: number): boolean {
    const row = this.db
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
  isPublished(fileId: number): boolean {
    return this.db.prepare(`SELECT 1 FROM published_recipes WHERE ${NAMES_PICTURE} LIMIT 1`).get(fileId, fileId) !== undefined;
  }

  /** Lets go of every picture a device held for a draft. */
  releaseDraft(accountId: number, holder: string, draftKey: string): void {
    this.db.prepare('DELETE FROM draft_pictures WHERE account_id = ? AND holder = ? AND draft_key = ?').run(accountId, holder, draftKey);
  }

  /** True when the hold is new. */
  holdForDraft(accountId: number, holder: string, draftKey: string, fileId: number, now: number): boolean {
    return (
      this.db
        .prepare('INSERT OR IGNORE INTO draft_pictures (account_id, holder, draft_key, file_id, updated_at) VALUES (?, ?, ?, ?, ?)')
        .run(accountId, holder, draftKey, fileId, now).changes > 0
    );
  }
}

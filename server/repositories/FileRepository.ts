// Pictures of recipes and posts (their owner and the unguessable token of their address), and
// the pictures the drafts on a device still name (a device is a random holder id it keeps).
// Whether a picture is in use also reads the recipes that name it: the user base's and the
// published ones.

import type { Migration } from '../db/migrations';
import type { SqlDb, SqlValue } from '../db/SqlDb';

export const fileMigrations: Migration[] = [
  {
    version: 1,
    shipped: 8,
    async up(db) {
      await db.exec(`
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
    async up(db) {
      await db.exec(`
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

/**
 * The test that a stored recipe record names the picture (main picture or a step), with its
 * parameters. SQLite skips records that are not JSON; PostgreSQL reads the TEXT column as
 * jsonb (every record there was written by this server as JSON).
 */
function namesPicture(db: SqlDb, fileId: number): { sql: string; params: SqlValue[] } {
  if (db.engine === 'sqlite') {
    return {
      sql: `json_valid(record) AND (
         json_extract(record, '$.recipe.photo.id') = ?
         OR EXISTS (SELECT 1 FROM json_each(record, '$.recipe.steps') AS step WHERE json_extract(step.value, '$.imageId') = ?)
       )`,
      params: [fileId, fileId],
    };
  }
  return {
    sql: `jsonb_path_exists(record::jsonb, '$.recipe ? (@.photo.id == $id || @.steps[*].imageId == $id)', jsonb_build_object('id', ?::bigint))`,
    params: [fileId],
  };
}

export class FileRepository {
  constructor(private readonly db: SqlDb) {}

  async insert(accountId: number, picture: NewPicture, now: number): Promise<number> {
    const row = await this.db.get<{ id: number }>(
      'INSERT INTO files (account_id, token, mime, data, width, height, entity_type, entity_id, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?) RETURNING id',
      [accountId, picture.token, picture.mime, picture.data, picture.width, picture.height, picture.entityType, picture.entityId, now],
    );
    return Number(row!.id);
  }

  /** The account that owns the picture; null for an unknown id. */
  async ownerOf(fileId: number): Promise<number | null> {
    const row = await this.db.get<{ account_id: number }>('SELECT account_id FROM files WHERE id = ?', [fileId]);
    return row?.account_id ?? null;
  }

  /** What "GET /files/<id>-<token>.<ext>" serves; the caller compares the token. */
  async stored(fileId: number): Promise<{ token: string; mime: string; data: Buffer } | null> {
    const row = await this.db.get<{ token: string; mime: string; data: Buffer }>('SELECT token, mime, data FROM files WHERE id = ?', [fileId]);
    return row ?? null;
  }

  async remove(fileId: number): Promise<void> {
    await this.db.run('DELETE FROM files WHERE id = ?', [fileId]);
  }

  /** Whether a saved or published recipe names the picture (main picture or a step), or a draft holds it. */
  async isInUse(fileId: number): Promise<boolean> {
    const names = namesPicture(this.db, fileId);
    const row = await this.db.get(
      `SELECT 1 AS found FROM user_foods WHERE deleted = 0 AND ${names.sql}
       UNION ALL
       SELECT 1 AS found FROM published_recipes WHERE ${names.sql}
       UNION ALL
       SELECT 1 AS found FROM draft_pictures WHERE file_id = ?
       LIMIT 1`,
      [...names.params, ...names.params, fileId],
    );
    return row !== undefined;
  }

  /** Whether a published recipe, which every account may copy, names the picture. */
  async isPublished(fileId: number): Promise<boolean> {
    const names = namesPicture(this.db, fileId);
    return (await this.db.get(`SELECT 1 AS found FROM published_recipes WHERE ${names.sql} LIMIT 1`, names.params)) !== undefined;
  }

  /** Lets go of every picture a device held for a draft. */
  async releaseDraft(accountId: number, holder: string, draftKey: string): Promise<void> {
    await this.db.run('DELETE FROM draft_pictures WHERE account_id = ? AND holder = ? AND draft_key = ?', [accountId, holder, draftKey]);
  }

  /** True when the hold is new. */
  async holdForDraft(accountId: number, holder: string, draftKey: string, fileId: number, now: number): Promise<boolean> {
    const held = await this.db.run('INSERT INTO draft_pictures (account_id, holder, draft_key, file_id, updated_at) VALUES (?, ?, ?, ?, ?) ON CONFLICT DO NOTHING', [
      accountId,
      holder,
      draftKey,
      fileId,
      now,
    ]);
    return held.changes > 0;
  }
}

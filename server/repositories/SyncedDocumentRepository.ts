// Synced documents of an account, one per name: the client's JSON and the change time its
// device gave it, read back through the stored form (`contracts/SyncDB/SyncedDocument`).

import { readSyncedDocument } from 'contracts/SyncDB/SyncedDocument';
import type { Migration } from '../db/migrations';
import type { SqlDb } from '../db/SqlDb';

export const syncedDocumentMigrations: Migration[] = [
  {
    version: 1,
    shipped: 12,
    async up(db) {
      await db.exec(`
        CREATE TABLE synced_documents (
          account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
          name TEXT NOT NULL,
          data TEXT NOT NULL,
          updated_at INTEGER NOT NULL,
          PRIMARY KEY (account_id, name)
        );
      `);
    },
  },
];

export interface SyncedDocument {
  data: Record<string, unknown>;
  updatedAt: number;
}

export class SyncedDocumentRepository {
  constructor(private readonly db: SqlDb) {}

  async get(accountId: number, name: string): Promise<SyncedDocument | null> {
    const row = await this.db.get<{ data: string; updated_at: number }>('SELECT data, updated_at FROM synced_documents WHERE account_id = ? AND name = ?', [accountId, name]);
    if (!row) return null;
    const { data, updatedAt } = readSyncedDocument({ data: JSON.parse(row.data) as unknown, updatedAt: Number(row.updated_at) });
    return { data, updatedAt };
  }

  async put(accountId: number, name: string, document: SyncedDocument): Promise<void> {
    await this.db.run(
      `INSERT INTO synced_documents (account_id, name, data, updated_at) VALUES (?, ?, ?, ?)
       ON CONFLICT (account_id, name) DO UPDATE SET data = excluded.data, updated_at = excluded.updated_at`,
      [accountId, name, JSON.stringify(document.data), document.updatedAt],
    );
  }
}

// Synced documents of an account, one per name. The newer copy wins as a whole: a save older
// than the stored copy is not taken, and its caller gets the stored copy back, so a device that
// was behind catches up in the same round.

import * as SyncDB from 'modules/Core/contracts/SyncDB';
import { defineRoute, session } from '../api/Route';

interface Row {
  data: string;
  updated_at: number;
}

const SELECT = 'SELECT data, updated_at FROM synced_documents WHERE account_id = ? AND name = ?';

const get = defineRoute(SyncDB.GetDocument, {
  access: session,
  handle(ctx, input) {
    const row = ctx.db.prepare(SELECT).get(ctx.accountId, input.name) as Row | undefined;
    return row ? { data: JSON.parse(row.data) as Record<string, unknown>, updatedAt: row.updated_at } : null;
  },
});

const set = defineRoute(SyncDB.SetDocument, {
  access: session,
  handle(ctx, input) {
    const stored = ctx.db.prepare(SELECT).get(ctx.accountId, input.name) as Row | undefined;
    // Equal times: the device that sends last wins, as it does on the client.
    if (stored && stored.updated_at > input.updatedAt) {
      return { stored: false, updatedAt: stored.updated_at, data: JSON.parse(stored.data) as Record<string, unknown> };
    }
    ctx.db
      .prepare(
        `INSERT INTO synced_documents (account_id, name, data, updated_at) VALUES (?, ?, ?, ?)
         ON CONFLICT (account_id, name) DO UPDATE SET data = excluded.data, updated_at = excluded.updated_at`,
      )
      .run(ctx.accountId, input.name, JSON.stringify(input.data), input.updatedAt);
    return { stored: true, updatedAt: input.updatedAt };
  },
});

export const syncDBRoutes = [get, set];

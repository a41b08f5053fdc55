// Synced documents of an account, one per name. The newer copy wins as a whole: a save older
// than the stored copy is not taken, and its caller gets the stored copy back, so a device that
// was behind catches up in the same round.

import * as SyncDB from 'contracts/SyncDB/routes';
import { mergeSyncedDocuments } from 'contracts/SyncDB/SyncedDocument';
import { defineRoute, session } from '../api/Route';

const get = defineRoute(SyncDB.GetDocument, {
  access: session,
  async handle(ctx, input) {
    return await ctx.repos.syncedDocuments.get(ctx.accountId, input.name);
  },
});

const set = defineRoute(SyncDB.SetDocument, {
  access: session,
  async handle(ctx, input) {
    const stored = await ctx.repos.syncedDocuments.get(ctx.accountId, input.name);
    const incoming = { data: input.data, updatedAt: input.updatedAt };
    // Equal times: the device that sends last wins, as it does on the client.
    if (stored && mergeSyncedDocuments(stored, incoming) === stored) return { stored: false, updatedAt: stored.updatedAt, data: stored.data };
    await ctx.repos.syncedDocuments.put(ctx.accountId, input.name, incoming);
    return { stored: true, updatedAt: input.updatedAt };
  },
});

export const syncDBRoutes = [get, set];

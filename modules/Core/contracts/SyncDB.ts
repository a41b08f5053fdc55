/**
 * Synced documents (menus, layouts) of `clientApp.syncDB()`. The local server does not serve
 * them yet: until it does, a round fails as a refusal and the device copy stays in use.
 */
import { contract, result } from './RouteContract';
import { jsonObject, number, payload, text } from './Shape';

const name = text({ min: 1, max: 200 });

export type SyncedDocument = {
  data?: Record<string, unknown>;
  updatedAt?: number;
};

/** The server copy, or null when it has none. */
export const GetDocument = contract('SyncDB/Get', payload({ name }), result<SyncedDocument | null>());

export const SetDocument = contract('SyncDB/Set', payload({ name, data: jsonObject(), updatedAt: number({ min: 0, integer: true }) }), result<unknown>());

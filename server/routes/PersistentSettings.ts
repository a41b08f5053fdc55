// Settings of an account that follow it from device to device; values are stored as their
// JSON text.

import * as PersistentSettings from 'modules/Core/contracts/PersistentSettings';
import { defineRoute, session } from '../api/Route';

export const getSettings = defineRoute(PersistentSettings.GetSettings, {
  access: session,
  handle(ctx, input) {
    const rows = ctx.db
      .prepare('SELECT key, value FROM persistent_settings WHERE account_id = ? AND area = ? ORDER BY key')
      .all(ctx.accountId, input.area) as { key: string; value: string }[];
    // fromEntries keeps a key such as "__proto__" as a plain member.
    return Object.fromEntries(rows.map((row) => [row.key, JSON.parse(row.value) as unknown]));
  },
});

const set = defineRoute(PersistentSettings.SetSetting, {
  access: session,
  handle(ctx, input) {
    ctx.db
      .prepare(
        `INSERT INTO persistent_settings (account_id, area, key, value, updated_at) VALUES (?, ?, ?, ?, ?)
         ON CONFLICT (account_id, area, key) DO UPDATE SET value = excluded.value, updated_at = excluded.updated_at`,
      )
      .run(ctx.accountId, input.area, input.key, JSON.stringify(input.value), Date.now());
    return true as const;
  },
});

export const persistentSettingsRoutes = [getSettings, set];

// Settings of an account that follow it from device to device, by area ("foodDiary",
// "sportDiary", ...) and key. Values are any JSON and are stored as their JSON text.

import { badRequest } from '../api/ApiError';
import { defineRoute, session } from '../api/Route';
import { payload, text } from '../api/Shape';
import { AREA_PATTERN } from '../account/accountViews';

const area = text({ min: 1, max: 40, pattern: AREA_PATTERN });
const key = text({ min: 1, max: 100, pattern: /^[A-Za-z0-9_.-]{1,100}$/ });
const MAX_VALUE_CHARS = 256 * 1024;

/**
 * Any JSON value. A client that sends objects as JSON texts sends an object or list value as
 * a string starting with "{" or "["; such a string that parses is taken as what it encodes.
 */
function settingValue(value: unknown, field: string): unknown {
  if (value === undefined) throw badRequest(`Поле «${field}» не заполнено`);
  let result = value;
  if (typeof value === 'string' && /^\s*[[{]/.test(value)) {
    try {
      result = JSON.parse(value);
    } catch {
      result = value;
    }
  }
  if (JSON.stringify(result).length > MAX_VALUE_CHARS) throw badRequest(`Поле «${field}» слишком большое`);
  return result;
}

const get = defineRoute('PersistentSettings/Get', payload({ area }), {
  access: session,
  handle(ctx, input) {
    const rows = ctx.db
      .prepare('SELECT key, value FROM persistent_settings WHERE account_id = ? AND area = ? ORDER BY key')
      .all(ctx.accountId, input.area) as { key: string; value: string }[];
    // fromEntries keeps a key such as "__proto__" as a plain member.
    return Object.fromEntries(rows.map((row) => [row.key, JSON.parse(row.value) as unknown]));
  },
});

const set = defineRoute('PersistentSettings/Set', payload({ area, key, value: settingValue }), {
  access: session,
  handle(ctx, input) {
    ctx.db
      .prepare(
        `INSERT INTO persistent_settings (account_id, area, key, value, updated_at) VALUES (?, ?, ?, ?, ?)
         ON CONFLICT (account_id, area, key) DO UPDATE SET value = excluded.value, updated_at = excluded.updated_at`,
      )
      .run(ctx.accountId, input.area, input.key, JSON.stringify(input.value), Date.now());
    return true;
  },
});

export const persistentSettingsRoutes = [get, set];

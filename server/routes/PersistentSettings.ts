// Settings of an account that follow it from device to device.

import * as PersistentSettings from 'contracts/PersistentSettings/routes';
import { defineRoute, session } from '../api/Route';

export const getSettings = defineRoute(PersistentSettings.GetSettings, {
  access: session,
  async handle(ctx, input) {
    // fromEntries keeps a key such as "__proto__" as a plain member.
    return Object.fromEntries(await ctx.repos.persistentSettings.entries(ctx.accountId, input.area));
  },
});

const set = defineRoute(PersistentSettings.SetSetting, {
  access: session,
  async handle(ctx, input) {
    await ctx.repos.persistentSettings.set(ctx.accountId, input.area, input.key, input.value, Date.now());
    return true as const;
  },
});

export const persistentSettingsRoutes = [getSettings, set];

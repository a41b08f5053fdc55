import { GetServerConfig, GetStartState, START_SETTING_AREAS } from 'contracts/Config/routes';
import { defineRoute, guest } from '../api/Route';
import { readDayBaseFoods } from '../foodBase/dayBaseFoods';
import { getSession } from './Auth';
import { getDiaryAccount } from './DiaryAccount';
import { getFoodDiaryByDate } from './FoodDiary';
import { getFavorites } from './Food';
import { getSettings } from './PersistentSettings';

/** Socket event names; the client listens under whatever names the configuration gives. */
export const SOCKET_EVENTS = { liveFeed: 'liveFeed', user: 'user', user2: 'user2' } as const;

export const ENDPOINTS = { api3: '/api3', aiDiary: '/aiDiary', miniApps: '/miniApps' } as const;

const getServerConfig = defineRoute(GetServerConfig, {
  access: guest,
  handle(ctx) {
    return {
      endPoints: { ...ENDPOINTS },
      // Same origin as the page; the socket authenticates with the session cookie.
      socket: { url: '/', eventsName: { ...SOCKET_EVENTS } },
      features: { ...ctx.settings.features },
      useNutrientsNorm2021: ctx.settings.useNutrientsNorm2021,
      platform: 'quorvel',
    };
  },
});

// The page's start in one round trip instead of one call after another. Each part comes from
// its own route's handler, so it reads exactly what that route would answer the same caller.
const getStartState = defineRoute(GetStartState, {
  access: guest,
  async handle(ctx, input) {
    const config = await getServerConfig.handle(ctx, {});
    const session = await getSession.handle(ctx, {});
    if (!ctx.session || !session) return { config, session: null, diaryAccount: null, settings: {}, foodDiaryDay: null, favorites: null, foods: [] };
    const settings: Record<string, Awaited<ReturnType<typeof getSettings.handle>>> = {};
    for (const area of START_SETTING_AREAS) settings[area] = await getSettings.handle(ctx, { area });
    const diaryAccount = await getDiaryAccount.handle(ctx, {});
    // Only the account's own main user: a granted user's day goes through its access rule.
    const userId = diaryAccount.mainUserId;
    const date = input.foodDiaryDate;
    const foodDiaryDay = userId && date ? { userId, date, day: await getFoodDiaryByDate.handle(ctx, { userId, date }) } : null;
    // The day's base foods come along, so the page need not fetch them one file each.
    const foods = foodDiaryDay?.day ? readDayBaseFoods(foodDiaryDay.day, foodDiaryDay.date, ctx.settings.foodBaseDirs) : [];
    return { config, session, diaryAccount, settings, foodDiaryDay, favorites: await getFavorites.handle(ctx, {}), foods };
  },
});

export const configRoutes = [getServerConfig, getStartState];

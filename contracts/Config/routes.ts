/** The server's configuration, open to guests; also the probe that tells the server is back. */
import { contract, result } from '../RouteContract';
import { calendarDate, optional, payload } from '../Shape';
import type { AccountView } from '../Auth/routes';
import type { DiaryAccountView } from '../DiaryAccount/routes';
import type { FoodDiaryDayWire } from '../FoodDiary/routes';
import type { ResultOf } from '../RouteContract';
import type { GetFavorites } from '../Food/routes';

export type ServerConfigView = {
  endPoints: Record<string, string>;
  socket: { url: string; eventsName: { liveFeed: string; user: string; user2: string } };
  features: Record<string, boolean>;
  useNutrientsNorm2021: boolean;
  platform: string;
};

export const GetServerConfig = contract('Config/GetServerConfig', payload({}), result<ServerConfigView>());

/** The settings areas the start's answer carries for a signed-in account. */
export const START_SETTING_AREAS = ['foodDiary', 'sportDiary'] as const;

/**
 * Everything the page's start needs from the server in one round trip: the configuration,
 * the session (null for a guest), and for a signed-in account its diary account, the settings
 * of `START_SETTING_AREAS`, its favourites and, when the payload names `foodDiaryDate` (the
 * first screen opens the food diary on that day), that day of the account's main diary user
 * with `foods`, the shipped base's records of the foods its rows name (at most 200; each the
 * same as its one-product file). Each other member has the form its own route answers with.
 */
export type StartStateView = {
  config: ServerConfigView;
  session: { account: AccountView } | null;
  diaryAccount: DiaryAccountView | null;
  settings: Record<string, Record<string, unknown>>;
  foodDiaryDay: { userId: number; date: string; day: FoodDiaryDayWire | null } | null;
  favorites: ResultOf<typeof GetFavorites> | null;
  foods: Record<string, unknown>[];
};

export const GetStartState = contract('Config/GetStartState', payload({ foodDiaryDate: optional(calendarDate) }), result<StartStateView>());

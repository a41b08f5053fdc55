// The route table of every endpoint. A new area: write `server/routes/<Area>.ts` exporting
// its list of `defineRoute`s and add the list to its endpoint here.

import type { RouteDefinition, RouteTable } from '../api/Route';
import { accountAiRoutes } from './Account';
import { authRoutes } from './Auth';
import { configRoutes } from './Config';
import { dashboardRoutes } from './Dashboard';
import { diaryAccountRoutes } from './DiaryAccount';
import { diarySettingsRoutes } from './DiarySettings';
import { exerciseRoutes } from './Exercises';
import { fileRoutes } from './File';
import { foodRoutes } from './Food';
import { foodDiaryAiRoutes, foodDiaryRoutes } from './FoodDiary';
import { habitTrackerRoutes } from './HabitTracker';
import { miniAppsAiRoutes } from './MiniApps';
import { miniAppsEndPointRoutes, miniAppsSyncRoutes } from './MiniAppsSync';
import { persistentSettingsRoutes } from './PersistentSettings';
import { recipePublishRoutes } from './RecipePublish';
import { socialRoutes } from './Social';
import { specialistRoutes } from './Specialist';
import { sportDiaryRoutes } from './SportDiary';
import { sportDiaryReportRoutes } from './SportDiaryReport';
import { sportProgramRoutes } from './SportProgram';
import { syncDBRoutes } from './SyncDB';

export const routeTable: RouteTable = {
  api3: [...authRoutes, ...configRoutes, ...diaryAccountRoutes, ...persistentSettingsRoutes, ...diarySettingsRoutes, ...foodDiaryRoutes, ...socialRoutes, ...exerciseRoutes, ...foodRoutes, ...specialistRoutes, ...sportDiaryRoutes, ...sportDiaryReportRoutes, ...sportProgramRoutes, ...fileRoutes, ...recipePublishRoutes, ...syncDBRoutes, ...habitTrackerRoutes, ...miniAppsEndPointRoutes, ...dashboardRoutes] as RouteDefinition[],
  aiDiary: [...miniAppsAiRoutes, ...foodDiaryAiRoutes, ...accountAiRoutes] as RouteDefinition[],
  miniApps: [...miniAppsSyncRoutes] as RouteDefinition[],
};

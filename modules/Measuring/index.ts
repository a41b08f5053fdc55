/**
 * Entry of the body measurements for the router: `factory` gives a new screen for the page
 * named by the route's `pageName` (the edit screen for none or an unknown one), and unmounts
 * the screen it handed out before.
 */
import type { RouteState } from 'modules/Core/FeatureRegistry';
import { loadMeasuringEditScreen } from 'modules/Measuring/lazy';
import { loadMeasuringChartScreen, loadMeasuringDiaryScreen, loadMeasuringExportScreen, loadMeasuringFamilyScreen, loadMeasuringSettingsScreen, loadMeasuringTablesScreen } from 'modules/Measuring/lazy';

interface ScreenObject {
  onUnmount?(next?: unknown): void;
}
type ScreenModule = { default: new () => ScreenObject };

export { MEASURING_PATH } from './common/measuringPath';

const PAGES: Record<string, () => Promise<ScreenModule>> = {
  table: () => loadMeasuringTablesScreen(),
  charts: () => loadMeasuringChartScreen(),
  family: () => loadMeasuringFamilyScreen(),
  settings: () => loadMeasuringSettingsScreen(),
  diary: () => loadMeasuringDiaryScreen(),
  export: () => loadMeasuringExportScreen(),
};
const editScreen = () => loadMeasuringEditScreen();

let lastScreen: ScreenObject | null = null;

export async function factory(state: RouteState): Promise<ScreenObject> {
  if (lastScreen) {
    const previous = lastScreen;
    lastScreen = null;
    previous.onUnmount?.(null);
  }
  const pageName = state?.matchPath?.params?.pageName;
  const load = (pageName && Object.hasOwn(PAGES, pageName) ? PAGES[pageName] : undefined) ?? editScreen;
  const Screen = (await load()).default;
  const screen = new Screen();
  lastScreen = screen;
  return screen;
}

// The Measuring code that loads on first use: every loader of the feature, each with what happens
// when its chunk fails to load. Only loaders here: a static import would put its module
// wherever this file goes (the start, for loaders the first screen uses).
import type { Loader } from 'modules/Core/lazyLoader';

/** MeasuringEditScreen; on failure the window or screen shows its retry view. */
export const loadMeasuringEditScreen: Loader<'retryView', typeof import('./platform/screens/MeasuringEditScreen')> = () => import('./platform/screens/MeasuringEditScreen');

/** MeasuringTablesScreen; on failure the window or screen shows its retry view. */
export const loadMeasuringTablesScreen: Loader<'retryView', typeof import('./platform/screens/MeasuringTablesScreen')> = () => import('./platform/screens/MeasuringTablesScreen');
/** MeasuringChartScreen; on failure the window or screen shows its retry view. */
export const loadMeasuringChartScreen: Loader<'retryView', typeof import('./platform/screens/MeasuringChartScreen')> = () => import('./platform/screens/MeasuringChartScreen');
/** MeasuringFamilyScreen; on failure the window or screen shows its retry view. */
export const loadMeasuringFamilyScreen: Loader<'retryView', typeof import('./platform/screens/MeasuringFamilyScreen')> = () => import('./platform/screens/MeasuringFamilyScreen');
/** MeasuringSettingsScreen; on failure the window or screen shows its retry view. */
export const loadMeasuringSettingsScreen: Loader<'retryView', typeof import('./platform/screens/MeasuringSettingsScreen')> = () => import('./platform/screens/MeasuringSettingsScreen');
/** MeasuringDiaryScreen; on failure the window or screen shows its retry view. */
export const loadMeasuringDiaryScreen: Loader<'retryView', typeof import('./platform/screens/MeasuringDiaryScreen')> = () => import('./platform/screens/MeasuringDiaryScreen');
/** MeasuringExportScreen; on failure the window or screen shows its retry view. */
export const loadMeasuringExportScreen: Loader<'retryView', typeof import('./platform/screens/MeasuringExportScreen')> = () => import('./platform/screens/MeasuringExportScreen');

// The Measuring code that loads on first use: every loader of the feature, each with what happens
// when its chunk fails to load. Only loaders here: a static import would put its module
// wherever this file goes (the start, for loaders the first screen uses).
import { loader } from 'modules/Core/lazyLoader';

/** MeasuringEditScreen; on failure the window or screen shows its retry view. */
export const loadMeasuringEditScreen = loader('retryView', () => import('./platform/screens/MeasuringEditScreen'));

/** MeasuringTablesScreen; on failure the window or screen shows its retry view. */
export const loadMeasuringTablesScreen = loader('retryView', () => import('./platform/screens/MeasuringTablesScreen'));
/** MeasuringChartScreen; on failure the window or screen shows its retry view. */
export const loadMeasuringChartScreen = loader('retryView', () => import('./platform/screens/MeasuringChartScreen'));
/** MeasuringFamilyScreen; on failure the window or screen shows its retry view. */
export const loadMeasuringFamilyScreen = loader('retryView', () => import('./platform/screens/MeasuringFamilyScreen'));
/** MeasuringSettingsScreen; on failure the window or screen shows its retry view. */
export const loadMeasuringSettingsScreen = loader('retryView', () => import('./platform/screens/MeasuringSettingsScreen'));
/** MeasuringDiaryScreen; on failure the window or screen shows its retry view. */
export const loadMeasuringDiaryScreen = loader('retryView', () => import('./platform/screens/MeasuringDiaryScreen'));
/** MeasuringExportScreen; on failure the window or screen shows its retry view. */
export const loadMeasuringExportScreen = loader('retryView', () => import('./platform/screens/MeasuringExportScreen'));

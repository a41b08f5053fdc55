// The View code that loads on first use: every loader of the feature, each with what happens
// when its chunk fails to load. Only loaders here: a static import would put its module
// wherever this file goes (the start, for loaders the first screen uses).
import { loader } from 'modules/Core/lazyLoader';

/** svgIconPaths; on failure the caller logs it and goes on; the next use tries again. */
export const loadSvgIconPaths = loader('logged', () => import('./ui/svgIconPaths'));
/** DemoSheetContent; on failure the window or screen shows its retry view. */
export const loadDemoSheetContent = loader('retryView', () => import('./dev/DemoSheetContent'));
/** TopMenuDropdownMenu; on failure the caller's promise rejects; the next call tries again. */
export const loadTopMenuDropdownMenu = loader('rejects', () => import('./TopMenuDropdownMenu'));
/** WindowsLayer; on failure the caller logs it and goes on; the next use tries again. */
export const loadWindowsLayer = loader('logged', () => import('./WindowsLayer'));
/** DialogsLayer; on failure the caller logs it and goes on; the next use tries again. */
export const loadDialogsLayer = loader('logged', () => import('./DialogsLayer'));
/** ActionSheetLayer; on failure the caller logs it and goes on; the next use tries again. */
export const loadActionSheetLayer = loader('logged', () => import('./ActionSheetLayer'));
/** NoticesLayer; on failure the caller logs it and goes on; the next use tries again. */
export const loadNoticesLayer = loader('logged', () => import('./NoticesLayer'));
/** OffcanvasLayer; on failure the caller logs it and goes on; the next use tries again. */
export const loadOffcanvasLayer = loader('logged', () => import('./OffcanvasLayer'));

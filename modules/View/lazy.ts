// The View code that loads on first use: every loader of the feature, each with what happens
// when its chunk fails to load. Only loaders here: a static import would put its module
// wherever this file goes (the start, for loaders the first screen uses).
import type { Loader } from 'modules/Core/lazyLoader';

/** svgIconPaths; on failure the caller logs it and goes on; the next use tries again. */
export const loadSvgIconPaths: Loader<'logged', typeof import('./ui/svgIconPaths')> = () => import('./ui/svgIconPaths');
/** TopMenuDropdownMenu; on failure the caller's promise rejects; the next call tries again. */
export const loadTopMenuDropdownMenu: Loader<'rejects', typeof import('./TopMenuDropdownMenu')> = () => import('./TopMenuDropdownMenu');
/** WindowsLayer; on failure the caller logs it and goes on; the next use tries again. */
export const loadWindowsLayer: Loader<'logged', typeof import('./WindowsLayer')> = () => import('./WindowsLayer');
/** DialogsLayer; on failure the caller logs it and goes on; the next use tries again. */
export const loadDialogsLayer: Loader<'logged', typeof import('./DialogsLayer')> = () => import('./DialogsLayer');
/** ActionSheetLayer; on failure the caller logs it and goes on; the next use tries again. */
export const loadActionSheetLayer: Loader<'logged', typeof import('./ActionSheetLayer')> = () => import('./ActionSheetLayer');
/** NoticesLayer; on failure the caller logs it and goes on; the next use tries again. */
export const loadNoticesLayer: Loader<'logged', typeof import('./NoticesLayer')> = () => import('./NoticesLayer');
/** OffcanvasLayer; on failure the caller logs it and goes on; the next use tries again. */
export const loadOffcanvasLayer: Loader<'logged', typeof import('./OffcanvasLayer')> = () => import('./OffcanvasLayer');

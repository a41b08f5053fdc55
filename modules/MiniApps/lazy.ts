// The mini-app platform's code that loads on first use. Only loaders here: a static import would
// put its module wherever this file goes.
import type { Loader } from 'modules/Core/lazyLoader';

/** The garage's entry module, drawn by the router's component loader (retry view on failure). */
export const loadGarageEntry: Loader<'retryView', typeof import('modules/Garage/index')> = () => import('modules/Garage/index');
/** The boards' entry module, drawn by the router's component loader (retry view on failure). */
export const loadBoardsEntry: Loader<'retryView', typeof import('modules/Boards/index')> = () => import('modules/Boards/index');
/** The sync status window's content. */
export const loadMiniAppsSyncStatusView: Loader<'retryView', typeof import('./commonUI/MiniAppsSyncStatusView')> = () => import('./commonUI/MiniAppsSyncStatusView');

// The CommonDiary code that loads on first use: every loader of the feature, each with what happens
// when its chunk fails to load. Only loaders here: a static import would put its module
// wherever this file goes (the start, for loaders the first screen uses).
import type { Loader } from 'modules/Core/lazyLoader';

/** DiarySyncRunner; on failure the caller's promise rejects; the next call tries again. */
export const loadDiarySyncRunner: Loader<'rejects', typeof import('./common/Sync/DiarySyncRunner')> = () => import('./common/Sync/DiarySyncRunner');
/** DiaryOfflineModeBanner; on failure the caller's promise rejects; the next call tries again. */
export const loadDiaryOfflineModeBanner: Loader<'rejects', typeof import('./DiaryOfflineModeBanner')> = () => import('./DiaryOfflineModeBanner');

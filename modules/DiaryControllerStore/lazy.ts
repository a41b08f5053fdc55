// The DiaryControllerStore code that loads on first use: every loader of the feature, each with what happens
// when its chunk fails to load. Only loaders here: a static import would put its module
// wherever this file goes (the start, for loaders the first screen uses).
import type { Loader } from 'modules/Core/lazyLoader';

/** diaryDateLinkNotice; on failure the caller logs it and goes on; the next use tries again. */
export const loadDiaryDateLinkNotice: Loader<'logged', typeof import('./diaryDateLinkNotice')> = () => import('./diaryDateLinkNotice');
/** showDiaryCalendar; on failure the caller's promise rejects; the next call tries again. */
export const loadShowDiaryCalendar: Loader<'rejects', typeof import('./showDiaryCalendar')> = () => import('./showDiaryCalendar');
/** diarySyncPass; on failure the pass's promise rejects (the runner backs off and tries again). */
export const loadDiarySyncPass: Loader<'rejects', typeof import('./diarySyncPass')> = () => import('./diarySyncPass');

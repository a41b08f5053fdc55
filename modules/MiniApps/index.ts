/** The mini-app platform's face: what a mini-app programs against. */
export { MiniAppsRouter } from './platform/MiniAppsRouter';
export { AppCollection, type AppItem, type AppCollectionOptions, type AppCollectionKind, type MiniAppCollectionPort } from './common/AppCollection';
export { AppFiles, type AppFilesOptions } from './common/AppFiles';
export { useMiniAppFileUrl } from './commonUI/useMiniAppFileUrl';
export { createPeopleCollection, needPersonPicker, peopleWithSelf, MINI_APPS_SELF_PERSON_ID, type MiniAppPerson } from './common/people';
export { getMiniAppsSync, miniAppsAdminDropdownItems, type MiniAppsAdminItem } from './common/getMiniAppsSync';
export { MiniAppsSync, type MiniAppsSyncStatus } from './common/MiniAppsSync';
export { getMiniAppsStore } from './common/getMiniAppsStore';
export { LocalAppStore } from './common/LocalAppStore';
export type { MiniAppFileRef } from './common/LocalFileStore';
export { saveCsvFile } from './common/saveCsvFile';
export { toCsv, type CsvColumn } from './lib/toCsv';
export { compressPhoto } from './common/compressPhoto';
export { MiniAppDemoBanner } from './commonUI/MiniAppDemoBanner';

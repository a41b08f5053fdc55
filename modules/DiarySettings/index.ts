// Face of the diary settings: what other features may use. Its registration is DiarySettingsFeature.
export { openPersonalDataForm } from './common/openPersonalDataForm';
export { DIARY_SETTINGS_PATH, ENERGY_SETTINGS_PAGE } from './platform/index';

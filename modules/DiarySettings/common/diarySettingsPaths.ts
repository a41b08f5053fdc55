/** The settings' address, and the page name of the energy settings editor. */
export const DIARY_SETTINGS_PATH = '/diary/settings';
export const ENERGY_SETTINGS_PAGE = 'energySettings';

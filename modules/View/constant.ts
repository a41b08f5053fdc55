/** Where the view state lives in the app state, and the actions its reducer knows. */
export const STATE_PATH = 'View';
export const SHOW_IN_TEMPLATE = 'View/SHOW_IN_TEMPLATE';
export const CLEAR_TEMPLATE = 'View/CLEAR_TEMPLATE';

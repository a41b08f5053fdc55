/** The address of the body measurements; the page name follows it (`/diary/measuring/table`). */
export const MEASURING_PATH = '/diary/measuring';

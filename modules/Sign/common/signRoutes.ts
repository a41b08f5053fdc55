/** The sign screen's address, and the screen a sign-in opens when no last route is kept. */
export const SIGN_ROUTE = '/sign/firstSign';
export const AFTER_SIGN_ROUTE = '/diary/foodDiary/';

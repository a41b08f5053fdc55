/**
 * What every assistant request shares, whichever area sends it: the uid the client makes and
 * the longest phrase. Apart from the areas' routes so a route file that only needs these does
 * not take the mini-apps' whole route list into the start.
 */
import { text } from './Shape';

/** The phrase is counted in code points, the way the client cuts it. */
export const MAX_AI_TEXT_CODE_POINTS = 1000;
export const AI_UID_PATTERN = /^[A-Za-z0-9_-]{1,100}$/;
export const aiUid = text({ min: 1, max: 100, pattern: AI_UID_PATTERN });

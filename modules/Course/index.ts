// Face of the weight-loss course: its route, for the menus that lead to it.
export { COURSE_PATH } from './coursePath';

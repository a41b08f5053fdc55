/**
 * The app's own icon drawings: 24 x 24 outlines stroked with the current colour, so an
 * icon takes the colour of the text around it unless given one. A name maps to one or
 * more path data texts; `FILLED_ICONS` lists the few drawn as solid shapes. The icons of
 * the first frame stand in `svgIconPathsStart` and come with the start; this whole table
 * loads when an icon outside them is first drawn.
 */
import { START_ICON_PATHS } from './svgIconPathsStart';

/**
 * The start's icons are spread in first, so a name repeated below would win in this table, yet
 * SvgIcon looks in START_ICON_PATHS first and would still draw the start's version. Names match
 * exactly, case and hyphens included; one absent here gets the placeholder once the table has
 * loaded. Coordinates must fit the 0 to 24 view box. Begin each part of an outlined icon with a
 * capital M, since drawIcon joins the parts with blanks: minus stays "M5 12h14", while plusExtra
 * becomes "M12 4v16 M4 12h16", where the second M lifts the pen to an absolute point.
 */
export const SVG_ICON_PATHS: Record<string, string[]> = {
  ...START_ICON_PATHS,
  // arrows and chevrons
  up: ['M6 15l6-6 6 6'],
  down: ['M6 9l6 6 6-6'],
  left: ['M15 5l-7 7 7 7'],
  right: ['M9 5l7 7-7 7'],
  'chevron-up': ['M6 15l6-6 6 6'],
  'arrow-left': ['M19 12H5', 'M11 6l-6 6 6 6'],
  'arrow-right': ['M5 12h14', 'M13 6l6 6-6 6'],
  moveUp: ['M12 19V5', 'M6 11l6-6 6 6'],
  moveDown: ['M12 5v14', 'M6 13l6 6 6-6'],
  // a grip of six dots: the drag handle of a card
  dnd: ['M8 6a1 1 0 1 0 2 0a1 1 0 1 0-2 0', 'M14 6a1 1 0 1 0 2 0a1 1 0 1 0-2 0', 'M8 12a1 1 0 1 0 2 0a1 1 0 1 0-2 0', 'M14 12a1 1 0 1 0 2 0a1 1 0 1 0-2 0', 'M8 18a1 1 0 1 0 2 0a1 1 0 1 0-2 0', 'M14 18a1 1 0 1 0 2 0a1 1 0 1 0-2 0'],
  skip: ['M5 6l9 6-9 6z', 'M18 6v12'],
  'skip-back': ['M19 6l-9 6 9 6z', 'M6 6v12'],
  reset: ['M4 12a8 8 0 1 0 2.3-5.7', 'M4 4v5h5'],
  continuous: ['M20 12a8 8 0 1 1-2.3-5.7', 'M20 4v5h-5'],
  upload: ['M12 16V4', 'M7 9l5-5 5 5', 'M5 20h14'],
  download: ['M12 4v12', 'M7 11l5 5 5-5', 'M5 20h14'],
  // actions
  plusExtra: ['M12 4v16', 'M4 12h16'],
  'circle-plus': ['M12 3a9 9 0 1 0 0 18a9 9 0 1 0 0-18z', 'M12 8v8', 'M8 12h8'],
  minus: ['M5 12h14'],
  check: ['M5 12.5l4.5 4.5L19 7'],
  remove: ['M5 7h14', 'M10 11v6', 'M14 11v6', 'M6 7l1 13h10l1-13', 'M9 7V4h6v3'],
  trash: ['M5 7h14', 'M10 11v6', 'M14 11v6', 'M6 7l1 13h10l1-13', 'M9 7V4h6v3'],
  copy: ['M9 9h11v11H9z', 'M5 15H4V4h11v1'],
  search: ['M10.5 4a6.5 6.5 0 1 0 0 13a6.5 6.5 0 1 0 0-13z', 'M15.5 15.5L20 20'],
  filter: ['M3 5h18l-7 8v6l-4 2v-8z'],
  send: ['M4 12l16-8-6 16-2.5-6.5z', 'M11.5 13.5L20 4'],
  share: ['M12 15V4', 'M8 8l4-4 4 4', 'M6 12v8h12v-8'],
  login: ['M10 17l5-5-5-5', 'M15 12H3', 'M14 4h5v16h-5'],
  logout: ['M9 17l-5-5 5-5', 'M4 12h12', 'M14 4h5v16h-5'],
  'dots-three-vertical': ['M12 5h.01', 'M12 12h.01', 'M12 19h.01'],
  'dots-three-horizontal': ['M5 12h.01', 'M12 12h.01', 'M19 12h.01'],
  settings: [
    'M12 9a3 3 0 1 0 0 6a3 3 0 1 0 0-6z',
    'M19.4 13.5a7.6 7.6 0 0 0 0-3l2-1.6-2-3.4-2.4.9a7.4 7.4 0 0 0-2.6-1.5L14 2.5h-4l-.4 2.4A7.4 7.4 0 0 0 7 6.4l-2.4-.9-2 3.4 2 1.6a7.6 7.6 0 0 0 0 3l-2 1.6 2 3.4 2.4-.9a7.4 7.4 0 0 0 2.6 1.5l.4 2.4h4l.4-2.4a7.4 7.4 0 0 0 2.6-1.5l2.4.9 2-3.4z',
  ],
  // things
  checklist: ['M4 6l1.5 1.5L8 5', 'M4 12l1.5 1.5L8 11', 'M4 18l1.5 1.5L8 17', 'M11 6h9', 'M11 12h9', 'M11 18h9'],
  hands: ['M7 21v-4l-3-4V7a1.5 1.5 0 0 1 3 0v5', 'M7 12l2.5 2.5', 'M17 21v-4l3-4V7a1.5 1.5 0 0 0-3 0v5', 'M17 12l-2.5 2.5', 'M10 8V4', 'M14 8V4'],
  molecule: ['M12 9a3 3 0 1 0 0 6a3 3 0 1 0 0-6z', 'M5 3a2 2 0 1 0 0 4a2 2 0 1 0 0-4z', 'M19 17a2 2 0 1 0 0 4a2 2 0 1 0 0-4z', 'M19 3a2 2 0 1 0 0 4a2 2 0 1 0 0-4z', 'M6.5 6.5l3.3 3.3', 'M14.2 14.2l3.3 3.3', 'M17.5 6.5l-3.3 3.3'],
  fork: ['M8 3v6a2 2 0 0 0 4 0V3', 'M10 3v18', 'M16 3c-1.7 1.5-2 4-2 6s1 3 2 3v9'],
  running: ['M14 3a2 2 0 1 0 0 4a2 2 0 1 0 0-4z', 'M6 21l3-5 3 2 1-5', 'M7 11l3-3 4 1 2 3 3 1', 'M13 13l3 3v5'],
  home: ['M4 11l8-7 8 7', 'M6 9.5V20h12V9.5', 'M10 20v-5h4v5'],
  clock: ['M12 3a9 9 0 1 0 0 18a9 9 0 1 0 0-18z', 'M12 7v5l3 2'],
  microphone: ['M12 3a3 3 0 0 0-3 3v6a3 3 0 0 0 6 0V6a3 3 0 0 0-3-3z', 'M6 11a6 6 0 0 0 12 0', 'M12 17v4'],
  comment: ['M4 5h16v11H9l-5 4z'],
  question: ['M12 3a9 9 0 1 0 0 18a9 9 0 1 0 0-18z', 'M9.5 9.5a2.5 2.5 0 1 1 3.5 2.3c-.7.3-1 .9-1 1.7v.5', 'M12 17h.01'],
  bookmark: ['M6 4h12v17l-6-4-6 4z'],
  heart: ['M12 20s-7-4.4-7-10a4 4 0 0 1 7-2.6A4 4 0 0 1 19 10c0 5.6-7 10-7 10z'],
  user: ['M12 4a4 4 0 1 0 0 8a4 4 0 1 0 0-8z', 'M4.5 20a7.5 7.5 0 0 1 15 0'],
  users: ['M9 5a3.5 3.5 0 1 0 0 7a3.5 3.5 0 1 0 0-7z', 'M2.5 20a6.5 6.5 0 0 1 13 0', 'M16 5.2a3.5 3.5 0 0 1 0 6.6', 'M18 14a6.5 6.5 0 0 1 3.5 6'],
  rss: ['M5 5a14 14 0 0 1 14 14', 'M5 11a8 8 0 0 1 8 8', 'M6 18h.01'],
  statistic: ['M4 20h16', 'M7 16v-5', 'M12 16V6', 'M17 16v-8'],
  reports: ['M6 3h9l4 4v14H6z', 'M14 3v5h5', 'M9 17v-3', 'M12 17v-6', 'M15 17v-4'],
  food: ['M7 3v8', 'M5 3v5a2 2 0 0 0 4 0V3', 'M7 11v10', 'M16 3c-2 1.5-3 4-3 7h3v11'],
  // The food search tabs and its barcode button.
  cookbook: ['M6 4h11a1 1 0 0 1 1 1v15H7a1 1 0 0 1-1-1z', 'M6 17h12', 'M10 8h5', 'M10 11h4'],
  'create-food': ['M7 3v7', 'M5 3v4a2 2 0 0 0 4 0V3', 'M7 10v11', 'M17 13v8', 'M13 17h8'],
  calculator: ['M7 3h10a2 2 0 0 1 2 2v14a2 2 0 0 1-2 2H7a2 2 0 0 1-2-2V5a2 2 0 0 1 2-2z', 'M8.5 6.5h7v3h-7z', 'M9 13h.01M12 13h.01M15 13h.01M9 17h.01M12 17h.01M15 17h.01'],
  barcode: ['M4 6v12', 'M7 6v12', 'M10 6v12', 'M12.5 6v12', 'M16 6v12', 'M18.5 6v12', 'M20.5 6v12'],
  folder: ['M3.5 6.5h6l2 2h9v10.5h-17z'],
  dumbbell: ['M6.5 6.5v11', 'M17.5 6.5v11', 'M3.5 9v6', 'M20.5 9v6', 'M6.5 12h11'],
  car: ['M4 16v-4l2-5h12l2 5v4z', 'M4 12h16', 'M7 16v2', 'M17 16v2', 'M7.5 14h.01', 'M16.5 14h.01'],
  fuel: ['M5 20V5h9v15', 'M4 20h11', 'M7 8h5v4H7z', 'M14 10h2.5l2 2v5a1.5 1.5 0 0 0 3 0V8l-3-3'],
  service: ['M14.5 6.5a4 4 0 0 0-5 5L4 17l3 3 5.5-5.5a4 4 0 0 0 5-5l-2.5 2.5-2.5-.5-.5-2.5z'],
  repair: ['M14.5 6.5a4 4 0 0 0-5 5L4 17l3 3 5.5-5.5a4 4 0 0 0 5-5l-2.5 2.5-2.5-.5-.5-2.5z'],
  expense: ['M3 7h18v11H3z', 'M3 11h18', 'M7 15h3'],
  odometer: ['M4 17a8 8 0 1 1 16 0', 'M12 17l4-5', 'M4 17h16'],
  water: ['M12 3.5c3 4 6 7.4 6 10.5a6 6 0 0 1-12 0c0-3.1 3-6.5 6-10.5z'],
  invisible: ['M3 3l18 18', 'M10.6 6.1A9.6 9.6 0 0 1 12 6c5 0 9 6 9 6a15 15 0 0 1-2.8 3.3', 'M6.3 7.8A15 15 0 0 0 3 12s4 6 9 6a8.6 8.6 0 0 0 3.7-.9', 'M9.9 10a3 3 0 0 0 4.1 4.1'],
  visible: ['M3 12s4-6 9-6 9 6 9 6-4 6-9 6-9-6-9-6z', 'M12 9a3 3 0 1 0 0 6a3 3 0 1 0 0-6z'],
  handTouching: ['M9 11V5a1.5 1.5 0 0 1 3 0v5', 'M12 10V8.5a1.5 1.5 0 0 1 3 0V11', 'M15 10.5a1.5 1.5 0 0 1 3 0V15a6 6 0 0 1-6 6h-.5a6 6 0 0 1-5-2.7L4 14.5a1.5 1.5 0 0 1 2.5-1.6L9 15'],
  lock: ['M6 11h12v9H6z', 'M8.5 11V8a3.5 3.5 0 0 1 7 0v3'],
  sun: ['M12 8a4 4 0 1 0 0 8a4 4 0 1 0 0-8z', 'M12 2.5v2', 'M12 19.5v2', 'M2.5 12h2', 'M19.5 12h2', 'M5.3 5.3l1.4 1.4', 'M17.3 17.3l1.4 1.4', 'M5.3 18.7l1.4-1.4', 'M17.3 6.7l1.4-1.4'],
  moon: ['M20 14.5A8 8 0 1 1 9.5 4a6.5 6.5 0 0 0 10.5 10.5z'],
  image: ['M4 5h16v14H4z', 'M4 16l5-5 4 4 2.5-2.5L20 17', 'M15.5 8.5h.01'],
  link: ['M10 14a4 4 0 0 0 5.7 0l3-3a4 4 0 0 0-5.7-5.7l-1 1', 'M14 10a4 4 0 0 0-5.7 0l-3 3a4 4 0 0 0 5.7 5.7l1-1'],
  // Boards: a board of three columns; the text editor's list button.
  board: ['M4 5h16v14H4z', 'M9.3 5v14', 'M14.7 5v14'],
  'format-list': ['M9 6h11', 'M9 12h11', 'M9 18h11', 'M4.5 6h.01', 'M4.5 12h.01', 'M4.5 18h.01'],
};

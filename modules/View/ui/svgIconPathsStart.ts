/**
 * The icons the first frame draws (the top menu, the day's header and rows, the docked food
 * panel's tabs, alerts and notices), which come with the start; every other icon is in
 * `svgIconPaths`, loaded when one is first drawn. Add an icon here only when a first screen
 * draws it.
 */
export const START_ICON_PATHS: Record<string, string[]> = {
  'chevron-left': ['M15 5l-7 7 7 7'],
  'chevron-right': ['M9 5l7 7-7 7'],
  'chevron-down': ['M6 9l6 6 6-6'],
  close: ['M6 6l12 12', 'M18 6L6 18'],
  plus: ['M12 5v14', 'M5 12h14'],
  check_circle: ['M12 3a9 9 0 1 0 0 18a9 9 0 1 0 0-18z', 'M8 12.5l2.7 2.7L16.5 9.5'],
  edit: ['M4 20h4L19 9l-4-4L4 16v4z', 'M13.5 6.5l4 4'],
  menu: ['M4 7h16', 'M4 12h16', 'M4 17h16'],
  calendar: ['M4 6h16v14H4z', 'M4 10h16', 'M8 3v4', 'M16 3v4'],
  camera: ['M4 8h3.5L9 5.5h6L16.5 8H20v11H4z', 'M12 10a3.2 3.2 0 1 0 0 6.4a3.2 3.2 0 1 0 0-6.4z'],
  info: ['M12 3a9 9 0 1 0 0 18a9 9 0 1 0 0-18z', 'M12 11v6', 'M12 7.5h.01'],
  warning: ['M12 4l9 16H3z', 'M12 10v4', 'M12 17h.01'],
  danger: ['M12 3a9 9 0 1 0 0 18a9 9 0 1 0 0-18z', 'M12 7.5v5.5', 'M12 16.5h.01'],
  star: ['M12 3.5l2.6 5.4 5.9.8-4.3 4.1 1 5.8L12 16.8l-5.2 2.8 1-5.8-4.3-4.1 5.9-.8z'],
  starIn: ['M12 3.5l2.6 5.4 5.9.8-4.3 4.1 1 5.8L12 16.8l-5.2 2.8 1-5.8-4.3-4.1 5.9-.8z'],
  tree: ['M12 3v18', 'M12 8l-5 4', 'M12 8l5 4', 'M12 13l-4 3.5', 'M12 13l4 3.5', 'M9 21h6'],
  trophy: ['M8 4h8v5a4 4 0 0 1-8 0z', 'M8 6H5a3 3 0 0 0 3 4', 'M16 6h3a3 3 0 0 1-3 4', 'M12 13v4', 'M8.5 20h7', 'M10 17h4v3h-4z'],
  ai: ['M5 5h14v14H5z', 'M8.5 15l2-6 2 6', 'M9.2 13h2.6', 'M15.5 9v6'],
  'emoji-smile': ['M12 3a9 9 0 1 0 0 18a9 9 0 1 0 0-18z', 'M8.5 14a4 4 0 0 0 7 0', 'M9 9.5h.01', 'M15 9.5h.01'],
  bell: ['M6 16V11a6 6 0 0 1 12 0v5l1.5 2h-15z', 'M10 20.5a2 2 0 0 0 4 0'],
};

export const FILLED_ICONS = new Set<string>(['starIn']);

/** Drawn for a name the set lacks, so a missing icon shows as a soft placeholder, not a hole. */
export const UNKNOWN_ICON_PATHS = ['M12 3a9 9 0 1 0 0 18a9 9 0 1 0 0-18z'];

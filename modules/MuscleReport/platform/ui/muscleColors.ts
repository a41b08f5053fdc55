export const MUSCLE_COLOR_MAIN = '#E0393B';
export const MUSCLE_COLOR_SECOND = '#C060B8';

export const muscleColor = (isMain: boolean): string => (isMain ? MUSCLE_COLOR_MAIN : MUSCLE_COLOR_SECOND);

/** 16 per cent of the colour over transparency. */
export const muscleTint = (isMain: boolean): string => `color-mix(in srgb, ${muscleColor(isMain)} 16%, transparent)`;

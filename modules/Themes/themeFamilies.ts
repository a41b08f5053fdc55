/**
 * Options records of the theme families. A theme name picks its family; screens read the
 * family's `type` to choose styles (the default "default" or the partner's "dravik").
 */
export interface ThemeFamily {
  type: string;
}

export const defaultTheme: ThemeFamily = { type: 'default' };
export const dravikTheme: ThemeFamily = { type: 'dravik' };
export const measuringAppTheme: ThemeFamily = { type: 'measuringApp' };
export const measuringAppProTheme: ThemeFamily = { type: 'measuringAppPro' };

export function selectThemeFamily(name: string): ThemeFamily {
  if (name.startsWith('dravik')) return dravikTheme;
  if (name === 'measuringAppPro') return measuringAppProTheme;
  if (name.startsWith('measuringApp')) return measuringAppTheme;
  return defaultTheme;
}

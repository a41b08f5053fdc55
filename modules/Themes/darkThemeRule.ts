/**
 * The dark rule: whether the dark look is on now for the stored dark-theme options.
 *
 * The page head repeats this rule in plain script before any module loads (appDiary/index.html,
 * the pre-apply); both must give the same answer for the same options at the same moment, so a
 * change here must be made there too (appDiary/pageScripts.test.ts runs both side by side).
 */

export type DarkThemeStrategy = 'always' | 'byTime' | 'system' | string;

export interface DarkThemeOptions {
  isDarkThemeOn: boolean;
  strategy: DarkThemeStrategy;
  /** "HH:MM" texts; used by "byTime". */
  time?: { from?: string; till?: string };
}

export interface SystemDarkSource {
  readonly isSystemUseDark: boolean;
}

export const darkThemeOptionsDefault: Readonly<DarkThemeOptions> = Object.freeze({
  isDarkThemeOn: true,
  strategy: 'system',
  time: Object.freeze({ from: '19:00', till: '07:00' }),
});

/** A fresh, mutable copy of the default options. */
export function copyDarkThemeOptionsDefault(): DarkThemeOptions {
  return { ...darkThemeOptionsDefault, time: { ...darkThemeOptionsDefault.time } };
}

/** Forgiving whole-number reading of an hour or minute: "07" → 7, "1,5" → 2, "x" → 0. */
function readTimePart(part: string): number {
  const text = part.replace(',', '.').trim();
  if (text === '') return 0;
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(text)) return 0;
  const value = Number(text);
  return Number.isFinite(value) ? Math.round(value) : 0;
}

/** Today at "HH:MM" with seconds and milliseconds 0; any other form gives the current time. */
export function createDateFromTime(time: string, now: Date = new Date()): Date {
  const parts = String(time).split(':');
  const date = new Date(now.getTime());
  if (parts.length !== 2) return date;
  date.setHours(readTimePart(parts[0]), readTimePart(parts[1]), 0, 0);
  return date;
}

export function isUseDarkTheme(
  options: DarkThemeOptions | null | undefined,
  platform?: SystemDarkSource | null,
  now: Date = new Date(),
): boolean {
  if (!options || !options.isDarkThemeOn) return false;
  switch (options.strategy) {
    case 'always':
      return true;
    case 'byTime': {
      const from = options.time?.from;
      const till = options.time?.till;
      if (!from || !till) return false;
      const start = createDateFromTime(from, now).getTime();
      const end = createDateFromTime(till, now).getTime();
      const at = now.getTime();
      if (start > end) return at >= start || at <= end;
      return at >= start && at <= end;
    }
    case 'system':
      try {
        return Boolean(platform && platform.isSystemUseDark);
      } catch {
        return false;
      }
    default:
      return false;
  }
}

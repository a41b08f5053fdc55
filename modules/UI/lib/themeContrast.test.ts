// @vitest-environment node
// Text must stay readable in every theme, light and dark: the theme variables are read from the
// stylesheet itself and each text/surface pair is measured with the WCAG 2 contrast ratio.
import { readFileSync } from 'node:fs';
import { describe, expect, test } from 'vitest';

const css = readFileSync(new URL('../../../ui/app/themes.css', import.meta.url), 'utf8');

/** Variable blocks of the stylesheet, keyed by their selector text. */
function readBlocks(source: string): Map<string, Record<string, string>> {
  const blocks = new Map<string, Record<string, string>>();
  const plain = source.replace(/\/\*[\s\S]*?\*\//g, '');
  for (const match of plain.matchAll(/([^{}]+)\{([^{}]*)\}/g)) {
    const selector = match[1].trim().replace(/\s+/g, ' ');
    const vars: Record<string, string> = { ...blocks.get(selector) };
    for (const decl of match[2].matchAll(/(--[\w-]+)\s*:\s*([^;]+);/g)) vars[decl[1]] = decl[2].trim();
    blocks.set(selector, vars);
  }
  return blocks;
}

const blocks = readBlocks(css);

/** Variables in force for a theme name and dark mark, in the stylesheet's cascade order. */
function themeVars(theme: string, dark: boolean): Record<string, string> {
  const prefix = theme.replace(/-.*$/, '');
  const selectors = [':root', `[data-theme='${theme}']`, `[data-theme^='${prefix}']`];
  if (dark) {
    selectors.push("[data-theme-dark='dark']", `[data-theme='${theme}'][data-theme-dark='dark']`, `[data-theme^='${prefix}'][data-theme-dark='dark']`);
  }
  // Declaration order decides between blocks of equal weight; the stylesheet keeps theme
  // blocks before the dark ones, and a compound (theme + dark) block outweighs both.
  const chosen = [...blocks.keys()].filter((s) => selectors.includes(s));
  const weight = (s: string) => (s === ':root' ? 0 : s.includes('][') ? 2 : 1);
  chosen.sort((a, b) => weight(a) - weight(b));
  return Object.assign({}, ...chosen.map((s) => blocks.get(s)));
}

function hexToRgb(hex: string): [number, number, number] {
  const m = /^#([0-9a-f]{6})$/i.exec(hex.trim());
  if (!m) throw new Error(`Not a #rrggbb colour: ${hex}`);
  const n = parseInt(m[1], 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

/** WCAG 2 relative luminance of an sRGB colour. */
function luminance(hex: string): number {
  const [r, g, b] = hexToRgb(hex).map((c) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function contrast(a: string, b: string): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

describe('contrast formula', () => {
  // Published reference values: black on white is 21:1, #777 on white about 4.48:1.
  test.each([
    ['#000000', '#ffffff', 21],
    ['#ffffff', '#ffffff', 1],
    ['#777777', '#ffffff', 4.48],
    ['#0000ff', '#ffffff', 8.59],
  ])('%s on %s is %s:1', (fg, bg, ratio) => {
    expect(contrast(fg, bg)).toBeCloseTo(ratio, 1);
  });
});

const themes = ['default', 'default-green', 'default-redwhite', 'dravik', 'measuringApp'];

// Text colour on surface colour, as the components pair them.
const pairs: [string, string, string][] = [
  ['main text on card', '--color--shade-black', '--color--white'],
  ['main text on page', '--color--shade-black', '--color--background'],
  ['muted text on card', '--color--shade-midtone', '--color--white'],
  ['muted text on page', '--color--shade-midtone', '--color--background'],
  ['secondary text on card', '--color--shade-dark', '--color--white'],
  ['solid button', '--color--on-primary', '--color--primary-midtone'],
  ['link on card', '--color--primary-midtone', '--color--white'],
  ['warning text link on card', '--color--error-dark', '--color--white'],
  ['text on info alert', '--color--shade-black', '--color--info-lightest'],
  ['warning notice', '--color--on-warning', '--color--warning-midtone'],
  ['danger notice', '--color--white-static', '--color--error-notice'],
  ['notice', '--color--white', '--color--shade-black'],
  ['current tab', '--tabs-color-active-link-default', '--tabs-color-background-second'],
  ['current tab of a submenu', '--tabs-color-active-link', '--tabs-color-background-second'],
  ['other tab', '--color--shade-dark', '--tabs-color-background-first'],
];

/** A variable's colour, following `var(--other)` values to the colour they name. */
function colourOf(vars: Record<string, string>, name: string): string | undefined {
  let value = vars[name];
  for (let hops = 0; value && hops < 5; hops += 1) {
    const ref = /^var\((--[\w-]+)\)$/.exec(value);
    if (!ref) return value;
    value = vars[ref[1]];
  }
  return value;
}

const cases = themes.flatMap((theme) =>
  [false, true].flatMap((dark) => pairs.map(([what, fg, bg]) => [theme, dark ? 'dark' : 'light', what, fg, bg] as const)),
);

describe('theme text contrast', () => {
  test.each(cases)('%s %s: %s reaches 4.5:1', (theme, mode, _what, fg, bg) => {
    const vars = themeVars(theme, mode === 'dark');
    const [fgColour, bgColour] = [colourOf(vars, fg), colourOf(vars, bg)];
    expect(fgColour, fg).toBeDefined();
    expect(bgColour, bg).toBeDefined();
    expect(contrast(fgColour!, bgColour!)).toBeGreaterThanOrEqual(4.5);
  });

  test('the dark block overrides the light surfaces', () => {
    // Guards the cascade reader: without it every dark case would silently measure light.
    expect(themeVars('default', true)['--color--white']).not.toBe(themeVars('default', false)['--color--white']);
    expect(themeVars('default-redwhite', true)['--color--primary-midtone']).toBe('#f0605a');
  });
});

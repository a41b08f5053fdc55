/**
 * Our drawing of the muscles on one figure of the body, front view left (centre line
 * x = 317, every point at x ≤ 574) and back view right (centre line x = 923, every point at
 * x ≥ 672.5), y from about 203 (top of the head) to 1,445 (soles). Each muscle is a few
 * ellipses (centre offset from the view's centre line, centre y, radii, tilt in degrees),
 * written out as path data with the absolute commands M, C and Z only. A muscle seen on
 * both sides of the body has one path per side. The same shapes make the overlays N.png /
 * N_.png and the zone pictures at build time, so picture and outline always agree.
 * Plain data and arithmetic: the build script imports this file too.
 */
export type View = 'front' | 'back';
/** [view, offset from the centre line, centre y, radius x, radius y, tilt°, side]. */
export type Shape = [View, number, number, number, number, number, 'pair' | 'left' | 'right'];

export const VIEW_CENTRE: Record<View, number> = { front: 317, back: 923 };

const F = 'front' as const;
const B = 'back' as const;

/** Muscle id → its shapes; `pair` shapes draw twice, mirrored about the centre line. */
export const MUSCLE_SHAPES: Readonly<Record<number, readonly Shape[]>> = {
  60: [[B, -115, 450, 16, 9, 25, 'pair']],
  59: [[B, -85, 462, 30, 26, 5, 'pair']],
  58: [[F, -95, 525, 16, 34, -10, 'pair']],
  57: [[F, -70, 880, 20, 100, -4, 'pair']],
  56: [[F, -48, 985, 16, 40, -8, 'pair']],
  55: [[F, -108, 900, 17, 100, -4, 'pair'], [B, -112, 930, 9, 90, -3, 'left']],
  54: [[F, -208, 640, 10, 40, 10, 'pair'], [B, -208, 630, 9, 35, 10, 'right']],
  53: [[F, -180, 592, 9, 26, 5, 'pair']],
  52: [[B, -45, 662, 13, 30, 0, 'pair']],
  51: [[B, -104, 1220, 6, 60, 2, 'right']],
  50: [[F, -72, 850, 9, 110, -20, 'pair']],
  49: [[F, -216, 682, 7, 44, 12, 'pair'], [B, -214, 662, 8, 40, 12, 'left']],
  48: [[F, -14, 336, 3, 6, 30, 'pair'], [F, -30, 362, 3, 6, 60, 'pair'], [F, -50, 374, 3, 6, 80, 'pair']],
  47: [[F, -8, 356, 5, 22, 0, 'pair']],
  45: [[F, -40, 350, 6, 18, 40, 'pair']],
  44: [[F, -24, 346, 7, 30, 25, 'pair'], [B, -30, 336, 6, 20, 25, 'left']],
  43: [[F, -70, 1270, 5, 60, 2, 'pair']],
  42: [[F, -80, 1175, 11, 95, 2, 'pair']],
  39: [[F, -186, 640, 7, 20, 30, 'pair'], [F, -176, 662, 5, 14, 30, 'pair']],
  37: [[F, -200, 702, 8, 48, 12, 'pair'], [B, -200, 742, 6, 30, 12, 'left']],
  36: [[B, -205, 702, 7, 48, 12, 'pair']],
  35: [[F, -190, 692, 7, 45, 12, 'pair'], [B, -188, 722, 6, 30, 12, 'right']],
  34: [[F, -45, 730, 14, 30, 25, 'pair']],
  32: [[B, -20, 620, 12, 90, 0, 'pair']],
  31: [[F, -118, 520, 10, 40, 5, 'pair'], [B, -80, 552, 44, 70, 15, 'pair']],
  30: [[F, -60, 445, 58, 40, 10, 'pair']],
  29: [[B, -168, 522, 22, 62, 5, 'pair']],
  28: [[F, -166, 528, 18, 55, 5, 'pair']],
  27: [[B, -140, 425, 24, 36, 15, 'pair']],
  25: [[B, -115, 482, 20, 11, 20, 'pair']],
  23: [[B, -35, 452, 15, 30, 10, 'pair']],
  22: [[F, -98, 1255, 9, 60, 3, 'pair'], [B, -78, 1272, 18, 55, 2, 'pair']],
  21: [[F, -110, 770, 14, 38, -8, 'pair']],
  20: [[B, 0, 792, 105, 55, 0, 'pair']],
  19: [[F, -100, 1160, 12, 70, 3, 'pair'], [B, -78, 1160, 26, 80, 2, 'pair']],
  18: [[F, -223, 722, 5, 35, 12, 'left'], [B, -221, 712, 6, 40, 12, 'pair']],
  17: [[B, -195, 692, 7, 48, 12, 'pair']],
  16: [[F, -158, 432, 14, 34, -10, 'pair'], [B, -158, 432, 14, 34, -10, 'right']],
  15: [[F, -135, 420, 24, 38, -15, 'pair']],
  14: [[B, -80, 732, 35, 28, -15, 'pair']],
  13: [[F, -70, 612, 26, 70, 8, 'pair'], [B, -95, 642, 16, 45, 5, 'pair']],
  12: [[F, 0, 600, 38, 105, 0, 'pair']],
  11: [[F, -78, 905, 36, 125, -4, 'pair'], [B, -110, 900, 8, 80, -3, 'right']],
  10: [[F, -24, 900, 7, 95, -4, 'pair'], [B, -28, 922, 6, 80, -3, 'left']],
  9: [[F, -32, 860, 14, 60, -8, 'pair']],
  8: [[F, -42, 786, 10, 16, -30, 'pair']],
  7: [[F, -38, 822, 12, 45, -15, 'pair']],
  6: [[B, -40, 990, 12, 60, -3, 'pair']],
  5: [[B, -55, 930, 12, 100, -3, 'pair']],
  4: [[B, -85, 920, 18, 110, -3, 'pair']],
  3: [[F, -75, 378, 40, 10, 15, 'pair'], [B, -55, 420, 50, 60, 20, 'pair']],
  2: [[B, -12, 318, 8, 18, 10, 'pair']],
  1: [[B, -18, 346, 7, 16, 15, 'pair']],
};

/** Muscle 33 has no outline of its own but pictures in the same framing (drawn at build). */
export const GROUP_33_SHAPES: readonly Shape[] = [[B, -22, 640, 9, 70, 0, 'pair']];

export interface Ellipse {
  cx: number;
  cy: number;
  rx: number;
  ry: number;
  tilt: number;
}

/** The ellipses of shapes: a `pair` on the centre line (offset 0) is drawn once. */
export function ellipsesOf(shapes: readonly Shape[]): Ellipse[] {
  const out: Ellipse[] = [];
  for (const [view, offset, cy, rx, ry, tilt, side] of shapes) {
    const centre = VIEW_CENTRE[view];
    if (side !== 'right' || offset === 0) out.push({ cx: centre + offset, cy, rx, ry, tilt });
    if ((side === 'pair' && offset !== 0) || side === 'right') out.push({ cx: centre - offset, cy, rx, ry, tilt: -tilt });
  }
  return out;
}

const KAPPA = 0.5522847498;
const fixed = (value: number) => (Math.round(value * 10) / 10).toString();

/** An ellipse as four cubic curves: "M … C … C … C … C … Z". */
export function ellipsePath({ cx, cy, rx, ry, tilt }: Ellipse): string {
  const angle = (tilt * Math.PI) / 180;
  const cos = Math.cos(angle);
  const sin = Math.sin(angle);
  const at = (x: number, y: number) => `${fixed(cx + x * cos - y * sin)} ${fixed(cy + x * sin + y * cos)}`;
  const kx = rx * KAPPA;
  const ky = ry * KAPPA;
  return [
    `M ${at(rx, 0)}`,
    `C ${at(rx, ky)} ${at(kx, ry)} ${at(0, ry)}`,
    `C ${at(-kx, ry)} ${at(-rx, ky)} ${at(-rx, 0)}`,
    `C ${at(-rx, -ky)} ${at(-kx, -ry)} ${at(0, -ry)}`,
    `C ${at(kx, -ry)} ${at(rx, -ky)} ${at(rx, 0)}`,
    'Z',
  ].join(' ');
}

/** Muscle id → the path data of its outline, one text per path. */
export function musclePaths(): Map<number, string[]> {
  const ids = Object.keys(MUSCLE_SHAPES).map(Number).sort((a, b) => b - a);
  return new Map(ids.map((id) => [id, ellipsesOf(MUSCLE_SHAPES[id]).map(ellipsePath)]));
}

/**
 * The muscle pictures, drawn from our outlines (`musclesOnMan/muscleOutlineShapes`):
 *   main.webp       the base figure, front and back side by side, every outline drawn in;
 *   man.webp        the bare figure;
 *   N.png, N_.png   each muscle with pictures as a main (red) or secondary (orange) muscle,
 *                   transparent elsewhere, in the framing of main.webp (the report's hit test
 *                   reads their alpha);
 *   zones/<key>.webp one square picture per zone (the figure cut to the zone, its muscles lit);
 *   muscle.json     the 58 catalogue records.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';
import { GROUP_33_SHAPES, MUSCLE_SHAPES, VIEW_CENTRE, ellipsePath, ellipsesOf, type Ellipse, type Shape } from '../../musclesOnMan/muscleOutlineShapes.ts';
import { MUSCLE_ZONES } from '../../musclesOnMan/muscleZones.ts';
import { MUSCLE_CATALOGUE } from '../muscleCatalogue.ts';

/** The framing of every figure picture: the drawing's box and the picture's scale. */
const BOX = { x: 40, y: 180, width: 1160, height: 1290 };
const SCALE = 0.5;
const MAIN_FILL = 'rgba(214, 40, 40, 0.85)';
const SECOND_FILL = 'rgba(240, 140, 30, 0.7)';

/** The body under the muscles, per view: head, neck, torso, hips, arms and legs. */
const BODY: readonly Shape[] = ['front', 'back'].flatMap((view) => [
  [view, 0, 268, 50, 62, 0, 'pair'],
  [view, 0, 345, 30, 30, 0, 'pair'],
  [view, 0, 520, 135, 175, 0, 'pair'],
  [view, 0, 740, 120, 75, 0, 'pair'],
  [view, -145, 425, 40, 45, -15, 'pair'],
  [view, -168, 530, 32, 95, 5, 'pair'],
  [view, -203, 695, 26, 95, 12, 'pair'],
  [view, -226, 832, 15, 32, 12, 'pair'],
  [view, -72, 905, 56, 170, -3, 'pair'],
  [view, -82, 1212, 38, 160, 2, 'pair'],
  [view, -86, 1412, 26, 22, 0, 'pair'],
] as Shape[]);

const pathsOf = (shapes: readonly Shape[]) => ellipsesOf(shapes).map(ellipsePath);

function svg(content: string, box = BOX, size = { width: BOX.width * SCALE, height: BOX.height * SCALE }): Buffer {
  return Buffer.from(`<svg xmlns="http://www.w3.org/2000/svg" width="${size.width}" height="${size.height}" viewBox="${box.x} ${box.y} ${box.width} ${box.height}">${content}</svg>`);
}

const bodyLayer = () => `<g fill="#eceef2" stroke="#a3abb8" stroke-width="3">${pathsOf(BODY).map((d) => `<path d="${d}"/>`).join('')}</g>`;
const outlineLayer = () => `<g fill="#f6f7f9" stroke="#b6bdc8" stroke-width="2">${Object.values(MUSCLE_SHAPES).flatMap(pathsOf).map((d) => `<path d="${d}"/>`).join('')}</g>`;
const filled = (shapes: readonly Shape[], fill: string) => `<g fill="${fill}">${pathsOf(shapes).map((d) => `<path d="${d}"/>`).join('')}</g>`;

function shapesOfMuscle(id: number): readonly Shape[] {
  return id === 33 ? GROUP_33_SHAPES : MUSCLE_SHAPES[id] ?? [];
}

function boundsOf(ellipses: Ellipse[]) {
  let [x0, y0, x1, y1] = [Infinity, Infinity, -Infinity, -Infinity];
  for (const { cx, cy, rx, ry } of ellipses) {
    const r = Math.max(rx, ry);
    [x0, y0, x1, y1] = [Math.min(x0, cx - r), Math.min(y0, cy - r), Math.max(x1, cx + r), Math.max(y1, cy + r)];
  }
  return { x0, y0, x1, y1 };
}

/** A square box around a zone's muscles on the view that shows most of them. */
function zoneBox(muscleIds: readonly number[]) {
  const shapes = muscleIds.flatMap((id) => [...shapesOfMuscle(id)]);
  const front = shapes.filter((shape) => shape[0] === 'front');
  const back = shapes.filter((shape) => shape[0] === 'back');
  const area = (list: Shape[]) => ellipsesOf(list).reduce((sum, { rx, ry }) => sum + rx * ry, 0);
  const chosen = area(front) >= area(back) ? front : back;
  const { x0, y0, x1, y1 } = boundsOf(ellipsesOf(chosen));
  const side = Math.max(x1 - x0, y1 - y0) + 60;
  return { x: (x0 + x1) / 2 - side / 2, y: (y0 + y1) / 2 - side / 2, width: side, height: side };
}

const HEART = '<path d="M 160 270 C 60 200 20 140 40 95 C 60 50 130 45 160 100 C 190 45 260 50 280 95 C 300 140 260 200 160 270 Z" fill="rgba(214, 40, 40, 0.85)"/><path d="M 60 160 L 120 160 L 140 120 L 165 200 L 185 150 L 260 150" fill="none" stroke="#fff" stroke-width="14" stroke-linejoin="round" stroke-linecap="round"/>';

export async function buildMuscleFigure(outDir: string): Promise<void> {
  mkdirSync(join(outDir, 'zones'), { recursive: true });
  await sharp(svg(bodyLayer() + outlineLayer())).webp({ quality: 82 }).toFile(join(outDir, 'main.webp'));
  await sharp(svg(bodyLayer())).webp({ quality: 82 }).toFile(join(outDir, 'man.webp'));
  for (const muscle of MUSCLE_CATALOGUE) {
    if (muscle.img !== 1) continue;
    const shapes = shapesOfMuscle(muscle.id);
    await sharp(svg(filled(shapes, MAIN_FILL))).png({ compressionLevel: 9 }).toFile(join(outDir, `${muscle.id}.png`));
    await sharp(svg(filled(shapes, SECOND_FILL))).png({ compressionLevel: 9 }).toFile(join(outDir, `${muscle.id}_.png`));
  }
  for (const zone of MUSCLE_ZONES) {
    const picture = zone.muscleIds.length
      ? svg(`<rect x="-10000" y="-10000" width="20000" height="20000" fill="#f4f6f9"/>${bodyLayer()}${outlineLayer()}${zone.muscleIds.map((id) => filled(shapesOfMuscle(id), MAIN_FILL)).join('')}`, zoneBox(zone.muscleIds), { width: 160, height: 160 })
      : svg(`<rect width="320" height="320" fill="#f4f6f9"/>${HEART}`, { x: 0, y: 0, width: 320, height: 320 }, { width: 160, height: 160 });
    await sharp(picture).webp({ quality: 82 }).toFile(join(outDir, 'zones', `${zone.key}.webp`));
  }
  writeFileSync(join(outDir, 'muscle.json'), `${JSON.stringify(MUSCLE_CATALOGUE)}\n`);
}

export { VIEW_CENTRE };

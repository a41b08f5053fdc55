/**
 * Renders the covers of the built-in programs from the exercise pictures: up to three avatars
 * of the program's exercises side by side on the colour of its place, 640×360, and a 240×135
 * thumbnail of the same name under "thumb/". Written at build time into the build output
 * ("assets/sportPrograms/"), never committed. Deterministic for the same exercise pictures.
 */
import { existsSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';
import { CATALOG_PROGRAMS } from '../catalog/catalogPrograms.ts';
import { GENERATED_PUBLIC_DIR } from '../../Exercise/scripts/exerciseBasePaths.ts';

export const COVER_SIZE = { width: 640, height: 360 };
export const THUMB_SIZE = { width: 240, height: 135 };
const PLACE_COLOURS: Record<string, string> = { Дома: '#e7f0e9', 'В тренажерном зале': '#e6ebf4' };

/** The file name of a cover path ("/assets/sportPrograms/<name>.webp"). */
const fileOf = (cover: string) => cover.slice(cover.lastIndexOf('/') + 1);

function exerciseIds(program: (typeof CATALOG_PROGRAMS)[number]): number[] {
  const ids: number[] = [];
  for (const day of program.days) {
    for (const item of day.items) {
      for (const exercise of 'items' in item ? item.items : [item]) {
        const id = Number(exercise.id);
        if (!ids.includes(id)) ids.push(id);
      }
    }
  }
  return ids;
}

export async function buildProgramCovers(outDir: string, avatarDir = join(GENERATED_PUBLIC_DIR, 'assets/exercise/avatar')): Promise<number> {
  const coversDir = join(outDir, 'assets/sportPrograms');
  mkdirSync(join(coversDir, 'thumb'), { recursive: true });
  let made = 0;
  for (const program of CATALOG_PROGRAMS) {
    const cover = String(program.params.cover ?? '');
    if (!cover) continue;
    // Pictures of strength exercises first: they say more about a program than a warm-up's.
    const pictures = exerciseIds(program)
      .filter((id) => id !== 332 && id !== 54)
      .map((id) => join(avatarDir, `${id}.webp`))
      .filter((path) => existsSync(path))
      .slice(0, 3);
    const slot = Math.floor(COVER_SIZE.width / Math.max(1, pictures.length));
    const tiles = await Promise.all(
      pictures.map(async (path, index) => ({
        input: await sharp(path).resize(slot - 16, COVER_SIZE.height - 48, { fit: 'contain', background: '#ffffff' }).toBuffer(),
        left: index * slot + 8,
        top: 24,
      })),
    );
    const image = sharp({ create: { ...COVER_SIZE, channels: 3, background: PLACE_COLOURS[String(program.params.place)] ?? '#eeeeee' } }).composite(tiles);
    const buffer = await image.webp({ quality: 80 }).toBuffer();
    await sharp(buffer).toFile(join(coversDir, fileOf(cover)));
    await sharp(buffer).resize(THUMB_SIZE.width, THUMB_SIZE.height).webp({ quality: 80 }).toFile(join(coversDir, 'thumb', fileOf(cover)));
    made += 1;
  }
  return made;
}

// @vitest-environment node
// The muscle pictures as they ship: one pair of overlays per muscle with pictures, in the
// framing of the base figure, with real transparency where the muscle is not.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { MUSCLE_ZONES } from 'modules/SportDiary/musclesOnMan/muscleZones';
import { MUSCLE_CATALOGUE } from './muscleCatalogue';
import { GENERATED_PUBLIC_DIR } from './scripts/exerciseBasePaths';

const dir = join(GENERATED_PUBLIC_DIR, 'assets/muscle');

/** Alpha bytes of a picture scaled to 150 × 200, as the report's hit test reads them. */
async function alphaMask(file: string): Promise<Uint8Array> {
  const { data, info } = await sharp(file).resize(150, 200, { fit: 'fill' }).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  const alpha = new Uint8Array(info.width * info.height);
  for (let i = 0; i < alpha.length; i++) alpha[i] = data[i * info.channels + 3];
  return alpha;
}

describe('shipped muscle pictures', () => {
  it('ship the catalogue as muscle.json and a picture for every zone', () => {
    expect(JSON.parse(readFileSync(join(dir, 'muscle.json'), 'utf8'))).toEqual(MUSCLE_CATALOGUE);
    for (const zone of MUSCLE_ZONES) expect(existsSync(join(dir, 'zones', `${zone.key}.webp`)), zone.key).toBe(true);
    expect(existsSync(join(dir, 'man.webp'))).toBe(true);
  });

  it('give each muscle with pictures two overlays of the base figure\'s size, lit only where the muscle lies', async () => {
    const base = await sharp(join(dir, 'main.webp')).metadata();
    const lit = new Map<number, number>();
    for (const muscle of MUSCLE_CATALOGUE) {
      const files = [`${muscle.id}.png`, `${muscle.id}_.png`].map((name) => join(dir, name));
      if (muscle.img !== 1) {
        expect(files.some(existsSync), `muscle ${muscle.id} has no pictures`).toBe(false);
        continue;
      }
      for (const file of files) {
        const meta = await sharp(file).metadata();
        expect([meta.width, meta.height, meta.hasAlpha], file).toEqual([base.width, base.height, true]);
      }
      const mask = await alphaMask(files[0]);
      const area = mask.filter((value) => value > 16).length;
      expect(area, `muscle ${muscle.id}`).toBeGreaterThan(0);
      expect(area, `muscle ${muscle.id}`).toBeLessThan(mask.length / 10);
      expect(mask[0]).toBe(0);
      lit.set(muscle.id, area);
    }
    // The figure's largest single muscle (the glutes) covers more than a forearm muscle.
    expect(lit.get(20)!).toBeGreaterThan(lit.get(17)!);
  });
});

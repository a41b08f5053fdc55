// @vitest-environment node
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';
import { afterAll, describe, expect, it } from 'vitest';
import { CATALOG_PROGRAMS } from '../catalog/catalogPrograms';
import { programThumbSrc } from '../catalog/catalogProgramIds';
import { COVER_SIZE, THUMB_SIZE, buildProgramCovers } from './buildProgramCovers';

const out = mkdtempSync(join(tmpdir(), 'program-covers-'));
afterAll(() => rmSync(out, { recursive: true, force: true }));

describe('program covers', () => {
  it('every built-in program gets a cover and its thumbnail at the paths it names, with exercise pictures on it', async () => {
    expect(await buildProgramCovers(out)).toBe(CATALOG_PROGRAMS.length);
    expect(readdirSync(join(out, 'assets/sportPrograms/thumb'))).toHaveLength(CATALOG_PROGRAMS.length);
    for (const program of CATALOG_PROGRAMS) {
      const cover = String(program.params.cover);
      const image = sharp(join(out, cover));
      expect(await image.metadata()).toMatchObject({ ...COVER_SIZE, format: 'webp' });
      expect(await sharp(join(out, programThumbSrc(cover)!)).metadata()).toMatchObject({ ...THUMB_SIZE, format: 'webp' });
      // More than the plain background: the exercise pictures are drawn on it.
      const { channels } = await image.stats();
      expect(Math.max(...channels.map((channel) => channel.stdev)), cover).toBeGreaterThan(10);
    }
  });
});

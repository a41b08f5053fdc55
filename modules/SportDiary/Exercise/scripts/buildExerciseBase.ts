/**
 * Builds the built-in exercise base from our rows and the copied source data:
 *   generated/exercisesBase.json            the records `ExercisesBaseData` serves
 *   generated/descriptions/group_<slug>.json the 16 description shards
 *   generated/public/assets/exercise/...    avatars and description photos
 *   generated/public/assets/muscle/...      the body figure, overlays and zone pictures
 * Deterministic; skips the work when its inputs have not changed since the last run.
 * Run: `npm run build:exercise-base` (npm run build and the unit tests run it first).
 */
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync, copyFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildBaseData } from './buildBaseData.ts';
import { drawCardioAvatar } from './drawPictures.ts';
import { buildMuscleFigure } from './buildMuscleFigure.ts';
import { GENERATED_DIR, GENERATED_PUBLIC_DIR, SOURCE_DIR } from './exerciseBasePaths.ts';

const STAMP = join(GENERATED_DIR, '.inputs-hash');

function filesUnder(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir).sort().flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

/** Hash of the code and data the output is made from (picture files by name and size). */
function inputsHash(): string {
  const hash = createHash('sha256');
  const exerciseDir = fileURLToPath(new URL('..', import.meta.url));
  const inputs = ['scripts', 'baseSource', 'descriptions', '../musclesOnMan'].map((name) => join(exerciseDir, name));
  for (const dir of inputs) {
    for (const file of filesUnder(dir)) hash.update(file).update(readFileSync(file));
  }
  for (const file of ['muscleCatalogue.ts'].map((name) => join(exerciseDir, name))) hash.update(file).update(readFileSync(file));
  for (const file of filesUnder(SOURCE_DIR)) hash.update(file).update(String(statSync(file).size));
  return hash.digest('hex');
}

function write(path: string, text: string | Buffer): void {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, text);
}

export async function buildExerciseBase({ force = false } = {}): Promise<{ skipped: boolean }> {
  const hash = inputsHash();
  if (!force && existsSync(STAMP) && readFileSync(STAMP, 'utf8') === hash) return { skipped: true };
  rmSync(GENERATED_DIR, { recursive: true, force: true });

  const sourceRecords = JSON.parse(readFileSync(join(SOURCE_DIR, 'exercises.json'), 'utf8')) as SourceRecordList;
  const { records, shards, pictures } = buildBaseData(sourceRecords);
  write(join(GENERATED_DIR, 'exercisesBase.json'), `${JSON.stringify(records)}\n`);
  for (const [slug, shard] of Object.entries(shards)) {
    write(join(GENERATED_DIR, 'descriptions', `group_${slug}.json`), `${JSON.stringify(shard)}\n`);
  }

  const assets = join(GENERATED_PUBLIC_DIR, 'assets', 'exercise');
  for (const picture of pictures) {
    const avatar = join(assets, 'avatar', `${picture.id}.webp`);
    mkdirSync(dirname(avatar), { recursive: true });
    if (picture.source) {
      copyFileSync(join(SOURCE_DIR, 'images', picture.source, '0.webp'), avatar);
      write(join(assets, 'photo', `${picture.id}.webp`), readFileSync(join(SOURCE_DIR, 'images', picture.source, '1.webp')));
    } else {
      write(avatar, await drawCardioAvatar(picture.drawing));
    }
  }
  await buildMuscleFigure(join(GENERATED_PUBLIC_DIR, 'assets', 'muscle'));
  write(STAMP, hash);
  return { skipped: false };
}

export type SourceRecordList = { id: string; name: string; primaryMuscles: string[]; secondaryMuscles: string[] }[];

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const started = Date.now();
  buildExerciseBase({ force: process.argv.includes('--force') }).then(
    ({ skipped }) => console.log(skipped ? 'exercise base: up to date' : `exercise base: built in ${Date.now() - started} ms`),
    (error: unknown) => {
      console.error('exercise base: build failed', error);
      process.exit(1);
    },
  );
}

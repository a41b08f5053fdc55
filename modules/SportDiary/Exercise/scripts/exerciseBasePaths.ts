import { fileURLToPath } from 'node:url';

const here = (path: string) => fileURLToPath(new URL(path, import.meta.url));

/** The copied source records and pictures (committed once, never rewritten). */
export const SOURCE_DIR = here('../sourceData');
/** Everything the converter writes; git-ignored and rebuilt by `npm run build:exercise-base`. */
export const GENERATED_DIR = here('../generated');
/** Files the page serves under "/assets/..." (the Vite plugin serves and copies this folder). */
export const GENERATED_PUBLIC_DIR = here('../generated/public');

/**
 * Gathers the developer pages that the modules declare in their `config.ts` files (at any
 * depth below `modules/`, `modules/config.ts` included) into one generated module,
 * `modules/Develop/configForDevelop2.js`, which the developer screens read. Run by
 * `npm run generate`: `tsx modules/Develop/scripts/buildDevelopConfig.ts [root]`.
 *
 * A `config.ts` holds plain records and imports no screen, style or `import.meta.env` code:
 * it is loaded here under Node. Files are taken in sorted path order, so a rerun writes the
 * same text. The output is JavaScript (typed by the hand-written `configForDevelop2.d.ts`):
 * strict TypeScript would reject the empty case `let config = [];`.
 */
import { readdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

export const CONFIG_FILE_NAME = 'config.ts';
export const OUTPUT_FILE = 'modules/Develop/configForDevelop2.js';

const scriptDir = path.dirname(fileURLToPath(import.meta.url));
/** Three levels above this script's directory. */
export const PROJECT_ROOT = path.resolve(scriptDir, '..', '..', '..');

/** Every `config.ts` below `<root>/modules`, sorted by path; the name is matched case-sensitively. */
export async function findConfigFiles(root: string): Promise<string[]> {
  const modules = path.join(root, 'modules');
  const entries = await readdir(modules, { recursive: true, withFileTypes: true });
  return entries
    .filter((entry) => entry.isFile() && entry.name === CONFIG_FILE_NAME)
    .map((entry) => path.join(entry.parentPath ?? (entry as unknown as { path: string }).path, entry.name))
    .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
}

/** The pages of every configuration, in file order; a configuration without a list under `pages` adds nothing. */
export async function getConfig(root: string = PROJECT_ROOT): Promise<unknown[]> {
  const pages: unknown[] = [];
  for (const file of await findConfigFiles(root)) {
    const module = (await import(pathToFileURL(file).href)) as { default?: unknown };
    const exported = (module.default ?? module) as { pages?: unknown } | null;
    const list = exported && typeof exported === 'object' ? exported.pages : undefined;
    if (Array.isArray(list)) pages.push(...list);
  }
  return pages;
}

/** The generated module's text, byte for byte. */
export function configText(pages: unknown[]): string {
  return `\nlet config = ${JSON.stringify(pages, null, 4)};\nexport default config;`;
}

/** Starts the write; a failure is printed when it is known and marks the process failed. */
export function saveToFile(pages: unknown[], root: string = PROJECT_ROOT): Promise<void> {
  return writeFile(path.join(root, OUTPUT_FILE), configText(pages)).catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}

export async function saveConfigToFile(root: string = PROJECT_ROOT): Promise<void> {
  const pages = await getConfig(root);
  void saveToFile(pages, root);
}

const isMain = process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url);
if (isMain) {
  const root = process.argv[2] ? path.resolve(process.argv[2]) : PROJECT_ROOT;
  saveConfigToFile(root).then(
    () => console.log('saveConfigToFile done'),
    (error: unknown) => {
      console.error(error);
      process.exitCode = 1;
    },
  );
}

// @vitest-environment node
// Route handlers reach stored data only through the repositories (`ctx.repos`): no SQL, no
// database handle, no statement in `server/routes/`. The check runs over every route file.

import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, test } from 'vitest';

const ROUTES_DIR = fileURLToPath(new URL('.', import.meta.url));

/** What only storage code writes: a finding names the line and what it found. */
const STORAGE_MARKS: [string, RegExp][] = [
  ['the raw database', /\bctx\.db\b|\.db\.|\bdb\s*:\s*Database\b/],
  ['the SQLite driver', /from\s+['"]better-sqlite3['"]/],
  // `exec` only on SQL text: a regular expression's `exec(path)` is no statement.
  ['a statement', /\.(prepare|transaction|pragma)\(|\.exec\(\s*[`'"]/],
  ['SQL', /\b(SELECT\s+[\w*(]|INSERT\s+(OR\s+\w+\s+)?INTO\b|UPDATE\s+\w+\s+SET\b|DELETE\s+FROM\b|CREATE\s+(TABLE|INDEX)\b|ALTER\s+TABLE\b)/],
];

export function storageFindings(source: string): string[] {
  return source.split('\n').flatMap((line, index) => STORAGE_MARKS.filter(([, mark]) => mark.test(line)).map(([what]) => `${index + 1}: ${what}: ${line.trim()}`));
}

const routeFiles = () => readdirSync(ROUTES_DIR).filter((name) => name.endsWith('.ts') && !name.endsWith('.test.ts'));

describe('route handlers hold no storage code', () => {
  test.each([
    ['a query on the raw handle', "const row = ctx.db.prepare('SELECT id FROM accounts WHERE email = ?').get(email);"],
    ['a statement on a handle passed in', "function find(db: Database) { return db.prepare('x').get(); }"],
    ['the driver imported', "import type { Database } from 'better-sqlite3';"],
    ['SQL text kept for later', 'const LISTED = `SELECT p.id FROM published_recipes p`;'],
    ['a write in SQL', "const sql = 'INSERT OR IGNORE INTO saved_recipes (account_id) VALUES (?)';"],
    ['a transaction of its own', 'return repos.db.transaction(() => 1)();'],
    ['a script run on a handle', "handle.exec('VACUUM');"],
  ])('the check finds %s', (_case, source) => {
    expect(storageFindings(source)).not.toEqual([]);
  });

  test('the check passes repository calls and Russian texts', () => {
    const source = [
      "const stored = ctx.repos.foods.ownerOf(input.id);",
      "if (!stored) throw notFound('Продукт не найден');",
      '// Taking one out works also after its publication went; select the newest first.',
      'const match = FILE_PATH.exec(path);',
    ].join('\n');
    expect(storageFindings(source)).toEqual([]);
  });

  test('no route file of the server reaches storage but through the repositories', () => {
    const files = routeFiles();
    expect(files.length).toBeGreaterThan(0);
    const findings = files.flatMap((name) => storageFindings(readFileSync(join(ROUTES_DIR, name), 'utf8')).map((finding) => `${name}:${finding}`));
    expect(findings).toEqual([]);
  });
});

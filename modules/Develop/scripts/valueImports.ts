/**
 * What a set of modules loads when it runs: the closure of their static value imports.
 * Type-only imports and exports and `import()` load nothing; style sheets and other assets
 * are left out. The start's tests walk it from the start modules: whatever it reaches lands in
 * the start's file (see appDiary/viteStartChunks.ts).
 */
import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';
import { resolveSpecifier } from './importGraph';

/** The source file of a root-relative module name ("modules/Core/ClientApp"), or null. */
function fileOf(root: string, module: string): string | null {
  for (const candidate of [module, `${module}.ts`, `${module}.tsx`, `${module}/index.ts`, `${module}/index.tsx`]) {
    const abs = path.join(root, candidate);
    if (fs.existsSync(abs) && fs.statSync(abs).isFile()) return candidate;
  }
  return null;
}

/** The specifiers a file imports for its values. */
function valueSpecifiers(root: string, file: string): string[] {
  const source = ts.createSourceFile(file, fs.readFileSync(path.join(root, file), 'utf8'), ts.ScriptTarget.Latest, false, file.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS);
  const onlyTypes = (elements: ts.NodeArray<ts.ImportSpecifier | ts.ExportSpecifier>) => elements.length > 0 && elements.every((element) => element.isTypeOnly);
  const found: string[] = [];
  for (const statement of source.statements) {
    if (ts.isImportDeclaration(statement) && ts.isStringLiteral(statement.moduleSpecifier)) {
      const clause = statement.importClause;
      if (clause?.isTypeOnly) continue;
      if (clause && !clause.name && clause.namedBindings && ts.isNamedImports(clause.namedBindings) && onlyTypes(clause.namedBindings.elements)) continue;
      found.push(statement.moduleSpecifier.text);
    } else if (ts.isExportDeclaration(statement) && statement.moduleSpecifier && ts.isStringLiteral(statement.moduleSpecifier) && !statement.isTypeOnly) {
      if (statement.exportClause && ts.isNamedExports(statement.exportClause) && onlyTypes(statement.exportClause.elements)) continue;
      found.push(statement.moduleSpecifier.text);
    }
  }
  return found;
}

/** Root-relative files the modules run, themselves included (`roots` with or without their ending). */
export function valueImportClosure(root: string, roots: readonly string[]): Set<string> {
  const seen = new Set<string>();
  const stack = roots.map((module) => fileOf(root, module.replace(/\.(ts|tsx)$/, ''))).filter((file): file is string => file !== null);
  while (stack.length) {
    const file = stack.pop()!;
    if (seen.has(file)) continue;
    seen.add(file);
    for (const specifier of valueSpecifiers(root, file)) {
      if (/\.(css|svg|png|json)$/.test(specifier)) continue;
      const module = resolveSpecifier(file, specifier);
      const next = module === null ? null : fileOf(root, module);
      if (next) stack.push(next);
    }
  }
  return seen;
}

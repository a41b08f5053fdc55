import { compileStringToRegExp } from '../domain/tokenize/utils';
import { normalizeProductName } from './nameToPattern';
import type { FoodBaseProduct, FoodPatternEntry } from './types';

export interface CoverageReport {
  products: number;
  withPattern: number;
  /** Products whose own name their patterns do not find. */
  unmatched: number[];
}

/** Whether every product has patterns and its patterns find its own name. */
export function auditCoverage(products: FoodBaseProduct[], patterns: FoodPatternEntry[]): CoverageReport {
  const byId = new Map(patterns.map((entry) => [entry.id, entry.patterns]));
  const unmatched: number[] = [];
  let withPattern = 0;
  for (const product of products) {
    const own = byId.get(Number(product.id));
    if (!own) continue;
    withPattern += 1;
    const text = normalizeProductName(product.name.split(',').join(' '));
    // Names and patterns are lower case already; matching without the case-insensitive flag
    // gives the same answer and is many times faster on Cyrillic text.
    const expression = new RegExp(compileStringToRegExp(own).source, 'm');
    if (!expression.test(text)) unmatched.push(Number(product.id));
  }
  return { products: products.length, withPattern, unmatched };
}

/** The audit after a generation; throws when a product's patterns miss its own name. */
export function auditCoverageAfterGenerate(products: FoodBaseProduct[], patterns: FoodPatternEntry[]): CoverageReport {
  const report = auditCoverage(products, patterns);
  if (report.unmatched.length > 0) {
    throw new Error(`Patterns miss their own product names: ${report.unmatched.slice(0, 10).join(', ')}`);
  }
  return report;
}

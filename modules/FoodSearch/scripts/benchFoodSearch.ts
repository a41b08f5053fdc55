/**
 * Benchmark of the main list's search over the whole shipped base: the time of one search per
 * keystroke (every prefix of each query typed letter by letter), median and 95th percentile,
 * with uFuzzy and Fuse.js on the same names and keystrokes as baselines; and the first search
 * (reading the list, building the index, searching once).
 * Run: `npm run bench:food-search` (after `npm run build:food-base`).
 */
import { readFileSync } from 'node:fs';
import { performance } from 'node:perf_hooks';
import uFuzzy from '@leeoniya/ufuzzy';
import Fuse from 'fuse.js';
import { FoodSearchIndex, type FoodListRow } from '../mainBase/foodSearchIndex';

const LIST = 'assets/public/foodBase/BaseOfFoodV2/list2018.json';
const QUERIES = ['яблоко', 'гречка варёная', 'куриная грудка', 'творог', 'молоко 2', 'хлеб ржаной', 'масло сливочное', 'яйцо куриное', 'банан', 'сыр', 'картофель', 'apple', 'chicken breast', 'rice', 'яблако', 'овсяные хлопья', 'грецкий орех', 'апельсин', 'шоколад тёмный', 'говядина'];
const ROUNDS = 5;

const keystrokes = QUERIES.flatMap((query) => Array.from({ length: query.length }, (_, i) => query.slice(0, i + 1)));

function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

function measure(name: string, search: (query: string) => unknown): { name: string; p50: number; p95: number; max: number } {
  for (const query of keystrokes) search(query); // warm-up
  const times: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    for (const query of keystrokes) {
      const start = performance.now();
      search(query);
      times.push(performance.now() - start);
    }
  }
  times.sort((a, b) => a - b);
  return { name, p50: percentile(times, 50), p95: percentile(times, 95), max: times[times.length - 1] };
}

const firstStart = performance.now();
const rows = JSON.parse(readFileSync(LIST, 'utf8')) as FoodListRow[];
const index = new FoodSearchIndex(rows);
index.search('яблоко', { limit: 50 });
const firstSearch = performance.now() - firstStart;

const names = rows.map((row) => `${row.ns?.ru?.name ?? ''} | ${row.ns?.en?.name ?? ''}`);
const fuzzy = new uFuzzy({ intraMode: 1 });
const fuse = new Fuse(names, { threshold: 0.3, ignoreLocation: true });

const results = [
  measure('ours (FoodSearchIndex)', (query) => index.search(query, { limit: 50 })),
  measure('uFuzzy', (query) => {
    const [idxs, info, order] = fuzzy.search(names, query, 0, 1e3);
    return order && info && idxs ? order.slice(0, 50) : idxs;
  }),
  measure('Fuse.js', (query) => fuse.search(query, { limit: 50 })),
];

console.log(`Shipped base: ${rows.length} foods; ${keystrokes.length} keystrokes × ${ROUNDS} rounds.`);
console.log(`First search (read the list, build the index, search once): ${firstSearch.toFixed(1)} ms`);
console.log('Per keystroke, ms:');
for (const r of results) console.log(`  ${r.name.padEnd(24)} p50 ${r.p50.toFixed(2).padStart(7)}  p95 ${r.p95.toFixed(2).padStart(7)}  max ${r.max.toFixed(2).padStart(7)}`);

/**
 * Benchmark of the main list's search over the whole shipped base: the time of one search per
 * keystroke (every prefix of each query typed letter by letter), median and 95th percentile,
 * with uFuzzy (set up for Russian and Latin letters as its documentation gives: the `alpha`
 * option, without which a Cyrillic query matches nothing and costs nothing) and Fuse.js on the
 * same names and keystrokes as baselines; and the first search (reading the list, building the
 * index, searching once). Each figure is the median over the rounds of that round's percentile,
 * so one noisy round on a shared machine does not decide it. Ours keeps the foods of texts it
 * searched (the next keystroke looks only among them), so each round gets an index of its own,
 * made outside the timing: nothing found in one round serves the next, as on a fresh page. What
 * the page reads ahead in idle time once the index is built (`prepareAhead`, then each first
 * letter's ranking, `prepareLetter`) is read when the
 * round's index is made, and its time printed apart.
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

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

interface Measured { name: string; p50: number; p95: number; max: number; answered: number; returned: number }

type Search = (query: string) => ArrayLike<unknown> | null | undefined;

/** `searcher` gives the search of one round (a new one for a side that keeps anything between keystrokes). */
function measure(name: string, searcher: () => Search): Measured {
  // The warm-up also counts what each side gives back, so the figures compare the same work.
  let answered = 0;
  let returned = 0;
  let search = searcher();
  for (const query of keystrokes) {
    const found = search(query)?.length ?? 0;
    if (found > 0) answered += 1;
    returned += found;
  }
  const p50s: number[] = [];
  const p95s: number[] = [];
  let max = 0;
  for (let round = 0; round < ROUNDS; round++) {
    search = searcher();
    const times: number[] = [];
    for (const query of keystrokes) {
      const start = performance.now();
      search(query);
      times.push(performance.now() - start);
    }
    times.sort((a, b) => a - b);
    p50s.push(percentile(times, 50));
    p95s.push(percentile(times, 95));
    max = Math.max(max, times[times.length - 1]);
  }
  return { name, p50: median(p50s), p95: median(p95s), max, answered, returned };
}

const firstStart = performance.now();
const rows = JSON.parse(readFileSync(LIST, 'utf8')) as FoodListRow[];
const index = new FoodSearchIndex(rows);
index.search('яблоко', { limit: 50 });
const firstSearch = performance.now() - firstStart;

/** How long each round's index took to read ahead what the first keystrokes would read (idle time on the page). */
const preparedAhead: number[] = [];
const lettersAhead: number[] = [];

// The same text ours searches: the Russian name with its everyday names, and the English name.
const names = rows.map((row) => `${row.ns?.ru?.name ?? ''}${row.ns?.ru?.also ? `, ${row.ns.ru.also}` : ''} | ${row.ns?.en?.name ?? ''}`);
// Russian and Latin letters, as uFuzzy's documentation sets up another alphabet.
const fuzzy = new uFuzzy({ intraMode: 1, alpha: 'a-zа-яё' });
const uFuzzyFound = (query: string) => fuzzy.filter(names, query)?.length ?? 0;
const fuse = new Fuse(names, { threshold: 0.3, ignoreLocation: true });

const results = [
  measure('ours (FoodSearchIndex)', () => {
    const fresh = new FoodSearchIndex(rows);
    // As the page does in idle time once the index is built.
    const start = performance.now();
    fresh.prepareAhead();
    preparedAhead.push(performance.now() - start);
    const letters = performance.now();
    for (const letter of fresh.firstLetters()) fresh.prepareLetter(letter);
    lettersAhead.push(performance.now() - letters);
    return (query) => fresh.search(query, { limit: 50 });
  }),
  measure('uFuzzy', () => (query) => {
    const [idxs, info, order] = fuzzy.search(names, query, 0, 1e3);
    // Over its info threshold uFuzzy leaves the matches unranked; both sides hand back at most 50.
    return order && info && idxs ? order.slice(0, 50) : idxs?.slice(0, 50);
  }),
  measure('Fuse.js', () => (query) => fuse.search(query, { limit: 50 })),
];

console.log(`Shipped base: ${rows.length} foods; ${keystrokes.length} keystrokes × ${ROUNDS} rounds.`);
// uFuzzy really searches the Russian names (a Latin-only set-up finds none of these).
console.log(`uFuzzy finds: «яблоко» ${uFuzzyFound('яблоко')}, «творог» ${uFuzzyFound('творог')}, «apple» ${uFuzzyFound('apple')}`);
console.log(`First search (read the list, build the index, search once): ${firstSearch.toFixed(1)} ms`);
console.log(`Ours read ahead in idle time (the letters' foods, the forgiving fallback's words): median ${median(preparedAhead).toFixed(1)} ms; the first letters' rankings, one idle slice each: median ${median(lettersAhead).toFixed(1)} ms in all`);
console.log('Per keystroke, ms:');
for (const r of results) console.log(`  ${r.name.padEnd(24)} p50 ${r.p50.toFixed(2).padStart(7)}  p95 ${r.p95.toFixed(2).padStart(7)}  max ${r.max.toFixed(2).padStart(7)}  keystrokes answered ${r.answered}/${keystrokes.length}, foods returned ${r.returned}`);

const [ours, fuzzyResult] = results;
// A baseline that answers far fewer keystrokes did less work, and its time says nothing.
if (fuzzyResult.answered < ours.answered * 0.8) {
  console.error(`uFuzzy answered ${fuzzyResult.answered} keystrokes against ours ${ours.answered}: it is not searching the same text`);
  process.exitCode = 1;
}
console.log(`ours p95 ${ours.p95 <= fuzzyResult.p95 ? '<=' : '>'} uFuzzy p95; first search ${firstSearch <= 300 ? '<=' : '>'} 300 ms`);

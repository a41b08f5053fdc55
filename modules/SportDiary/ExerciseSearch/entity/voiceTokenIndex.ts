/**
 * The voice matcher's index: every distinct variant token once, with the items holding it, so a
 * phrase is compared with each token once and only items sharing a near token are scored. The
 * scores are those of `VoiceExerciseMatcher.scoreVariant`, summed in the same order.
 */

function codePoints(text: string): Int32Array {
  const result = new Int32Array(text.length);
  let length = 0;
  for (const char of text) result[length++] = char.codePointAt(0)!;
  return length === text.length ? result : result.slice(0, length);
}

/** Optimal string alignment distance, or `limit + 1` as soon as it is known to exceed `limit`. */
export function boundedEditDistance(s: Int32Array, t: Int32Array, limit: number, rows: Int32Array[]): number {
  const n = s.length;
  const m = t.length;
  if (Math.abs(n - m) > limit) return limit + 1;
  if (!n) return m;
  if (!m) return n;
  let before = rows[0];
  let previous = rows[1];
  let current = rows[2];
  for (let j = 0; j <= m; j++) previous[j] = j;
  let previousMin = 0;
  for (let i = 1; i <= n; i++) {
    current[0] = i;
    let rowMin = i;
    const si = s[i - 1];
    for (let j = 1; j <= m; j++) {
      const tj = t[j - 1];
      let best = previous[j - 1] + (si === tj ? 0 : 1);
      const up = previous[j] + 1;
      if (up < best) best = up;
      const left = current[j - 1] + 1;
      if (left < best) best = left;
      if (i > 1 && j > 1 && si === t[j - 2] && s[i - 2] === tj && before[j - 2] + 1 < best) best = before[j - 2] + 1;
      current[j] = best;
      if (best < rowMin) rowMin = best;
    }
    // A swap reaches back two rows, so both rows must be past the limit.
    if (rowMin > limit && previousMin > limit) return limit + 1;
    previousMin = rowMin;
    const spare = before;
    before = previous;
    previous = current;
    current = spare;
  }
  return previous[m];
}

export interface ScoredItem {
  item: number;
  score: number;
}

export class VoiceTokenIndex {
  private readonly tokens: string[] = [];
  private readonly codes: Int32Array[] = [];
  private readonly holders: number[][] = [];
  /** Per item, per variant: the token numbers in variant order. */
  private readonly variants: number[][][];
  private readonly weights: Float64Array;
  /** Per item, per variant: the sum of its token weights, added in variant order. */
  private readonly weightSums: number[][];
  private rows: Int32Array[] = [new Int32Array(1), new Int32Array(1), new Int32Array(1)];

  constructor(itemVariants: readonly (readonly (readonly string[])[])[], weightOf: (token: string) => number, private readonly threshold: number) {
    const numbers = new Map<string, number>();
    const weights: number[] = [];
    const numberOf = (token: string, item: number): number => {
      let number = numbers.get(token);
      if (number === undefined) {
        number = this.tokens.length;
        numbers.set(token, number);
        this.tokens.push(token);
        this.codes.push(codePoints(token));
        this.holders.push([]);
        weights.push(weightOf(token));
      }
      const holders = this.holders[number];
      if (holders[holders.length - 1] !== item) holders.push(item);
      return number;
    };
    this.variants = itemVariants.map((variants, item) => variants.map((variant) => variant.map((token) => numberOf(token, item))));
    this.weights = Float64Array.from(weights);
    this.weightSums = this.variants.map((variants) =>
      variants.map((variant) => {
        let sum = 0;
        for (const token of variant) sum += this.weights[token];
        return sum;
      }),
    );
  }

  /** `tokenSimilarity` of a phrase token with every indexed token, 0 where it stays below the threshold. */
  private similarities(query: string): Float64Array {
    const result = new Float64Array(this.tokens.length);
    const q = codePoints(query);
    const qLength = q.length;
    const room = qLength + 1;
    if (this.rows[0].length < room) this.rows = [new Int32Array(room * 2), new Int32Array(room * 2), new Int32Array(room * 2)];
    for (let number = 0; number < this.tokens.length; number++) {
      const token = this.tokens[number];
      if (token === query) {
        result[number] = 1;
        continue;
      }
      const t = this.codes[number];
      const longer = Math.max(qLength, t.length);
      if (Math.min(qLength, t.length) >= 3 && (qLength <= t.length ? token.startsWith(query) : query.startsWith(token))) {
        if (0.9 >= this.threshold) result[number] = 0.9;
        continue;
      }
      if (!longer) continue;
      if (t.length + 1 > this.rows[0].length) this.rows = [new Int32Array(t.length * 2 + 2), new Int32Array(t.length * 2 + 2), new Int32Array(t.length * 2 + 2)];
      // Any distance above this leaves the similarity below the threshold, with room for rounding.
      const limit = Math.floor((1 - this.threshold) * longer) + 1;
      const distance = boundedEditDistance(q, t, limit, this.rows);
      if (distance > limit) continue;
      const similarity = 1 - distance / longer;
      if (similarity >= this.threshold) result[number] = similarity;
    }
    return result;
  }

  /** Items scoring above 0, in item order. */
  score(query: readonly string[]): ScoredItem[] {
    if (!query.length) return [];
    const table = query.map((token) => this.similarities(token));
    const picked = new Uint8Array(this.variants.length);
    const items: number[] = [];
    for (const row of table) {
      for (let number = 0; number < row.length; number++) {
        if (row[number] === 0) continue;
        for (const item of this.holders[number]) {
          if (picked[item]) continue;
          picked[item] = 1;
          items.push(item);
        }
      }
    }
    items.sort((a, b) => a - b);
    const result: ScoredItem[] = [];
    for (const item of items) {
      let score = -Infinity;
      const variants = this.variants[item];
      for (let index = 0; index < variants.length; index++) {
        const value = this.scoreVariant(table, variants[index], this.weightSums[item][index]);
        if (value > score) score = value;
      }
      result.push({ item, score });
    }
    return result;
  }

  private scoreVariant(table: Float64Array[], variant: readonly number[], weights: number): number {
    let covered = 0;
    for (const row of table) {
      let best = 0;
      for (const token of variant) if (row[token] > best) best = row[token];
      if (best >= this.threshold) covered += best;
    }
    const coverage = covered / table.length;
    if (coverage === 0) return 0;
    let weighted = 0;
    for (const token of variant) {
      let best = 0;
      for (const row of table) if (row[token] > best) best = row[token];
      if (best >= this.threshold) weighted += this.weights[token] * best;
    }
    return 0.7 * coverage + 0.3 * (weights ? weighted / weights : 0);
  }
}

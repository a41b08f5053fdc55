/**
 * Ranks exercises for a spoken phrase by fuzzy token similarity weighted by idf; the user's own
 * exercise goes first when it scores almost as well as the best one.
 */
import Constant from 'modules/Constant/lib/index';
import type { ExerciseRecord } from 'modules/SportDiary/Exercise/ExerciseRecord';
import { tokenSimilarity, tokenizeVoiceText, voiceTokenSet } from './voiceText';
import { VoiceTokenIndex } from './voiceTokenIndex';

const THRESHOLD = 0.66;
/** How far below the best an own exercise may score and still go first. */
export const OWN_FIRST_TOLERANCE = 0.05;
const FLOAT_SLACK = 1e-9;

export interface VoiceExerciseMatch {
  id: number | string;
  idSource: number;
  name: string;
  score: number;
}

interface VoiceItem {
  id: number | string;
  idSource: number;
  name: string;
  variants: string[][];
  parameterIds: number[];
}

type VoiceExercise = Pick<ExerciseRecord, 'id' | 'name_exercise'> & { idSource?: number; parameters?: ExerciseRecord['parameters'] };

const phraseTokens = (text: string): string[] => voiceTokenSet(tokenizeVoiceText(text));

export class VoiceExerciseMatcher {
  readonly items: VoiceItem[] = [];
  readonly idf = new Map<string, number>();

  constructor(exercises: readonly VoiceExercise[], extraPhrases?: (exercise: VoiceExercise) => readonly string[]) {
    for (const exercise of exercises) {
      const variants = [exercise.name_exercise, ...(extraPhrases?.(exercise) ?? [])].map((text) => phraseTokens(String(text ?? ''))).filter((tokens) => tokens.length > 0);
      if (!variants.length) continue;
      this.items.push({
        id: exercise.id,
        idSource: Number(exercise.idSource ?? Constant.SOURCE_OF_BASE.MAIN_BASE),
        name: exercise.name_exercise,
        variants,
        parameterIds: (exercise.parameters ?? []).map((parameter) => (typeof parameter === 'object' && parameter ? Number(parameter.id) : Number(parameter))),
      });
    }
    const df = new Map<string, number>();
    for (const item of this.items) for (const token of new Set(item.variants[0])) df.set(token, (df.get(token) ?? 0) + 1);
    const total = this.items.length;
    for (const [token, count] of df) this.idf.set(token, Math.log(1 + total / count));
  }

  /** Made on the first `match`: a panel opened and left without a phrase does not pay for it. */
  private index: VoiceTokenIndex | null = null;

  private tokenIndex(): VoiceTokenIndex {
    return (this.index ??= new VoiceTokenIndex(this.items.map((item) => item.variants), (token) => this.idf.get(token) ?? 1, THRESHOLD));
  }

  /** Similarities of one `match` call, by "query token|variant token": a base repeats its tokens. */
  private similarities: Map<string, number> | null = null;

  private similarity(a: string, b: string): number {
    const cache = this.similarities;
    if (!cache) return tokenSimilarity(a, b);
    const key = a < b ? `${a}|${b}` : `${b}|${a}`;
    let value = cache.get(key);
    if (value === undefined) {
      // The distance is at least the difference of lengths: a pair that cannot reach the threshold
      // (and is no prefix pair) counts 0, which the scores treat as any value below it.
      const longer = Math.max(a.length, b.length);
      const hopeless = a !== b && !(a.startsWith(b) || b.startsWith(a)) && 1 - Math.abs(a.length - b.length) / longer < THRESHOLD;
      value = hopeless ? 0 : tokenSimilarity(a, b);
      cache.set(key, value);
    }
    return value;
  }

  scoreVariant(query: readonly string[], variant: readonly string[]): number {
    if (!query.length || !variant.length) return 0;
    const best = (token: string, among: readonly string[]) => among.reduce((max, other) => Math.max(max, this.similarity(token, other)), 0);
    let covered = 0;
    for (const token of query) {
      const similarity = best(token, variant);
      if (similarity >= THRESHOLD) covered += similarity;
    }
    const coverage = covered / query.length;
    if (coverage === 0) return 0;
    let weighted = 0;
    let weights = 0;
    for (const token of variant) {
      const weight = this.idf.get(token) ?? 1;
      weights += weight;
      const similarity = best(token, query);
      if (similarity >= THRESHOLD) weighted += weight * similarity;
    }
    return 0.7 * coverage + 0.3 * (weights ? weighted / weights : 0);
  }

  match(tokens: readonly string[], limit = 3): VoiceExerciseMatch[] {
    const query = voiceTokenSet(tokens);
    if (!query.length) return [];
    let scored: { item: VoiceItem; score: number }[];
    if (this.scoreVariant === VoiceExerciseMatcher.prototype.scoreVariant) {
      // Only items sharing a token that can reach the threshold score above 0; the index finds them.
      scored = this.tokenIndex().score(query).map(({ item, score }) => ({ item: this.items[item], score }));
    } else {
      // A subclass scoring its own way is asked about every item.
      this.similarities = new Map();
      try {
        scored = this.items.map((item) => ({ item, score: Math.max(...item.variants.map((variant) => this.scoreVariant(query, variant))) }));
      } finally {
        this.similarities = null;
      }
    }
    const candidates = scored.filter((candidate) => candidate.score > 0).sort((a, b) => b.score - a.score);
    if (candidates.length >= 2) {
      const best = candidates[0].score;
      const ownIndex = candidates.findIndex(
        (candidate) => candidate.item.idSource !== Constant.SOURCE_OF_BASE.MAIN_BASE && best - candidate.score < OWN_FIRST_TOLERANCE - FLOAT_SLACK,
      );
      if (ownIndex > 0) candidates.unshift(...candidates.splice(ownIndex, 1));
    }
    return candidates.slice(0, limit).map(({ item, score }) => ({ id: item.id, idSource: item.idSource, name: item.name, score }));
  }

  getBySource(id: number | string, idSource: number): { name: string; parameterIds: number[] } | null {
    const item = this.items.find((entry) => String(entry.id) === String(id) && entry.idSource === Number(idSource));
    return item ? { name: item.name, parameterIds: item.parameterIds } : null;
  }
}

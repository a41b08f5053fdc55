/**
 * The voice matcher scored the plain way, every item against every phrase token with
 * `tokenSimilarity`: what the indexed `match` is checked against by its test and the benchmark.
 */
import { VoiceExerciseMatcher } from '../entity/VoiceExerciseMatcher';
import { tokenSimilarity } from '../entity/voiceText';

const THRESHOLD = 0.66;

export class ReferenceVoiceMatcher extends VoiceExerciseMatcher {
  override scoreVariant(query: readonly string[], variant: readonly string[]): number {
    if (!query.length || !variant.length) return 0;
    const best = (token: string, among: readonly string[]) => Math.max(0, ...among.map((other) => tokenSimilarity(token, other)));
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
}

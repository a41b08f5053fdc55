/**
 * Descriptions of built-in exercises, in 16 shards (one per group) loaded on first use and
 * kept for the run. Only main-base ids have descriptions.
 */
import { loadModule } from 'modules/Core/moduleLoader';
import type { ExerciseDescription } from './ExerciseDescription';
import { DESCRIPTION_SHARD_OF_ID } from './descriptionShards';

type Shard = Record<string, ExerciseDescription>;

const SHARD_LOADERS: Record<string, () => Promise<{ default: Shard }>> = {
  bedra: () => import('../generated/descriptions/group_bedra.json'),
  biceps: () => import('../generated/descriptions/group_biceps.json'),
  drugoe: () => import('../generated/descriptions/group_drugoe.json'),
  golen: () => import('../generated/descriptions/group_golen.json'),
  grud: () => import('../generated/descriptions/group_grud.json'),
  kosye_myshcy_zhivota: () => import('../generated/descriptions/group_kosye_myshcy_zhivota.json'),
  plechi: () => import('../generated/descriptions/group_plechi.json'),
  predplechya: () => import('../generated/descriptions/group_predplechya.json'),
  press: () => import('../generated/descriptions/group_press.json'),
  sheya: () => import('../generated/descriptions/group_sheya.json'),
  spina: () => import('../generated/descriptions/group_spina.json'),
  triceps: () => import('../generated/descriptions/group_triceps.json'),
  uprazhneniya_na_otkrytom_vozduhe_kardio: () => import('../generated/descriptions/group_uprazhneniya_na_otkrytom_vozduhe_kardio.json'),
  uprazhneniya_v_pomescheniyah_kardio: () => import('../generated/descriptions/group_uprazhneniya_v_pomescheniyah_kardio.json'),
  vodnyy_sport_kardio: () => import('../generated/descriptions/group_vodnyy_sport_kardio.json'),
  yagodicy: () => import('../generated/descriptions/group_yagodicy.json'),
};

const shardCache = new Map<string, Shard>();

export async function getExerciseDescription(id: number | string): Promise<ExerciseDescription | null> {
  const slug = DESCRIPTION_SHARD_OF_ID.get(Number(id));
  if (!slug) return null;
  let shard = shardCache.get(slug);
  if (!shard) {
    // A failed load caches nothing, so the next lookup tries again.
    shard = (await loadModule(`descriptions/group_${slug}`, SHARD_LOADERS[slug])).default;
    shardCache.set(slug, shard);
  }
  return shard[String(id)] ?? null;
}

export type { ExerciseDescription };
export { DESCRIPTION_SHARD_OF_ID };

/**
 * Descriptions of built-in exercises, in 16 shards (one per group) loaded on first use and
 * kept for the run. Only main-base ids have descriptions.
 */
import { loadModule } from 'modules/Core/moduleLoader';
import type { ExerciseDescription } from './ExerciseDescription';
import { DESCRIPTION_SHARD_OF_ID } from './descriptionShards';
import { loadGroupBedraJson, loadGroupBicepsJson, loadGroupDrugoeJson, loadGroupGolenJson, loadGroupGrudJson, loadGroupKosyeMyshcyZhivotaJson, loadGroupPlechiJson, loadGroupPredplechyaJson, loadGroupPressJson, loadGroupSheyaJson, loadGroupSpinaJson, loadGroupTricepsJson, loadGroupUprazhneniyaNaOtkrytomVozduheKardioJson, loadGroupUprazhneniyaVPomescheniyahKardioJson, loadGroupVodnyySportKardioJson, loadGroupYagodicyJson } from 'modules/SportDiary/lazy';

type Shard = Record<string, ExerciseDescription>;

const SHARD_LOADERS: Record<string, () => Promise<{ default: Shard }>> = {
  bedra: () => loadGroupBedraJson(),
  biceps: () => loadGroupBicepsJson(),
  drugoe: () => loadGroupDrugoeJson(),
  golen: () => loadGroupGolenJson(),
  grud: () => loadGroupGrudJson(),
  kosye_myshcy_zhivota: () => loadGroupKosyeMyshcyZhivotaJson(),
  plechi: () => loadGroupPlechiJson(),
  predplechya: () => loadGroupPredplechyaJson(),
  press: () => loadGroupPressJson(),
  sheya: () => loadGroupSheyaJson(),
  spina: () => loadGroupSpinaJson(),
  triceps: () => loadGroupTricepsJson(),
  uprazhneniya_na_otkrytom_vozduhe_kardio: () => loadGroupUprazhneniyaNaOtkrytomVozduheKardioJson(),
  uprazhneniya_v_pomescheniyah_kardio: () => loadGroupUprazhneniyaVPomescheniyahKardioJson(),
  vodnyy_sport_kardio: () => loadGroupVodnyySportKardioJson(),
  yagodicy: () => loadGroupYagodicyJson(),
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

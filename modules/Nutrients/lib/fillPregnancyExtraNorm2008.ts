/**
 * Extra micronutrients for pregnancy and lactation under the 2008 norms. Runs after the own
 * norms, so an own norm of such a nutrient is raised too. Off while the 2021 norms are on.
 */
import { toNumber } from 'modules/Utils/lib/Utils';
import NutrientsNormItem from './NutrientsNormItem';
import { is2021Norms } from './coreSwitches';
import { pregnancyExtraNorms2008 } from './micronutrientNormTables.generated';
import type { NormsMap } from './calculateNorms';

export function fillPregnancyExtraNorm2008(norms: NormsMap, pregnancyId: unknown): void {
  const id = toNumber(pregnancyId);
  if (id < 2 || is2021Norms()) return;
  const extras = pregnancyExtraNorms2008[String(id)];
  if (!extras) return;
  for (const [nutrientId, amount] of Object.entries(extras)) {
    if (!norms[nutrientId]) norms[nutrientId] = new NutrientsNormItem(0);
    norms[nutrientId].addExtraNorm(amount);
  }
}

export default fillPregnancyExtraNorm2008;

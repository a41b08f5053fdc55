/**
 * Adds a pregnancy state's extra energy, protein, fat and carbohydrates to an energy method
 * through its `addExtraNorm`; mode "onlyCalorie" adds the energy extra alone.
 */
import { toNumber } from 'modules/Utils/lib/Utils';
import { Constant } from 'modules/Constant/lib/index';
import Pregnancy from './Pregnancy';

export interface ExtraNormTarget {
  addExtraNorm(nutrientId: number, amount: number): void;
}

export function fillPregnancyNorm(pregnancyId: unknown, mode: string = 'all', target: ExtraNormTarget, year?: number): void {
  const id = toNumber(pregnancyId);
  if (id === 0) return;
  const state = Pregnancy.byId(id, year);
  if (!state.addNorms) return;
  for (const [nutrientId, amount] of Object.entries(state.addNorms)) {
    if (mode === 'onlyCalorie' && Number(nutrientId) !== Constant.cCALORIE) continue;
    target.addExtraNorm(Number(nutrientId), amount);
  }
}

export default fillPregnancyNorm;

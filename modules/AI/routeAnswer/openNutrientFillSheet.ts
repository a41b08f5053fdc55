/** Opens the sheet "Что определять" of the food AI's chips. */
import type { NutrientFillValue } from '../common/NutrientFillValue';
import { aiViewDeps, type AIViewDeps } from '../common/aiViewDeps';
import { loadNutrientFillSheet } from '../lazy';

export function openNutrientFillSheet(nutrientFillValue: NutrientFillValue, deps: AIViewDeps = aiViewDeps()): void {
  deps.openModel({ title: 'Что определять', template: 'bottomSheet', useSwipeClose: true, loader: { loadModule: loadNutrientFillSheet, getProps: () => ({ nutrientFillValue }) } });
}

export default openNutrientFillSheet;

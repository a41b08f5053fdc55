/**
 * Foods a Russian-speaking user would never look for: Alaska Native foods, US restaurant
 * foods and chains, and branded products (a maker's name, or a brand written in capitals in
 * the name: "McDONALD'S", "KELLOGG'S"). Near-duplicates (two foods whose Russian names come
 * out the same) are dropped later, keeping the lower NDB number.
 */
import { LEFT_OUT_SR_GROUPS } from './foodGroups';

/** Capital-letter words of SR26 names that are no brands. */
const NOT_BRANDS = new Set(['NFS', 'USDA', 'NS', 'UHT', 'II', 'III', 'PR', 'US', 'USA', 'DHA', 'EPA', 'TVP']);

export function leaveOutReason(food: { FdGrp_Cd: string; Long_Desc: string; ManufacName: string | null }): string | null {
  if (LEFT_OUT_SR_GROUPS.has(food.FdGrp_Cd)) return 'group';
  if (food.ManufacName) return 'brand';
  const capitals = food.Long_Desc.match(/[A-Z][A-Z'&.-]*[A-Z]/g) ?? [];
  if (capitals.some((word) => !NOT_BRANDS.has(word.replace(/[.']/g, '')))) return 'brand';
  return null;
}

/**
 * Nutrients a norm is set on, and what a food may carry instead. Norms of vitamin PP are set
 * in niacin equivalents (84) and of vitamin A in retinol equivalents (85); many foods (the
 * built-in base among them) carry only niacin itself (30) or only retinol (21, in mg). Each
 * is part of its equivalent one to one, so a food without the equivalent counts what it has
 * towards the norm (a lower bound, never more than the food holds).
 */
import { round } from 'modules/Utils/lib/round';

interface Equivalent {
  /** The nutrient a food carries. */
  id: number;
  /** Units of the norm's nutrient per unit of the carried one. */
  factor: number;
}

export const NORM_EQUIVALENTS: Readonly<Record<number, readonly Equivalent[]>> = {
  84: [{ id: 30, factor: 1 }],
  85: [{ id: 21, factor: 1000 }],
};

const held = (value: unknown) => typeof value === 'number' && Number.isFinite(value) && value !== 0;

/**
 * The nutrients of one food with every norm nutrient it lacks filled from what it carries
 * instead (the first equivalent it holds); a food that carries the norm's own nutrient keeps
 * it. The given record is not changed.
 */
export function withNormEquivalents(nutrients: Readonly<Record<string, number>>): Record<string, number> {
  let filled: Record<string, number> | null = null;
  for (const [normId, equivalents] of Object.entries(NORM_EQUIVALENTS)) {
    if (held(nutrients[normId])) continue;
    const found = equivalents.find((entry) => held(nutrients[String(entry.id)]));
    if (!found) continue;
    filled ??= { ...nutrients };
    // Rounded off the binary noise of the unit change (0.003 mg is 3 µg).
    filled[normId] = round(nutrients[String(found.id)] * found.factor, 6);
  }
  return filled ?? { ...nutrients };
}

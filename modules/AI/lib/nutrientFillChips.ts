/** What the food AI determines besides a food's name and weight: the chips, their order and labels. */
export const AI_FILL_CHIPS = ['cpfc', 'vitamins', 'aminoAcids', 'glycemic', 'allergens', 'additives', 'other'] as const;
export type AIFillChip = (typeof AI_FILL_CHIPS)[number];

export const AI_FILL_CHIP_LABELS: Record<AIFillChip, string> = {
  cpfc: 'Калории и БЖУ',
  vitamins: 'Витамины и минералы',
  aminoAcids: 'Аминокислоты',
  glycemic: 'Гликемический индекс',
  allergens: 'Аллергены',
  additives: 'Пищевые добавки (Е)',
  other: 'Обработка, диета, тип белка',
};

const SUMMARY_LABELS: Record<AIFillChip, string> = {
  cpfc: 'калории и БЖУ',
  vitamins: 'витамины',
  aminoAcids: 'аминокислоты',
  glycemic: 'ГИ',
  allergens: 'аллергены',
  additives: 'добавки',
  other: 'обработка и диета',
};

export const AI_FILL_META_CHIPS = ['glycemic', 'allergens', 'additives', 'other'] as const;
export const AI_FILL_META_SECTIONS: Record<(typeof AI_FILL_META_CHIPS)[number], string[]> = {
  glycemic: ['glycemic'],
  allergens: ['gluten', 'allergens'],
  additives: ['additives'],
  other: ['nova', 'diet', 'protein'],
};

/** The older single-name form of the choice. */
export type NutrientKit = 'Base' | 'All' | 'AllAndAminoAcids' | 'AminoAcids' | 'Without';

const inOrder = (chips: Iterable<string>): AIFillChip[] => {
  const chosen = new Set(chips);
  return AI_FILL_CHIPS.filter((chip) => chosen.has(chip));
};

/** Vitamins need the energy chip: dropping "cpfc" drops them, choosing them brings it. */
export function linkNutrientFillChips(previous: readonly string[], next: readonly string[]): AIFillChip[] {
  const result = new Set(next);
  if (previous.includes('cpfc') && !next.includes('cpfc')) result.delete('vitamins');
  else if (result.has('vitamins')) result.add('cpfc');
  return inOrder(result);
}

export const getNutrientKitV2 = (chips: readonly string[]): AIFillChip[] => linkNutrientFillChips([], chips);

export function getNutrientKitFromChips(chips: readonly string[]): NutrientKit {
  if (chips.includes('vitamins')) return chips.includes('aminoAcids') ? 'AllAndAminoAcids' : 'All';
  if (chips.includes('cpfc')) return 'Base';
  return chips.includes('aminoAcids') ? 'AminoAcids' : 'Without';
}

export function getChipsFromNutrientKit(kit: unknown): AIFillChip[] {
  switch (kit) {
    case 'Base':
      return ['cpfc'];
    case 'All':
      return ['cpfc', 'vitamins'];
    case 'AllAndAminoAcids':
      return ['cpfc', 'vitamins', 'aminoAcids'];
    case 'AminoAcids':
      return ['aminoAcids'];
    default:
      return [];
  }
}

export function getNutrientFillSummary(chips: readonly string[]): string {
  const chosen = inOrder(chips);
  if (chosen.length === 0) return 'Только название и вес';
  if (chosen.length === AI_FILL_CHIPS.length) return 'Всё';
  if (chosen.length > 3) return `Всё, кроме: ${AI_FILL_CHIPS.filter((chip) => !chosen.includes(chip)).map((chip) => SUMMARY_LABELS[chip]).join(', ')}`;
  const text = chosen.map((chip) => SUMMARY_LABELS[chip]).join(', ');
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/** A stored chip list read back: the known chips in order; anything but a list gives null. */
export function sanitizeNutrientFillChips(value: unknown): AIFillChip[] | null {
  return Array.isArray(value) ? inOrder(value.filter((chip): chip is string => typeof chip === 'string')) : null;
}

/**
 * The program list's filter: five chips, each setting one field of the catalogue filter. The
 * chip row reports the whole new selection; a chip chosen later overwrites an earlier one of
 * the same field, so "Дома" and "В зале" replace each other while "Новичкам" adds.
 */
export interface SportProgramFilterValues {
  sex: string;
  place: string;
  level: string;
  purpose: string;
}

export type SportProgramChipValue = 'home' | 'gym' | 'novice' | 'fatLoss' | 'mass';

export interface SportProgramChip {
  value: SportProgramChipValue;
  label: string;
  field: Exclude<keyof SportProgramFilterValues, 'sex'>;
  /** As the catalogue writes it; the gym place is spelled with е. */
  fieldValue: string;
}

export const SPORT_PROGRAM_CHIPS: readonly SportProgramChip[] = [
  { value: 'home', label: 'Дома', field: 'place', fieldValue: 'Дома' },
  { value: 'gym', label: 'В зале', field: 'place', fieldValue: 'В тренажерном зале' },
  { value: 'novice', label: 'Новичкам', field: 'level', fieldValue: 'Низкий' },
  { value: 'fatLoss', label: 'Похудение', field: 'purpose', fieldValue: 'Похудение' },
  { value: 'mass', label: 'Масса', field: 'purpose', fieldValue: 'Масса' },
];

export class SportProgramFilterController {
  static getEmptyFilter(): SportProgramFilterValues {
    return { sex: '', place: '', level: '', purpose: '' };
  }

  filterProgram: SportProgramFilterValues = SportProgramFilterController.getEmptyFilter();
  readonly chips: readonly { value: SportProgramChipValue; label: string }[] = SPORT_PROGRAM_CHIPS.map(({ value, label }) => ({ value, label }));

  constructor(readonly onFilterChange: () => void) {}

  get hasConditions(): boolean {
    const filter = this.filterProgram;
    return Boolean(filter.sex || filter.place || filter.level || filter.purpose);
  }

  get selectedChips(): SportProgramChipValue[] {
    return SPORT_PROGRAM_CHIPS.filter((chip) => this.filterProgram[chip.field] === chip.fieldValue).map((chip) => chip.value);
  }

  onChipsChange = (values: readonly string[]): void => {
    const before = new Set<string>(this.selectedChips);
    const kept = values.filter((value) => before.has(value));
    const added = values.filter((value) => !before.has(value));
    const filter = SportProgramFilterController.getEmptyFilter();
    for (const value of [...kept, ...added]) {
      const chip = SPORT_PROGRAM_CHIPS.find((entry) => entry.value === value);
      if (chip) filter[chip.field] = chip.fieldValue;
    }
    this.filterProgram = filter;
    this.onFilterChange();
  };

  reset = (): void => {
    this.filterProgram = SportProgramFilterController.getEmptyFilter();
    this.onFilterChange();
  };
}

export default SportProgramFilterController;

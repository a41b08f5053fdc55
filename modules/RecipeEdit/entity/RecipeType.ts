/** The type of a recipe: an ordinary recipe, or one of the partner edition's types ("dravik:"). */
import { getClientApp } from 'modules/Core/getClientApp';

export interface RecipeTypeOption {
  value: string;
  label: string;
}

const PARTNER = 'dravik:';
const HALF_PLATES = new Set(['dravik:halfPlateSalad', 'dravik:halfPlateProteinCarb']);

export default class RecipeType {
  static readonly listOfTypesDravikTypes: readonly RecipeTypeOption[] = Object.freeze([
    { value: 'dravik:halfPlateProteinCarb', label: 'Белок+углеводы' },
    { value: 'dravik:halfPlateSalad', label: 'Овощные половинки' },
    { value: 'dravik:soups', label: 'Супы' },
    { value: 'dravik:desserts', label: 'ЗОЖ-десерты' },
    { value: 'dravik:protein_desserts', label: 'Протеиновые десерты' },
    { value: 'dravik:fermentation', label: 'Ферментация' },
    { value: 'dravik:sprouts_vegetables_greens', label: 'Проростки, овощи, зелень' },
    { value: 'dravik:fruits', label: 'Фрукты' },
    { value: 'dravik:nuts_dried_fruits', label: 'Орехи, сухофрукты' },
    { value: 'dravik:spices', label: 'Специи' },
    { value: 'dravik:dietary_supplement', label: 'БАД' },
  ]);

  value: string;

  /** Whether the user may choose partner types; the signed-in roles by default. */
  constructor(
    value = 'recipe',
    private readonly hasRole: (role: string) => boolean = (role) => Boolean(getClientApp()?.hasRole(role)),
  ) {
    this.value = value;
  }

  static getNameByType(value: unknown): string | null {
    return RecipeType.listOfTypesDravikTypes.find((t) => t.value === value)?.label ?? null;
  }

  setValue(value: string): void {
    this.value = value;
  }

  visible(): boolean {
    return this.hasRole('canAddPlate') || this.hasRole('admin');
  }

  list(): RecipeTypeOption[] {
    const first = { value: 'recipe', label: 'Рецепт' };
    return this.visible() ? [first, ...RecipeType.listOfTypesDravikTypes.map((t) => ({ ...t }))] : [first];
  }

  isDravikHalfPlate(): boolean {
    return HALF_PLATES.has(this.value);
  }

  isDravikRecipe(): boolean {
    return !this.isDravikHalfPlate() && this.value.startsWith(PARTNER);
  }

  isDravik(): boolean {
    return this.isDravikHalfPlate() || this.isDravikRecipe();
  }
}

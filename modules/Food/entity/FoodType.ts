/** Whether a food is a product (0) or a recipe (1), as `type_of_food` stores it. */
export class FoodType {
  static readonly FOOD = 0;
  static readonly RECIPE = 1;

  constructor(readonly type: number) {}

  static food(): FoodType {
    return new FoodType(FoodType.FOOD);
  }

  static recipe(): FoodType {
    return new FoodType(FoodType.RECIPE);
  }

  get isFood(): boolean {
    return this.type !== FoodType.RECIPE;
  }

  get isRecipe(): boolean {
    return this.type === FoodType.RECIPE;
  }

  name(): string {
    return this.isRecipe ? 'рецепт' : 'продукт';
  }
}

export default FoodType;

/**
 * The price of the row in the add form: the money spent on it, with the price of a kilogram
 * it comes to, and, for a recipe with a stored price, its share of that price.
 * Reports a number, or null when the field is emptied.
 */
import { i18T, locale } from 'modules/Core/i18n/I18';
import { getRecipePricePerGram, type Food } from 'modules/Food/index';
import { Button } from 'modules/View/ui/Button';
import { readAmountText } from '../../common/readAmountText';
import { DecimalField } from './DecimalField';

export interface UserFoodPriceProps {
  food: Food;
  foodCount: number;
  foodUnit: string;
  /** Grams in one unit of the amount (1 for the food's base unit). */
  baseUnit?: number;
  amount: number;
  onSetAmount: (value: number | null) => void;
}

const money = (value: number) => new Intl.NumberFormat(locale() === 'en' ? 'en-US' : 'ru-RU', { maximumFractionDigits: 2 }).format(value);
const round2 = (value: number) => Math.round(value * 100) / 100;

export function UserFoodPrice({ food, foodCount, foodUnit, baseUnit, amount, onSetAmount }: UserFoodPriceProps) {
  const grams = food.getValueInGram(foodUnit, foodCount, baseUnit);
  const perGram = getRecipePricePerGram(food);
  const share = perGram > 0 && grams > 0 ? round2(perGram * grams) : 0;
  const label = i18T({ ru: 'Цена', en: 'Price' });
  return (
    <div className="qvl-add-food__price">
      <DecimalField
        id="qvl-add-food-price"
        label={label}
        value={amount}
        onChange={(text) => {
          const read = readAmountText(text);
          if (text.trim() === '') onSetAmount(null);
          else if (read.error === undefined) onSetAmount(read.value);
        }}
      />
      {amount > 0 && grams > 0 ? <span className="qvl-add-food__small">{i18T({ ru: `${money((amount / grams) * 1000)} за 1 кг`, en: `${money((amount / grams) * 1000)} per 1 kg` })}</span> : null}
      {share > 0 && share !== amount ? <Button type="text" label={i18T({ ru: `По цене рецепта: ${money(share)}`, en: `At the recipe's price: ${money(share)}` })} onClick={() => onSetAmount(share)} /> : null}
    </div>
  );
}

export default UserFoodPrice;

/**
 * The information card of a food for an amount: name, group, where the composition comes
 * from, and each nutrient of that amount with its share of the day's norm. Every text from the
 * base, the user or the server is rendered as text.
 */
import { createNutrientsCatalogueTable } from 'modules/Nutrients/lib/NutrientsCatalogueTable';
import { round } from 'modules/Utils/lib/Utils';
import type { Food } from '../Entry';
import { getNutrientsRound } from '../Utils';
import './foodInfoCard.css';

export interface FoodInfoCardProps {
  food: Food;
  /** Amount in grams. */
  grams: number;
  /** How the amount reads: "150 г", "1 Штука средняя (182 г)". */
  amountText: string;
  /** Nutrient id → the day's norm (0 or absent: no share shown). */
  norms: Record<string, number>;
}

const MAIN = [11, 13, 14, 15];
const formatNumber = (value: number, decimals: number) => round(value, decimals).toLocaleString('ru-RU', { maximumFractionDigits: decimals });

export function FoodInfoCard({ food, grams, amountText, norms }: FoodInfoCardProps) {
  const catalogue = createNutrientsCatalogueTable();
  const ids = [...MAIN, ...catalogue.order.filter((id) => !MAIN.includes(id))].filter((id) => food.hasNutrient(id) && catalogue.rows[id]);
  const composition = food.getCompositionName();
  return (
    <article className="qvl-food-card" aria-label={food.getName()}>
      <h2 className="qvl-food-card__name">{food.getName()}</h2>
      <p className="qvl-food-card__group">{food.getGroupName()}</p>
      {composition ? <p className="qvl-food-card__source">Источник состава: {composition}</p> : null}
      <p className="qvl-food-card__amount">Количество: {amountText}</p>
      <table className="qvl-food-card__table">
        <colgroup>
          <col className="qvl-food-card__col-name" />
          <col className="qvl-food-card__col-value" />
          <col />
        </colgroup>
        <thead>
          <tr>
            <th scope="col">Нутриент</th>
            <th scope="col">Всего</th>
            <th scope="col">{"%\u00a0нормы"}</th>
          </tr>
        </thead>
        <tbody>
          {ids.map((id) => {
            const row = catalogue.rows[id];
            const value = food.getNutrient(id, grams);
            const norm = norms[id] ?? 0;
            return (
              <tr key={id} data-nutrient={id}>
                <th scope="row">{row.name}</th>
                <td>
                  {formatNumber(value, getNutrientsRound(id))} {row.unit}
                </td>
                <td>{norm > 0 ? `${formatNumber((value / norm) * 100, 0)} %` : '—'}</td>
              </tr>
            );
          })}
        </tbody>
      </table>
    </article>
  );
}

export default FoodInfoCard;

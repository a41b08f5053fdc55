/**
 * The strip of energy, protein, fat and carbohydrates (nutrients 11, 13, 14, 15): each value
 * with its norm and a bar of the per cent eaten, and, with the template "withRating", the
 * usefulness ratings per calorie and per nutrients when given. A tap calls `onFoodInfo`.
 */
import type { CSSProperties } from 'react';
import { i18T, locale } from 'modules/Core/i18n/I18';
import { numberText } from 'modules/Utils/lib/numberText';
import './cpfc.css';

export interface CPFCNorm {
  /** The norm as text ("1643", "от 50 до 70"). */
  text: string;
  /** Per cent of the norm eaten. */
  percent: number;
}

export interface CPFCv2Props {
  template?: 'withRating' | 'plain';
  nutrients: Record<11 | 13 | 14 | 15, number>;
  norms?: Partial<Record<11 | 13 | 14 | 15, CPFCNorm>>;
  marginTop?: number;
  ratingPerCalorie?: number;
  ratingPerNutrients?: number;
  onFoodInfo?: () => void;
  /** False leaves out the bars of the norm (a food's portion, not a day against its norms). */
  showBars?: boolean;
}

const ITEMS = [
  { id: 11, name: { ru: 'Калории', en: 'Calories' }, unit: { ru: 'ккал', en: 'kcal' }, color: 'rgba(0, 119, 221, 0.54)' },
  { id: 13, name: { ru: 'Белки', en: 'Proteins' }, unit: { ru: 'г', en: 'g' }, color: 'rgba(94, 192, 135, 0.88)' },
  { id: 14, name: { ru: 'Жиры', en: 'Fats' }, unit: { ru: 'г', en: 'g' }, color: 'rgba(240, 131, 34, 0.89)' },
  { id: 15, name: { ru: 'Углеводы', en: 'Carbohydrates' }, unit: { ru: 'г', en: 'g' }, color: 'rgba(231, 76, 60, 0.79)' },
] as const;

const format = (value: number, digits: number) => numberText(value, locale() === 'en' ? 'en' : 'ru', { maximumFractionDigits: digits });

export function CPFCv2(props: CPFCv2Props) {
  const style: CSSProperties | undefined = props.marginTop ? { marginTop: props.marginTop } : undefined;
  const showRating = props.template === 'withRating' && (props.ratingPerCalorie !== undefined || props.ratingPerNutrients !== undefined);
  const body = (
    <>
      {ITEMS.map((item) => {
        const value = props.nutrients[item.id] ?? 0;
        const norm = props.norms?.[item.id];
        const percent = Math.max(0, Math.min(100, norm?.percent ?? 0));
        return (
          <div key={item.id} className="qvl-cpfc__item" data-nutrient={item.id}>
            <span className="qvl-cpfc__name">{i18T(item.name)}</span>
            {/* The amount eaten and "/ norm unit" each keep to one line: at most two lines however narrow. */}
            <span className="qvl-cpfc__value">
              <span className="qvl-cpfc__eaten">{format(value, item.id === 11 ? 0 : 1)}</span>
              <span className="qvl-cpfc__of">
                {norm ? <span className="qvl-cpfc__norm">{` / ${norm.text}`}</span> : null}
                {` ${i18T(item.unit)}`}
              </span>
            </span>
            {props.showBars === false ? (
              <span className="qvl-cpfc__mark" style={{ background: item.color }} />
            ) : (
              <span className="qvl-cpfc__bar" role="img" aria-label={norm ? `${format(norm.percent, 0)} %` : i18T({ ru: 'норма не задана', en: 'no norm' })}>
                <span className="qvl-cpfc__fill" style={{ width: `${percent}%`, background: item.color }} />
              </span>
            )}
          </div>
        );
      })}
      {showRating ? (
        <div className="qvl-cpfc__rating">
          {i18T({ ru: 'Польза', en: 'Usefulness' })}: {format(props.ratingPerNutrients ?? 0, 0)} / {format(props.ratingPerCalorie ?? 0, 0)}
        </div>
      ) : null}
    </>
  );
  if (props.onFoodInfo) {
    return (
      <button type="button" className="qvl-cpfc qvl-cpfc--button" style={style} onClick={props.onFoodInfo}>
        {body}
      </button>
    );
  }
  return (
    <div className="qvl-cpfc" style={style}>
      {body}
    </div>
  );
}

export default CPFCv2;

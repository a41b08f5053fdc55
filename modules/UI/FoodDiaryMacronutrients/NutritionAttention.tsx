/**
 * The closable note that a day's nutrient totals may be incomplete (not every food lists every
 * nutrient). With `allowPersist` its closing is remembered on the device.
 */
import { useState } from 'react';
import { i18T } from 'modules/Core/i18n/I18';
import { Button } from 'modules/View/ui/Button';

export const NUTRITION_ATTENTION_KEY = 'qvl-nutrition-attention-closed';

const wasClosed = () => {
  try {
    return localStorage.getItem(NUTRITION_ATTENTION_KEY) === '1';
  } catch {
    return false;
  }
};

export function NutritionAttention({ allowPersist = false }: { allowPersist?: boolean }) {
  const [closed, setClosed] = useState(() => allowPersist && wasClosed());
  if (closed) return null;
  const close = () => {
    setClosed(true);
    if (!allowPersist) return;
    try {
      localStorage.setItem(NUTRITION_ATTENTION_KEY, '1');
    } catch (error) {
      console.warn('NutritionAttention: the closing was not kept', error);
    }
  };
  return (
    <div className="qvl-nutrition-attention" role="note">
      <span>
        {i18T({
          ru: 'Суммы нутриентов могут быть неполными: не у каждого продукта известен весь состав.',
          en: 'Nutrient totals may be incomplete: not every food lists every nutrient.',
        })}
      </span>
      <Button type="text" svgIcon={{ name: 'close' }} title={i18T({ ru: 'Закрыть', en: 'Close' })} onClick={close} />
    </div>
  );
}

export default NutritionAttention;

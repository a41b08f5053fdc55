/**
 * Scaling the whole recipe to a new amount of one row, with its preview: shown under the row
 * on the editor's page and, from the row's menu, in its own window.
 */
import { useState } from 'react';
import { Button } from 'modules/View/ui/Button';
import { round } from 'modules/Utils/lib/Utils';
import type ControllerEditRecipe from '../common/ControllerEditRecipe';

/**
 * The typed text stays a raw string here: the same `value` goes to `getScaleToItemValuePreview`
 * for the preview and to `scaleToItemValue` on the click, so both work from one input and this
 * component does no number parsing of its own.
 */
export function RecipeScaleToValue({ controller, uid, onDone }: { controller: ControllerEditRecipe; uid: string; onDone: () => void }) {
  const [value, setValue] = useState('');
  // Worked out anew on each render, so it follows the field keystroke by keystroke. An empty field
  // gives null without asking `recipeEdit`; a null preview hides the hint and also disables the
  // button that applies the scaling.
  const preview = value ? controller.recipeEdit.getScaleToItemValuePreview(uid, value) : null;
  return (
    <div className="qvl-recipe__picker" role="group" aria-label="Пересчёт рецепта">
      <label className="qvl-recipe__field">
        Новое количество этого продукта
        <input className="qvl-recipe__input" inputMode="decimal" value={value} onChange={(e) => setValue(e.target.value)} autoFocus />
      </label>
      {preview ? (
        <p className="qvl-recipe__hint">
          Всё умножится на {round(preview.factor, 3)} ({preview.percent} %): сырые продукты {preview.weightRawFrom} → {preview.weightRawTo} г
          {preview.servings ? `, порция ${preview.servingsWeightFrom} → ${preview.servingsWeightTo} г` : ''}.
          {preview.pieceItems.map((p) => ` ${p.name}: ${p.from} → ${p.to} ${p.unitName}.`).join('')}
        </p>
      ) : null}
      <span className="qvl-recipe__row-actions">
        <Button
          type="solid"
          label="Пересчитать рецепт"
          disabled={!preview}
          onClick={() => {
            // Only a truthy result marks the recipe as modified, and the flag is set before
            // `update(true)` so that whatever the update reads already sees the change.
            if (controller.recipeEdit.scaleToItemValue(uid, value)) {
              controller.isModify = true;
              controller.update(true);
            }
            // Called whether or not the scaling went through, as the cancel button does without
            // touching the recipe.
            onDone();
          }}
        />
        <Button label="Отмена" onClick={onDone} />
      </span>
    </div>
  );
}

export default RecipeScaleToValue;

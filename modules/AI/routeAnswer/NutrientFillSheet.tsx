/** The chips of what the food AI determines besides name and weight; a tap turns one on or off. */
import { observer } from 'mobx-react-lite';
import { AI_FILL_CHIPS, AI_FILL_CHIP_LABELS, type AIFillChip } from '../lib/nutrientFillChips';
import type { NutrientFillValue } from '../common/NutrientFillValue';
import './aiViews.css';

export const NutrientFillSheet = observer(function NutrientFillSheet({ nutrientFillValue }: { nutrientFillValue: NutrientFillValue }) {
  const chosen = new Set<AIFillChip>(nutrientFillValue.chips);
  const toggle = (chip: AIFillChip) => {
    const next = chosen.has(chip) ? nutrientFillValue.chips.filter((entry) => entry !== chip) : [...nutrientFillValue.chips, chip];
    // The value links the chips itself (vitamins come with calories and macronutrients).
    void nutrientFillValue.setChips(next).catch((error) => console.warn('AI: chips not stored', error));
  };
  return (
    <div className="qvl-ai-chips" role="group" aria-label="Что определять">
      {AI_FILL_CHIPS.map((chip) => (
        <button key={chip} type="button" className={chosen.has(chip) ? 'qvl-ai-chip qvl-ai-chip--on' : 'qvl-ai-chip'} aria-pressed={chosen.has(chip)} onClick={() => toggle(chip)}>
          {AI_FILL_CHIP_LABELS[chip]}
        </button>
      ))}
    </div>
  );
});

export default NutrientFillSheet;

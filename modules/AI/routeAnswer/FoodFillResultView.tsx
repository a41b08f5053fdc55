/** The foods of one answer: "name — N г" rows (a grams field where none came), the parts not found, and the add button. */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { MessageQueueItem } from '../common/MessageQueue';
import { ADDED_TO_DIARY_TEXT, foodFillResultOf, type FoodDiaryFillAIApp } from './FoodDiaryFillAIApp';

const gramsText = (grams: number) => new Intl.NumberFormat('ru-RU', { maximumFractionDigits: 1 }).format(grams);

export const FoodFillResultView = observer(function FoodFillResultView({ item, app }: { item: MessageQueueItem; app: FoodDiaryFillAIApp }) {
  const result = foodFillResultOf(item);
  const [typed, setTyped] = useState<Record<number, string>>({});
  const [busy, setBusy] = useState(false);
  const [failed, setFailed] = useState(false);
  if (!result || (result.foods.length === 0 && result.notFound.length === 0)) return null;
  const grams: Record<number, number> = {};
  for (const [index, text] of Object.entries(typed)) {
    const value = Number(text.replace(',', '.'));
    if (Number.isFinite(value) && value > 0) grams[Number(index)] = value;
  }
  const addable = result.foods.some((food, index) => (food.grams ?? grams[index] ?? 0) > 0);
  const add = async () => {
    setBusy(true);
    setFailed(false);
    const done = await app.addToDiary(item, grams).catch(() => false);
    setBusy(false);
    if (!done) setFailed(true);
  };
  return (
    <div className="qvl-ai-foods">
      {result.foods.map((food, index) => (
        <div className="qvl-ai-foods__row" key={`${food.id}:${index}`} data-testid="ai-food-row">
          {food.grams !== null ? (
            <span>{`${food.name} — ${gramsText(food.grams)} г`}</span>
          ) : (
            <label className="qvl-ai-foods__ask">
              <span>{food.name} —</span>
              <input
                className="qvl-ai-foods__grams"
                inputMode="decimal"
                aria-label={`Граммы: ${food.name}`}
                placeholder="г"
                disabled={result.added}
                value={typed[index] ?? ''}
                onChange={(event) => setTyped({ ...typed, [index]: event.target.value })}
              />
              <span>г</span>
            </label>
          )}
        </div>
      ))}
      {result.notFound.map((said, index) => (
        <div className="qvl-ai-foods__missing" key={`missing:${index}`}>{`Не нашёл в базе: «${said}»`}</div>
      ))}
      {result.added ? (
        <div className="qvl-ai-foods__added">{ADDED_TO_DIARY_TEXT}</div>
      ) : result.foods.length > 0 ? (
        <div className="qvl-ai-foods__actions">
          <button type="button" className="qvl-button qvl-button--solid qvl-mq-small" disabled={!addable || busy} onClick={() => void add()}>
            Добавить в дневник
          </button>
          {failed ? <span className="qvl-form__help qvl-form__help--error">Не удалось добавить: откройте дневник и попробуйте снова.</span> : null}
        </div>
      ) : null}
    </div>
  );
});

export default FoodFillResultView;

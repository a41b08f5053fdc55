/**
 * Copies the meals of another day into the current diary day: a date, the meals that day
 * holds (all chosen at first), and the copy. Drawn without properties: it works on the food
 * diary's current day controller.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { i18T } from 'modules/Core/i18n/I18';
import { Button } from 'modules/View/ui/Button';
import DateTime from 'modules/Utils/DateTime';
import { FoodDiaryControllerStore } from '../../FoodDiaryControllerStore';

export const CopyFoodDiaryViewFactory = observer(function CopyFoodDiaryViewFactory() {
  const controller = FoodDiaryControllerStore.getInstance().current?.controller ?? null;
  const yesterday = controller ? DateTime.create(controller.dateText, DateTime.DATE_WITHOUT_TIME).addDays(-1).serialize() : '';
  const [date, setDate] = useState(yesterday);
  const [result, setResult] = useState('');
  useEffect(() => setDate(yesterday), [yesterday]);
  if (!controller) return null;
  const copy = () =>
    controller.copyFromDay(date).then(
      (count) => setResult(count ? i18T({ ru: `Скопировано записей: ${count}.`, en: `Entries copied: ${count}.` }) : i18T({ ru: 'В тот день записей нет.', en: 'No entries on that day.' })),
      (error) => {
        console.error('CopyFoodDiaryViewFactory: the day was not copied', error);
        setResult(i18T({ ru: 'Не удалось скопировать день.', en: 'The day was not copied.' }));
      },
    );
  return (
    <div className="qvl-food-day__copy">
      <label className="qvl-food-day__copy-label">
        {i18T({ ru: 'Скопировать из дня', en: 'Copy from the day' })}
        <input className="qvl-food-day__input" type="date" value={date} onChange={(e) => setDate(e.target.value)} />
      </label>
      <Button type="outline" label={i18T({ ru: 'Скопировать', en: 'Copy' })} onClick={() => void copy()} disabled={!date || controller.isReadOnly} />
      {result ? <p className="qvl-food-day__hint" role="status">{result}</p> : null}
    </div>
  );
});

export default CopyFoodDiaryViewFactory;

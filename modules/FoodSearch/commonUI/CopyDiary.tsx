/**
 * The copy tab for hosts other than the food diary (the meal planner, the recipe editor): the
 * rows of a diary day of the current diary user go to the search's own receiver as one batch,
 * never into the diary. The day is read, not opened: the diary's current day stays as it is.
 */
import { useEffect, useState } from 'react';
import { i18T } from 'modules/Core/i18n/I18';
import { Button } from 'modules/View/ui/Button';
import DateTime from 'modules/Utils/DateTime';
import { DateField } from 'modules/UI/DateField/DateField';
import { FoodDiaryControllerStore } from 'modules/FoodDiary/index';
import type { WindowFor } from 'modules/Food/index';
import type { ControllerFoodSearch } from '../common/ControllerFoodSearch';
import { findFoodBySource } from '../common/findFoodBySource';
import { foodsOfDayRows } from '../common/copyDiaryFoods';

export interface CopyDiaryProps {
  template: 'inSearch';
  templateSearch: 'mobile' | 'dockToRight';
  listenerControllerUid: string;
  windowFor: WindowFor;
  controllerSearch: ControllerFoodSearch;
}

const yesterday = () => DateTime.create(new Date(), DateTime.DATE_WITHOUT_TIME).addDays(-1).serialize();

async function rowsOf(date: string) {
  const store = FoodDiaryControllerStore.getInstance();
  const day = store.current?.controller ?? (await store.getController({}, {}));
  return day.rowsOfDay(date);
}

export function CopyDiary({ listenerControllerUid, windowFor, controllerSearch }: CopyDiaryProps) {
  const [date, setDate] = useState(yesterday);
  const [result, setResult] = useState('');
  const [busy, setBusy] = useState(false);
  useEffect(() => setResult(''), [date]);
  const where = windowFor === 'mealPlanner' ? i18T({ ru: 'в план', en: 'into the plan' }) : i18T({ ru: 'в рецепт', en: 'into the recipe' });
  const copy = async () => {
    setBusy(true);
    try {
      const foods = await foodsOfDayRows(await rowsOf(date), findFoodBySource);
      if (!foods.length) {
        setResult(i18T({ ru: 'В тот день записей нет.', en: 'No entries on that day.' }));
        return;
      }
      const answer = controllerSearch.handToReceiver({ controllerUid: listenerControllerUid, eventName: 'addFoods', foods, windowFor });
      if (answer !== 'lost') setResult(i18T({ ru: `Скопировано ${where}: ${foods.length}.`, en: `Copied ${where}: ${foods.length}.` }));
    } catch (error) {
      console.error('CopyDiary: the day was not copied', error);
      setResult(i18T({ ru: 'Не удалось скопировать день.', en: 'The day was not copied.' }));
    } finally {
      setBusy(false);
    }
  };
  return (
    <div className="qvl-food-day__copy" data-testid="food-copy-diary">
      <label className="qvl-food-day__copy-label">
        {i18T({ ru: 'Скопировать из дня дневника', en: 'Copy from the diary day' })}
        <DateField className="qvl-food-day__input" value={date} onChange={setDate} />
      </label>
      <Button type="outline" label={i18T({ ru: 'Скопировать', en: 'Copy' })} onClick={() => void copy()} disabled={!date || busy} />
      {result ? (
        <p className="qvl-food-day__hint" role="status">
          {result}
        </p>
      ) : null}
    </div>
  );
}

export default CopyDiary;

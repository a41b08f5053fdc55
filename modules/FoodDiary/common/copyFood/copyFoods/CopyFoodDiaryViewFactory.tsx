/**
 * Copies the meals of another day into the current diary day: a date, the meals that day
 * holds (all chosen at first), and the copy. A day that already holds all the rows of that
 * day (a second copy) asks first. Drawn without properties: it works on the food diary's
 * current day controller.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { i18T } from 'modules/Core/i18n/I18';
import { Button } from 'modules/View/ui/Button';
import DateTime from 'modules/Utils/DateTime';
import { DateField } from 'modules/UI/DateField/DateField';
import { FoodDiaryControllerStore } from '../../FoodDiaryControllerStore';

export const CopyFoodDiaryViewFactory = observer(function CopyFoodDiaryViewFactory() {
  const controller = FoodDiaryControllerStore.getInstance().current?.controller ?? null;
  const yesterday = controller ? DateTime.create(controller.dateText, DateTime.DATE_WITHOUT_TIME).addDays(-1).serialize() : '';
  const [date, setDate] = useState(yesterday);
  const [result, setResult] = useState('');
  const [asking, setAsking] = useState(false);
  useEffect(() => setDate(yesterday), [yesterday]);
  useEffect(() => setAsking(false), [date]);
  if (!controller) return null;
  const copy = (again: boolean) =>
    controller.copyFromDay(date, undefined, { again }).then(
      ({ copied, alreadyHere }) => {
        setAsking(alreadyHere);
        if (alreadyHere) setResult('');
        else setResult(copied ? i18T({ ru: `Скопировано записей: ${copied}.`, en: `Entries copied: ${copied}.` }) : i18T({ ru: 'В тот день записей нет.', en: 'No entries on that day.' }));
      },
      (error) => {
        console.error('CopyFoodDiaryViewFactory: the day was not copied', error);
        setResult(i18T({ ru: 'Не удалось скопировать день.', en: 'The day was not copied.' }));
      },
    );
  return (
    <div className="qvl-food-day__copy">
      <label className="qvl-food-day__copy-label">
        {i18T({ ru: 'Скопировать из дня', en: 'Copy from the day' })}
        <DateField className="qvl-food-day__input" value={date} onChange={setDate} />
      </label>
      <Button type="outline" label={i18T({ ru: 'Скопировать', en: 'Copy' })} onClick={() => void copy(false)} disabled={!date || controller.isReadOnly || asking} />
      {asking ? (
        <div className="qvl-food-day__copy-ask" role="alertdialog" aria-label={i18T({ ru: 'Скопировать ещё раз?', en: 'Copy again?' })}>
          <p className="qvl-food-day__copy-question">
            {i18T({ ru: 'Записи этого дня уже есть здесь. Скопировать их ещё раз? Всё, и вода тоже, удвоится.', en: 'The entries of that day are already here. Copy them again? Everything, water too, will double.' })}
          </p>
          <Button type="solid" label={i18T({ ru: 'Скопировать ещё раз', en: 'Copy again' })} onClick={() => void copy(true)} />
          <Button type="text" label={i18T({ ru: 'Не копировать', en: 'Do not copy' })} onClick={() => setAsking(false)} />
        </div>
      ) : null}
      {result ? <p className="qvl-food-day__hint" role="status">{result}</p> : null}
    </div>
  );
});

export default CopyFoodDiaryViewFactory;

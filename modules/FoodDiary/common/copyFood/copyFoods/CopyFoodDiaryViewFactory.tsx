/**
 * Copies the meals of another day into the current diary day: a date, the meals that day
 * holds (all chosen at first), and the copy. A day that already holds all the rows of that
 * day (a second copy) asks first. A signed-in user may keep that day as a favourite diary,
 * which the favourites tab copies later. Drawn without properties: it works on the food diary's
 * current day controller.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { i18T } from 'modules/Core/i18n/I18';
import { Button } from 'modules/View/ui/Button';
import DateTime from 'modules/Utils/DateTime';
import { DateField } from 'modules/UI/DateField/DateField';
import { getDiaryFavoriteInstance } from 'modules/DiaryFavorite/index';
import { favoriteDiaryData, fitsFavorite } from 'modules/AddFoodDiary/index';
import { FoodDiaryControllerStore } from '../../FoodDiaryControllerStore';

const dayText = (date: string) => date.split('-').reverse().join('.');

/** Keeps the rows of a day as a favourite diary under a name; answers what to tell the user. */
async function keepAsFavorite(rows: readonly { row: Record<string, unknown>; fi: number }[], date: string, name: string): Promise<string> {
  const data = favoriteDiaryData(rows);
  if (!data.menu.length) return i18T({ ru: 'В тот день записей нет.', en: 'No entries on that day.' });
  if (!fitsFavorite(data)) return i18T({ ru: 'В этом дне слишком много записей для избранного.', en: 'That day holds too many entries for the favourites.' });
  const favorites = await getDiaryFavoriteInstance();
  await favorites.toggleFavorite({ type: 2, entitySourceId: 0, entityId: `day_${date}_${Date.now().toString(36)}`, name, group: '', data });
  return i18T({ ru: `День сохранён в избранное: «${name}».`, en: `The day is kept in the favourites: “${name}”.` });
}

export const CopyFoodDiaryViewFactory = observer(function CopyFoodDiaryViewFactory() {
  const controller = FoodDiaryControllerStore.getInstance().current?.controller ?? null;
  const yesterday = controller ? DateTime.create(controller.dateText, DateTime.DATE_WITHOUT_TIME).addDays(-1).serialize() : '';
  const [date, setDate] = useState(yesterday);
  const [result, setResult] = useState('');
  const [asking, setAsking] = useState(false);
  const [keeping, setKeeping] = useState(false);
  useEffect(() => setDate(yesterday), [yesterday]);
  useEffect(() => setAsking(false), [date]);
  if (!controller) return null;
  const keep = () => {
    setKeeping(true);
    const name = i18T({ ru: `Меню за ${dayText(date)}`, en: `Menu of ${dayText(date)}` });
    controller
      .rowsOfDay(date)
      .then((rows) => keepAsFavorite(rows, date, name))
      .then(setResult, (error: unknown) => {
        console.error('CopyFoodDiaryViewFactory: the day was not kept in the favourites', error);
        setResult(i18T({ ru: 'Не удалось сохранить день в избранное.', en: 'The day was not kept in the favourites.' }));
      })
      .finally(() => setKeeping(false));
  };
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
      {controller.isSignedIn ? <Button type="text" svgIcon={{ name: 'star' }} label={i18T({ ru: 'Сохранить день в избранное', en: 'Keep the day in the favourites' })} onClick={keep} disabled={!date || keeping} /> : null}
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

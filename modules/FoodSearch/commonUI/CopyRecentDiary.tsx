/**
 * The recent foods of the tab "Частое": the foods of the last days of the diary (each once,
 * with the amount it was eaten in) and the foods this device adds most often. A pick opens the
 * add form with that food (and that amount), which hands it to the search's own receiver: the
 * day, the meal plan, the recipe. The diary is read, never changed.
 */
import { useEffect, useState } from 'react';
import { i18T, locale } from 'modules/Core/i18n/I18';
import DateTime from 'modules/Utils/DateTime';
import { FoodDiaryControllerStore } from 'modules/FoodDiary/index';
import { unitNameForAmount, type WindowFor } from 'modules/Food/index';
import type { ControllerFoodSearch, FoodSearchListRow } from '../common/ControllerFoodSearch';
import { findFoodBySource } from '../common/findFoodBySource';
import { foodsOfDayRows } from '../common/copyDiaryFoods';
import { getFrequentFoods, type FrequentFood } from '../common/frequentFoods';
import { recentDates, recentFoodsOf, type RecentDiaryFood } from '../common/recentDiaryFoods';
import { EmptyResult } from './EmptyResult';
import { FoodRows } from './FoodRows';

export interface CopyRecentDiaryProps {
  template: 'inSearch';
  templateSearch: 'mobile' | 'dockToRight';
  listenerControllerUid: string;
  windowFor: WindowFor;
  controllerSearch: ControllerFoodSearch;
}

const numberText = (value: number) => new Intl.NumberFormat(locale() === 'en' ? 'en-US' : 'ru-RU', { maximumFractionDigits: 1 }).format(value);
const shortDate = (date: string) => date.slice(8, 10) + '.' + date.slice(5, 7);

/** The diary's recent foods, read from the day the diary shows (today when it shows none). */
async function readRecent(): Promise<RecentDiaryFood[]> {
  const store = FoodDiaryControllerStore.getInstance();
  const day = store.current?.controller ?? (await store.getController({}, {}));
  const from = day.dateText || DateTime.create(new Date(), DateTime.DATE_WITHOUT_TIME).serialize();
  const days = await Promise.all(
    recentDates(from).map(async (date) => ({ date, foods: await foodsOfDayRows(await day.rowsOfDay(date), findFoodBySource).catch(() => []) })),
  );
  return recentFoodsOf(days);
}

function useFrequentFoods(): FrequentFood[] | null {
  const [foods, setFoods] = useState<FrequentFood[] | null>(null);
  useEffect(() => {
    let live = true;
    let asked = 0;
    const frequent = getFrequentFoods();
    // Read again after every add (the docked panel keeps this tab open beside the day) and for another account.
    const read = () => {
      const ask = ++asked;
      void frequent.list().then((list) => live && ask === asked && setFoods(list));
    };
    read();
    const off = frequent.onChange(read);
    return () => {
      live = false;
      off();
    };
  }, []);
  return foods;
}

function useRecentFoods(): RecentDiaryFood[] | null {
  const [foods, setFoods] = useState<RecentDiaryFood[] | null>(null);
  useEffect(() => {
    let live = true;
    readRecent().then(
      (read) => live && setFoods(read),
      (error: unknown) => {
        console.warn('CopyRecentDiary: the recent days were not read', error);
        if (live) setFoods([]);
      },
    );
    return () => {
      live = false;
    };
  }, []);
  return foods;
}

/** A recent food as a pick: its own source (an embedded food keeps its record), its amount predicted. */
function rowOfRecent({ item }: RecentDiaryFood): FoodSearchListRow {
  const source = item.food.source;
  return {
    data: { isFood: { foodSource: source }, label: item.food.getName(), idFood: source.id, idSource: source.idSource },
    getAttr: (name) => (name === 'idFood' ? source.id : name === 'idSource' ? source.idSource : undefined),
  };
}

export function CopyRecentDiary({ controllerSearch }: CopyRecentDiaryProps) {
  const recent = useRecentFoods();
  const frequent = useFrequentFoods();
  const pickRecent = (food: RecentDiaryFood) => {
    controllerSearch.predictWeight = { value: food.item.value.value, unit: food.item.value.name };
    void controllerSearch.onAddFood(rowOfRecent(food));
  };
  if (recent === null || frequent === null) return null;
  if (!recent.length && !frequent.length) {
    return <EmptyResult header={i18T({ ru: 'Пока пусто', en: 'Nothing yet' })} content={i18T({ ru: 'Здесь появятся продукты последних дней дневника и те, что вы добавляете чаще всего.', en: 'The foods of the last days of the diary and the ones you add most often will show here.' })} />;
  }
  return (
    <div className="qvl-food-search__recent" data-testid="food-recent-diary">
      {recent.length ? (
        <section aria-labelledby="qvl-food-recent-days">
          <h3 id="qvl-food-recent-days" className="qvl-food-search__section-title">
            {i18T({ ru: 'Недавно в дневнике', en: 'Recently in the diary' })}
          </h3>
          <ul className="qvl-food-search__rows" aria-label={i18T({ ru: 'Продукты последних дней', en: 'Foods of the last days' })}>
            {recent.map((food) => (
              <li key={`${food.item.food.source.getKey()}_${food.date}`}>
                <button type="button" className="qvl-food-search__row" onClick={() => pickRecent(food)}>
                  <span className="qvl-food-search__row-name">{food.item.food.getName()}</span>
                  <span className="qvl-food-search__muted">{`${numberText(food.item.value.value)} ${unitNameForAmount(food.item.value.name, food.item.value.value || 1, locale())} · ${shortDate(food.date)}`}</span>
                </button>
              </li>
            ))}
          </ul>
        </section>
      ) : null}
      {frequent.length ? (
        <section aria-labelledby="qvl-food-frequent">
          <h3 id="qvl-food-frequent" className="qvl-food-search__section-title">
            {i18T({ ru: 'Часто добавляете', en: 'You add often' })}
          </h3>
          <FoodRows label={i18T({ ru: 'Частые продукты', en: 'Frequent foods' })} items={frequent.map((f) => ({ id: f.id, idSource: f.idSource, name: f.name, detail: i18T({ ru: `Добавлено раз: ${f.times}`, en: `Times added: ${f.times}` }) }))} onPick={controllerSearch.onAddFood} />
        </section>
      ) : null}
    </div>
  );
}

export default CopyRecentDiary;

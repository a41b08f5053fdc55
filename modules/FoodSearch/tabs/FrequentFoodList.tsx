/** The frequent foods: what this device added most often from the search. */
import { useEffect, useState } from 'react';
import { i18T } from 'modules/Core/i18n/I18';
import type { FoodSearchContentProps } from '../common/FoodSearchContentProps';
import { getFrequentFoods, type FrequentFood } from '../common/frequentFoods';
import { EmptyResult } from '../commonUI/EmptyResult';
import { FoodRows } from '../commonUI/FoodRows';

export default function FrequentFoodList({ controllerFoodSearch, subMenu, wrapDockToRight }: FoodSearchContentProps) {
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
  const body =
    foods === null ? null : foods.length === 0 ? (
      <EmptyResult header={i18T({ ru: 'Пока пусто', en: 'Nothing yet' })} content={i18T({ ru: 'Здесь появятся продукты, которые вы добавляете чаще всего.', en: 'The foods you add most often will show here.' })} />
    ) : (
      <FoodRows label={i18T({ ru: 'Частые продукты', en: 'Frequent foods' })} items={foods.map((f) => ({ id: f.id, idSource: f.idSource, name: f.name, detail: i18T({ ru: `Добавлено раз: ${f.times}`, en: `Times added: ${f.times}` }) }))} onPick={controllerFoodSearch.onAddFood} />
    );
  return (
    <div className="qvl-food-search__list" data-testid="food-frequent-list">
      {subMenu}
      {wrapDockToRight(body)}
    </div>
  );
}

/** The main base list: the whole shipped base searched on the device as the user types. */
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useState } from 'react';
import { i18T } from 'modules/Core/i18n/I18';
import type { FoodSearchContentProps } from '../common/FoodSearchContentProps';
import { getFrequentFoods } from '../common/frequentFoods';
import { EmptyResult } from '../commonUI/EmptyResult';
import { FoodRows } from '../commonUI/FoodRows';
import { TabListFrame } from '../commonUI/TabListFrame';
import type { FoodSearchIndex } from './foodSearchIndex';
import { getMainFoodSearchIndex } from './mainFoodSearchIndex';

const LIMIT = 50;

export const FoodMainBaseList = observer(function FoodMainBaseList(props: FoodSearchContentProps) {
  const { controllerFoodSearch: controller, hideFoodSearch, subMenu, wrapDockToRight } = props;
  const [index, setIndex] = useState<FoodSearchIndex | null>(null);
  const [failed, setFailed] = useState(false);
  const [frequency, setFrequency] = useState<Map<number, number>>(new Map());

  useEffect(() => {
    let live = true;
    getMainFoodSearchIndex().then(
      (made) => live && setIndex(made),
      (error) => {
        console.warn('FoodMainBaseList: the base did not load', error);
        if (live) setFailed(true);
      },
    );
    void getFrequentFoods()
      .frequencyOfBase()
      .then((map) => live && setFrequency(map));
    return () => {
      live = false;
    };
  }, []);

  const query = controller.searchString;
  const hits = useMemo(() => (index && query.trim() ? index.search(query, { limit: LIMIT, frequency }) : []), [index, query, frequency]);
  const english = i18T({ ru: 'ru', en: 'en' }) === 'en';

  let body;
  if (failed) body = <EmptyResult header={i18T({ ru: 'База продуктов не загрузилась', en: 'The food base did not load' })} content={i18T({ ru: 'Проверьте связь и откройте поиск снова.', en: 'Check the connection and open the search again.' })} />;
  else if (!query.trim()) body = <EmptyResult showAlertSearch />;
  else if (!index) body = <p className="qvl-food-search__muted">{i18T({ ru: 'Загрузка базы…', en: 'Loading the base…' })}</p>;
  else if (!hits.length) body = <EmptyResult header={i18T({ ru: 'Ничего не найдено', en: 'Nothing found' })} content={i18T({ ru: 'Попробуйте другое название.', en: 'Try another name.' })} />;
  else
    body = (
      <>
        {hits[0].nearMatch ? <p className="qvl-food-search__muted">{i18T({ ru: 'Точных совпадений нет, похожие:', en: 'No exact matches; similar:' })}</p> : null}
        <FoodRows
          label={i18T({ ru: 'Найденные продукты', en: 'Foods found' })}
          items={hits.map(({ food }) => ({ id: food.id, idSource: food.idSource, name: english && food.nameEn ? food.nameEn : food.nameRu, detail: `${Math.round(food.kcal)} ${i18T({ ru: 'ккал на 100 г', en: 'kcal per 100 g' })}` }))}
          onPick={controller.onAddFood}
        />
      </>
    );

  return (
    <TabListFrame controllerFoodSearch={controller} subMenu={subMenu} wrapDockToRight={wrapDockToRight} hideFoodSearch={hideFoodSearch} testId="food-main-base-list">
      {body}
    </TabListFrame>
  );
});

export default FoodMainBaseList;

/**
 * The main base list: the whole shipped base and the account's own foods and recipes, searched
 * on the device as the user types. The first load tells what it loads and how far it is; a
 * phrase being typed lists the food of its words and waits, it is never "nothing found".
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useState } from 'react';
import { getClientApp } from 'modules/Core/getClientApp';
import { i18T, locale } from 'modules/Core/i18n/I18';
import type { FoodSearchContentProps } from '../common/FoodSearchContentProps';
import { getFrequentFoods } from '../common/frequentFoods';
import { isAmountPhrase, listQueryOf } from '../common/parsePhrase';
import { CreateOwnFood } from '../commonUI/CreateOwnFood';
import { EmptyResult } from '../commonUI/EmptyResult';
import { FoodRows } from '../commonUI/FoodRows';
import { TabListFrame } from '../commonUI/TabListFrame';
import { BaseLoading } from '../commonUI/BaseLoading';
import { forgetMainIndexProgress, type BaseLoadProgress } from './mainFoodSearchIndex';
import { getMainListSearch, type MainListSearch } from './mainListSearch';

const LIMIT = 50;
export const FoodMainBaseList = observer(function FoodMainBaseList(props: FoodSearchContentProps) {
  const { controllerFoodSearch: controller, hideFoodSearch, subMenu, wrapDockToRight } = props;
  const [search, setSearch] = useState<MainListSearch | null>(null);
  const [failed, setFailed] = useState(false);
  const [progress, setProgress] = useState<BaseLoadProgress>({ stage: 'download', loaded: 0, total: 0 });
  const [frequency, setFrequency] = useState<Map<number, number>>(new Map());
  const [version, setVersion] = useState(0);
  // An own food saved while the list is open is found at once.
  useEffect(() => getClientApp()?.onEvent()('ChangeUserFood', () => setVersion((v) => v + 1)), []);

  useEffect(() => {
    let live = true;
    const onProgress = (next: BaseLoadProgress) => live && setProgress(next);
    getMainListSearch(onProgress).then(
      (made) => live && setSearch(made),
      (error) => {
        console.warn('FoodMainBaseList: the base did not load', error);
        if (live) setFailed(true);
      },
    );
    return () => {
      live = false;
      forgetMainIndexProgress(onProgress);
    };
  }, [version]);

  useEffect(() => {
    let live = true;
    void getFrequentFoods()
      .frequencyOfBase()
      .then((map) => live && setFrequency(map));
    return () => {
      live = false;
    };
  }, []);

  const typed = controller.searchString;
  const phrase = controller.phraseText !== '' || isAmountPhrase(typed);
  const hits = useMemo(() => {
    if (!search || !typed.trim()) return [];
    const found = search.search(typed, { limit: LIMIT, frequency });
    // A phrase being typed («яйцо 2 ш») that names no food as it stands lists the food of its words.
    if (found.length && !found[0].nearMatch) return found;
    const words = phrase ? listQueryOf(typed) : '';
    const ofWords = words.trim() && words !== typed ? search.search(words, { limit: LIMIT, frequency }) : [];
    return ofWords.length ? ofWords : found;
  }, [search, typed, phrase, frequency]);
  const english = locale() === 'en';
  const signedIn = !!getClientApp()?.isAuth();

  const phraseHint = controller.phraseText ? (
    <p className="qvl-food-search__muted qvl-food-search__note" data-testid="food-search-phrase">
      {i18T({ ru: `Фраза «${controller.phraseText.trim()}» сработает, когда вы закончите печатать.`, en: `The phrase «${controller.phraseText.trim()}» acts when you stop typing.` })}
    </p>
  ) : null;

  let body;
  if (failed) body = <EmptyResult header={i18T({ ru: 'База продуктов не загрузилась', en: 'The food base did not load' })} content={i18T({ ru: 'Проверьте связь и откройте поиск снова.', en: 'Check the connection and open the search again.' })} />;
  else if (!typed.trim()) body = <EmptyResult showAlertSearch />;
  else if (!search) body = <BaseLoading progress={progress} />;
  else if (!hits.length)
    body = phrase ? (
      phraseHint
    ) : (
      <EmptyResult
        header={i18T({ ru: 'Ничего не найдено', en: 'Nothing found' })}
        content={
          <>
            {signedIn ? i18T({ ru: 'Попробуйте другое название или создайте свой продукт.', en: 'Try another name or create your own food.' }) : i18T({ ru: 'Попробуйте другое название.', en: 'Try another name.' })}
            <CreateOwnFood controllerUid={controller.listenerControllerUid} />
          </>
        }
      />
    );
  else
    body = (
      <>
        {phraseHint}
        {hits[0].nearMatch ? <p className="qvl-food-search__muted">{i18T({ ru: 'Точных совпадений нет, похожие:', en: 'No exact matches; similar:' })}</p> : null}
        <FoodRows
          label={i18T({ ru: 'Найденные продукты', en: 'Foods found' })}
          items={hits.map(({ food }) => ({
            id: food.id,
            idSource: food.idSource,
            name: english && food.nameEn ? food.nameEn : food.nameRu,
            detail: [food.idSource === 10 ? i18T({ ru: 'мой', en: 'mine' }) : '', `${Math.round(food.kcal)} ${i18T({ ru: 'ккал на 100 г', en: 'kcal per 100 g' })}`].filter(Boolean).join(' · '),
          }))}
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

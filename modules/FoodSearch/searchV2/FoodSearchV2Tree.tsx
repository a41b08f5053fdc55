/**
 * The extended search tab: the user walks down the broader terms (мясо → птица → курица),
 * narrows the head's foods with one chip per axis (часть: грудка, приготовление: жареный),
 * and picks a food of the shipped base. The search field filters the heads and the foods.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useState } from 'react';
import { i18T, locale } from 'modules/Core/i18n/I18';
import type { FoodSearchContentProps } from '../common/FoodSearchContentProps';
import { EmptyResult } from '../commonUI/EmptyResult';
import { FoodRows } from '../commonUI/FoodRows';
import { TabListFrame } from '../commonUI/TabListFrame';
import { BaseLoading } from '../commonUI/BaseLoading';
import { forgetMainIndexProgress, getMainFoodSearchIndex, type BaseLoadProgress } from '../mainBase/mainFoodSearchIndex';
import type { FoodSearchV2Model } from './foodSearchV2Model';
import { getFoodSearchV2Model } from './loadFoodSearchV2';
import './foodSearchV2.css';

const LIMIT = 60;

export const FoodSearchV2Tree = observer(function FoodSearchV2Tree({ controllerFoodSearch: controller, hideFoodSearch, subMenu, wrapDockToRight }: FoodSearchContentProps) {
  const [model, setModel] = useState<FoodSearchV2Model | null>(null);
  const [failed, setFailed] = useState(false);
  const [head, setHead] = useState<string | null>(null);
  const [chosen, setChosen] = useState<Record<string, string>>({});
  const [progress, setProgress] = useState<BaseLoadProgress>({ stage: 'download', loaded: 0, total: 0 });

  useEffect(() => {
    let live = true;
    // The model stands on the base list: its load tells how far it is.
    const onProgress = (next: BaseLoadProgress) => live && setProgress(next);
    void getMainFoodSearchIndex(onProgress).catch(() => undefined);
    getFoodSearchV2Model().then(
      (made) => live && setModel(made),
      (error) => {
        console.warn('FoodSearchV2Tree: the dictionaries did not load', error);
        if (live) setFailed(true);
      },
    );
    return () => {
      live = false;
      forgetMainIndexProgress(onProgress);
    };
  }, []);

  const query = controller.searchString.trim();
  const open = (next: string | null) => {
    setHead(next);
    setChosen({});
  };
  const view = useMemo(() => {
    if (!model) return null;
    const foods = head || query ? model.narrow(head, chosen, query) : [];
    const heads = query && !head ? model.headsMatching(query) : model.childrenOf(head);
    return { path: model.pathOf(head), heads, axes: head ? model.axesOf(head, model.narrow(head, {}, query)) : [], foods };
  }, [model, head, chosen, query]);
  const english = locale() === 'en';

  let body;
  if (failed) body = <EmptyResult header={i18T({ ru: 'Расширенный поиск не загрузился', en: 'The extended search did not load' })} content={i18T({ ru: 'Проверьте связь и откройте вкладку снова.', en: 'Check the connection and open the tab again.' })} />;
  else if (!view) body = progress.stage === 'ready' ? <p className="qvl-food-search__muted qvl-food-search__note">{i18T({ ru: 'Загрузка словарей…', en: 'Loading the dictionaries…' })}</p> : <BaseLoading progress={progress} />;
  else
    body = (
      <div className="qvl-v2-tree" data-testid="food-search-v2">
        <nav className="qvl-v2-tree__path" aria-label={i18T({ ru: 'Путь по понятиям', en: 'Path through the terms' })}>
          <button type="button" className="qvl-v2-tree__crumb" onClick={() => open(null)} aria-current={head === null ? 'page' : undefined}>
            {i18T({ ru: 'Все продукты', en: 'All foods' })}
          </button>
          {view.path.map((word) => (
            <button key={word} type="button" className="qvl-v2-tree__crumb" onClick={() => open(word)} aria-current={word === head ? 'page' : undefined}>
              {word}
            </button>
          ))}
        </nav>
        {view.heads.length ? (
          <ul className="qvl-v2-tree__heads" aria-label={i18T({ ru: 'Уточнить', en: 'Narrow down' })}>
            {view.heads.map((word) => (
              <li key={word}>
                <button type="button" className="qvl-v2-tree__head" onClick={() => open(word)}>
                  {word}
                </button>
              </li>
            ))}
          </ul>
        ) : null}
        {view.axes.map((axis) => (
          <fieldset key={axis.axis} className="qvl-v2-tree__axis">
            <legend className="qvl-v2-tree__axis-label">{axis.label}</legend>
            {axis.chips.map((chip) => {
              const on = chosen[axis.axis] === chip.label;
              return (
                <button
                  key={chip.label}
                  type="button"
                  className={`qvl-v2-tree__chip${on ? ' qvl-v2-tree__chip--on' : ''}`}
                  aria-pressed={on}
                  onClick={() =>
                    setChosen((current) => {
                      const next = { ...current };
                      if (on) delete next[axis.axis];
                      else next[axis.axis] = chip.label;
                      return next;
                    })
                  }
                >
                  {chip.label}
                </button>
              );
            })}
          </fieldset>
        ))}
        {head || query ? (
          view.foods.length ? (
            <>
              <p className="qvl-food-search__muted">{i18T({ ru: `Продуктов: ${view.foods.length}`, en: `Foods: ${view.foods.length}` })}</p>
              <FoodRows
                label={i18T({ ru: 'Продукты', en: 'Foods' })}
                items={view.foods.slice(0, LIMIT).map((food) => ({ id: food.id, idSource: food.idSource, name: english && food.nameEn ? food.nameEn : food.nameRu, detail: `${Math.round(food.kcal)} ${i18T({ ru: 'ккал на 100 г', en: 'kcal per 100 g' })}` }))}
                onPick={controller.onAddFood}
              />
            </>
          ) : (
            <EmptyResult header={i18T({ ru: 'Ничего не найдено', en: 'Nothing found' })} content={i18T({ ru: 'Уберите уточнение или измените запрос.', en: 'Remove a refinement or change the query.' })} />
          )
        ) : (
          <p className="qvl-food-search__muted">{i18T({ ru: 'Выберите понятие и уточняйте шаг за шагом.', en: 'Choose a term and narrow it down step by step.' })}</p>
        )}
      </div>
    );

  return (
    <TabListFrame controllerFoodSearch={controller} subMenu={subMenu} wrapDockToRight={wrapDockToRight} hideFoodSearch={hideFoodSearch} testId="food-search-v2-tab">
      {body}
    </TabListFrame>
  );
});

export default FoodSearchV2Tree;

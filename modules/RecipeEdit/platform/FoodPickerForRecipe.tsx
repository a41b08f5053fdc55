/**
 * A plain pick of an ingredient: by name over the shipped base and the user's own foods, then
 * the amount in grams. The pick reaches the editor as an add-food event to its uid, as a pick
 * in the food search would.
 */
import { useEffect, useMemo, useState, type FormEvent } from 'react';
import { getClientApp } from 'modules/Core/getClientApp';
import { Food, FoodServiceBrowser, FoodSource, loadFoodBaseNames, type FoodBaseName } from 'modules/Food/index';
import { Button } from 'modules/View/ui/Button';
import { toNumber } from 'modules/Utils/lib/Utils';

interface Choice extends FoodBaseName {
  own?: boolean;
}

async function ownFoods(): Promise<Choice[]> {
  const service = FoodServiceBrowser.userFoodServiceInstance;
  await service.init();
  return service.list().map((r) => ({ id: Number(r.id), idSource: 10, name: String(r.name ?? ''), own: true }));
}

export function FoodPickerForRecipe({ controllerUid, onClose }: { controllerUid: string; onClose: () => void }) {
  const [names, setNames] = useState<Choice[] | null>(null);
  const [failed, setFailed] = useState(false);
  const [text, setText] = useState('');
  const [chosen, setChosen] = useState<Choice | null>(null);
  const [grams, setGrams] = useState('100');
  const [busy, setBusy] = useState(false);
  useEffect(() => {
    let alive = true;
    const own = getClientApp()?.isAuth() ? ownFoods().catch(() => []) : Promise.resolve([]);
    Promise.all([own, loadFoodBaseNames()]).then(
      ([mine, base]) => alive && setNames([...mine, ...base]),
      (error) => {
        console.warn('RecipeEdit: the base names were not loaded', error);
        if (alive) setFailed(true);
      },
    );
    return () => {
      alive = false;
    };
  }, []);
  const found = useMemo(() => {
    const query = text.trim().toLowerCase();
    if (!names || query.length < 2) return [];
    const starts = names.filter((n) => n.name.toLowerCase().startsWith(query));
    const inside = names.filter((n) => !n.name.toLowerCase().startsWith(query) && n.name.toLowerCase().includes(query));
    return [...starts, ...inside].slice(0, 12);
  }, [names, text]);
  const add = async (event: FormEvent) => {
    event.preventDefault();
    const amount = toNumber(grams);
    if (!chosen || !(amount > 0)) return;
    setBusy(true);
    const answer = await FoodServiceBrowser.getFood(chosen.id, chosen.idSource);
    setBusy(false);
    if (!answer.data) {
      getClientApp()?.notify()({ message: 'Продукт сейчас недоступен. Проверьте соединение.', status: 'danger' });
      return;
    }
    const food = Food.create().setSource(new FoodSource(chosen.id, chosen.idSource)).setData(answer.data).init();
    getClientApp()?.globalOnAddFood()({ controllerUid, eventName: 'onAddFood', food, value: { value: amount, base: 1, name: 'г' } } as never);
    setChosen(null);
    setText('');
    onClose();
  };
  return (
    <div className="qvl-recipe__picker" role="dialog" aria-label="Добавить продукт в рецепт">
      {chosen ? (
        <form className="qvl-recipe__row-form" onSubmit={(e) => void add(e)}>
          <span className="qvl-recipe__picked">{chosen.name}</span>
          <label className="qvl-recipe__field">
            Сколько, г
            <input className="qvl-recipe__input" inputMode="decimal" value={grams} onChange={(e) => setGrams(e.target.value)} autoFocus />
          </label>
          <Button type="solid" htmlType="submit" label="Добавить в рецепт" disabled={busy} />
          <Button type="text" label="Другой продукт" onClick={() => setChosen(null)} />
        </form>
      ) : (
        <>
          <label className="qvl-recipe__field">
            Поиск продукта
            <input className="qvl-recipe__input" value={text} onChange={(e) => setText(e.target.value)} autoFocus placeholder="Например, гречка" />
          </label>
          {failed ? <p className="qvl-recipe__error">База продуктов сейчас недоступна.</p> : null}
          {!names && !failed ? <p className="qvl-recipe__hint">Загрузка базы…</p> : null}
          <ul className="qvl-recipe__picker-list">
            {found.map((n) => (
              <li key={`${n.idSource}_${n.id}`}>
                <button type="button" className="qvl-recipe__picker-item" onClick={() => setChosen(n)}>
                  {n.name}
                  {n.own ? <span className="qvl-recipe__muted"> · мой продукт</span> : null}
                </button>
              </li>
            ))}
          </ul>
          <Button type="text" label="Закрыть" onClick={onClose} />
        </>
      )}
    </div>
  );
}

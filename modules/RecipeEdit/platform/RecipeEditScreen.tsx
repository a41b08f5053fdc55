/**
 * The recipe editor screen on "/diary/recipeEdit/new", "/diary/recipeEdit/embeded" and
 * "/diary/recipeEdit/<id>/<base source id>": tabs for the ingredients, the description, eating
 * the recipe and publishing it. It draws the shared controller's state and sends every change
 * through `triggerEvent`. Texts of the recipe render as text; a link opens only for http(s).
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ChangeEvent, type ReactNode } from 'react';
import { ControllerDiaryAccount } from 'modules/Account/index';
import { getClientApp } from 'modules/Core/getClientApp';
import { useRouterContext } from 'modules/Navigator/RouterContext';
import type { AddFoodConnectToController as AddFoodView, ControllerFoodAdd } from 'modules/FoodSearch/index';
import { convertAmount, unitNameForAmount } from 'modules/Food/index';
import { ContentOfScreen } from 'modules/View/ContentOfScreen';
import { Button } from 'modules/View/ui/Button';
import { round, toNumber } from 'modules/Utils/lib/Utils';
import ControllerEditRecipe, { type ControllerEditRecipeState, type RecipeEditRouteState } from '../common/ControllerEditRecipe';
import type { RecipeSectionNode } from '../entity/RecipeSectionsList';
import type { SectionGroupState, SectionListKey } from '../entity/RecipeEditSections';
import { isWebLink } from '../lib/text';
import { FoodPickerForRecipe } from './FoodPickerForRecipe';
import { RecipeScaleToValue as ScaleRow } from './RecipeScaleToValue';
import { TagInput } from './TagInput';
import { uploadPicture } from './uploadPicture';
import './recipeEdit.css';
import { loadFoodSearchFace } from 'modules/RecipeEdit/lazy';

const NUTRIENTS = [
  { id: 11, label: 'Энергия', unit: 'ккал' },
  { id: 13, label: 'Белки', unit: 'г' },
  { id: 14, label: 'Жиры', unit: 'г' },
  { id: 15, label: 'Углеводы', unit: 'г' },
  { id: 12, label: 'Вода', unit: 'г' },
];

const SECTION_LABELS: Record<SectionListKey, string> = {
  type_of_dish: 'Категория',
  cooking_method: 'Способ приготовления',
  food_intake: 'Приём пищи',
  cuisine: 'Кухни мира',
  purpose: 'Назначение',
  basic_ingredient: 'Основной ингредиент',
  hot_or_cold: 'Горячее или холодное',
};

const RULE_TEXTS: Record<string, string> = {
  ruleCommonRecipeNameEmpty: 'Название не короче 3 букв',
  ruleCommonIngredients: 'В составе есть хотя бы один продукт',
  ruleCommonRecipeName: 'В названии нет цифр, латиницы, слов «мой», «свой», «пп», «диета», «вкусный», «полезный», «калорийный»',
  ruleCommonTypeOfDish: 'Выбрана категория блюда',
  ruleCommonDescription: 'Описание длиннее 30 знаков',
  ruleCommonPhoto: 'Есть главная фотография',
  ruleCommonServings: 'Указано число порций',
  ruleCPFCSetWeightCooking: 'Масса готового блюда указана или подтверждена',
  ruleCPFCCockingCondition: 'Для мяса, рыбы, круп и овощей выбран способ приготовления или он подтверждён',
  ruleFullFoodSource: 'Все продукты из общей базы или ваши собственные',
};

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));
/** A number as Russian texts write it: a decimal comma. */
const fmt = (value: number) => String(value).replace('.', ',');

/** Picks the mode from the address and its history state; runs again when the address changes. */
function useOpenRecipe(controller: ControllerEditRecipe): { missingEmbedded: boolean } {
  const { location } = useRouterContext();
  const [missingEmbedded, setMissing] = useState(false);
  useEffect(() => {
    const state = (location.state ?? {}) as RecipeEditRouteState;
    const parts = location.pathname.replace(/\/+$/, '').split('/');
    const kind = parts[3];
    setMissing(false);
    // Back from the food search or the add form: the same entry, the same recipe.
    if (controller.openedLocationKey === location.key && controller.model.drawn) {
      controller.update();
      return;
    }
    // The address the editor put in after saving a new recipe: the same recipe, kept as it is.
    if (controller.addressAfterSave && controller.addressAfterSave === location.pathname.replace(/\/+$/, '')) {
      controller.addressAfterSave = null;
      controller.openedLocationKey = location.key;
      controller.update();
      return;
    }
    controller.addressAfterSave = null;
    controller.openedLocationKey = location.key;
    controller.setListenerControllerUid(state.controllerUid);
    if (kind === 'embeded') {
      if (!state.embeded) {
        setMissing(true);
        return;
      }
      void controller.openEmbedded(state.embeded, state.rowUid);
    } else if (kind === 'new' || !kind) {
      controller.clear();
      if (state.copyId !== undefined && state.copySource !== undefined) void controller.openCopy(state.copyId, state.copySource, state.copyRecord);
      else void controller.lookForDraft();
      controller.update();
    } else {
      controller.update();
      void controller.openEdit(kind, parts[4] ?? 10);
    }
  }, [controller, location.key, location.pathname, location.state]);
  // Stays subscribed while the food search it opened is shown; released when the app stops.
  useEffect(() => void controller.onAddFood(), [controller]);
  return { missingEmbedded };
}

function NumberField({ label, value, onCommit, suffix, ariaLabel }: { label: string; value: number; onCommit: (value: string) => void; suffix?: string; ariaLabel?: string }) {
  const [draft, setDraft] = useState<string | null>(null);
  return (
    <label className="qvl-recipe__field qvl-recipe__field--number">
      {label}
      <span className="qvl-recipe__with-suffix">
        <input
          className="qvl-recipe__input"
          inputMode="decimal"
          aria-label={ariaLabel}
          value={draft ?? (value ? fmt(value) : '')}
          onChange={(e) => setDraft(e.target.value)}
          onBlur={() => {
            if (draft !== null) onCommit(draft);
            setDraft(null);
          }}
          onKeyDown={(e) => {
            if (e.key === 'Enter') (e.target as HTMLInputElement).blur();
          }}
        />
        {suffix ? <span className="qvl-recipe__muted">{suffix}</span> : null}
      </span>
    </label>
  );
}

function TextField({ label, value, onCommit, multiline, placeholder, list }: { label: string; value: string; onCommit: (value: string) => void; multiline?: boolean; placeholder?: string; list?: string }) {
  const [draft, setDraft] = useState<string | null>(null);
  const common = {
    className: 'qvl-recipe__input',
    value: draft ?? value,
    placeholder,
    onChange: (e: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => setDraft(e.target.value),
    onBlur: () => {
      if (draft !== null) onCommit(draft);
      setDraft(null);
    },
  };
  return (
    <label className="qvl-recipe__field">
      {label}
      {multiline ? <textarea rows={4} {...common} /> : <input {...common} list={list} />}
    </label>
  );
}

function PictureInput({ label, entity, onUploaded }: { label: string; entity: ControllerEditRecipeState['entityData']; onUploaded: (picture: unknown) => void }) {
  const [busy, setBusy] = useState(false);
  const choose = async (event: ChangeEvent<HTMLInputElement>) => {
    const file = event.target.files?.[0];
    event.target.value = '';
    if (!file) return;
    setBusy(true);
    try {
      onUploaded(await uploadPicture(file, entity));
    } catch (error) {
      console.warn('RecipeEdit: the picture was not uploaded', error);
      getClientApp()?.notify()({ message: 'Не удалось загрузить картинку. Проверьте соединение и формат файла.', status: 'danger' });
    } finally {
      setBusy(false);
    }
  };
  return (
    <label className="qvl-recipe__upload">
      {busy ? 'Загрузка…' : label}
      <input type="file" accept="image/jpeg,image/png,image/webp" onChange={(e) => void choose(e)} disabled={busy} />
    </label>
  );
}

function Ingredients({ state, controller }: { state: ControllerEditRecipeState; controller: ControllerEditRecipe }) {
  const [picking, setPicking] = useState(false);
  const [scaling, setScaling] = useState<string | null>(null);
  const [editing, setEditing] = useState<string | null>(null);
  const t = state.triggerEvent;
  return (
    <section className="qvl-recipe__block" aria-label="Состав">
      <h2 className="qvl-recipe__title">Состав</h2>
      {state.isEmpty ? <p className="qvl-recipe__hint">Добавьте продукты, из которых готовится блюдо.</p> : null}
      <ul className="qvl-recipe__rows">
        {state.ingredients.map((row) => {
          const item = controller.recipeEdit.getItem(row.uid);
          const conditions = item?.food?.getCookingConditions() ?? [];
          return (
            <li key={row.uid} className="qvl-recipe__row" data-testid="recipe-row">
              <div className="qvl-recipe__row-name">{row.name}</div>
              <div className="qvl-recipe__row-fields">
                <NumberField label="Количество" value={row.value} onCommit={(v) => t('onChangeValue', row.uid, v)} ariaLabel={`Количество: ${row.nameWithoutCookingCondition}`} />
                <label className="qvl-recipe__field">
                  Единица
                  <select
                    className="qvl-recipe__input"
                    value={row.unit}
                    onChange={(e) => {
                      const unit = row.units.find((u) => u.value === e.target.value);
                      // The weight stays: the amount goes through grams (the add form's rule).
                      const from = row.value > 0 && row.valueInGram > 0 ? row.valueInGram / row.value : 1;
                      if (unit) controller.handleAddFood({ controllerUid: controller.uid, editItem: { uid: row.uid }, whatChange: { isFoodCountChange: true }, value: { value: convertAmount(row.value, from, unit.ct), base: unit.ct, name: unit.name } });
                    }}
                  >
                    {row.units.map((u) => (
                      <option key={u.value} value={u.value}>
                        {u.name === 'г' ? 'г' : `${unitNameForAmount(u.name, row.value > 0 ? row.value : 1)} (${fmt(u.ct)} г)`}
                      </option>
                    ))}
                  </select>
                </label>
                {conditions.length ? (
                  <label className="qvl-recipe__field">
                    Обработка
                    <select className="qvl-recipe__input" value={item?.food?.getCookingConditionId() ?? 0} onChange={(e) => t('onChangeCookingCondition', row.uid, Number(e.target.value))}>
                      <option value={0}>сырой</option>
                      {conditions.map((c) => (
                        <option key={c.id} value={c.id}>
                          {c.name}
                        </option>
                      ))}
                    </select>
                  </label>
                ) : null}
                {state.showAmount ? <NumberField label="Цена" value={row.amount} onCommit={(v) => controller.handleAddFood({ controllerUid: controller.uid, editItem: { uid: row.uid }, whatChange: { isAmountChange: true }, amount: toNumber(v) })} /> : null}
              </div>
              <div className="qvl-recipe__row-meta">
                {fmt(round(row.valueInGram, 1))} г · {fmt(row.calorie)} ккал · Б {fmt(row.protein)} · Ж {fmt(row.fat)} · У {fmt(row.carb)}
              </div>
              <div className="qvl-recipe__row-actions">
                <Button size="small" label="↑" title="Переместить вверх" disabled={row.isFirst} onClick={() => t('onFoodMenu', row.uid, 'moveUp')} />
                <Button size="small" label="↓" title="Переместить вниз" disabled={row.isLast} onClick={() => t('onFoodMenu', row.uid, 'moveDown')} />
                <Button size="small" label="Состав" title="Химический состав" onClick={() => t('onFoodMenu', row.uid, 'foodInfo')} />
                {row.value > 0 ? <Button size="small" label="Пересчитать" title={`Пересчитать рецепт под новое количество: ${row.nameWithoutCookingCondition}`} onClick={() => setScaling(scaling === row.uid ? null : row.uid)} /> : null}
                <Button size="small" label="Изменить" title={`Изменить строку: ${row.nameWithoutCookingCondition}`} onClick={() => setEditing(editing === row.uid ? null : row.uid)} />
                <Button size="small" type="danger" label="Удалить" title={`Удалить строку: ${row.nameWithoutCookingCondition}`} onClick={() => t('onFoodMenu', row.uid, 'remove')} />
              </div>
              {scaling === row.uid ? <ScaleRow controller={controller} uid={row.uid} onDone={() => setScaling(null)} /> : null}
              {editing === row.uid ? <RowEdit controller={controller} uid={row.uid} name={row.nameWithoutCookingCondition} onDone={() => setEditing(null)} /> : null}
            </li>
          );
        })}
      </ul>
      {picking ? (
        <FoodPickerForRecipe controllerUid={controller.uid} onClose={() => setPicking(false)} />
      ) : (
        <div className="qvl-recipe__row-actions">
          <Button type="solid" label="Добавить продукт" onClick={() => getClientApp()?.navigator().push({ pathname: controller.pathnameFindFood(), state: controller.linkToAddFoodState() })} />
          <Button label="Быстрый выбор по названию" onClick={() => setPicking(true)} />
        </div>
      )}
    </section>
  );
}

function Weights({ state }: { state: ControllerEditRecipeState }) {
  const t = state.triggerEvent;
  return (
    <section className="qvl-recipe__block" aria-label="Масса и порции">
      <h2 className="qvl-recipe__title">Масса и порции</h2>
      <p className="qvl-recipe__line">
        Масса сырых продуктов: <b data-testid="weight-raw">{state.weightRaw} г</b>
      </p>
      <div className="qvl-recipe__grid">
        <NumberField label="Масса готового блюда" suffix="г" value={state.weightCooking} onCommit={(v) => t('onChangeWeightCooking', v)} />
        <NumberField label="Порций" value={state.servings} onCommit={(v) => t('onChangeServings', v)} />
        <NumberField label="Масса порции" suffix="г" value={state.servingsWeight} onCommit={(v) => t('onChangeServingsWeight', v)} />
      </div>
      {state.isEmpty ? null : (
        <p className="qvl-recipe__hint">
          От {state.weightCookingMin} до {state.weightCookingMax} г; вода в продуктах {state.weightWater} г{state.hasFakeWater ? ' (с расчётной водой)' : ''}.
        </p>
      )}
      {state.weightCookingOutdated ? (
        <div className="qvl-recipe__warning" role="status">
          Состав изменился после того, как вы указали массу готового блюда.
          <Button size="small" label="Оставить массу" onClick={() => t('onSetWeightCooking')} />
          <Button size="small" label="Пересчитать" onClick={() => t('onRecalculateWeightCooking')} />
        </div>
      ) : null}
      <div className="qvl-recipe__grid">
        <NumberField label="Цена рецепта" value={state.amount} onCommit={(v) => t('onChangeAmount', v)} />
        <NumberField label="Цена порции" value={state.amountPerServ} onCommit={(v) => t('onChangeAmountPerServ', v)} />
      </div>
    </section>
  );
}

function normOf(id: number): number {
  try {
    const list = ControllerDiaryAccount.getInstance().user?.getNutrientsList() as { getNorms?: () => { element(id: number): { toObject(): { n?: number } } } } | null;
    return toNumber(list?.getNorms?.().element(id).toObject().n);
  } catch {
    return 0;
  }
}

function Nutrients({ state }: { state: ControllerEditRecipeState }) {
  const serving = state.servingsWeight;
  return (
    <section className="qvl-recipe__block" aria-label="Пищевая ценность">
      <h2 className="qvl-recipe__title">Пищевая ценность</h2>
      <div className="qvl-recipe__table-wrap">
      <table className="qvl-recipe__table" data-testid="recipe-nutrients">
        <thead>
          <tr>
            <th scope="col">Нутриент</th>
            <th scope="col">в 100 г</th>
            {serving ? <th scope="col">в порции, {serving} г</th> : null}
            <th scope="col">% нормы</th>
          </tr>
        </thead>
        <tbody>
          {NUTRIENTS.map((n) => {
            const per100 = state.nutrients[n.id] ?? 0;
            const norm = normOf(n.id);
            return (
              <tr key={n.id}>
                <th scope="row">
                  {n.label}, {n.unit}
                </th>
                <td>{fmt(per100)}</td>
                {serving ? (
                  <td>{fmt(round((per100 * serving) / 100, 1))}</td>
                ) : null}
                <td>{norm > 0 ? `${round((per100 / norm) * 100, 0)} %` : '—'}</td>
              </tr>
            );
          })}
        </tbody>
      </table>
      </div>
    </section>
  );
}

function SectionNode({ node, group, state }: { node: RecipeSectionNode; group: SectionGroupState; state: ControllerEditRecipeState }) {
  const t = state.triggerEvent;
  const tap = () => t('onToggleFilterSection', node.id, { maxSelected: group.maxSelected ?? 0, count: group.count ?? 0, newValueSelect: !node.selected });
  return (
    <li>
      <span className="qvl-recipe__section">
        <label className="qvl-recipe__check">
          <input type={group.multy || node.children ? 'checkbox' : 'radio'} checked={Boolean(node.selected)} onChange={tap} disabled={Boolean(node.children && !node.selected)} />
          {node.label}
        </label>
        {node.children ? (
          <button type="button" className="qvl-recipe__fold" aria-expanded={!node.hideChildren} aria-label={`${node.hideChildren ? 'Показать' : 'Скрыть'}: ${node.label}`} onClick={() => t('onToggleHideSection', node.id)}>
            {node.hideChildren ? 'Показать' : 'Скрыть'}
          </button>
        ) : null}
      </span>
      {node.children && !node.hideChildren ? (
        <ul className="qvl-recipe__sections">
          {node.children.map((child) => (
            <SectionNode key={child.id} node={child} group={group} state={state} />
          ))}
        </ul>
      ) : null}
    </li>
  );
}

function Sections({ state }: { state: ControllerEditRecipeState }) {
  const [open, setOpen] = useState<SectionListKey | null>(null);
  const keys = Object.keys(SECTION_LABELS) as SectionListKey[];
  return (
    <section className="qvl-recipe__block" aria-label="Разделы">
      <h2 className="qvl-recipe__title">Разделы</h2>
      {keys.map((key) => {
        const group = state.recipeSections[key];
        const chosen: string[] = [];
        const walk = (nodes?: RecipeSectionNode[]) => nodes?.forEach((n) => (n.selected && chosen.push(n.label), walk(n.children)));
        walk(group.children);
        return (
          <div key={key} className="qvl-recipe__group">
            <button type="button" className="qvl-recipe__group-head" aria-expanded={open === key} onClick={() => setOpen(open === key ? null : key)}>
              <span>{SECTION_LABELS[key]}</span>
              <span className="qvl-recipe__muted">{chosen.length ? chosen.join(', ') : 'не выбрано'}</span>
            </button>
            {open === key ? (
              <ul className="qvl-recipe__sections">
                {group.children?.map((node) => (
                  <SectionNode key={node.id} node={node} group={group} state={state} />
                ))}
              </ul>
            ) : null}
          </div>
        );
      })}
    </section>
  );
}

function Description({ state }: { state: ControllerEditRecipeState }) {
  const t = state.triggerEvent;
  return (
    <>
      <section className="qvl-recipe__block" aria-label="Описание">
        <h2 className="qvl-recipe__title">Описание</h2>
        {state.photo.id ? <img className="qvl-recipe__photo" src={state.photo.src} alt="Фото блюда" /> : null}
        <PictureInput label={state.photo.id ? 'Заменить фото блюда' : 'Добавить фото блюда'} entity={state.entityData} onUploaded={(p) => t('onMainImageUpload', p)} />
        <TextField label="Описание" value={state.description} multiline onCommit={(v) => t('onChangeDescription', v)} />
        <TextField label="Группа рецепта" value={state.group} onCommit={(v) => t('onChangeGroup', v)} list="qvl-recipe-groups" />
        <datalist id="qvl-recipe-groups">
          {state.groups.map((g) => (
            <option key={g.value} value={g.value} />
          ))}
        </datalist>
        <TagInput tags={state.controller.recipeEdit.tags} onChange={(tags) => t('onChangeTags', tags)} />
        {state.controller.recipeEdit.type.visible() ? (
          <label className="qvl-recipe__field">
            Тип рецепта
            <select className="qvl-recipe__input" value={state.controller.recipeEdit.type.value} onChange={(e) => state.controller.setRecipeType(e.target.value)}>
              {state.controller.recipeEdit.type.list().map((type) => (
                <option key={type.value} value={type.value}>
                  {type.label}
                </option>
              ))}
            </select>
          </label>
        ) : null}
        <div className="qvl-recipe__grid">
          <NumberField label="Подготовка, ч" value={state.timePrepView.hours} onCommit={(v) => t('onChangeTimePrepHours', v)} />
          <NumberField label="Подготовка, мин" value={state.timePrepView.mins} onCommit={(v) => t('onChangeTimePrepMins', v)} />
          <NumberField label="Готовка, ч" value={state.timeCookingView.hours} onCommit={(v) => t('onChangeTimeCookingHours', v)} />
          <NumberField label="Готовка, мин" value={state.timeCookingView.mins} onCommit={(v) => t('onChangeTimeCookingMins', v)} />
        </div>
        <TextField label="Источник рецепта (адрес)" value={state.urlSource} onCommit={(v) => t('onChangeUrlSource', v)} />
        <LinkText href={state.urlSource} />
        <TextField label="Где купить: адрес" value={text(state.linkToStore?.link)} onCommit={(v) => t('onChangeLinkToStore', v)} />
        <TextField label="Где купить: название" value={text(state.linkToStore?.nameInStore)} onCommit={(v) => t('onChangeNameInStore', v)} />
        <LinkText href={text(state.linkToStore?.link)} label={text(state.linkToStore?.nameInStore)} />
      </section>
      <Sections state={state} />
      <section className="qvl-recipe__block" aria-label="Шаги приготовления">
        <h2 className="qvl-recipe__title">Шаги приготовления</h2>
        <ol className="qvl-recipe__steps">
          {state.steps.map((step, index) => (
            <li key={step.uid} className="qvl-recipe__step">
              <TextField label={`Шаг ${index + 1}`} value={step.text} multiline onCommit={(v) => t('onChangeStepText', step.uid, v)} />
              {step.imageId ? <img className="qvl-recipe__step-image" src={step.image} alt={`Шаг ${index + 1}`} /> : null}
              <span className="qvl-recipe__row-actions">
                <PictureInput label={step.imageId ? 'Заменить картинку' : 'Картинка к шагу'} entity={state.entityData} onUploaded={(p) => t('onStepImageUpload', step.uid, p)} />
                <Button size="small" type="danger" label="Удалить шаг" onClick={() => t('onRemoveStep', step.uid)} />
              </span>
            </li>
          ))}
        </ol>
        {state.steps.length < 16 ? <Button label="Добавить шаг" onClick={() => t('onAddNewStep')} /> : <p className="qvl-recipe__hint">Шагов не больше 16.</p>}
      </section>
    </>
  );
}

/** An address shown as text; a link only for http(s). */
function LinkText({ href, label }: { href: string; label?: string }) {
  if (!href) return null;
  if (!isWebLink(href)) return <p className="qvl-recipe__muted">{href}</p>;
  return (
    <p>
      <a className="qvl-recipe__link" href={href.trim()} target="_blank" rel="noopener noreferrer nofollow">
        {label || href}
      </a>
    </p>
  );
}

/** A food search add form made for this screen, with its view, loaded on first use. */
function useFoodAddForm(make: () => Promise<ControllerFoodAdd | null>, deps: unknown[]) {
  const [form, setForm] = useState<{ add: ControllerFoodAdd; View: typeof AddFoodView } | null>(null);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    let live = true;
    let made: ControllerFoodAdd | null = null;
    setForm(null);
    setFailed(false);
    Promise.all([make(), loadFoodSearchFace()]).then(
      ([add, face]) => {
        made = add;
        if (live && add) setForm({ add, View: face.AddFoodConnectToController });
      },
      (error) => {
        console.error('RecipeEdit: the add form did not open', error);
        if (live) setFailed(true);
      },
    );
    return () => {
      live = false;
      made?.setOnAddFood(null);
    };
    // The caller names what makes a new form.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);
  return { form, failed };
}

const noView = { updateView: () => {} };

/** "Съесть": the food search's add form (amount, units, cooked weight, meal) over the recipe. */
function Eat({ state, controller }: { state: ControllerEditRecipeState; controller: ControllerEditRecipe }) {
  // A new form for each recipe opened; an unsaved recipe is taken as it is when the tab opens.
  const { form, failed } = useFoodAddForm(() => controller.initControllerFoodAdd(noView), [controller, state.mode, state.recipeId]);
  const View = form?.View;
  return (
    <section className="qvl-recipe__block qvl-recipe__eat" aria-label="Съесть">
      <h2 className="qvl-recipe__title">Съесть</h2>
      <p className="qvl-recipe__hint">{state.mode === 'new' ? 'Рецепт ещё не сохранён: в дневник попадёт его копия.' : 'В дневник попадёт сохранённый рецепт.'}</p>
      {state.isEmpty ? <p className="qvl-recipe__hint">Сначала добавьте продукты в состав.</p> : null}
      {failed ? <p className="qvl-recipe__error">Форма добавления не открылась. Проверьте соединение и откройте вкладку снова.</p> : null}
      {form && View && !state.isEmpty ? <View controller={form.add} isMobile template="mobile" /> : null}
      {!form && !failed ? <p className="qvl-recipe__hint">Загрузка…</p> : null}
    </section>
  );
}

/** One ingredient row in the add form: amount, unit, cooked weight, cooking condition, price. */
function RowEdit({ controller, uid, name, onDone }: { controller: ControllerEditRecipe; uid: string; name: string; onDone: () => void }) {
  const { form, failed } = useFoodAddForm(
    () =>
      controller.editValue(uid, noView).then((add) => {
        add?.setOnAddFood(() => onDone());
        return add;
      }),
    [controller, uid],
  );
  const View = form?.View;
  return (
    <div className="qvl-recipe__picker qvl-recipe__eat" role="group" aria-label={`Изменение строки: ${name}`}>
      {failed ? <p className="qvl-recipe__error">Форма не открылась. Попробуйте ещё раз.</p> : null}
      {form && View ? <View controller={form.add} isMobile template="mobile" /> : !failed ? <p className="qvl-recipe__hint">Загрузка…</p> : null}
      <span className="qvl-recipe__row-actions">
        <Button label="Отмена" onClick={onDone} />
      </span>
    </div>
  );
}

function Publish({ state, controller }: { state: ControllerEditRecipeState; controller: ControllerEditRecipe }) {
  const [busy, setBusy] = useState(false);
  const rule = state.publishRule;
  const publish = async () => {
    setBusy(true);
    try {
      await controller.onPublishRecipe();
      getClientApp()?.notify()({ message: 'Рецепт опубликован.', status: 'success', pos: 'bottom-center', timeout: 3000 });
    } catch (error) {
      console.warn('RecipeEdit: not published', error);
    } finally {
      setBusy(false);
    }
  };
  return (
    <section className="qvl-recipe__block" aria-label="Поделиться">
      <h2 className="qvl-recipe__title">Поделиться</h2>
      <fieldset className="qvl-recipe__fieldset">
        <legend>Что показать в публикации</legend>
        {state.publishTypesList.map((type) => (
          <label key={type.value} className="qvl-recipe__check">
            <input type="radio" name="publishType" checked={state.publishType === type.value} onChange={() => state.triggerEvent('onChangePublishType', type.value)} />
            {type.label}
          </label>
        ))}
      </fieldset>
      <ul className="qvl-recipe__rules">
        {Object.entries(RULE_TEXTS)
          .filter(([flag]) => flag in rule)
          .map(([flag, label]) => {
            const done = Boolean(rule[flag as keyof typeof rule]);
            return (
              <li key={flag} className={done ? 'qvl-recipe__rule qvl-recipe__rule--done' : 'qvl-recipe__rule'}>
                <span aria-hidden="true">{done ? '✓' : '✗'}</span> {label}
                <span className="qvl-visually-hidden">{done ? ' — выполнено' : ' — не выполнено'}</span>
              </li>
            );
          })}
      </ul>
      {rule.ruleCPFCCockingCondition === false ? <Button label="Способы приготовления верны" onClick={() => state.triggerEvent('onSetCookingCondition')} /> : null}
      {rule.ruleCPFCSetWeightCooking === false ? <Button label="Масса готового блюда верна" onClick={() => state.triggerEvent('onSetWeightCooking')} /> : null}
      <div className="qvl-recipe__row-actions">
        <Button type="solid" label="Опубликовать" disabled={busy || state.savingFood} onClick={() => void publish()} />
        {/* Sharing hands the text to another app: only where the phone shell or the browser can. */}
        {getClientApp()?.native.has('share') ? <Button label="Поделиться" onClick={() => controller.share(false)} /> : null}
        <Button label="Распечатать" onClick={() => controller.share(true)} />
      </div>
    </section>
  );
}

function DraftOffer({ state, controller }: { state: ControllerEditRecipeState; controller: ControllerEditRecipe }) {
  if (!state.hasNotSavedRecipe) return null;
  return (
    <div className="qvl-recipe__warning" role="status" data-testid="draft-offer">
      <span>
        Есть несохранённые изменения рецепта «{state.hasNotSavedRecipe.name}» от {state.hasNotSavedRecipe.changedAt}.
      </span>
      <Button size="small" type="solid" label="Восстановить" onClick={() => void controller.onRestoreDraft()} />
      <Button size="small" label="Отклонить" onClick={() => void controller.onRejectDraft(true)} />
    </div>
  );
}

function Tabs({ state }: { state: ControllerEditRecipeState }) {
  return (
    <nav className="qvl-recipe__tabs" aria-label="Разделы редактора">
      {state.menu.map((item) => (
        <button
          key={item.id}
          type="button"
          className={state.currentMenuId === item.id ? 'qvl-recipe__tab qvl-recipe__tab--active' : 'qvl-recipe__tab'}
          aria-current={state.currentMenuId === item.id ? 'page' : undefined}
          onClick={() => state.triggerEvent('onChangeMenu', item.id)}
        >
          {item.label}
        </button>
      ))}
    </nav>
  );
}

const Editor = observer(function Editor({ controller }: { controller: ControllerEditRecipe }) {
  if (!controller.model.drawn || controller.isWaitingForRecipe()) return <p className="qvl-recipe__hint">Загрузка рецепта…</p>;
  const state = controller.getState();
  const t = state.triggerEvent;
  let body: ReactNode;
  if (state.currentMenuId === 'desc') body = <Description state={state} />;
  else if (state.currentMenuId === 'addFood') body = <Eat state={state} controller={controller} />;
  else if (state.currentMenuId === 'publish') body = <Publish state={state} controller={controller} />;
  else
    body = (
      <>
        <TextField label="Название рецепта" value={state.name} onCommit={(v) => t('onChangeName', v)} placeholder="Например, Каша гречневая" />
        <Ingredients state={state} controller={controller} />
        <Weights state={state} />
        <Nutrients state={state} />
      </>
    );
  return (
    <div className="qvl-recipe">
      <DraftOffer state={state} controller={controller} />
      {state.isNotOwner ? <p className="qvl-recipe__hint">Рецепт другого дневника: он сохранится в том дневнике.</p> : null}
      <Tabs state={state} />
      {body}
      <div className="qvl-recipe__bar">
        <Button type="solid" label={state.savingFood ? 'Сохранение…' : 'Сохранить'} disabled={state.savingFood} onClick={() => controller.onSaveRecipe()} />
        {state.mode === 'edit' ? <Button label="Копировать" onClick={() => controller.copyAsNew()} /> : null}
        {state.mode === 'edit' && state.recipeId > 0 && !state.isNotOwner ? <Button type="danger" label="Удалить" onClick={() => void controller.onDeleteRecipe()} /> : null}
      </div>
    </div>
  );
});

export const RecipeEditScreen = observer(function RecipeEditScreen() {
  const controller = ControllerEditRecipe.getInstance();
  const { missingEmbedded } = useOpenRecipe(controller);
  const title = controller.getTitle();
  return (
    <ContentOfScreen title={title} screenKind="flow" maxWidthOfContent={960} topMenuLeft={() => [{ type: 'header', svgIcon: 'chevron-left', title: 'Назад', label: title, onClick: () => getClientApp()?.navigator().goBack('/diary/foodDiary/') }]}>
      {missingEmbedded ? (
        <div className="qvl-recipe">
          <p className="qvl-recipe__hint">Рецепт из дневника больше не открыт. Откройте его снова из дневника питания.</p>
          <Button label="В дневник питания" onClick={() => getClientApp()?.navigator().push('/diary/foodDiary/')} />
        </div>
      ) : (
        <Editor controller={controller} />
      )}
    </ContentOfScreen>
  );
});

export default RecipeEditScreen;

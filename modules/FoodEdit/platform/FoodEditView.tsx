/**
 * The food editor's form: name, group, nutrients per 100 g (the main ones, the rest of the
 * catalogue on request), units with their grams, save and delete. It draws the controller's
 * draft and sends every change to it; each wrong field says what is wrong beside it.
 */
import { observer } from 'mobx-react-lite';
import { useId, useState } from 'react';
import { i18T } from 'modules/Core/i18n/I18';
import { Button } from 'modules/View/ui/Button';
import type { ControllerFoodEdit } from '../common/ControllerFoodEdit';
import { editableNutrients, FILL_NAME_TEXT, MAIN_NUTRIENT_IDS } from '../lib/foodEditDraft';
import './foodEdit.css';

/**
 * Both required callbacks run after the controller's own save or delete has answered with success,
 * so the parent can close the form there. A refused save or delete calls neither.
 */
export interface FoodEditViewProps {
  controller: ControllerFoodEdit;
  onSaved: () => void;
  onDeleted: () => void;
  /** Opens the food search to take a base food's composition. */
  onPickComposition?: () => void;
}

/**
 * The error paragraph's id is built as the field id plus "-error", and the input helper in
 * FoodEditView points aria-describedby at that same string, so both must change together. The
 * child input has to carry the id passed here, or a click on the label focuses nothing. An empty
 * error string counts as no error.
 */
function Field({ id, label, error, children }: { id: string; label: string; error?: string; children: React.ReactNode }) {
  return (
    <div className={`qvl-food-edit__field${error ? ' qvl-food-edit__field--error' : ''}`}>
      <label className="qvl-food-edit__label" htmlFor={id}>
        {label}
      </label>
      {children}
      {error ? (
        <p className="qvl-food-edit__error" id={`${id}-error`} role="alert">
          {error}
        </p>
      ) : null}
    </div>
  );
}

/**
 * The draft, the errors and the busy flags all live in the controller; observer redraws the form
 * when an observable it read during render changes. Local state holds just the choice between main
 * and all nutrients, so that choice is lost when the form unmounts.
 */
export const FoodEditView = observer(function FoodEditView({ controller, onSaved, onDeleted, onPickComposition }: FoodEditViewProps) {
  // One prefix for the DOM ids below, so two forms on a page cannot share an id and send a label
  // or an error description to the wrong input.
  const base = useId();
  const [allNutrients, setAllNutrients] = useState(false);
  const { draft, errors } = controller;
  // This return has to stay below useId and useState: React needs the same hooks in the same order
  // on each render, also while the food is loading.
  if (controller.isLoading) return <p className="qvl-food-edit__hint">Загрузка продукта…</p>;
  const rows = editableNutrients();
  // The short list follows the order of MAIN_NUTRIENT_IDS, not that of the catalogue. An id the
  // catalogue lacks gives undefined from find and is filtered out instead of breaking the row map.
  const shown = allNutrients ? rows : MAIN_NUTRIENT_IDS.map((id) => rows.find((r) => r.id === id)).filter((r) => r !== undefined);
  // A nutrient the food already has stays in view even among the main ones.
  const extra = allNutrients ? [] : rows.filter((r) => !MAIN_NUTRIENT_IDS.includes(r.id) && draft.nutrients[r.id]?.trim());
  // Spread into an input, this ties it to its Field. The aria attributes are set just while there
  // is an error, because the paragraph they refer to is rendered only then; React leaves out
  // attributes that are undefined.
  const input = (id: string, error?: string) => ({ id, 'aria-invalid': error ? true : undefined, 'aria-describedby': error ? `${id}-error` : undefined });

  // A save that reports failure leaves the form open with the draft as typed; the reasons then
  // show through errors and message.
  const save = async () => {
    if (await controller.save()) onSaved();
  };
  const remove = async () => {
    if (await controller.remove()) onDeleted();
  };

  return (
    <form
      className="qvl-food-edit"
      data-testid="food-edit-form"
      noValidate
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and reload the page. Enter in a
        // field takes the same path as the submit button.
        event.preventDefault();
        void save();
      }}
    >
      {controller.copiedFrom ? <p className="qvl-food-edit__hint">{`Продукт общей базы «${controller.copiedFrom}»: сохранится ваша копия в «Мои продукты».`}</p> : null}
      {controller.mode === 'embeded' ? <p className="qvl-food-edit__hint">Изменения сохранятся в строке дневника.</p> : null}
      <section className="qvl-food-edit__block" aria-labelledby={`${base}-main`}>
        <h2 className="qvl-food-edit__title" id={`${base}-main`}>
          Продукт
        </h2>
        <Field id={`${base}-name`} label="Название" error={errors.name === FILL_NAME_TEXT ? i18T({ ru: FILL_NAME_TEXT, en: 'Enter product name' }) : errors.name}>
          <input className="qvl-food-edit__input" {...input(`${base}-name`, errors.name)} value={draft.name} maxLength={300} autoComplete="off" onChange={(e) => controller.setName(e.target.value)} />
        </Field>
        <Field id={`${base}-group`} label="Группа (необязательно)" error={errors.group}>
          <input className="qvl-food-edit__input" {...input(`${base}-group`, errors.group)} value={draft.group} maxLength={200} placeholder="Например, Молочные продукты" onChange={(e) => controller.setGroup(e.target.value)} />
        </Field>
      </section>

      <section className="qvl-food-edit__block" aria-labelledby={`${base}-nutrients`}>
        <h2 className="qvl-food-edit__title" id={`${base}-nutrients`}>
          Пищевая ценность в 100 г
        </h2>
        {onPickComposition && controller.mode !== 'embeded' ? (
          <Button type="outline" label="Заполнить по продукту из базы" title="Найти продукт и взять его состав" onClick={onPickComposition} />
        ) : null}
        {controller.compositionFrom ? <p className="qvl-food-edit__hint">{`Состав взят из «${controller.compositionFrom}»: проверьте значения по упаковке.`}</p> : null}
        <div className="qvl-food-edit__grid">
          {[...shown, ...extra].map((row) => {
            // The key has to match the one the controller files the error under: nutrient 11 looks
            // up "nutrient:11". With another spelling the field would stay unmarked though the
            // save was refused.
            const key = `nutrient:${row.id}`;
            const id = `${base}-n${row.id}`;
            return (
              <Field key={row.id} id={id} label={`${row.name}, ${row.unit}`} error={errors[key]}>
                <input className="qvl-food-edit__input qvl-food-edit__input--number" {...input(id, errors[key])} inputMode="decimal" value={draft.nutrients[row.id] ?? ''} onChange={(e) => controller.setNutrient(row.id, e.target.value)} />
              </Field>
            );
          })}
        </div>
        {errors.macros ? (
          <p className="qvl-food-edit__error" role="alert">
            {errors.macros}
          </p>
        ) : null}
        <Button type="text" label={allNutrients ? 'Только основные' : 'Все нутриенты'} onClick={() => setAllNutrients(!allNutrients)} />
      </section>

      <section className="qvl-food-edit__block" aria-labelledby={`${base}-units`}>
        <h2 className="qvl-food-edit__title" id={`${base}-units`}>
          Единицы
        </h2>
        <p className="qvl-food-edit__hint">Граммы есть всегда. Добавьте штуки, ложки или порции с массой одной единицы.</p>
        {draft.units.map((unit, at) => {
          // Unit errors are addressed by position, so the first unit's wrong name is
          // "unit:0:name". Removing a unit shifts the later ones down by one, and their errors
          // have to move with them. The React key is the position too, which works because the
          // inputs are controlled and take their text from the draft.
          const nameKey = `unit:${at}:name`;
          const gramsKey = `unit:${at}:grams`;
          return (
            <div className="qvl-food-edit__unit" key={at}>
              <Field id={`${base}-u${at}`} label="Единица" error={errors[nameKey]}>
                <input className="qvl-food-edit__input" {...input(`${base}-u${at}`, errors[nameKey])} value={unit.name} placeholder="шт" onChange={(e) => controller.setUnit(at, 'name', e.target.value)} />
              </Field>
              <Field id={`${base}-g${at}`} label="Грамм в единице" error={errors[gramsKey]}>
                <input className="qvl-food-edit__input qvl-food-edit__input--number" {...input(`${base}-g${at}`, errors[gramsKey])} inputMode="decimal" value={unit.grams} onChange={(e) => controller.setUnit(at, 'grams', e.target.value)} />
              </Field>
              <Button type="text" svgIcon={{ name: 'close' }} title={`Убрать единицу ${unit.name}`.trim()} onClick={() => controller.removeUnit(at)} />
            </div>
          );
        })}
        <Button type="outline" label="Добавить единицу" onClick={() => controller.addUnit()} />
      </section>

      {controller.message ? (
        <p className={`qvl-food-edit__message${controller.notFound ? '' : ' qvl-food-edit__message--error'}`} role="alert" data-testid="food-edit-message">
          {controller.message}
        </p>
      ) : null}
      <div className="qvl-food-edit__bar">
        <Button type="solid" htmlType="submit" label={controller.isSaving ? 'Сохранение…' : 'Сохранить'} disabled={controller.isSaving} />
        {controller.canDelete ? <Button type="danger" label="Удалить продукт" disabled={controller.isSaving} onClick={() => void remove()} /> : null}
      </div>
    </form>
  );
});

export default FoodEditView;

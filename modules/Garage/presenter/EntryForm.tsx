/** The entry form of the five kinds; the value lives in the screen, the form edits a copy of it. */
import { format } from 'date-fns';
import { useState, type ReactNode } from 'react';
import { InputDate } from 'modules/UI/InputDate/Component';
import { InputSwitch } from 'modules/UI/InputSwitch/InputSwitch';
import { Block } from 'modules/View/ui/Block';
import { Button } from 'modules/View/ui/Button';
import { Chips } from 'modules/View/ui/Chips';
import { ChipsMulti } from 'modules/View/ui/ChipsMulti';
import { InputString } from 'modules/View/ui/InputString';
import { Textarea } from 'modules/View/ui/Textarea';
import { entryCheck, entryToSave, entryWarnings, fuelHint, partsAndLabor } from '../entity/entryRules';
import { EXPENSE_CATEGORIES, formatDistance, formatMoney, unitLabel } from '../entity/garageFormat';
import type { GarageCar, GarageEntryDraft, GarageEntryItem } from '../entity/garageTypes';
import { WORK_TYPES } from '../entity/workTypes';
import { DecimalField, FieldRow, WholeField } from './garageFields';
import 'ui/garage/garage.css';

/**
 * There is no label for the odometer kind because the form hides the place field for it. Any other
 * kind without an entry here falls back to "Где".
 */
export const PLACE_LABELS: Record<string, string> = { fuel: 'АЗС', service: 'Где делали', repair: 'Где делали', expense: 'Где / кому' };

/** The earliest day other devices take for a journal entry. */
const FIRST_YEAR = 1970;

export interface EntryFormProps {
  car: GarageCar;
  value: GarageEntryDraft;
  /**
   * Receives a whole new draft on each edit, never a patch. The form shows the edit only after the
   * parent passes that draft back as `value`.
   */
  onChange: (value: GarageEntryDraft) => void;
  /**
   * Must return a promise: a rejection is what makes the save button usable again. It gets the
   * result of entryToSave, which is not the raw draft on screen.
   */
  onSave: (value: GarageEntryDraft) => Promise<unknown>;
  onCancel: () => void;
  /**
   * Leaving it out removes the delete button, for instance when there is no stored entry to
   * delete.
   */
  onDelete?: () => void;
  /**
   * Null means no earlier reading is known. The hint with the last mileage is then left out, and
   * it also goes away once the entry has a mileage of its own.
   */
  prevMileage: number | null;
  expectedMileage: number | null;
  /**
   * Offered only while the place is empty, and at most the first five, so the order given by the
   * caller decides which are seen.
   */
  placeSuggestions: readonly string[];
  /**
   * At most the first six are shown. Tapping one adds a new part with that name, price 0 and
   * quantity 1, and leaves the existing parts alone.
   */
  itemSuggestions: readonly string[];
  voiceSlot?: ReactNode;
  /**
   * The form reads only the first four characters as the year: "2025-06-30" gives 2025, so the
   * date field accepts years up to 2026.
   */
  today: string;
}

/** Emptying a field, or 0 in a number field, takes it out of the record. */
function withField<K extends keyof GarageEntryDraft>(value: GarageEntryDraft, field: K, next: GarageEntryDraft[K] | undefined | ''): GarageEntryDraft {
  // The draft belongs to the parent, so the change goes into a shallow copy; deleting from `value`
  // itself would alter the parent's state behind its back.
  const copy = { ...value };
  // The key is deleted, not set to undefined, so the record has no trace of the field. False is
  // not among the tested values and would be stored, which is why the missed-refuelling switch
  // passes undefined when it is turned off.
  if (next === undefined || next === '' || next === 0) delete copy[field];
  else copy[field] = next as GarageEntryDraft[K];
  // For example, a draft with liters 45 given next = 0 comes back without `liters`, while next =
  // 40 comes back with `liters: 40`; the other fields are the same in both cases.
  return copy;
}

/**
 * A controlled form: each field reads from `value`, builds a new draft and sends it up through
 * onChange. Only the open details and the running save are local. The date, full-tank and
 * repair-note fields bypass `set`, so they write their value as it is, including false for the
 * tank and an empty note.
 */
export function EntryForm(props: EntryFormProps) {
  const { car, value, onChange, prevMileage, expectedMileage, today } = props;
  // Decided once, at mount: a draft that already has parts, a labour cost or the missed-refuelling
  // mark opens with the details showing, so none of these is hidden from the user. A labour cost
  // of 1500 opens them; a note alone does not. Nothing closes them again afterwards.
  const [details, setDetails] = useState(() => Boolean((value.items && value.items.length > 0) || value.laborCost || value.missedPrevious));
  // True from the press of the save button until onSave fails. It disables the button and changes
  // its label.
  const [saving, setSaving] = useState(false);
  const kind = value.type;
  const unit = unitLabel(car.odometerUnit);
  // Starts from the `value` of this render, so call it once per event. Two calls in one handler
  // would both start from the same draft, and the second onChange would drop the field set by the
  // first. To change two fields together, build one object.
  const set = <K extends keyof GarageEntryDraft>(field: K, next: GarageEntryDraft[K] | undefined | '') => onChange(withField(value, field, next));
  // Used only for the hints here: it is offered as the amount paid while `totalCost` is missing,
  // and shown beside the labour cost as the sum of parts and work.
  const sum = partsAndLabor(value);
  // Warnings are only displayed above the buttons and do not stop a save, unlike `message` below.
  const warnings = entryWarnings(value, prevMileage, expectedMileage, unit);
  // A non-empty text is shown to the user and blocks saving, both on the button and inside `save`.
  // It is worked out anew on each render, so it goes away as soon as the draft passes the check.
  const message = entryCheck(value);
  // Parts have no id, so the rows are keyed, edited and removed by their position in this array.
  // An edit maps to a new array and replaces just the part at that index.
  const items = value.items ?? [];
  // Removing the last part passes undefined, so withField takes `items` out of the draft instead
  // of leaving an empty array in it.
  const setItems = (next: GarageEntryItem[]) => set('items', next.length > 0 ? next : undefined);

  const save = () => {
    // Repeats the conditions of the disabled button, so the handler itself also refuses an invalid
    // draft or a second save while one is running.
    if (message || saving) return;
    // Set before the call, so the button is already locked while the promise is pending.
    setSaving(true);
    // Only a failure unlocks the button, and the draft stays as typed for another try. After
    // success `saving` remains true, so another press cannot store the same entry twice while the
    // form is still on screen. The error itself is not shown here.
    props.onSave(entryToSave(value)).catch(() => setSaving(false));
  };

  return (
    <div className="qvl-garage-form">
      {props.voiceSlot}
      <Block>
        {kind === 'fuel' ? (
          <>
            <FieldRow label="Любые два из трёх: литры, цена литра, сумма" hint={fuelHint(value, car.currency)}>
              <DecimalField value={value.liters} unit="л" ariaLabel="Литры" onChange={(next) => set('liters', next)} />
              <DecimalField value={value.pricePerLiter} unit="₽/л" ariaLabel="Цена литра" onChange={(next) => set('pricePerLiter', next)} />
              <DecimalField value={value.totalCost} unit="₽" ariaLabel="Сумма" onChange={(next) => set('totalCost', next)} />
            </FieldRow>
            <FieldRow hint="Расход считается от полного бака до полного.">
              <InputSwitch checked={value.fullTank !== false} label="До полного бака" onChange={(full) => onChange({ ...value, fullTank: full })} />
            </FieldRow>
          </>
        ) : null}
        {kind === 'service' ? (
          <FieldRow label="Что сделали">
            <ChipsMulti
              wrap
              items={WORK_TYPES.map((work) => ({ value: work.id, label: work.title }))}
              selected={value.workTypes ?? []}
              onChange={(works) => set('workTypes', works.length > 0 ? works : undefined)}
            />
          </FieldRow>
        ) : null}
        {kind === 'repair' ? (
          <FieldRow label="Что чинили">
            <InputString value={value.note ?? ''} placeholder="Стойки стабилизатора" onEveryChange onChange={(note) => onChange({ ...value, note })} />
          </FieldRow>
        ) : null}
        {kind === 'expense' ? (
          <FieldRow label="На что">
            <Chips items={EXPENSE_CATEGORIES.map((item) => ({ value: item.id as string, label: item.title }))} value={value.category ?? null} onChange={(category) => set('category', category)} />
          </FieldRow>
        ) : null}
        {kind !== 'fuel' && kind !== 'odometer' ? (
          <FieldRow
            label="Сколько заплатили"
            hint={value.totalCost === undefined && sum > 0 ? `Если не заполнить, возьмём сумму деталей и работы: ${formatMoney(sum, car.currency)}` : undefined}
          >
            <DecimalField value={value.totalCost} unit="₽" ariaLabel="Сколько заплатили" onChange={(next) => set('totalCost', next)} />
          </FieldRow>
        ) : null}
        <FieldRow
          label="Дата и пробег"
          hint={value.mileage === undefined && prevMileage !== null ? `Последний записанный: ${formatDistance(prevMileage, car.odometerUnit)}` : undefined}
        >
          <InputDate
            value={value.date}
            minYear={FIRST_YEAR}
            maxYear={Number(today.slice(0, 4)) + 1}
            ariaLabel="Дата"
            onChange={(date) => onChange({ ...value, date: format(date, 'yyyy-MM-dd') })}
          />
          <WholeField value={value.mileage} unit={unit} ariaLabel="Пробег" onChange={(next) => set('mileage', next)} />
        </FieldRow>
        {kind !== 'odometer' ? (
          <FieldRow label={PLACE_LABELS[kind] ?? 'Где'}>
            <InputString value={value.place ?? ''} ariaLabel={PLACE_LABELS[kind]} onEveryChange onChange={(place) => set('place', place)} />
            {!value.place && props.placeSuggestions.length > 0 ? (
              <div className="qvl-garage-suggest">
                {props.placeSuggestions.slice(0, 5).map((place) => (
                  <button key={place} type="button" className="qvl-chip qvl-garage-chip-small" onClick={() => set('place', place)}>
                    {place}
                  </button>
                ))}
              </div>
            ) : null}
          </FieldRow>
        ) : null}
        {kind !== 'odometer' && !details ? (
          <button type="button" className="qvl-garage-link" onClick={() => setDetails(true)}>
            {kind === 'fuel' ? '+ Подробнее: пропущенная заправка, заметка' : '+ Подробнее: детали с ценами, работа, заметка'}
          </button>
        ) : null}
      </Block>

      {kind !== 'odometer' && details ? (
        <Block>
          {kind === 'fuel' ? (
            <FieldRow hint="Тогда расход за этот отрезок не посчитаем, чтобы не показать неверную цифру.">
              <InputSwitch checked={Boolean(value.missedPrevious)} label="Перед этой была заправка, которую не записал" onChange={(missed) => set('missedPrevious', missed || undefined)} />
            </FieldRow>
          ) : null}
          {kind === 'service' || kind === 'repair' ? (
            <>
              <FieldRow label="Детали">
                <div className="qvl-garage-parts">
                  {items.map((item, index) => (
                    <div key={index} className="qvl-garage-inline">
                      <InputString
                        value={item.name}
                        placeholder="Масло 5W-30, 4 л"
                        onEveryChange
                        onChange={(name) => setItems(items.map((known, i) => (i === index ? { ...known, name } : known)))}
                      />
                      <DecimalField
                        value={item.price || undefined}
                        unit="₽"
                        ariaLabel="Цена детали"
                        onChange={(price) => setItems(items.map((known, i) => (i === index ? { ...known, price: price ?? 0 } : known)))}
                      />
                      <Button type="text" size="small" label="Убрать" onClick={() => setItems(items.filter((_, i) => i !== index))} />
                    </div>
                  ))}
                  <Button type="outline" size="small" label="Добавить деталь" onClick={() => setItems([...items, { name: '', price: 0, qty: 1 }])} />
                  {props.itemSuggestions.length > 0 ? (
                    <div className="qvl-garage-suggest">
                      {props.itemSuggestions.slice(0, 6).map((name) => (
                        <button key={name} type="button" className="qvl-chip qvl-garage-chip-small" onClick={() => setItems([...items, { name, price: 0, qty: 1 }])}>
                          {name}
                        </button>
                      ))}
                    </div>
                  ) : null}
                </div>
              </FieldRow>
              <FieldRow label="Работа" hint={sum > 0 ? `Детали и работа вместе: ${formatMoney(sum, car.currency)}` : undefined}>
                <DecimalField value={value.laborCost} unit="₽" ariaLabel="Работа" onChange={(next) => set('laborCost', next)} />
              </FieldRow>
            </>
          ) : null}
          {kind !== 'repair' ? (
            <FieldRow label="Заметка">
              <Textarea value={value.note ?? ''} ariaLabel="Заметка" onChange={(note) => set('note', note)} />
            </FieldRow>
          ) : null}
        </Block>
      ) : null}

      <div className="qvl-garage-gutter qvl-garage-buttons">
        {warnings.map((warning) => (
          <p key={warning} className="qvl-garage-over-text">
            {warning}
          </p>
        ))}
        {message ? (
          <p className="qvl-garage-over-text" role="status">
            {message}
          </p>
        ) : null}
        <Button type="solid" label={saving ? 'Сохраняю...' : 'Сохранить'} disabled={Boolean(message) || saving} onClick={save} />
        <Button type="default" label="Отмена" onClick={props.onCancel} />
        {props.onDelete ? <Button type="danger" label="Удалить" onClick={props.onDelete} /> : null}
      </div>
    </div>
  );
}

export default EntryForm;

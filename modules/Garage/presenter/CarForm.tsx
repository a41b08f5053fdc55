/** The car form: make and model, mileage, the first oil change of a new car, details, intervals. */
import { useRef, useState, type ChangeEvent } from 'react';
import { FakeInput } from 'modules/UI/FakeInput/FakeInput';
import { InputSwitch } from 'modules/UI/InputSwitch/InputSwitch';
import { Block } from 'modules/View/ui/Block';
import { Button } from 'modules/View/ui/Button';
import { Chips } from 'modules/View/ui/Chips';
import { InputString } from 'modules/View/ui/InputString';
import type { MiniAppFileRef } from 'modules/MiniApps/index';
import type { GarageFiles } from '../controller/GarageApp';
import { carCheck } from '../entity/carRules';
import { unitLabel } from '../entity/garageFormat';
import type { GarageCar, GarageCarDraft } from '../entity/garageTypes';
import { CarPhoto } from './CarPhoto';
import { FieldRow, WholeField } from './garageFields';
import { IntervalsEditor } from './IntervalsEditor';
import { OptionalDate } from './OptionalDate';
import 'ui/garage/garage.css';

/**
 * What is known of the last oil change. Either part may be null on its own; both null means that
 * nothing was given.
 */
export interface LastOilChange {
  date: string | null;
  mileage: number | null;
}

export const FUEL_CHOICES = [
  { value: 'petrol', label: 'Бензин' },
  { value: 'diesel', label: 'Дизель' },
  { value: 'gas', label: 'Газ' },
  { value: 'hybrid', label: 'Гибрид' },
  { value: 'electric', label: 'Электро' },
];

/**
 * The value is what the record stores as odometerUnit. Choosing another one changes the unit only;
 * the mileage number already typed is not converted.
 */
export const UNIT_CHOICES = [
  { value: 'km', label: 'Километры' },
  { value: 'mi', label: 'Мили' },
  { value: 'h', label: 'Моточасы' },
];

export const PHOTO_FAILED = 'Не получилось добавить фото. Попробуйте ещё раз или выберите другое.';

export function newCarDraft(today: string): GarageCarDraft {
  // A mileage of 0 stands for "not typed yet": the field shows it as empty, and clearing the field
  // puts 0 back. Each edit of the mileage also sets mileageDate to today, so the number and its
  // date stay together.
  return { make: '', model: '', odometerUnit: 'km', currency: 'RUB', mileage: 0, mileageDate: today, fuel: 'petrol' };
}

export interface CarFormProps {
  /**
   * Its presence decides the mode: with a car the form edits, without one it creates.
   */
  car?: GarageCar;
  today: string;
  /**
   * Must return a promise. A rejection unlocks the form for another try; after success the form
   * stays locked, so the caller is expected to leave the screen.
   */
  onSave: (car: GarageCarDraft, oil: LastOilChange | null) => Promise<unknown>;
  onCancel: () => void;
  onPickPhoto: (file: File) => Promise<MiniAppFileRef>;
  /**
   * The picker lives outside the form. It gets the current pair and reports the choice through
   * done, which may be called later or not at all.
   */
  onPickModel: (make: string, model: string, done: (make: string, model: string) => void) => void;
  /**
   * The form shows no message of its own when a photo fails; it only calls this, if given.
   */
  onPhotoFailed?: () => void;
  files: GarageFiles | undefined;
}

/** Emptying a field (or 0 in a number field) takes it out of the record. */
function setField<K extends keyof GarageCarDraft>(car: GarageCarDraft, field: K, value: GarageCarDraft[K] | undefined | ''): GarageCarDraft {
  // Works on a copy, because the argument is React state and deleting from it directly would
  // change the current value behind React's back.
  const next = { ...car };
  // Only undefined, '' and 0 remove the key; false and null would be stored. That is why the
  // callers turn an unchecked switch and a cleared purchase date into undefined first. A year of 0
  // leaves a record with no year key.
  if (value === undefined || value === '' || value === 0) delete next[field];
  else next[field] = value as GarageCarDraft[K];
  return next;
}

export function CarForm({ car, today, onSave, onCancel, onPickPhoto, onPickModel, onPhotoFailed, files }: CarFormProps) {
  // A new car gets the oil question and starts with the details folded. The intervals editor is
  // shown only for an existing car.
  const isNew = !car;
  // The initial value is taken once, on mount. A different car prop arriving later does not
  // replace the input, so showing another car needs a fresh mount, for example through a key.
  const [value, setValue] = useState<GarageCarDraft>(() => car ?? newCarDraft(today));
  // Kept apart from the car's value, since it goes to onSave as a separate argument and is not a
  // field of the draft.
  const [oil, setOil] = useState<LastOilChange>({ date: null, mileage: null });
  const [details, setDetails] = useState(!isNew);
  // Remembers that the model came from the text field; showModelField needs it to keep that field
  // open.
  const [modelTyped, setModelTyped] = useState(false);
  const [saving, setSaving] = useState(false);
  const picker = useRef<HTMLInputElement>(null);
  const unit = unitLabel(value.odometerUnit);
  // Checked anew on each render. A non-empty message is shown above the buttons and also blocks
  // saving.
  const message = carCheck(value);
  // With both names empty the field is hidden. With make 'A' and no model it appears; typing 'B'
  // completes the pair, and without modelTyped the field would vanish after that first letter. A
  // pair chosen whole from the list keeps it hidden.
  const showModelField = (value.make !== '' || value.model !== '') && (value.make === '' || value.model === '' || modelTyped);

  const pickPhoto = (event: ChangeEvent<HTMLInputElement>) => {
    // The file has to be taken out before the input is cleared, because clearing the value also
    // empties its file list.
    const file = event.target.files?.[0];
    // Reset so the same file can be picked again.
    event.target.value = '';
    // The dialog can end with no file chosen; the current photo then stays.
    if (!file) return;
    // The photo arrives later, so it is merged into the state of that moment; spreading the value
    // from this render would undo whatever was typed while waiting. A failure leaves the old photo
    // in place.
    onPickPhoto(file).then(
      (photo) => setValue((current) => ({ ...current, photo })),
      () => onPhotoFailed?.(),
    );
  };

  const save = () => {
    // The same two conditions that disable the save button.
    if (message || saving) return;
    setSaving(true);
    // Trimmed only now: trimming while typing would swallow the space in the middle of a two-word
    // model. The other text fields are saved as typed.
    const saved = { ...value, make: value.make.trim(), model: value.model.trim() };
    // One known part is enough: a mileage of 45000 with no date is passed on as it is, while two
    // nulls become null. The comparison is with null, so a mileage of 0 would count as given. An
    // edited car always sends null.
    const oilGiven = isNew && (oil.date !== null || oil.mileage !== null) ? oil : null;
    // Only a failure clears the flag, which keeps a second save from starting after a successful
    // one.
    onSave(saved, oilGiven).catch(() => setSaving(false));
  };

  return (
    <div className="qvl-garage-form">
      <Block>
        <FieldRow label="Марка и модель">
          <FakeInput
            value={[value.make, value.model].filter(Boolean).join(' ')}
            placeholder="Выбрать из списка или ввести свою"
            onClick={() =>
              onPickModel(value.make, value.model, (make, model) => {
                // A fresh choice cancels the typed state, so a complete pair hides the model
                // field. A make picked without a model still shows it, because the model is empty.
                setModelTyped(false);
                setValue((current) => ({ ...current, make, model }));
              })
            }
          />
          {showModelField ? (
            <InputString
              value={value.model}
              placeholder="Модель"
              onEveryChange
              onChange={(model) => {
                // Set together with the text, so the field is still there on the next render, when
                // the model is no longer empty.
                setModelTyped(true);
                setValue((current) => ({ ...current, model }));
              }}
            />
          ) : null}
        </FieldRow>
        <FieldRow label="Пробег сейчас">
          <WholeField
            value={value.mileage || undefined}
            unit={unit}
            ariaLabel="Пробег сейчас"
            onChange={(mileage) => setValue((current) => ({ ...current, mileage: mileage ?? 0, mileageDate: today }))}
          />
        </FieldRow>
        {isNew ? (
          <FieldRow label="Когда меняли масло" hint="Можно примерно. Если не помните, пропустите и отметьте при следующей замене.">
            <WholeField
              value={oil.mileage}
              unit={unit}
              placeholder="на пробеге"
              ariaLabel="Пробег замены масла"
              onChange={(mileage) => setOil((current) => ({ ...current, mileage: mileage ?? null }))}
            />
            <OptionalDate value={oil.date} today={today} addLabel="+ указать дату замены" ariaLabel="Дата замены масла" onChange={(date) => setOil((current) => ({ ...current, date }))} />
          </FieldRow>
        ) : null}
        {!details ? (
          <button type="button" className="qvl-garage-link" onClick={() => setDetails(true)}>
            + Подробнее: номер, год, топливо, фото
          </button>
        ) : null}
      </Block>

      {details ? (
        <Block>
          <h3 className="qvl-garage-block-title">Подробнее</h3>
          <FieldRow label="Фото">
            <CarPhoto car={value as GarageCar} size={56} files={files} />
            <Button type="outline" size="small" label={value.photo ? 'Заменить' : 'Выбрать'} onClick={() => picker.current?.click()} />
            {value.photo ? <Button type="text" size="small" label="Убрать" onClick={() => setValue((current) => setField(current, 'photo', undefined))} /> : null}
            <input ref={picker} type="file" accept="image/*" hidden onChange={pickPhoto} aria-label="Фото машины" />
          </FieldRow>
          <FieldRow label="Своё название">
            <InputString value={value.name ?? ''} placeholder="Например, «Рио жены»" onEveryChange onChange={(name) => setValue((current) => setField(current, 'name', name))} />
          </FieldRow>
          <FieldRow label="Госномер и год">
            <InputString value={value.plate ?? ''} placeholder="А123ВС 77" width={160} onEveryChange onChange={(plate) => setValue((current) => setField(current, 'plate', plate))} />
            <WholeField value={value.year} width={110} ariaLabel="Год выпуска" placeholder="Год" onChange={(year) => setValue((current) => setField(current, 'year', year))} />
          </FieldRow>
          <FieldRow label="VIN и двигатель">
            <InputString value={value.vin ?? ''} placeholder="VIN" onEveryChange onChange={(vin) => setValue((current) => setField(current, 'vin', vin))} />
            <InputString value={value.engine ?? ''} placeholder="1.6 MPI" width={140} onEveryChange onChange={(engine) => setValue((current) => setField(current, 'engine', engine))} />
          </FieldRow>
          <FieldRow label="Топливо">
            <Chips items={FUEL_CHOICES} value={value.fuel ?? null} onChange={(fuel) => setValue((current) => ({ ...current, fuel }))} />
          </FieldRow>
          <FieldRow label="Объём бака">
            <WholeField value={value.tankVolume} unit="л" width={120} ariaLabel="Объём бака" onChange={(tankVolume) => setValue((current) => setField(current, 'tankVolume', tankVolume))} />
          </FieldRow>
          <FieldRow label="Счётчик">
            <Chips items={UNIT_CHOICES} value={value.odometerUnit} onChange={(odometerUnit) => setValue((current) => ({ ...current, odometerUnit }))} />
          </FieldRow>
          <FieldRow hint="Интервалы замен станут короче примерно на треть.">
            <InputSwitch
              checked={Boolean(value.heavyDuty)}
              label="Тяжёлые условия: город, пробки, короткие поездки"
              onChange={(heavyDuty) => setValue((current) => setField(current, 'heavyDuty', heavyDuty || undefined))}
            />
          </FieldRow>
          <FieldRow label="Покупка: цена и дата" hint="Нужно, чтобы посчитать, во сколько машина обходится в месяц вместе с покупкой.">
            <WholeField value={value.purchasePrice} unit="₽" ariaLabel="Цена покупки" onChange={(price) => setValue((current) => setField(current, 'purchasePrice', price))} />
            <OptionalDate
              value={value.purchaseDate ?? null}
              today={today}
              addLabel="+ дата покупки"
              ariaLabel="Дата покупки"
              onChange={(date) => setValue((current) => setField(current, 'purchaseDate', date ?? undefined))}
            />
          </FieldRow>
        </Block>
      ) : null}

      {!isNew ? (
        <Block>
          <h3 className="qvl-garage-block-title">Интервалы работ</h3>
          <p className="qvl-garage-muted">Впишите из сервисной книжки, если у вашей машины другие. Если поле пустое, действует обычный интервал.</p>
          <IntervalsEditor intervals={value.intervals} unit={unit} onChange={(intervals) => setValue((current) => ({ ...current, intervals }))} />
        </Block>
      ) : null}

      <div className="qvl-garage-gutter qvl-garage-buttons">
        {message ? <p className="qvl-garage-over-text" role="status">{message}</p> : null}
        <Button type="solid" label={saving ? 'Сохраняю...' : 'Сохранить'} disabled={Boolean(message) || saving} onClick={save} />
        <Button type="default" label="Отмена" onClick={onCancel} />
      </div>
    </div>
  );
}

export default CarForm;

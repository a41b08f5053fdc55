/**
 * The diary record tabs of the food search: "note" (a photo or text note to a meal) and
 * "mindful" (how hungry, how full and in what mood the meal was eaten). Both are kept in the
 * current diary day (`racion`) and saved through its controller, like a food added to it.
 * The meal is the one the add form would use, and can be changed here.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { getClientApp } from 'modules/Core/getClientApp';
import { i18T } from 'modules/Core/i18n/I18';
import { mealNoteOf, mindfulOf, type MindfulMarks, type RacionPhoto } from 'contracts/FoodDiary/racion';
import { foodIntakeUtils, getFoodDiaryFoodIntakeStore, mealLabel } from 'modules/Food/index';
import { FoodDiaryControllerStore, type ControllerFoodDiary } from 'modules/FoodDiary/index';
import { uploadPicture } from 'modules/RecipeEdit/platform/uploadPicture';
import { Button } from 'modules/View/ui/Button';
import type { FoodSearchContentProps } from '../common/FoodSearchContentProps';
import { EmptyResultMinHeight } from './EmptyResult';
import './foodDiaryRecordTab.css';

export type FoodDiaryRecordTab = 'note' | 'mindful';

/** Our own scale of moods, in the order offered. */
export const MOODS: readonly { id: string; label: string }[] = [
  { id: 'calm', label: 'Спокойно' },
  { id: 'happy', label: 'Радостно' },
  { id: 'tired', label: 'Устало' },
  { id: 'anxious', label: 'Тревожно' },
  { id: 'bored', label: 'Скучно' },
  { id: 'rushed', label: 'В спешке' },
];

const SCALE = Array.from({ length: 11 }, (_, i) => i);

/** Only our own server's pictures are drawn: a day written elsewhere could name any address. */
export const isOwnPicture = (src: string) => /^\/files\/[A-Za-z0-9_-]+\.(?:jpg|png|webp)$/.test(src);

function MealChoice({ value, onChange }: { value: number; onChange: (id: number) => void }) {
  const meals = foodIntakeUtils.shown().filter((m) => m.id !== 14);
  return (
    <fieldset className="qvl-record-tab__meals">
      <legend className="qvl-record-tab__label">{i18T({ ru: 'Приём пищи', en: 'Meal' })}</legend>
      {meals.map((meal) => (
        <button key={meal.id} type="button" className={`qvl-record-tab__chip${meal.id === value ? ' qvl-record-tab__chip--on' : ''}`} aria-pressed={meal.id === value} onClick={() => onChange(meal.id)}>
          {mealLabel(meal.name)}
        </button>
      ))}
    </fieldset>
  );
}

function Scale({ label, value, onChange }: { label: string; value: number | undefined; onChange: (value: number | undefined) => void }) {
  return (
    <fieldset className="qvl-record-tab__scale">
      <legend className="qvl-record-tab__label">{label}</legend>
      {SCALE.map((n) => (
        <button key={n} type="button" className={`qvl-record-tab__point${n === value ? ' qvl-record-tab__chip--on' : ''}`} aria-pressed={n === value} onClick={() => onChange(n === value ? undefined : n)}>
          {n}
        </button>
      ))}
    </fieldset>
  );
}

function NoteForm({ controller, fi }: { controller: ControllerFoodDiary; fi: number }) {
  const stored = mealNoteOf(controller.day, fi);
  const [text, setText] = useState(stored.text);
  const [status, setStatus] = useState('');
  const [uploading, setUploading] = useState(false);
  const signedIn = !!getClientApp()?.isAuth();
  // The day changed elsewhere (another device, a reload): show what is stored.
  useEffect(() => setText(stored.text), [stored.text]);
  const save = async (photos: RacionPhoto[], told: string) => {
    if (await controller.saveMealNote(fi, { text, photos })) setStatus(told);
  };
  const addPhoto = async (file: File | undefined) => {
    if (!file) return;
    setUploading(true);
    setStatus('');
    try {
      const picture = await uploadPicture(file, { type: 'foodDiaryNote', params: { id: fi, name: controller.dateText } });
      await save([...stored.photos, { id: picture.id, src: picture.src, width: picture.width, height: picture.height }], i18T({ ru: 'Фото добавлено.', en: 'Photo added.' }));
    } catch (error) {
      console.error('FoodDiaryRecordTabView: the photo was not uploaded', error);
      setStatus(error instanceof Error && error.message ? error.message : i18T({ ru: 'Фото не загрузилось.', en: 'The photo was not uploaded.' }));
    } finally {
      setUploading(false);
    }
  };
  const readOnly = controller.isReadOnly;
  return (
    <div className="qvl-record-tab__form">
      <label className="qvl-record-tab__label" htmlFor="qvl-record-note">
        {i18T({ ru: 'Заметка к приёму пищи', en: 'Note to the meal' })}
      </label>
      <textarea id="qvl-record-note" className="qvl-record-tab__text" rows={4} value={text} disabled={readOnly} placeholder={i18T({ ru: 'Что, где и с кем ели', en: 'What, where and with whom' })} onChange={(e) => setText(e.target.value)} />
      {stored.photos.length ? (
        <ul className="qvl-record-tab__photos" aria-label={i18T({ ru: 'Фото', en: 'Photos' })}>
          {stored.photos.map((photo) => (
            <li key={photo.id} className="qvl-record-tab__photo">
              {isOwnPicture(photo.src) ? <img src={photo.src} alt={i18T({ ru: 'Фото приёма пищи', en: 'Photo of the meal' })} width={96} height={96} /> : <span className="qvl-food-search__muted">{i18T({ ru: 'Фото недоступно', en: 'Photo unavailable' })}</span>}
              {!readOnly ? (
                <button type="button" className="qvl-record-tab__remove" onClick={() => void save(stored.photos.filter((p) => p.id !== photo.id), i18T({ ru: 'Фото убрано.', en: 'Photo removed.' }))}>
                  {i18T({ ru: 'Убрать', en: 'Remove' })}
                </button>
              ) : null}
            </li>
          ))}
        </ul>
      ) : null}
      {!readOnly ? (
        <div className="qvl-record-tab__buttons">
          {signedIn ? (
            <label className={`qvl-record-tab__file${uploading ? ' qvl-record-tab__file--busy' : ''}`}>
              {uploading ? i18T({ ru: 'Загрузка…', en: 'Uploading…' }) : i18T({ ru: 'Добавить фото', en: 'Add a photo' })}
              <input type="file" accept="image/*" disabled={uploading} onChange={(e) => void addPhoto(e.target.files?.[0]).finally(() => (e.target.value = ''))} />
            </label>
          ) : (
            <p className="qvl-food-search__muted">{i18T({ ru: 'Фото можно добавить после входа.', en: 'Sign in to add photos.' })}</p>
          )}
          <Button type="solid" label={i18T({ ru: 'Сохранить заметку', en: 'Save the note' })} disabled={text.trim() === stored.text} onClick={() => void save(stored.photos, i18T({ ru: 'Заметка сохранена.', en: 'Note saved.' }))} />
        </div>
      ) : null}
      {status ? (
        <p className="qvl-record-tab__status" role="status">
          {status}
        </p>
      ) : null}
    </div>
  );
}

type MindfulDraft = Pick<MindfulMarks, 'hb' | 'sa' | 'md' | 'at' | 'tx'>;

const draftOf = (marks: MindfulMarks | null): MindfulDraft => ({ hb: marks?.hb, sa: marks?.sa, md: marks?.md, at: marks?.at, tx: marks?.tx });

function MindfulForm({ controller, fi }: { controller: ControllerFoodDiary; fi: number }) {
  const stored = mindfulOf(controller.day, fi);
  const [draft, setDraft] = useState<MindfulDraft>(() => draftOf(stored));
  const [status, setStatus] = useState('');
  const storedText = JSON.stringify(stored);
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the stored marks by their content
  useEffect(() => setDraft(draftOf(stored)), [storedText]);
  const set = (patch: Partial<MindfulDraft>) => setDraft((d) => ({ ...d, ...patch }));
  const readOnly = controller.isReadOnly;
  const save = async () => {
    const marks = { ...draft };
    const empty = Object.values(marks).every((v) => v === undefined || v === '' || v === false);
    if (await controller.saveMindful(fi, empty ? null : marks)) setStatus(i18T({ ru: 'Сохранено.', en: 'Saved.' }));
  };
  return (
    <fieldset className="qvl-record-tab__form" disabled={readOnly}>
      <Scale label={i18T({ ru: 'Голод до еды (0 — нет, 10 — очень)', en: 'Hunger before (0 none, 10 very)' })} value={draft.hb} onChange={(hb) => set({ hb })} />
      <Scale label={i18T({ ru: 'Сытость после (0 — голоден, 10 — переел)', en: 'Fullness after (0 hungry, 10 overfull)' })} value={draft.sa} onChange={(sa) => set({ sa })} />
      <fieldset className="qvl-record-tab__meals">
        <legend className="qvl-record-tab__label">{i18T({ ru: 'Настроение', en: 'Mood' })}</legend>
        {MOODS.map((mood) => (
          <button key={mood.id} type="button" className={`qvl-record-tab__chip${draft.md === mood.id ? ' qvl-record-tab__chip--on' : ''}`} aria-pressed={draft.md === mood.id} onClick={() => set({ md: draft.md === mood.id ? undefined : mood.id })}>
            {mood.label}
          </button>
        ))}
      </fieldset>
      <label className="qvl-record-tab__check">
        <input type="checkbox" checked={!!draft.at} onChange={(e) => set({ at: e.target.checked || undefined })} />
        {i18T({ ru: 'Ел(а) без отвлечений: без телефона и телевизора', en: 'Ate without distractions: no phone, no TV' })}
      </label>
      <label className="qvl-record-tab__label" htmlFor="qvl-record-mindful-text">
        {i18T({ ru: 'Что заметили', en: 'What you noticed' })}
      </label>
      <textarea id="qvl-record-mindful-text" className="qvl-record-tab__text" rows={3} value={draft.tx ?? ''} onChange={(e) => set({ tx: e.target.value })} />
      {!readOnly ? (
        <div className="qvl-record-tab__buttons">
          <Button type="solid" label={i18T({ ru: 'Сохранить', en: 'Save' })} onClick={() => void save()} />
        </div>
      ) : null}
      {status ? (
        <p className="qvl-record-tab__status" role="status">
          {status}
        </p>
      ) : null}
    </fieldset>
  );
}

export default observer(function FoodDiaryRecordTabView({ tab, subMenu, wrapDockToRight, template }: FoodSearchContentProps & { tab: FoodDiaryRecordTab }) {
  const store = FoodDiaryControllerStore.getInstance();
  const controller = store.current?.controller ?? null;
  // The add form's meal (its stored manual choice may arrive after the first draw) until one is picked here.
  const [picked, setFi] = useState<number | null>(null);
  const fi = picked ?? getFoodDiaryFoodIntakeStore().resolvedId;
  const [noDiary, setNoDiary] = useState(false);
  // A search page opened afresh (a reload) has no diary day yet: the current one is loaded.
  const unloaded = !!controller && !controller.isInit && !controller.isFetching;
  useEffect(() => {
    if (controller) {
      if (unloaded) void controller.byDate();
      return;
    }
    let live = true;
    store.getController({}, { makeCurrent: true, initIfNeed: true }).catch((error: unknown) => {
      console.warn('FoodDiaryRecordTabView: the diary day did not open', error);
      if (live) setNoDiary(true);
    });
    return () => {
      live = false;
    };
  }, [controller, store, unloaded]);
  const body = !controller ? (
    <p className="qvl-food-search__muted">
      {noDiary ? i18T({ ru: 'Откройте дневник питания, чтобы оставить запись.', en: 'Open the food diary to leave a record.' }) : i18T({ ru: 'Загрузка дня…', en: 'Loading the day…' })}
    </p>
  ) : (
    <>
      <p className="qvl-record-tab__intro">
        {tab === 'note'
          ? i18T({ ru: 'Фото или текст к приёму пищи: они хранятся в дне дневника.', en: 'A photo or text to the meal, kept in the diary day.' })
          : i18T({ ru: 'Осознанное питание: отметьте голод, сытость и настроение приёма пищи.', en: 'Mindful eating: mark the hunger, fullness and mood of the meal.' })}
      </p>
      <MealChoice value={fi} onChange={setFi} />
      {tab === 'note' ? <NoteForm key={`${controller.uid}:${fi}`} controller={controller} fi={fi} /> : <MindfulForm key={`${controller.uid}:${fi}`} controller={controller} fi={fi} />}
    </>
  );
  return (
    <div className="qvl-food-search__list" data-testid={`food-record-tab-${tab}`}>
      {subMenu}
      {wrapDockToRight(
        <div className="qvl-record-tab" style={template === 'mobile' ? { minHeight: EmptyResultMinHeight } : undefined}>
          {body}
        </div>,
      )}
    </div>
  );
});

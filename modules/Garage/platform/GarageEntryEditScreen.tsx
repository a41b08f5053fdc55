/** A journal entry's screen: a stored entry, a copy, a draft of the queue, or a new one. */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { useRouterContext } from 'modules/Navigator/RouterContext';
import { Skeleton } from 'modules/UI/Skeleton/Skeleton';
import { ContentOfScreen } from 'modules/View/ContentOfScreen';
import { garageUiDeps } from '../controller/garageAppDeps';
import { getGarageApp } from '../controller/GarageApp';
import { dropGarageDraft, takeGarageDraft } from '../controller/garageDrafts';
import { readUnsavedEntry, removeUnsavedEntry, writeUnsavedEntry } from '../controller/unsavedEntry';
import { rankedTexts } from '../entity/entryRules';
import { todayDate } from '../entity/garageDates';
import { ENTRY_TYPES, entryTypeTitle } from '../entity/garageFormat';
import { GARAGE_PATH, garagePaths } from '../entity/garagePaths';
import type { GarageEntry, GarageEntryDraft } from '../entity/garageTypes';
import { forecastMileage } from '../entity/mileage';
import { EntryForm } from '../presenter/EntryForm';
import { GarageGutter } from '../presenter/GarageGutter';
import { CAR_NOT_FOUND } from './GarageCarsTab';
import { GarageVoice } from './GarageVoice';
import 'ui/garage/garage.css';

export const ENTRY_NOT_FOUND = 'Запись не найдена. Возможно, её удалили на другом устройстве.';

export interface EntryPath {
  carId: string;
  entryId: string;
  type: string;
  copy?: string;
  draft?: string;
  rest: string[];
}

export function parseEntryPath(pathname: string, search: string): EntryPath | undefined {
  const found = new RegExp(`^${GARAGE_PATH}/car/([^/]+)/entry/([^/]+)$`).exec(pathname);
  if (!found) return undefined;
  const query = new URLSearchParams(search);
  const kind = query.get('type') ?? '';
  return {
    carId: found[1],
    entryId: found[2],
    type: ENTRY_TYPES.some((entry) => entry.id === kind) ? kind : 'fuel',
    copy: query.get('copy') || undefined,
    draft: query.get('draft') || undefined,
    rest: (query.get('rest') ?? '').split(',').filter(Boolean),
  };
}

/** The value the form starts with, decided once per entry, draft or query. */
export function initialEntryValue(path: EntryPath, stored: GarageEntry | undefined, find: (id: string) => GarageEntry | undefined, today: string): GarageEntryDraft {
  if (path.entryId !== 'new' && stored) return stored;
  const draft = takeGarageDraft(path.draft);
  if (draft) return draft;
  const base: GarageEntryDraft = { carId: path.carId, type: path.type, date: today };
  const copied = path.copy ? find(path.copy) : undefined;
  if (copied) {
    const { id: _id, mileage: _mileage, missedPrevious: _missed, ...rest } = copied;
    return { ...rest, carId: path.carId, date: today };
  }
  const unsaved = readUnsavedEntry(path.carId, path.type);
  if (unsaved) return unsaved;
  return path.type === 'fuel' ? { ...base, fullTank: true } : base;
}

export const GarageEntryEditScreen = observer(function GarageEntryEditScreen() {
  const { location } = useRouterContext();
  const ui = garageUiDeps();
  const app = getGarageApp();
  const today = todayDate();
  const path = parseEntryPath(location.pathname, location.search);
  const car = path ? app.car(path.carId) : undefined;
  const isNew = path?.entryId === 'new';
  const stored = path && !isNew ? app.entries.get(path.entryId) : undefined;
  const keepsUnsaved = Boolean(isNew && path && !path.draft && !path.copy);
  const [value, setValue] = useState<GarageEntryDraft | undefined>(undefined);
  const valueKey = `${location.pathname}${location.search}`;

  useEffect(() => {
    void app.init();
  }, [app]);

  const ready = app.isLoaded && Boolean(car) && (isNew || Boolean(stored));
  useEffect(() => {
    if (!ready || !path) {
      setValue(undefined);
      return;
    }
    setValue(initialEntryValue(path, stored, (id) => app.entries.get(id), today));
    // Chosen once per loaded state, car, entry and query; later store changes do not reset the typing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [ready, valueKey]);

  const others = car ? app.carEntries(car.id).filter((entry) => entry.id !== stored?.id) : [];
  const carScreen = () => ui.replace(path ? garagePaths.car(path.carId) : garagePaths.cars());

  const moveOn = () => {
    if (!path) return;
    dropGarageDraft(path.draft);
    const [next, ...rest] = path.rest;
    const draft = takeGarageDraft(next);
    if (next && draft) {
      ui.replace(`${garagePaths.entryNew(draft.carId, draft.type)}&draft=${next}${rest.length > 0 ? `&rest=${rest.join(',')}` : ''}`);
      return;
    }
    carScreen();
  };

  const title = stored ? entryTypeTitle(stored.type) : value ? entryTypeTitle(value.type) : 'Запись';
  let content;
  if (app.loadError) content = <GarageGutter>{app.loadError}</GarageGutter>;
  else if (app.isLoaded && !car) content = <GarageGutter>{CAR_NOT_FOUND}</GarageGutter>;
  else if (app.isLoaded && !isNew && !stored) content = <GarageGutter>{ENTRY_NOT_FOUND}</GarageGutter>;
  else if (!value || !car || !path) content = <Skeleton height={240} />;
  else {
    const prior = others.filter((entry) => entry.date <= value.date && typeof entry.mileage === 'number');
    const prevMileage = prior.length > 0 ? Math.max(...prior.map((entry) => entry.mileage as number)) : null;
    const expected = forecastMileage(car, others, value.date) ?? null;
    content = (
      <EntryForm
        key={`${path.entryId}:${path.draft ?? ''}`}
        car={car}
        value={value}
        today={today}
        prevMileage={prevMileage}
        expectedMileage={expected}
        placeSuggestions={rankedTexts(others.filter((entry) => entry.type === value.type).map((entry) => entry.place), 5)}
        itemSuggestions={rankedTexts(others.flatMap((entry) => (entry.items ?? []).map((item) => item.name)), 6)}
        voiceSlot={isNew && !path.draft ? <GarageVoice carId={car.id} /> : undefined}
        onChange={(next) => {
          setValue(next);
          if (keepsUnsaved) writeUnsavedEntry(path.carId, path.type, next);
        }}
        onSave={async (toSave) => {
          await app.saveEntry(toSave);
          removeUnsavedEntry(toSave.carId, toSave.type);
          moveOn();
        }}
        onCancel={() => {
          removeUnsavedEntry(value.carId, value.type);
          if (path.draft) moveOn();
          else carScreen();
        }}
        onDelete={
          stored
            ? () =>
                ui.confirm({
                  message: 'Удалить запись?',
                  buttonLabelOk: 'Удалить',
                  onYes: async () => {
                    await app.removeEntry(stored.id);
                    carScreen();
                  },
                })
            : undefined
        }
      />
    );
  }

  return (
    <ContentOfScreen title={title} screenKind="flow" topMenuLeft={() => [{ type: 'header', svgIcon: 'chevron-left', label: title, onClick: carScreen }]}>
      <div className="qvl-garage">{content}</div>
    </ContentOfScreen>
  );
});

export default GarageEntryEditScreen;

/**
 * The food diary day screen on "/diary/foodDiary/<account>/<user>/<date>": one day of one
 * diary user, paged by arrows and the calendar, with the offline banner and the day's meals.
 * "/diary/foodDiary/" opens today of the current diary user. The address is corrected to the
 * values the store settled on (replaced, so no history entry is added).
 * "/diary/foodDiary/moderation/<uuid>" leaves a food to moderate for the search panel and
 * opens today.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useRef, useState, type FormEvent } from 'react';
import { differenceInCalendarDays } from 'date-fns/differenceInCalendarDays';
import { getClientApp } from 'modules/Core/getClientApp';
import { ComponentLoader } from 'modules/Core/ComponentLoader';
import { i18T, locale } from 'modules/Core/i18n/I18';
import { useRouterContext } from 'modules/Navigator/RouterContext';
import { ContentOfScreen } from 'modules/View/ContentOfScreen';
import { Button } from 'modules/View/ui/Button';
import { InputSelect } from 'modules/View/ui/InputSelect';
import { DiaryOfflineModeAlert } from 'modules/CommonDiary/DiaryOfflineModeAlert';
import { notificationTopMenuItem, NOTIFICATION_ROUTE } from 'modules/Notification2/index';
import DateTime from 'modules/Utils/DateTime';
import { toNumber } from 'modules/Utils/lib/toNumber';
import { foodIntakeUtils, shownFoodIntakeIds } from 'modules/Food/meals/index';
import { READ_ONLY_TEXT } from '../common/ControllerFoodDiary';
import { isFoodRow, MealAddBar, MealBlock, mealLabel, unitLabel } from './FoodDayMeals';
import { DockedFoodSearch, isFoodSearchDocked } from 'modules/FoodSearch/common/DockedFoodSearch';
import { DayTotals, NotePanel, NutrientListPanel, WaterPanel } from './FoodDayPanels';
import { OFFLINE_HELP_TEXT, type ControllerFoodDiary } from '../common/ControllerFoodDiary';
import { FoodDiaryControllerStore } from '../common/FoodDiaryControllerStore';
import { isTableCalorieHandoffAvailable, takeFoodFromTableCalorie } from 'modules/TableCalorie/index';
import { DiaryAccountStrip } from './DiaryAccountStrip';
import { moderationUuidOf, startFoodModeration } from '../common/foodDiaryModeration';
import { dayAddressOf } from '../common/foodDiaryAddress';
import { syncFoodDiaryNow, useFoodDiaryDayLifecycle } from './useFoodDiaryDayLifecycle';
import { useReadyOnce } from './useReadyOnce';
import type { FoodBaseNameIndex } from '../common/foodBaseNameIndex';
import './foodDiaryDay.css';

/** "Пн 28.12.26" / "Mon 28.12.26". */
function dayTitleOf(dateText: string): string {
  const day = DateTime.create(dateText, DateTime.DATE_WITHOUT_TIME);
  return day.toHuman(locale() === 'en' ? 'en' : 'ru');
}

/** "Сегодня", "Вчера" or "Завтра" for the days next to today; nothing for the others. */
function nearDayWordOf(dateText: string): string {
  const day = DateTime.create(dateText, DateTime.DATE_WITHOUT_TIME).value;
  const words: Record<number, { ru: string; en: string }> = {
    [-1]: { ru: 'Вчера', en: 'Yesterday' },
    0: { ru: 'Сегодня', en: 'Today' },
    1: { ru: 'Завтра', en: 'Tomorrow' },
  };
  const word = words[differenceInCalendarDays(day, new Date())];
  return word ? i18T(word) : '';
}

function showOfflineHelp() {
  void getClientApp()?.modalAlert()(OFFLINE_HELP_TEXT);
}

// The base's names load with the first letter typed, not with the day.
function loadBaseNames(): Promise<FoodBaseNameIndex> {
  const loading = import('../common/foodBaseNameIndex').then(({ loadFoodBaseNameIndex }) => loadFoodBaseNameIndex());
  loading.catch((error: unknown) => console.warn('FoodDiaryDayScreen: the base names were not loaded', error));
  return loading;
}

const NO_NUTRIENTS_TEXT = {
  ru: 'Запись добавлена без калорий и нутриентов: такого продукта нет в базе. Выберите продукт из подсказок или через поиск, чтобы он считался.',
  en: 'The entry was added without calories or nutrients: the base has no such food. Pick a food from the suggestions or the search so that it counts.',
};

/**
 * The quick add: a name (with the base's products suggested as it is typed), grams and a meal
 * of those shown. A name picked from the suggestions counts with the base's food; a free name
 * is added as it is, and the form says under it that the row counts nothing.
 */
const AddFoodForm = observer(function AddFoodForm({ controller }: { controller: ControllerFoodDiary }) {
  const shown = foodIntakeUtils.shown(shownFoodIntakeIds());
  const [picked, setPicked] = useState<number | null>(null);
  const now = new Date();
  const meal = picked !== null && shown.some((m) => m.id === picked) ? picked : foodIntakeUtils.byClock(now.getHours() * 60 + now.getMinutes(), shownFoodIntakeIds()).id;
  const [name, setName] = useState('');
  /** The name as typed this moment, read when an earlier add settles. */
  const typedNow = useRef('');
  const [amount, setAmount] = useState('100');
  const [error, setError] = useState('');
  /** Said under the form after a free name was added (it counts nothing); gone with the next letter. */
  const [told, setTold] = useState('');
  const [names, setNames] = useState<FoodBaseNameIndex | null>(null);
  const suggestions = useMemo(() => names?.suggest(name) ?? [], [names, name]);
  const listId = `qvl-food-day-names-${controller.uid.replace(/[^\w-]/g, '')}`;

  const typed = (text: string) => {
    typedNow.current = text;
    setName(text);
    setTold('');
    if (!names && text.trim().length >= 2) void loadBaseNames().then(setNames, () => undefined);
  };

  const submit = async (event: FormEvent) => {
    event.preventDefault();
    const grams = toNumber(amount);
    const title = name.trim();
    if (!title) return setError(i18T({ ru: 'Введите название продукта', en: 'Enter the product name' }));
    if (!(grams > 0)) return setError(i18T({ ru: 'Введите количество больше нуля', en: 'Enter an amount above zero' }));
    setError('');
    // A name typed before the base's names came in is still looked up there.
    const known = names ?? (await loadBaseNames().catch(() => null));
    const fromBase = known?.find(title);
    controller.addNamedFood({ meal, name: fromBase?.name ?? title, amount: grams, unit: 'г', fs: fromBase ? { id: fromBase.id, idSource: fromBase.idSource } : undefined }).then(
      // A refused add (its notice told why) keeps the name for another try.
      (added) => {
        if (!added) return;
        // The add settles after its save: what was typed for the next food meanwhile stays.
        if (typedNow.current.trim() !== title) return;
        typedNow.current = '';
        setName('');
        setTold(fromBase ? '' : i18T(NO_NUTRIENTS_TEXT));
      },
      (failure) => {
        console.error('FoodDiaryDayScreen: the food was not saved', failure);
        setError(i18T({ ru: 'Не удалось сохранить запись на этом устройстве. Попробуйте ещё раз.', en: 'The entry was not saved on this device. Please try again.' }));
      },
    );
  };

  return (
    <form className="qvl-food-day__add" onSubmit={(e) => void submit(e)} aria-label={i18T({ ru: 'Добавить продукт', en: 'Add a product' })}>
      <input
        className="qvl-food-day__input qvl-food-day__input--name"
        aria-label={i18T({ ru: 'Название продукта', en: 'Product name' })}
        placeholder={i18T({ ru: 'Продукт', en: 'Product' })}
        value={name}
        maxLength={200}
        list={listId}
        autoComplete="off"
        onChange={(e) => typed(e.target.value)}
      />
      <datalist id={listId}>
        {suggestions.map((n) => (
          <option key={`${n.id}_${n.idSource}`} value={n.name} />
        ))}
      </datalist>
      <input className="qvl-food-day__input qvl-food-day__input--amount" aria-label={i18T({ ru: 'Количество, г', en: 'Amount, g' })} inputMode="decimal" value={amount} onChange={(e) => setAmount(e.target.value)} />
      <span className="qvl-food-day__unit">{unitLabel('г')}</span>
      <InputSelect
        ariaLabel={i18T({ ru: 'Приём пищи', en: 'Meal' })}
        values={shown.map((m) => ({ value: m.id, label: mealLabel(m.name) }))}
        value={meal}
        onChange={(chosen) => setPicked(Number(chosen.value))}
      />
      <Button type="solid" htmlType="submit" label={i18T({ ru: 'Добавить', en: 'Add' })} disabled={controller.isSaving} />
      {told ? (
        <p className="qvl-food-day__add-told" role="status">
          {told}
        </p>
      ) : null}
      {error ? (
        <p className="qvl-food-day__error" role="alert">
          {error}
        </p>
      ) : null}
    </form>
  );
});

const DOCK_WAIT_MS = 3000;

/** Copying another day into this one: open only on the day it was opened on. */
function CopyBox() {
  const [copying, setCopying] = useState(false);
  return (
    <div className="qvl-food-day__copy-box">
      <Button type="text" label={copying ? i18T({ ru: 'Скрыть копирование', en: 'Hide copying' }) : i18T({ ru: 'Скопировать другой день', en: 'Copy another day' })} onClick={() => setCopying(!copying)} />
      {/* Its code loads when copying is first opened (a failed load offers a retry). */}
      {copying ? <ComponentLoader loadModule={() => import('../common/copyFood/copyFoods/CopyFoodDiaryViewFactory')} exportName="CopyFoodDiaryViewFactory" /> : null}
    </div>
  );
}

/**
 * One view for every day: paging to another date swaps its controller, so React keeps the
 * frame, the panels and the meal blocks (keyed by meal) and replaces only the rows. What a
 * person types or opens belongs to its day and is keyed by the day's controller (the quick
 * add, the note, the copy box; a row's editor goes with its row), so nothing typed on one day
 * stands, or is saved, under another.
 */
const DayView = observer(function DayView({ controller }: { controller: ControllerFoodDiary }) {
  const diary = controller.diary;
  // Water has its own panel; a food that an earlier version let into water shows there as a meal, to be moved out.
  const meals = diary.menu.filter((m) => m.items.length > 0 && (!m.isWater || m.items.some(isFoodRow)));
  const readOnly = controller.isReadOnly;
  // The docked search loads once the day's rows are drawn, so its code and first render stay
  // out of the day's first frame (at most DOCK_WAIT_MS when a row's food never comes).
  const drawn = controller.isInit && !controller.foodsPending;
  const dockReady = useReadyOnce(drawn, DOCK_WAIT_MS);
  // The day's rows are on screen: work the start held back for them may begin.
  useEffect(() => {
    if (drawn) getClientApp()?.startPhase.markDrawn();
  }, [drawn]);
  useEffect(() => {
    void controller.loadFoods();
  }, [controller, controller.day]);
  // A food handed over from the calorie table opens the add form for this day once it is shown
  // (the docked search takes it into its own form beside the day).
  useEffect(() => {
    if (!isTableCalorieHandoffAvailable() || isFoodSearchDocked()) return;
    const timer = setTimeout(() => {
      const handed = takeFoodFromTableCalorie();
      if (!handed) return;
      getClientApp()?.navigator().push({ pathname: '/diary/FoodAddToDiary', state: { controllerUid: controller.uid, WindowFor: 'foodDiary', idFood: handed.id, idSource: handed.idSource } });
    }, 500);
    return () => clearTimeout(timer);
  }, [controller]);
  return (
    <div className="qvl-food-day__body">
      {controller.isInit ? <DiaryOfflineModeAlert controller={controller} onClickReload={() => syncFoodDiaryNow(FoodDiaryControllerStore.getInstance(), controller)} onClickHelp={showOfflineHelp} /> : null}
      {controller.isInit && readOnly ? (
        <p className="qvl-food-day__read-only" role="status">
          {READ_ONLY_TEXT}
        </p>
      ) : null}
      {!controller.isInit ? <p className="qvl-food-day__hint">{i18T({ ru: 'Загрузка дня…', en: 'Loading the day…' })}</p> : null}
      {/* On medium and wider screens the food search stands docked beside the day and serves it. */}
      {controller.isInit && !controller.accessError && !readOnly ? <DockedFoodSearch controllerUid={controller.uid} ready={dockReady} /> : null}
      <div className="qvl-food-day__columns">
        <div className="qvl-food-day__main">
          {controller.isInit && meals.length === 0 ? <p className="qvl-food-day__hint">{i18T({ ru: 'В этот день записей нет.', en: 'No entries on this day.' })}</p> : null}
          <div className="qvl-food-day__meals">
            {meals.map((meal) => (
              <MealBlock key={meal.uid} controller={controller} meal={meal} />
            ))}
          </div>
          {controller.lastRemoved && !readOnly ? (
            <div className="qvl-food-day__undo" role="status">
              <span>{i18T({ ru: 'Запись удалена.', en: 'Entry removed.' })}</span>
              <Button type="outline" label={i18T({ ru: 'Вернуть', en: 'Undo' })} onClick={() => void controller.undoRemove()} />
            </div>
          ) : null}
          {controller.lastBatch && !readOnly ? (
            <div className="qvl-food-day__undo" role="status">
              <span>{controller.lastBatch.message}</span>
              <Button type="outline" label={i18T({ ru: 'Вернуть', en: 'Undo' })} onClick={() => void controller.undoBatch()} />
            </div>
          ) : null}
          {controller.isInit && !controller.accessError && !readOnly ? (
            <>
              {/* A meal's add opens the food search for this day with that meal chosen. */}
              <MealAddBar onPick={(foodIntakeId) => void controller.openAddFromMeal(foodIntakeId)} />
              <AddFoodForm key={`add:${controller.uid}`} controller={controller} />
            </>
          ) : null}
        </div>
        {controller.isInit ? (
          <aside className="qvl-food-day__side">
            <DayTotals controller={controller} />
            <WaterPanel controller={controller} />
            <NotePanel key={`note:${controller.uid}`} controller={controller} />
            <NutrientListPanel controller={controller} />
            {!readOnly ? <CopyBox key={`copy:${controller.uid}`} /> : null}
          </aside>
        ) : null}
      </div>
    </div>
  );
});

export const FoodDiaryDayScreen = observer(function FoodDiaryDayScreen() {
  const { location, isMatch } = useRouterContext();
  const store = FoodDiaryControllerStore.getInstance();
  const moderationUuid = moderationUuidOf(location.pathname);
  const params = dayAddressOf(location.pathname) ?? {};
  const failure = useFoodDiaryDayLifecycle(store, params, isMatch !== false && !moderationUuid);
  // The day is drawn again after the moderation address, so its docked search panel is new and takes the key.
  const controller = moderationUuid ? null : (store.current?.controller ?? null);
  useEffect(() => {
    if (moderationUuid && isMatch !== false) startFoodModeration(moderationUuid);
  }, [moderationUuid, isMatch]);

  const dayTitle = controller ? dayTitleOf(controller.dateText) : '';
  const nearDayWord = controller ? nearDayWordOf(controller.dateText) : '';
  const screenTitle = i18T({ ru: 'Дневник питания', en: 'Food diary' });
  return (
    <ContentOfScreen
      title={screenTitle}
      screenKind="section"
      topMenuLeft={() => [{ type: 'header', label: screenTitle, template: 'menuOrBack' }]}
      topMenuRight={() => [
        {
          type: 'button',
          svgIcon: 'plus',
          title: i18T({ ru: 'Создать', en: 'Create' }),
          className: 'qvl-food-day__create-menu',
          dropdown: [
            { label: i18T({ ru: 'Создать продукт', en: 'Create a food' }), href: '/diary/foodEdit/new' },
            // From a day: the new recipe knows the day it may come back to.
            { label: i18T({ ru: 'Создать рецепт', en: 'Create a recipe' }), href: '/diary/recipeEdit/new', onClick: store.current ? () => store.current?.controller.openNewRecipe() : undefined },
          ],
        },
        notificationTopMenuItem(() => getClientApp()?.navigator().push(NOTIFICATION_ROUTE)),
      ]}
    >
      <div className="qvl-food-day">
        <nav className="qvl-food-day__dates" aria-label={i18T({ ru: 'Дни дневника', en: 'Diary days' })}>
          <Button type="text" svgIcon={{ name: 'chevron-left' }} title={i18T({ ru: 'Предыдущий день', en: 'Previous day' })} onClick={() => store.navigator.navigateToPrevDate()} disabled={!controller} />
          <span className="qvl-food-day__date">
            {nearDayWord ? <span className="qvl-food-day__near-day">{`${nearDayWord}, `}</span> : null}
            <span className="qvl-food-day__date-text" data-testid="food-day-date" data-date={controller?.dateText ?? ''}>
              {dayTitle}
            </span>
          </span>
          <Button type="text" svgIcon={{ name: 'chevron-right' }} title={i18T({ ru: 'Следующий день', en: 'Next day' })} onClick={() => store.navigator.navigateToNextDate()} disabled={!controller} />
          <Button type="outline" svgIcon={{ name: 'calendar' }} title={i18T({ ru: 'Календарь', en: 'Calendar' })} onClick={() => void store.showCalendar()} disabled={!controller} />
        </nav>
        {failure ? (
          <p className="qvl-food-day__error" role="alert">
            {failure}
          </p>
        ) : null}
        {/* Not keyed by the day: the next day reconciles into the view the last one drew. */}
        {controller ? <DayView controller={controller} /> : null}
        <DiaryAccountStrip />
      </div>
    </ContentOfScreen>
  );
});

export default FoodDiaryDayScreen;

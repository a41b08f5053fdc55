/**
 * The day screen's panels beside the meals: the energy and macronutrient strip against the
 * day's norms, water, the day's note and the full nutrient list against the norms (bars in
 * the catalogue's colours).
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { i18T, locale } from 'modules/Core/i18n/I18';
import { Button } from 'modules/View/ui/Button';
import { CPFCv2, type CPFCNorm } from 'modules/UI/CPFC/CPFCV2';
import { NutritionAttention } from 'modules/UI/FoodDiaryMacronutrients/NutritionAttention';
import type { ControllerFoodDiary } from '../common/ControllerFoodDiary';
import { STRIP_NUTRIENT_IDS } from '../common/frozenStripNorms';
import { amountText, isFoodRow } from './FoodDayMeals';
import { cWATER_INTAKE } from 'modules/Food/meals/index';
import { normText } from '../lib/normText';

/**
 * Both languages are kept and i18T picks one while drawing; a text picked here, at import, would
 * not follow a later change of locale.
 */
const NORMS_FAILED_TEXT = { ru: 'Нормы не загрузились. Проверьте связь с интернетом.', en: 'The norms did not load. Check the internet connection.' };
const RETRY_TEXT = { ru: 'Попробовать ещё раз', en: 'Try again' };

/** The norm code did not load: what the user is told, with another try. */
function NormsFailed({ controller }: { controller: ControllerFoodDiary }) {
  // The retry only starts the load. The panels that show this block watch the controller, so they
  // swap it for their content once the code or the norms are there.
  return (
    <p className="qvl-food-day__hint" role="alert">
      {i18T(NORMS_FAILED_TEXT)} <Button type="text" label={i18T(RETRY_TEXT)} onClick={() => void controller.loadNormCode()} />
    </p>
  );
}

/** Energy and macronutrients against the day's norms (frozen with a saved day until the norm code is in). */
export const DayTotals = observer(function DayTotals({ controller }: { controller: ControllerFoodDiary }) {
  const diary = controller.diary;
  // Three cases follow from this value. With norms, the strip shows amounts against them; without
  // norms and with no failure, an empty section marked busy holds the place; without norms after a
  // failed load, the strip still shows the amounts, with the retry under it.
  const norms = controller.stripNorms;
  const label = i18T({ ru: 'Итого за день', en: 'Day totals' });
  // A day without frozen norms (a new day) shows its strip once the norm code has computed them.
  if (!norms && !controller.normCodeFailed) return <section className="qvl-food-day__totals" aria-label={label} aria-busy="true" />;
  const nutrients = { 11: diary.total(11), 13: diary.total(13), 14: diary.total(14), 15: diary.total(15) };
  // Partial because a nutrient whose norm is missing or not set gets no entry at all, rather than
  // a norm of zero.
  const given: Partial<Record<11 | 13 | 14 | 15, CPFCNorm>> = {};
  for (const id of STRIP_NUTRIENT_IDS) {
    const item = norms?.[id];
    // The percent is worked out from the same totals that the strip shows, so the two cannot
    // disagree. Any locale other than "en" gets the Russian text.
    if (item?.isSetNorm()) given[id] = { text: normText(item, locale() === 'en' ? 'en' : 'ru'), percent: item.percent(nutrients[id], 0) };
  }
  return (
    <section className="qvl-food-day__totals" aria-label={label} data-testid="day-totals">
      <CPFCv2 template="withRating" nutrients={nutrients} norms={given} />
      {!norms && controller.normCodeFailed ? <NormsFailed controller={controller} /> : null}
      <NutritionAttention allowPersist />
    </section>
  );
});

/** Water drunk: a glass more, and the last entry taken back (with the day's undo). */
export const WaterPanel = observer(function WaterPanel({ controller }: { controller: ControllerFoodDiary }) {
  // A day may have no water intake yet; the list is then empty, the total is 0 and no take-back
  // button is drawn.
  const water = controller.diary.intake(cWATER_INTAKE);
  // Water drunk: the rows without a food (a food moved there earlier shows as a meal of the day).
  const glasses = water ? water.items.filter((item) => !isFoodRow(item)) : [];
  // Rows of 200 and 250 give 450. Grams are added up and shown as millilitres one to one.
  const drunk = glasses.reduce((sum, item) => sum + item.grams, 0);
  // The last in row order, after the food rows were left out, so taking back can't remove a food.
  // With rows of 200 and 250 the button reads −250 and passes that row's uid to removeRow.
  const last = glasses.at(-1) ?? null;
  const ml = i18T({ ru: 'мл', en: 'ml' });
  // A read-only day keeps the total but loses the buttons, both for adding and for taking back.
  return (
    <section className="qvl-food-day__water" aria-label={i18T({ ru: 'Вода', en: 'Water' })}>
      <span className="qvl-food-day__water-total" data-testid="water-total">
        {`${i18T({ ru: 'Вода', en: 'Water' })}: ${amountText(drunk, 0)} ${ml}`}
      </span>
      {!controller.isReadOnly ? (
        <div className="qvl-food-day__water-buttons">
          {last ? (
            <Button
              type="outline"
              label={`−${amountText(last.grams, 0)} ${ml}`}
              title={i18T({ ru: `Вода: убрать последние ${amountText(last.grams, 0)} мл`, en: `Water: take back the last ${amountText(last.grams, 0)} ml` })}
              onClick={() => void controller.removeRow(last.uid)}
            />
          ) : null}
          {[200, 250].map((amount) => (
            <Button key={amount} type="outline" label={`+${amount} ${ml}`} title={i18T({ ru: `Вода: ещё ${amount} мл`, en: `Water: ${amount} ml more` })} onClick={() => void controller.addWater(amount)} />
          ))}
        </div>
      ) : null}
    </section>
  );
});

/**
 * The note is edited as a local draft and reaches the controller only through the save button,
 * which stays disabled while the draft equals the stored note. The confirmation appears only when
 * saveMessage resolves to a truthy value; otherwise the message is emptied.
 */
export const NotePanel = observer(function NotePanel({ controller }: { controller: ControllerFoodDiary }) {
  // A missing message counts as an empty note, so an untouched box on a new day has nothing to
  // save.
  const stored = controller.day.racion.message ?? '';
  const [text, setText] = useState(stored);
  const [told, setTold] = useState('');
  // useState takes its argument only on the first draw, so without this effect the box would keep
  // the old text when the stored note changes. It runs only on such a change, not on each letter,
  // and then replaces whatever is in the box.
  useEffect(() => setText(stored), [stored]);
  // Has to stay below the hooks: React needs the same hooks in the same order on each draw, and
  // this condition can change while the panel is mounted. A read-only day that has a note still
  // shows it, without the save button.
  if (controller.isReadOnly && !stored) return null;
  return (
    <section className="qvl-food-day__note" aria-label={i18T({ ru: 'Заметка дня', en: 'Note of the day' })}>
      <label className="qvl-food-day__field">
        {i18T({ ru: 'Заметка дня', en: 'Note of the day' })}
        <textarea className="qvl-food-day__input qvl-food-day__textarea" value={text} readOnly={controller.isReadOnly} maxLength={20000} onChange={(e) => setText(e.target.value)} />
      </label>
      {!controller.isReadOnly ? (
        <Button
          type="outline"
          label={i18T({ ru: 'Сохранить заметку', en: 'Save the note' })}
          disabled={text === stored}
          onClick={() => void controller.saveMessage(text).then((done) => setTold(done ? i18T({ ru: 'Заметка сохранена.', en: 'Note saved.' }) : ''))}
        />
      ) : null}
      {told ? <span className="qvl-food-day__hint" role="status">{told}</span> : null}
    </section>
  );
});

export const NutrientListPanel = observer(function NutrientListPanel({ controller }: { controller: ControllerFoodDiary }) {
  const [open, setOpen] = useState(false);
  const code = controller.normCode;
  const norms = controller.norms;
  // The rows are worked out only while the list is open, so a closed panel costs nothing when the
  // day changes. Code and norms are checked separately: with the code in but no norms, the list is
  // drawn empty.
  const rows = open && code && norms ? code.nutrientRowsOf(controller.diary, code.nutrientsListOf(norms), locale() === 'en' ? 'en' : 'ru') : [];
  // The load starts on the first opening, and closing and opening again asks once more while the
  // code is still missing. The failure flag is left out of the dependencies, so a failed load does
  // not restart itself; the retry button does that.
  useEffect(() => {
    if (open && !code) void controller.loadNormCode();
  }, [open, code, controller]);
  // While open without the code, the panel shows either the retry or the loading hint. The bar's
  // width stops at 100 while its label keeps the real figure: a row at 140 percent fills the bar
  // and is announced as 140 %. A row without a colour takes the theme's primary one.
  return (
    <section className="qvl-food-day__nutrients" aria-label={i18T({ ru: 'Нутриенты за день', en: 'Nutrients of the day' })}>
      <Button type="text" label={open ? i18T({ ru: 'Скрыть нутриенты', en: 'Hide nutrients' }) : i18T({ ru: 'Все нутриенты', en: 'All nutrients' })} onClick={() => setOpen(!open)} />
      {open && !code ? (
        controller.normCodeFailed ? (
          <NormsFailed controller={controller} />
        ) : (
          <p className="qvl-food-day__hint">{i18T({ ru: 'Загрузка…', en: 'Loading…' })}</p>
        )
      ) : null}
      {open && code ? (
        <ul className="qvl-food-day__nutrient-list">
          {rows.map((row) => (
            <li key={row.id} className="qvl-food-day__nutrient" data-nutrient={row.id}>
              <span className="qvl-food-day__nutrient-name">{row.name}</span>
              <span className="qvl-food-day__nutrient-value">
                {amountText(row.value)} / {row.norm} {row.unit}
              </span>
              <span className="qvl-food-day__nutrient-bar" role="img" aria-label={`${amountText(row.percent, 0)} %`}>
                <span className="qvl-food-day__nutrient-fill" style={{ width: `${Math.min(100, row.percent)}%`, background: row.color || 'var(--color--primary-midtone)' }} />
              </span>
            </li>
          ))}
        </ul>
      ) : null}
    </section>
  );
});

/**
 * The help card behind each statistics block: what it shows, how to read it with the habit's
 * own numbers, and the fixed paragraphs on motivation, risk and the effect behind it.
 */
import { format } from 'date-fns';
import { ru } from 'date-fns/locale';
import type { Habit } from '../entity/Habit';
import { computeHabitAchievements, HABIT_ACHIEVEMENTS } from '../entity/HabitStats';
import type { HabitStatsSnapshot } from '../entity/HabitStatsSnapshot';
import { habitStatsBlockMeta, isHabitStatsBlockShownWhenEmpty } from '../entity/HabitStatsLayout';
import { civilOfDay, dayOf, isoWeekday } from '../entity/habitDays';
import { todayText } from '../common/HabitTrackerRouteContext';
import { DAY_FORMS, MONTH_FORMS, TIMES_FORMS, habitBreakWord, habitNumber, habitPlural, habitStreakWord, habitTotalsText } from './habitStatsText';
import { FORMATION_DENSE_MAX, weakestWeekday } from './HabitStatsBlocks';

/**
 * The paragraphs of one help card, ready to display. Builders fill them for known blocks;
 * habitStatsBlockHelp has the last word on hidden before the card leaves this module.
 */
export interface HabitStatsBlockHelpCard {
  title: string;
  description: string;
  howToRead: string;
  motivation: string;
  risk: string;
  psychology: string;
  advice: string;
  /**
   * A side note, mostly on when the block is not shown or how it was adapted. The key is absent
   * when there is nothing to say, so a caller can test for it directly.
   */
  hidden?: string;
}

export const HABIT_STATS_EMPTY_BLOCK_NOTE = 'Пока нет ни одной отметки, этот блок не показывается на вкладке «Статистика». Он появится после первой отметки.';
/**
 * Ordered as habitPlural expects: the form for 1, for 2 to 4, and for 5 and up, as in 1 этап, 2
 * этапа, 5 этапов.
 */
const STAGE_FORMS = ['этап', 'этапа', 'этапов'] as const;
/**
 * Monday comes first, matching the index weakestWeekday returns into weekdayProfile. The
 * accusative fits the advice "в среду", "в пятницу".
 */
const WEEKDAY_ACCUSATIVE = ['понедельник', 'вторник', 'среду', 'четверг', 'пятницу', 'субботу', 'воскресенье'];

/**
 * Turns a day text into local midnight of that calendar day. Parsing the text with new Date would
 * read it as UTC, and west of Greenwich the local formatting of date-fns would then print the day
 * before.
 */
function localDate(day: string): Date {
  const { year, month, day: date } = civilOfDay(dayOf(day));
  // The Date constructor maps years 0 to 99 onto 1900 to 1999, so the real year is set in a second
  // step. 2000 is a leap year, so 29 February exists at this point and survives when the real year
  // has it too. Months in civilOfDay start at 1, in Date at 0.
  const value = new Date(2000, month - 1, date);
  value.setFullYear(year);
  return value;
}

/** "сегодня" on the device's current day, else "5 марта". */
export function habitHelpDateLabel(day: string, today: string = todayText()): string {
  // Both sides are day texts, so plain equality is enough. The format leaves the year out: 5 March
  // of two different years gives the same label.
  return day === today ? 'сегодня' : format(localDate(day), 'd MMMM', { locale: ru });
}

type Input = { habit: Habit; snapshot: HabitStatsSnapshot; date: string };
/**
 * A builder must return a fresh object on each call, since habitStatsBlockHelp edits the hidden
 * field of what it gets back. A shared constant would collect the empty note and keep it for later
 * calls.
 */
type Builder = (input: Input) => HabitStatsBlockHelpCard;

/**
 * Picks the noun for a formation count. On the "periods" scale 3 reads "месяца", on the repetition
 * scale 14 reads "раз". Callers print the number themselves and pass the same number here, so that
 * word and number agree.
 */
const countWord = (snapshot: HabitStatsSnapshot, count: number) => habitPlural(count, snapshot.formation.scale === 'periods' ? MONTH_FORMS : TIMES_FORMS);
/**
 * Lower case because the label is placed in the middle of a sentence, as in «3 раза в неделю».
 */
const scheduleName = (habit: Habit) => habit.schedule.label().toLowerCase();

/**
 * Explains the nudge line in general terms and does not quote the sentence on screen. Only the
 * sign of the current streak chooses between the two readings.
 */
const nudge: Builder = ({ snapshot }) => ({
  title: 'Мотивирующая строка',
  description: 'Одна фраза в начале вкладки, подобранная по тому, что с привычкой происходит сейчас.',
  howToRead:
    snapshot.stats.currentStreak > 0
      ? 'Сейчас строка говорит о серии; после перерыва она переключится на возвраты, а при ровной неделе — на сравнение с прошлой.'
      : 'Сейчас строка помогает начать заново; когда пойдёт серия, она заговорит о рекорде и о сравнении недель.',
  motivation: 'Одну строку читают все, даже те, кто дальше не листает.',
  risk: 'Любая фраза со временем приедается — поэтому блок можно выключить.',
  psychology: 'Когда решение действовать уже принято, работает короткая подсказка, а не отчёт.',
  advice: 'Если фраза перестала работать, выключите блок — остальные останутся на месте.',
});

/**
 * Explains the streak against the record. C is the current streak, B the best one and G the
 * distance between them; one branch chain selects the reading, and the advice makes its own choice
 * from G and C.
 */
const hero: Builder = ({ habit, snapshot, date }) => {
  const C = snapshot.stats.currentStreak;
  const B = snapshot.stats.bestStreak;
  const G = B - C;
  const { breaks, returned } = snapshot.recovery;
  const W = habitStreakWord(habit, C);
  let howToRead: string;
  // The order of these branches matters. A habit without marks has nothing to compare, and at 0 of
  // 0 it would otherwise be praised for a record, so it is caught first. A broken streak with
  // returns comes next: C = 0, B = 5, returned = 3 talks about the returns, not the zero. C = 5, B
  // = 5 is the record, and C = 5, B = 8 leaves G = 3 for the last branch.
  if (snapshot.totals.markedCount === 0) howToRead = 'Пока отметок нет, поэтому вместо серии здесь приглашение начать. Первая отметка всё изменит.';
  else if (C === 0 && returned > 0)
    howToRead = `Серия сейчас прервана, поэтому на её месте показаны возвраты: вы прерывались ${breaks} ${habitPlural(breaks, TIMES_FORMS)} и возвращались ${returned}. Крупный ноль в такой момент не помогает, поэтому мы его не показываем.`;
  else if (C >= B) howToRead = `${C} ${W} — это ваш личный рекорд, полоса заполнена целиком. Каждый следующий раз поднимает планку.`;
  else
    howToRead = `Сейчас ${C} ${W}, рекорд — ${B}. Полоса показывает, какую часть рекорда вы уже прошли, а метка справа — сам рекорд: до него ${G} ${habitPlural(G, DAY_FORMS)}.`;
  // The advice to beat the record needs a running streak as well as a gap. At C = 0 and B = 5 the
  // gap is 5, yet the card suggests marking a skip instead.
  return {
    title: 'Серия и рекорд',
    description: 'Сколько раз подряд привычка выполнена и как это соотносится с лучшим результатом за всё время.',
    howToRead,
    motivation: 'Соревнование с самим собой: цель взята из вашей же истории.',
    risk: 'Один пропуск обнуляет серию — поэтому после перерыва блок показывает возвраты, а рядом стоит накопленный итог.',
    psychology: 'Незавершённое держится в голове, а потеря накопленного ощущается сильнее, чем упущенная выгода, — поэтому перерыв и бывает болезненным.',
    advice:
      G > 0 && C > 0
        ? `Ближайшая понятная цель — побить рекорд: осталось ${G} ${habitPlural(G, DAY_FORMS)}.`
        : 'Если день выполнить нельзя, отметьте его пропуском — серия сохранится.',
    hidden: `Серия считается по расписанию привычки на ${habitHelpDateLabel(date)} и не ломается от осознанных пропусков.`,
  };
};

/**
 * Words the streak as something to lose, so it has just two states: a running streak with its
 * length, or none at all, where the text turns to starting again.
 */
const streakStrip: Builder = ({ habit, snapshot }) => {
  const C = snapshot.stats.currentStreak;
  return {
    title: 'Что на кону',
    description: 'Текущая серия по дням: один отрезок — один день, самый старый слева.',
    howToRead:
      C > 0
        ? `Закрашено ${C} ${habitPlural(C, DAY_FORMS)} — столько вы потеряете, если сегодня не отметите привычку. Последний светлый отрезок — сегодняшний день, он ещё не закрыт.`
        : 'Серии сейчас нет, поэтому терять нечего — самый удобный момент начать заново.',
    motivation: 'Отрезки, которые видишь, стереть труднее, чем число.',
    risk: 'Это прямое давление; если блок вызывает тревогу, выключите его.',
    psychology: 'Видимая потеря ощущается острее.',
    advice: 'Если давление мешает, выключите блок в настройке и оставьте «Серию и рекорд».',
    hidden: `Полоска показывает до 21 дня: дальше отрезки стали бы неразличимы. Расписание привычки — ${scheduleName(habit)}.`,
  };
};

/**
 * Explains the milestone bar. The scale switches title and description: "periods" speaks of
 * regularity, anything else of the path to a habit. A null nextMilestone means the last milestone
 * is passed and selects the closing texts.
 */
const formation: Builder = ({ habit, snapshot }) => {
  const { current, milestones, nextMilestone, scale } = snapshot.formation;
  const periods = scale === 'periods';
  // The 0 merely keeps the value numeric; the sentences that print it are chosen when a next
  // milestone exists. With current 10 and next 21 the card says 11 are left.
  const left = nextMilestone !== null ? nextMilestone - current : 0;
  // The hidden note is undefined for a daily schedule and explains the recalculated milestones for
  // others. habitStatsBlockHelp removes the undefined key afterwards.
  return {
    title: periods ? 'Регулярность' : 'Путь к привычке',
    description: periods
      ? 'Сколько периодов подряд норма выполнена — для редких привычек это честнее, чем разговор об автоматизме.'
      : 'Полоса от начала до последней вехи: 7 повторений — первая неделя, 21 — ранняя цель, 66 — срок, за который действие обычно становится автоматическим.',
    howToRead:
      nextMilestone === null
        ? `Вы прошли все вехи: ${current} ${countWord(snapshot, current)}. Дальше прогресс меряет уже не эта полоса, а серия и накопленный итог.`
        : `Пройдено ${current} из ${nextMilestone} до ближайшей вехи, осталось ${left}. Риски на полосе — вехи ${milestones.join(', ')}; пройденные подсвечены.`,
    motivation: 'Счёт только растёт — пропуск его не откатывает.',
    risk: '21 и 66 — ориентир, а не обещание.',
    psychology: 'Промежуточная веха возвращает ощущение движения.',
    advice:
      nextMilestone === null
        ? 'Привычка устоялась — внимание можно перевести на новую.'
        : `Ближайшая веха — ${nextMilestone}. Это ${left} ${countWord(snapshot, left)}.`,
    hidden: habit.schedule.isDaily ? undefined : `Вехи пересчитаны под ваше расписание «${scheduleName(habit)}»: тот же календарный срок, но в делах, а не в днях.`,
  };
};

/**
 * Tells the same formation numbers as stages between milestones, with attention on the stage in
 * progress instead of the whole path.
 */
const formationSteps: Builder = ({ snapshot }) => {
  const { current, milestones, nextMilestone } = snapshot.formation;
  // A milestone counts as passed on the very repetition that reaches it. With milestones 7, 21, 66
  // and current 10, P is 1, so the text announces stage 2 as running with 11 to go.
  const P = milestones.filter((milestone) => milestone <= current).length;
  const left = nextMilestone !== null ? nextMilestone - current : 0;
  return {
    title: 'Этапы привычки',
    description: 'Тот же путь, что и полоса с вехами, но разрезанный на отрезки — по одному на этап между вехами.',
    howToRead:
      nextMilestone === null
        ? `Все ${milestones.length} этапа закрыты — отрезки заполнены целиком.`
        : `Первые ${P} ${habitPlural(P, STAGE_FORMS)} закрыты, сейчас идёт ${P + 1}-й: до вехи ${nextMilestone} осталось ${left} ${countWord(snapshot, left)}. Заполняется только текущий отрезок — остальные ждут своей очереди.`,
    motivation: 'Доля этапа заметно растёт с каждым днём.',
    risk: 'Этапы скрывают длину всего пути; если она важна, оставьте «Путь к привычке».',
    psychology: 'Короткий этап с видимым концом подталкивает его закончить.',
    advice:
      nextMilestone === null
        ? 'Теперь прогресс лучше показывают серия и накопленный итог.'
        : `Держите в голове только текущий отрезок: ${left} ${countWord(snapshot, left)} — и этап закрыт.`,
    hidden: 'Это другой вид «Пути к привычке»; включать оба сразу не обязательно.',
  };
};

/**
 * Reads the formation numbers as one ring that closes at the nearest milestone. The fill is
 * measured from zero and not from the previous milestone: 10 of 21 gives 48%.
 */
const formationRing: Builder = ({ snapshot }) => {
  const { current, nextMilestone, target } = snapshot.formation;
  // Once the milestones are all passed there is no next one, and the final target takes its place.
  const T = nextMilestone ?? target;
  // The count can run past the target, 70 against 66 for example; the floor keeps the remainder at
  // 0 instead of -4.
  const left = Math.max(0, T - current);
  // The percentage is guarded by T > 0, because a target of 0 would otherwise divide by zero and
  // print a non-number.
  return {
    title: 'Кольцо до вехи',
    description: 'Круг, который заполняется до ближайшей вехи; в центре — сделанное и нужное число.',
    howToRead:
      nextMilestone === null
        ? `Кольцо замкнуто: ${current} ${countWord(snapshot, current)} — последняя веха пройдена.`
        : `Кольцо заполнено на ${T > 0 ? Math.round((current / T) * 100) : 0}%: ${current} из ${T}. До замыкания — ${left} ${countWord(snapshot, left)}.`,
    motivation: 'Незамкнутое кольцо тянет его замкнуть.',
    risk: 'Кольцо ничего не говорит о том, что будет после вехи.',
    psychology: 'Незаконченная фигура держится в голове, и последние повторения даются легче.',
    advice:
      nextMilestone === null ? 'Кольцо замкнуто — блок можно выключить.' : `Ближайшая цель проста: ${left} ${countWord(snapshot, left)} до замыкания круга.`,
    hidden: 'Это другой вид «Пути к привычке»: только ближайшая веха, в виде кольца.',
  };
};

/**
 * Shows the whole path as cells, so it measures against the final target and ignores
 * nextMilestone. With target 30 and current 12 it reports 18 light cells.
 */
const formationDense: Builder = ({ snapshot }) => {
  const { current, target } = snapshot.formation;
  // Clamped at 0, which makes "left === 0" the single test for a finished path, whether the target
  // was met exactly or exceeded.
  const left = Math.max(0, target - current);
  // The limit quoted in risk and hidden is the constant imported from HabitStatsBlocks, so both
  // texts follow when it changes.
  return {
    title: 'Клетки повторений',
    description: 'Весь путь клетками, одна клетка — одно выполнение; высокие клетки — вехи, закрашенные — сделанное.',
    howToRead:
      left === 0
        ? `Все ${target} ${countWord(snapshot, target)} закрашены — путь пройден целиком.`
        : `Закрашено ${current} ${countWord(snapshot, current)}, светлых клеток осталось ${left}. Их можно просто посчитать глазами — это и есть весь оставшийся путь.`,
    motivation: 'Клетки считаются напрямую.',
    risk: `Это работает только на коротком пути: если до последней вехи больше ${FORMATION_DENSE_MAX} повторений, клетки сливаются в полосу, и блок не показывается.`,
    psychology: 'Остаток, который можно пересчитать, воспринимается как список дел.',
    advice: left === 0 ? 'Дальше прогресс меряют серия и накопленный итог.' : `Каждое выполнение закрашивает ровно одну клетку. Их осталось ${left}.`,
    hidden: `Блок скрыт, если до последней вехи больше ${FORMATION_DENSE_MAX} ${habitPlural(FORMATION_DENSE_MAX, TIMES_FORMS)} — например, у ежедневных привычек с вехой 66. Это альтернативный вид «Пути к привычке».`,
  };
};

/**
 * Leaves the choice of unit and wording to habitTotalsText and only sets its three pieces into a
 * sentence. A new kind of goal is therefore worded there, not here.
 */
const totals: Builder = ({ habit, snapshot }) => {
  const text = habitTotalsText(habit, snapshot.totals);
  return {
    title: 'Накопленный итог',
    description: 'Всё сделанное за всю жизнь привычки, в единицах её цели.',
    howToRead: `Сейчас накоплено ${text.value} — ${text.caption}. Строка ниже уточняет: ${text.note}.`,
    motivation: 'Единственное число на вкладке, которое никогда не уменьшается.',
    risk: 'У новой привычки оно пока маленькое.',
    psychology: 'После перерыва оно конкретным числом напоминает: пройденный путь остаётся пройденным.',
    advice: 'Возвращайтесь к этому блоку в тот день, когда захочется всё бросить.',
  };
};

/**
 * Works from completed marks alone, doneCount and not markedCount, so a mark that fell short of
 * the goal brings no milestone closer.
 */
const achievements: Builder = ({ snapshot }) => {
  const done = snapshot.totals.doneCount;
  const { next } = computeHabitAchievements(done);
  // Inclusive, so the count moves on the day a milestone is reached: at 30 the milestones 10 and
  // 25 are taken, 50 is next and 20 remain.
  const taken = HABIT_ACHIEVEMENTS.filter((milestone) => milestone <= done).length;
  // The texts spell out the five milestones and the total of 5 by hand, so a change to
  // HABIT_ACHIEVEMENTS has to be carried into these strings.
  return {
    title: 'Достижения',
    description: 'Вехи по числу выполнений — 10, 25, 50, 100 и 250; пройденные отмечены галочкой.',
    howToRead:
      next === null
        ? `Взяты все вехи, всего выполнений — ${done}.`
        : `Взято ${taken} из 5, следующая веха — ${next}: до неё ${next - done}. Полоса показывает, какую часть пути от предыдущей вехи вы прошли.`,
    motivation: 'Короткая цель, для которой не нужна непрерывная серия.',
    risk: 'Вехи — побочный эффект, а не смысл привычки.',
    psychology: 'Круглые числа работают как пороги, а близость к завершению подталкивает сильнее.',
    advice:
      next === null ? 'Теперь прогресс меряет накопленный итог.' : `До ${next} выполнений осталось ${next - done} — это ближайшая цель, не требующая идеальной серии.`,
  };
};

/**
 * Compares equal stretches of two weeks. The snapshot has already cut the previous week at the
 * same weekday, so the builder subtracts and words the result.
 */
const weekCompare: Builder = ({ snapshot, date }) => {
  const { compare } = snapshot;
  // Positive when this week is ahead. The text adds a plus sign for that case alone; a negative
  // number brings its own minus, so 5 against 3 reads "+2" and 2 against 3 reads "-1".
  const D = compare.currentDone - compare.previousDone;
  const weekday = format(localDate(date), 'EEEE', { locale: ru });
  // The comparison sentence depends on hasPrevious, while the advice looks at D alone.
  return {
    title: 'Эта неделя против прошлой',
    description: 'Сравнение с прошлой неделей на равных отрезках: с понедельника по тот же день недели.',
    howToRead: compare.hasPrevious
      ? `С понедельника у вас ${compare.currentDone} из ${compare.passedTarget}, а к ${weekday} прошлой недели было ${compare.previousDone} — разница ${D > 0 ? '+' : ''}${D}. Вся прошлая неделя целиком: ${compare.previousFullDone} из ${compare.fullTarget}.`
      : 'Прошлой недели ещё не было, поэтому сравнивать пока не с чем — блок появится в следующий понедельник.',
    motivation: 'Неделя достаточно коротка, чтобы успеть что-то изменить.',
    risk: 'Часть недели никогда не сравнивается с целой неделей — в середине недели это выглядело бы провалом.',
    psychology: 'Сравнение с собой неделю назад подстёгивает, не раня.',
    advice: D < 0 ? 'Неделя ещё не закончилась — отставание можно догнать.' : 'Держите темп.',
  };
};

/**
 * Explains the dashed average line of the weekly chart by computing the same kind of share the
 * description names: done over target for a week.
 */
const weeklyBars: Builder = ({ snapshot }) => {
  const weeks = snapshot.buckets;
  // Each week is capped at 1, so an overfilled week cannot make up for a missed one. A week with
  // target 0 adds nothing but still counts in the divisor. For 2 of 4, 5 of 4 and 0 of 0 the mean
  // is (0.5 + 1 + 0) / 3, printed as 50%. An empty list gives 0 instead of dividing by zero.
  const M = weeks.length > 0 ? weeks.reduce((sum, bucket) => sum + (bucket.target > 0 ? Math.min(1, bucket.done / bucket.target) : 0), 0) / weeks.length : 0;
  return {
    title: 'Столбики по неделям',
    description: 'Двенадцать недель подряд; высота столбика — доля нормы недели, которая выполнена.',
    howToRead: `Пунктир — ваше среднее за эти недели, сейчас это ${Math.round(M * 100)}%. Столбик выше пунктира — неделя лучше обычного. Последний столбик обведён: эта неделя ещё идёт, и она заведомо ниже остальных.`,
    motivation: 'Он отвечает на вопрос, становится ли вообще лучше.',
    risk: 'На коротком отрезке столбики скачут; смысл у них появляется примерно с шестой недели.',
    psychology: 'Числа по дням слишком шумные.',
    advice: 'Смотрите на общий наклон, а не на отдельные столбики.',
    hidden: 'Блок не показывается, пока не набралось хотя бы двух недель истории.',
  };
};

/**
 * Has two modes. A snapshot with a period norm reports that norm and the days left in the week or
 * month; without one it reports the month so far and the forecast taken from snapshot.pace.
 */
const pace: Builder = ({ habit, snapshot, date }) => {
  const { period } = snapshot.stats;
  let howToRead: string;
  if (period) {
    const civil = civilOfDay(dayOf(date));
    // Day 0 of a month is the last day of the month before. As civil.month starts at 1 and Date
    // counts from 0, this asks for the current month: year 2024 and month 2 give 29.
    const monthDays = new Date(civil.year, civil.month, 0).getDate();
    // Counts the days after the given date and leaves that date out. Thursday 14 March 2024 leaves
    // 7 - 4 = 3 days for a weekly norm and 31 - 14 = 17 for a monthly one; on the last day of the
    // period the result is 0.
    const ahead = habit.schedule.isWeekly ? 7 - isoWeekday(dayOf(date)) : monthDays - civil.day;
    howToRead = `Сделано ${period.current} из ${period.target}. ${
      period.isPeriodComplete ? 'Норма закрыта — всё сверх неё идёт в запас.' : `Осталось ${period.target - period.current}, впереди ещё ${ahead} ${habitPlural(ahead, DAY_FORMS)}.`
    }`;
  } else {
    // These figures arrive finished from the snapshot; nothing is projected here.
    const { done, elapsed, forecast, total } = snapshot.pace;
    howToRead = `В этом месяце выполнено ${done} из ${elapsed} прошедших дней. При таком же темпе к концу месяца получится ${forecast} из ${total}.`;
  }
  return {
    title: 'Темп периода',
    description: period
      ? 'Норма периода: сколько раз нужно сделать и сколько уже сделано.'
      : 'Как идёт текущий месяц и что он даст к концу, если ничего не менять.',
    howToRead,
    motivation: 'Отставание превращается в план, пока период ещё можно закрыть.',
    risk: 'Прогноз — простая арифметика и в первые дни месяца скачет; тогда он скрыт.',
    psychology: 'Цель, до которой видно расстояние, кажется достижимой.',
    advice: period ? 'Распределите оставшиеся выполнения по конкретным дням.' : 'Добавьте день-другой на следующей неделе.',
  };
};

/**
 * Compares the average result with the goal amount N and, when the average stays below it,
 * proposes a smaller goal.
 */
const amountBars: Builder = ({ habit, snapshot }) => {
  const N = habit.goal.count;
  // Days without an amount are left out, so the average describes the days with a result and is
  // not pulled down by missed ones. Amounts 6, 0 and 4 average 5, not 3.3.
  const marked = snapshot.amountDays.filter((day) => day.amount > 0);
  const A = marked.length > 0 ? marked.reduce((sum, day) => sum + day.amount, 0) / marked.length : 0;
  // With an average of 5 against a goal of 8 the advice suggests 5. The suggestion never drops
  // below 1: an average of 0.3 rounds to 0 and is raised. A zero average, meaning no marked days,
  // gets the neutral advice.
  return {
    title: 'Сколько получалось',
    description: 'Столбик на каждый день месяца и пунктир цели; высота столбика — результат дня.',
    howToRead:
      marked.length === 0
        ? 'За этот месяц отметок пока нет, поэтому столбиков не видно.'
        : `Столбик вровень с пунктиром — цель взята, ниже — недобор: он показан приглушённым цветом, но он не ноль. В среднем у вас ${habitNumber(A)} из ${N} ${habit.goal.unit.shortLabelFor(N)} в дни с отметкой.`,
    motivation: 'Частичные дни обретают смысл.',
    risk: 'Приглушённый столбик можно принять за «достаточно хорошо», поэтому текст говорит о доле нормы и не хвалит.',
    psychology: 'Мышление «всё или ничего» обесценивает частичный результат.',
    advice:
      A > 0 && A < N
        ? `Если недобор повторяется месяцами, цель может быть завышена: попробуйте ${Math.max(1, Math.round(A))} вместо ${N} — выполнимая цель работает лучше правильной.`
        : 'Держите цель на этом уровне.',
    hidden: 'Блок не показывается у привычек с целью «да / нет» — там частичного выполнения не бывает.',
  };
};

/**
 * Names the weakest weekday and builds both the reading and the advice on it. A negative index
 * from weakestWeekday means no day stands out, and both texts then switch to the even-week
 * wording.
 */
const weekdayProfile: Builder = ({ habit, snapshot }) => {
  const cells = snapshot.weekdayProfile;
  const weakest = weakestWeekday(cells);
  // The sign check comes before the lookup, since a negative index has no cell. The chosen cell
  // needs scheduled above 0 for the share to be a number; 2 of 4 prints as 50%.
  const share = weakest >= 0 ? cells[weakest].done / cells[weakest].scheduled : 0;
  const name = weakest >= 0 ? WEEKDAY_ACCUSATIVE[weakest] : '';
  // Serves the hidden note alone: a schedule with a times count is quoted by its own label, others
  // get the generic «N раз в неделю».
  const times = habit.schedule.timesCount;
  return {
    title: 'Дни недели',
    description: 'Семь столбиков — доля выполненного по каждому дню недели за последние три месяца.',
    howToRead:
      weakest < 0
        ? 'Пока все дни недели идут ровно — слабого места не видно.'
        : `Самый слабый день — ${name}: выполнено ${Math.round(share * 100)}% запланированного. Он подсвечен красным, остальные — зелёные.`,
    motivation: 'Это подсказка, а не оценка.',
    risk: 'На коротком отрезке худший день — случайность.',
    psychology: 'Срывы чаще вызваны обстоятельствами дня, чем слабой волей.',
    advice: weakest < 0 ? 'Ничего менять не нужно.' : `Подумайте, что происходит в ${name}, и перенесите привычку на другое время этого дня или уменьшите цель именно в него.`,
    hidden: `Блок не показывается у расписаний вида «${times !== null && times !== undefined ? scheduleName(habit) : 'N раз в неделю'}»: там подходит любой день, и «худший день» был бы выдумкой.`,
  };
};

/**
 * Reports breaks and returns. Zero breaks take a sentence of their own, which keeps meaningless
 * averages of 0 off the card.
 */
const recovery: Builder = ({ habit, snapshot }) => {
  // Passed whole to habitBreakWord, because its scale field decides whether lengths are in days or
  // in schedule periods. An average can be a fraction, hence habitNumber: 1.5 on the day scale
  // reads "1,5 дня".
  const r = snapshot.recovery;
  return {
    title: 'Возвраты',
    description: 'Сколько раз серия прерывалась и после скольких перерывов вы вернулись.',
    howToRead:
      r.breaks === 0
        ? 'Перерывов пока не было, поэтому и возвращаться не приходилось.'
        : `Серия прерывалась ${r.breaks} ${habitPlural(r.breaks, TIMES_FORMS)}, и ${r.returned} ${habitPlural(r.returned, TIMES_FORMS)} вы вернулись. Средний перерыв — ${habitNumber(r.averageBreakLength)} ${habitBreakWord(habit, r, r.averageBreakLength)}, самый долгий — ${r.longestBreakLength} ${habitBreakWord(habit, r, r.longestBreakLength)}.`,
    motivation: 'Возвращаться — ваша настоящая сила.',
    risk: 'Это можно прочесть как разрешение прерываться — но это не так.',
    psychology: 'Напоминание о прошлых возвращениях ослабляет желание всё бросить после перерыва.',
    advice: 'После перерыва не наверстывайте двойной нормой — просто вернитесь к обычной в следующий запланированный день.',
  };
};

/**
 * Counts the days that reached the goal among the heatmap days and explains the colours around
 * that figure.
 */
const heatmap: Builder = ({ snapshot }) => {
  // A ratio above 1 still counts as one reached day, and a full day that was not planned is left
  // out.
  const R = snapshot.heatmapDays.filter((day) => day.isPlanned && day.ratio >= 1).length;
  // Uses a different flag from the count above: isDayScheduled here, isPlanned there. When no day
  // is scheduled the card prints the reached days without the "из" part.
  const S = snapshot.heatmapDays.filter((day) => day.isDayScheduled).length;
  return {
    title: 'Календарь',
    description: 'Каждый квадрат — день последних трёх месяцев; чем плотнее заливка, тем ближе день к цели.',
    howToRead: `Ярко-зелёный — цель взята (таких дней ${S > 0 ? `${R} из ${S} запланированных` : R}), бледно-зелёный — частичное выполнение, красный — запланированный день прошёл без отметки, серый — пропуск или день, который расписание не назначало. Сегодняшний день обведён рамкой и красным не станет: он ещё не закончился. Что значит каждый цвет, написано и в легенде под самой картой.`,
    motivation: 'Плотное зелёное поле вознаграждает долгую историю.',
    risk: 'У редких привычек карта выглядит пустой, хотя норма выполнена; тогда больше скажет «Темп периода».',
    psychology: 'Непрерывную цепочку не хочется рвать.',
    advice: 'Наведите на квадрат или коснитесь его, чтобы увидеть дату и процент дня.',
  };
};

/**
 * Maps a block id to its builder. Shorthand keys make the constant names the ids, so renaming a
 * builder here breaks the lookup for that block.
 */
const BUILDERS: Readonly<Record<string, Builder>> = {
  nudge,
  hero,
  streakStrip,
  formation,
  formationSteps,
  formationRing,
  formationDense,
  totals,
  achievements,
  weekCompare,
  weeklyBars,
  pace,
  amountBars,
  weekdayProfile,
  recovery,
  heatmap,
};

/**
 * Serves ids without a builder. An id with layout metadata still shows its own title and hint; one
 * without gets the generic title.
 */
function fallback(blockId: string): HabitStatsBlockHelpCard {
  const entry = habitStatsBlockMeta(blockId);
  return { title: entry?.title ?? 'Блок статистики', description: entry?.hint ?? '', howToRead: '', motivation: '', risk: '', psychology: '', advice: '' };
}

/**
 * The entry point: picks the builder for the id, lets it write the card from the habit's numbers,
 * then settles the hidden note. An unknown id gives the fallback card and does not throw.
 */
export function habitStatsBlockHelp(blockId: string, habit: Habit, snapshot: HabitStatsSnapshot, date: string): HabitStatsBlockHelpCard {
  // The metadata check comes first because a plain object also answers to inherited names:
  // "toString" would otherwise find a function that is no builder.
  const builder = habitStatsBlockMeta(blockId) ? BUILDERS[blockId] : undefined;
  const card = builder ? builder({ habit, snapshot, date }) : fallback(blockId);
  // Applies when no mark exists and the layout hides the block in that state. The note is added
  // after the builder's own one with a blank between, so neither replaces the other.
  if (snapshot.totals.markedCount <= 0 && !isHabitStatsBlockShownWhenEmpty(blockId)) {
    card.hidden = card.hidden ? `${card.hidden} ${HABIT_STATS_EMPTY_BLOCK_NOTE}` : HABIT_STATS_EMPTY_BLOCK_NOTE;
  }
  // Has to run last, after the note had its chance to be added. The formation card of a daily
  // habit arrives with hidden set to undefined, and this drops the key itself.
  if (!card.hidden) delete card.hidden;
  return card;
}

/*
 * Pins the Russian sentences on the statistics help cards to exact strings, so a reworded card
 * shows up here as a failing case. Snapshots come from the real computeHabitStatsSnapshot;
 * snapshotWith then overwrites the numbers a case is about and leaves the rest as computed. The
 * resulting snapshot goes through habitStatsBlockHelp with a fixed DATE, and the assertions read
 * single card fields. The first group covers the note for blocks without marks and the card for an
 * unknown id, the second the numbers woven into the texts.
 */
import { describe, expect, test } from 'vitest';
import { computeHabitStatsSnapshot, type HabitStatsSnapshot } from '../entity/HabitStatsSnapshot';
import { DAILY, done, habit, timesAWeek } from '../testing/habitFixtures';
import { HABIT_STATS_EMPTY_BLOCK_NOTE, habitHelpDateLabel, habitStatsBlockHelp } from './habitStatsBlockHelp';

const DATE = '2024-03-14'; // a Thursday
const daily = habit({ startDate: '2024-01-01', title: 'Зарядка', schedule: DAILY });
const weekly = habit({ startDate: '2024-01-01', title: 'Бег', schedule: timesAWeek(3) });
const empty = (of = daily) => computeHabitStatsSnapshot(of, [], DATE);
/**
 * One completed mark on the day before DATE keeps markedCount above zero, so cards built from this
 * snapshot do not get the empty note.
 */
const marked = (of = daily) => computeHabitStatsSnapshot(of, done('2024-03-13'), DATE);

/**
 * Each part may be given with just the fields a case cares about; snapshotWith fills in the others
 * from the base.
 */
type Parts = { [K in keyof HabitStatsSnapshot]?: Partial<HabitStatsSnapshot[K]> };
/** A snapshot with one mark and the given parts replaced, so a card sees exactly the numbers a case names. */
function snapshotWith(parts: Parts, base: HabitStatsSnapshot = marked()): HabitStatsSnapshot {
  const out = { ...base } as Record<string, unknown>;
  for (const [key, value] of Object.entries(parts)) {
    const held = (base as unknown as Record<string, unknown>)[key];
    // Merging goes one level deep. Arrays are swapped whole, because spreading one into an object
    // would lose its length and array methods, which the builders call on weekdayProfile.
    out[key] = Array.isArray(value) ? value : { ...(held as object), ...(value as object) };
  }
  return out as unknown as HabitStatsSnapshot;
}

/**
 * An expected value taken from Intl rather than from habitPlural, so the two can disagree. Whole
 * numbers in Russian are "one", "few" or "many", which is why the last form needs no test of its
 * own.
 */
const ruWord = (count: number, forms: readonly [string, string, string]) => {
  const kind = new Intl.PluralRules('ru').select(count);
  return kind === 'one' ? forms[0] : kind === 'few' ? forms[1] : forms[2];
};

describe('the empty note and the fallback card', () => {
  test('"formation" of a weekly habit with no mark carries its own note, a blank and the empty note; "hero" none', () => {
    const card = habitStatsBlockHelp('formation', weekly, empty(weekly), DATE);
    expect(card.hidden).toBe(
      `Вехи пересчитаны под ваше расписание «3 раза в неделю»: тот же календарный срок, но в делах, а не в днях. ${HABIT_STATS_EMPTY_BLOCK_NOTE}`,
    );
    // The hero card has a note of its own about the schedule, so the check looks for the absence
    // of the shared sentence, not of the whole field.
    expect(habitStatsBlockHelp('hero', weekly, empty(weekly), DATE).hidden).not.toContain(HABIT_STATS_EMPTY_BLOCK_NOTE);
  });

  test.each([
    ['no mark', empty(), HABIT_STATS_EMPTY_BLOCK_NOTE],
    ['a mark', marked(), undefined],
  ])('an unknown id with %s: "Блок статистики", nothing else', (_, snapshot, hidden) => {
    expect(habitStatsBlockHelp('nothing', daily, snapshot, DATE)).toEqual({
      title: 'Блок статистики',
      description: '',
      howToRead: '',
      motivation: '',
      risk: '',
      psychology: '',
      advice: '',
      ...(hidden ? { hidden } : {}),
    });
  });
});

describe('cards read the numbers', () => {
  test('"hero" with a mark but no streak and no return reads its record case with 0', () => {
    // Totals are not replaced, so markedCount stays above zero and the "no marks" branch is
    // passed. With returned at 0 the returns branch is passed too, and 0 >= 0 lands in the record
    // case.
    const card = habitStatsBlockHelp('hero', daily, snapshotWith({ stats: { currentStreak: 0, bestStreak: 0 }, recovery: { breaks: 0, returned: 0 } }), DATE);
    expect(card.howToRead).toBe('0 дней подряд — это ваш личный рекорд, полоса заполнена целиком. Каждый следующий раз поднимает планку.');
  });

  test('"hero" at 5 of 8: 3 days to the record, and the advice to beat it', () => {
    const card = habitStatsBlockHelp('hero', daily, snapshotWith({ stats: { currentStreak: 5, bestStreak: 8 } }), DATE);
    expect(card.howToRead).toBe('Сейчас 5 дней подряд, рекорд — 8. Полоса показывает, какую часть рекорда вы уже прошли, а метка справа — сам рекорд: до него 3 дня.');
    expect(card.advice).toBe('Ближайшая понятная цель — побить рекорд: осталось 3 дня.');
  });

  test.each([1, 2, 4, 5, 11, 12, 21, 22, 25, 101, 111])('the gap word of %i follows the Russian plural rule', (gap) => {
    // A streak of 1 against 1 + gap makes the difference equal to gap, and keeps both numbers
    // above zero, which the advice about the record requires.
    const card = habitStatsBlockHelp('hero', daily, snapshotWith({ stats: { currentStreak: 1, bestStreak: 1 + gap } }), DATE);
    expect(card.advice).toBe(`Ближайшая понятная цель — побить рекорд: осталось ${gap} ${ruWord(gap, ['день', 'дня', 'дней'])}.`);
  });

  test.each([
    [5, 3, '+2'],
    [3, 3, '0'],
    [2, 3, '-1'],
  ])('"weekCompare" %i against %i writes the difference as %s', (currentDone, previousDone, difference) => {
    const snapshot = snapshotWith({ compare: { currentDone, passedTarget: 4, previousDone, previousFullDone: 6, fullTarget: 7, hasPrevious: true } });
    expect(habitStatsBlockHelp('weekCompare', daily, snapshot, DATE).howToRead).toBe(
      `С понедельника у вас ${currentDone} из 4, а к четверг прошлой недели было ${previousDone} — разница ${difference}. Вся прошлая неделя целиком: 6 из 7.`,
    );
  });

  test('"weekdayProfile": Monday and Thursday tied lowest name Monday; all shares at 1 name none', () => {
    // Indexes 0 and 3, Monday and Thursday, both hold 2 of 4, that is 50%; the earlier day has to
    // win the tie.
    const tied = [2, 4, 4, 2, 4, 4, 4].map((doneDays) => ({ scheduled: 4, done: doneDays }));
    expect(habitStatsBlockHelp('weekdayProfile', daily, snapshotWith({ weekdayProfile: tied }), DATE).howToRead).toBe(
      'Самый слабый день — понедельник: выполнено 50% запланированного. Он подсвечен красным, остальные — зелёные.',
    );
    const full = Array.from({ length: 7 }, () => ({ scheduled: 3, done: 3 }));
    const card = habitStatsBlockHelp('weekdayProfile', daily, snapshotWith({ weekdayProfile: full }), DATE);
    expect(card.howToRead).toBe('Пока все дни недели идут ровно — слабого места не видно.');
    expect(card.advice).toBe('Ничего менять не нужно.');
  });

  // 30 has passed 10 and 25, so two are taken and 50 is 20 away. 250 sits exactly on the last
  // milestone and already counts as reached.
  test.each([
    [30, 'Взято 2 из 5, следующая веха — 50: до неё 20. Полоса показывает, какую часть пути от предыдущей вехи вы прошли.'],
    [250, 'Взяты все вехи, всего выполнений — 250.'],
  ])('"achievements" at %i', (doneCount, text) => {
    expect(habitStatsBlockHelp('achievements', daily, snapshotWith({ totals: { doneCount, markedCount: doneCount } }), DATE).howToRead).toBe(text);
  });

  test('"formationRing" at 7 of 21 reads 33 per cent', () => {
    // The percentage is taken against the next milestone, 7 / 21, and not against the final target
    // of 66.
    const snapshot = snapshotWith({ formation: { scale: 'reps', current: 7, milestones: [7, 21, 66], nextMilestone: 21, target: 66 } });
    expect(habitStatsBlockHelp('formationRing', daily, snapshot, DATE).howToRead).toBe('Кольцо заполнено на 33%: 7 из 21. До замыкания — 14 раз.');
  });

  test('"formationSteps" with two milestones both passed', () => {
    const snapshot = snapshotWith({ formation: { scale: 'reps', current: 10, milestones: [3, 9], nextMilestone: null, target: 9 } });
    expect(habitStatsBlockHelp('formationSteps', daily, snapshot, DATE).howToRead).toBe('Все 2 этапа закрыты — отрезки заполнены целиком.');
  });

  test('the hero\'s note names "сегодня" on the current day, else the day and month', () => {
    // Passing today explicitly keeps the device clock out of the result.
    expect(habitHelpDateLabel('2024-03-05', '2024-03-05')).toBe('сегодня');
    expect(habitHelpDateLabel('2024-03-05', '2024-03-06')).toBe('5 марта');
  });
});

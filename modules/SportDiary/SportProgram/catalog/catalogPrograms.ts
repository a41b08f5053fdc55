/**
 * The built-in training programs: written by us over the built-in exercise base. Plans are
 * "sets x reps" or minutes (time parameter); rest between sets is in seconds.
 */
import type { ProgramDayRecord, ProgramExerciseRecord, ProgramSupersetRecord, SportProgramRecord } from '../common/Program/programRecords';

const HOME = 'Дома';
// The place is compared as written by the program filter (е); the section keeps its ё, on which
// the section order depends.
const GYM = 'В тренажерном зале';
const SECTION_OF_PLACE: Record<string, string> = { [HOME]: 'Дома', [GYM]: 'В тренажёрном зале' };
const LOW = 'Низкий';
const MID = 'Средний';
const HIGH = 'Высокий';
const MAN = 1;
const WOMAN = 2;

/** Sets of repetitions (a range such as "8-12" allowed), an optional weight note and rest. */
function reps(id: number, sets: number, count: string, rest = 90, note = ''): ProgramExerciseRecord {
  const record: ProgramExerciseRecord = { id, u: 0, v: note, tp: 'EX_P', st: [] };
  if (sets > 1) record.nos = sets;
  if (rest) record.tris = rest;
  if (count.includes('-')) record.rr = [2];
  if (!count) delete record.st;
  else for (let n = 1; n <= sets; n++) record.st!.push({ n, p: [[2, count]] });
  return record;
}

/** Minutes of a timed exercise (planks, cardio, stretching). */
function minutes(id: number, sets: number, value: number, rest = 0, note = ''): ProgramExerciseRecord {
  const record: ProgramExerciseRecord = { id, u: 0, v: note, tp: 'EX_P', st: [] };
  if (sets > 1) record.nos = sets;
  if (rest) record.tris = rest;
  for (let n = 1; n <= sets; n++) record.st!.push({ n, p: [[1, String(value)]] });
  return record;
}

function superset(sets: number, rest: number, ...items: ProgramExerciseRecord[]): ProgramSupersetRecord {
  return { items: items.map((item) => ({ ...item, nos: sets > 1 ? sets : undefined, tris: undefined })), tp: 'ST_P', nos: sets > 1 ? sets : undefined, tris: rest };
}

function day(name: string, ...items: (ProgramExerciseRecord | ProgramSupersetRecord)[]): ProgramDayRecord {
  return { n: name, items, tp: 'DAY_P' };
}

interface Meta {
  shortName: string;
  level: string;
  place: string;
  sex: number;
  purpose: string[];
  weeks: number;
  perWeek: number;
  minutes: number;
  about: string;
  equipment?: string;
  progression?: string;
}

/** Covers are rendered at build time from the exercise pictures (scripts/buildProgramCovers). */
export const programCoverPath = (id: number) => `/assets/sportPrograms/program${id}.webp`;

function program(id: number, name: string, meta: Meta, days: ProgramDayRecord[], extra: Record<string, unknown> = {}): SportProgramRecord {
  return { id, name, group_name: SECTION_OF_PLACE[meta.place] ?? meta.place, id_account: 0, days, params: { ...meta, cover: programCoverPath(id), ...extra } };
}

const WARM_UP = minutes(332, 1, 5, 0, 'разминка');
const STRETCH = minutes(54, 1, 10, 0, 'заминка');

export const CATALOG_PROGRAMS: SportProgramRecord[] = [
  program(10000001, 'Всё тело дома для начинающих', {
    shortName: 'Всё тело дома', level: LOW, place: HOME, sex: WOMAN, purpose: ['Похудение', 'Здоровье'], weeks: 6, perWeek: 3, minutes: 35,
    about: 'Три тренировки в неделю без снаряжения. Начните с нижней границы повторений, через неделю добавляйте по 1–2 повторения.',
  }, [
    day('День A', WARM_UP, reps(179, 3, '10-15', 60), reps(270, 3, '8-12', 60), reps(275, 3, '12-15', 60), minutes(132, 3, 0.5, 45), reps(124, 2, '12-15', 45)),
    day('День B', WARM_UP, reps(196, 3, '10', 60, 'на каждую ногу'), reps(111, 3, '5-10', 60), reps(166, 3, '12', 45), reps(276, 3, '10', 45), minutes(139, 2, 0.5, 30, 'на каждую сторону')),
    day('День C', WARM_UP, reps(179, 3, '15', 60), reps(244, 3, '8-12', 60), reps(191, 3, '15', 45, 'на каждую ногу'), reps(302, 3, '20', 45), STRETCH),
  ]),
  program(10000002, 'Домашняя программа без инвентаря', {
    shortName: 'Без инвентаря', level: MID, place: HOME, sex: MAN, purpose: ['Похудение', 'Выносливость'], weeks: 8, perWeek: 3, minutes: 45,
    about: 'Отжимания, приседания и упражнения на кор с собственным весом. Когда верхняя граница повторений даётся легко, переходите к более трудному варианту.',
  }, [
    day('Толкающий день', WARM_UP, reps(111, 4, '12-20', 75), reps(268, 3, '10-15', 75), reps(245, 3, '10-15', 60), reps(299, 3, '12', 60), minutes(132, 3, 1, 45)),
    day('Ноги и кор', WARM_UP, reps(179, 4, '20', 60), reps(274, 3, '12', 60, 'на каждую ногу'), reps(196, 3, '12', 60), reps(279, 3, '12', 45), reps(281, 3, '20', 45)),
    day('Всё тело', WARM_UP, superset(4, 90, reps(111, 1, '15', 0), reps(179, 1, '20', 0), reps(302, 1, '20', 0)), reps(166, 3, '15', 45), minutes(139, 2, 0.75, 30, 'на каждую сторону')),
  ]),
  program(10000003, 'Утренняя зарядка', {
    shortName: 'Зарядка', level: LOW, place: HOME, sex: WOMAN, purpose: ['Здоровье'], weeks: 4, perWeek: 5, minutes: 15,
    about: 'Короткий комплекс на каждое утро: разбудить суставы, немного нагрузить мышцы и не устать.',
  }, [
    day('Зарядка', minutes(332, 1, 3), reps(179, 2, '10', 30), reps(270, 2, '8', 30), reps(275, 2, '12', 30), minutes(132, 2, 0.5, 30), minutes(54, 1, 5)),
  ]),
  program(10000004, 'Интервальная тренировка дома', {
    shortName: 'Интервалы дома', level: MID, place: HOME, sex: WOMAN, purpose: ['Похудение', 'Выносливость'], weeks: 6, perWeek: 3, minutes: 25,
    about: 'Круг из пяти упражнений: 20 секунд работы, 10 секунд отдыха, минута между кругами.',
  }, [
    day('Круг 1', reps(299, 1, '', 0), reps(302, 1, '', 0), reps(111, 1, '', 0), reps(179, 1, '', 0), reps(281, 1, '', 0)),
    day('Круг 2', reps(308, 1, '', 0), reps(299, 1, '', 0), reps(196, 1, '', 0), reps(302, 1, '', 0), reps(276, 1, '', 0)),
  ], { type: 'HIIT', hiitParams: { countCircle: 4, timeWork: 20, timeRest: 10, timeRestCircle: 60 } }),
  program(10000005, 'Растяжка и мобильность', {
    shortName: 'Растяжка', level: LOW, place: HOME, sex: WOMAN, purpose: ['Гибкость', 'Здоровье'], weeks: 4, perWeek: 3, minutes: 30,
    about: 'Спокойные упражнения на подвижность: дышите ровно, без боли и рывков.',
  }, [
    day('Мобильность', minutes(332, 2, 2), minutes(260, 2, 0.75, 0, 'на каждую ногу'), minutes(54, 1, 15), minutes(52, 1, 10)),
    day('Лёгкий кор', minutes(332, 1, 3), reps(276, 3, '10', 45), reps(166, 3, '10', 45), minutes(132, 2, 0.5, 30), minutes(54, 1, 10)),
  ]),
  program(10000006, 'Ягодицы и ноги дома', {
    shortName: 'Ягодицы дома', level: MID, place: HOME, sex: WOMAN, purpose: ['Масса', 'Похудение'], weeks: 8, perWeek: 3, minutes: 40,
    about: 'Мосты, выпады и приседания с резиновой лентой и гантелями. Вес выбирайте так, чтобы последние 2 повторения давались с трудом.',
    equipment: 'гантели, резиновая лента',
  }, [
    day('День 1', WARM_UP, reps(181, 4, '12-15', 75), reps(275, 4, '15', 60), reps(177, 3, '10-12', 75, 'на каждую ногу'), reps(289, 3, '20', 45)),
    day('День 2', WARM_UP, reps(274, 4, '12', 60, 'на каждую ногу'), reps(187, 3, '10', 75, 'на каждую ногу'), reps(282, 3, '12', 60), reps(284, 3, '20', 45)),
    day('День 3', WARM_UP, reps(271, 4, '15', 75), reps(186, 3, '12', 60, 'на каждую ногу'), reps(195, 3, '15', 45, 'на каждую ногу'), reps(316, 3, '15', 45, 'на каждую ногу')),
  ]),
  program(10000007, 'Гантели дома: всё тело', {
    shortName: 'Гантели дома', level: MID, place: HOME, sex: MAN, purpose: ['Масса'], weeks: 8, perWeek: 3, minutes: 50,
    about: 'Две гантели и скамья (или устойчивый стул). Когда сделаны все подходы по 12 повторений, возьмите гантели тяжелее.',
    equipment: 'гантели, скамья',
  }, [
    day('День A', WARM_UP, reps(181, 4, '8-12', 90), reps(112, 4, '8-12', 90), reps(162, 4, '8-12', 90), reps(208, 3, '10-12', 75), reps(272, 3, '10-12', 60)),
    day('День B', WARM_UP, reps(314, 4, '8-12', 90), reps(113, 4, '8-12', 90), reps(145, 4, '10', 75, 'на каждую руку'), reps(211, 3, '12-15', 60), reps(242, 3, '10-12', 60)),
  ]),
  program(10000008, 'Пресс и кор', {
    shortName: 'Кор', level: LOW, place: HOME, sex: MAN, purpose: ['Здоровье', 'Похудение'], weeks: 4, perWeek: 3, minutes: 20,
    about: 'Короткая тренировка мышц живота и спины. Её можно делать после основной тренировки.',
  }, [
    day('Кор', reps(124, 3, '15-20', 45), reps(127, 3, '12', 45), reps(136, 3, '20', 45), minutes(132, 3, 0.75, 45), minutes(139, 2, 0.5, 30, 'на каждую сторону'), reps(166, 3, '12', 45)),
  ]),
  program(10000009, 'Ходьба и бег для начинающих', {
    shortName: 'От ходьбы к бегу', level: LOW, place: HOME, sex: WOMAN, purpose: ['Похудение', 'Выносливость'], weeks: 8, perWeek: 3, minutes: 40,
    about: 'Чередуйте быструю ходьбу и лёгкий бег; каждую неделю добавляйте к бегу по минуте.',
  }, [
    day('Ходьба', minutes(23, 1, 5, 0, 'разогрев'), minutes(24, 1, 30), minutes(54, 1, 5)),
    day('Ходьба и бег', minutes(23, 1, 5, 0, 'разогрев'), superset(6, 0, minutes(15, 1, 2), minutes(24, 1, 3)), minutes(54, 1, 5)),
    day('Длинная прогулка', minutes(317, 1, 50), minutes(54, 1, 5)),
  ]),
  program(10000010, 'Фулбади в зале для новичков', {
    shortName: 'Фулбади', level: LOW, place: GYM, sex: MAN, purpose: ['Масса', 'Здоровье'], weeks: 8, perWeek: 3, minutes: 60,
    about: 'Три тренировки всего тела в неделю с тренажёрами и свободными весами. Первые две недели учите технику с лёгким весом.',
  }, [
    day('День A', WARM_UP, reps(172, 3, '10-12', 90), reps(121, 3, '10-12', 90), reps(148, 3, '10-12', 90), reps(218, 2, '10-12', 75), minutes(132, 2, 0.5, 45)),
    day('День B', WARM_UP, reps(181, 3, '10-12', 90), reps(112, 3, '10-12', 90), reps(147, 3, '10-12', 90), reps(176, 2, '12', 75), reps(124, 2, '15', 45)),
    day('День C', WARM_UP, reps(172, 3, '10-12', 90), reps(113, 3, '10-12', 90), reps(153, 3, '10-12', 90), reps(211, 2, '12-15', 60), reps(131, 2, '12', 45)),
  ]),
  program(10000011, 'Фулбади в зале для девушек', {
    shortName: 'Фулбади для девушек', level: LOW, place: GYM, sex: WOMAN, purpose: ['Похудение', 'Здоровье'], weeks: 8, perWeek: 3, minutes: 55,
    about: 'Всё тело три раза в неделю с упором на ноги и ягодицы. Вес подбирайте так, чтобы техника не ломалась до последнего повторения.',
  }, [
    day('День A', WARM_UP, reps(181, 3, '12-15', 75), reps(190, 3, '12-15', 75), reps(148, 3, '12', 75), reps(208, 3, '12', 60), minutes(42, 1, 10)),
    day('День B', WARM_UP, reps(172, 3, '12-15', 75), reps(176, 3, '12-15', 60), reps(147, 3, '12', 75), reps(121, 3, '12', 60), minutes(44, 1, 15)),
    day('День C', WARM_UP, reps(177, 3, '10-12', 75, 'на каждую ногу'), reps(192, 3, '15', 60, 'на каждую ногу'), reps(153, 3, '12', 75), reps(211, 3, '15', 45), minutes(43, 1, 10)),
  ]),
  program(10000012, 'Верх и низ', {
    shortName: 'Верх/низ', level: MID, place: GYM, sex: MAN, purpose: ['Масса', 'Сила'], weeks: 10, perWeek: 4, minutes: 70,
    about: 'Сплит на четыре дня: два дня верха тела и два дня ног. Тяжёлые базовые упражнения в начале тренировки, подсобные в конце.',
  }, [
    day('Верх 1', WARM_UP, reps(109, 4, '6-8', 150), reps(144, 4, '6-8', 150), reps(206, 3, '8-10', 120), reps(148, 3, '10-12', 90), superset(3, 75, reps(227, 1, '10-12', 0), reps(239, 1, '10-12', 0))),
    day('Низ 1', WARM_UP, reps(173, 4, '6-8', 180), reps(143, 3, '8-10', 150), reps(172, 3, '10-12', 120), reps(176, 3, '10-12', 75), reps(199, 4, '12-15', 60)),
    day('Верх 2', WARM_UP, reps(113, 4, '8-10', 120), reps(150, 4, '6-10', 120), reps(208, 3, '10-12', 90), reps(147, 3, '10-12', 90), superset(3, 75, reps(229, 1, '12', 0), reps(241, 1, '10-12', 0))),
    day('Низ 2', WARM_UP, reps(146, 3, '5', 180), reps(174, 3, '8-10', 150), reps(177, 3, '10', 90, 'на каждую ногу'), reps(182, 3, '12', 75), reps(200, 4, '15', 60)),
  ]),
  program(10000013, 'Тяни, толкай, ноги', {
    shortName: 'Тяни-толкай-ноги', level: MID, place: GYM, sex: MAN, purpose: ['Масса'], weeks: 12, perWeek: 3, minutes: 75,
    about: 'Классический сплит на три дня: толкающие мышцы, тянущие мышцы и ноги. Опытные могут пройти круг дважды за неделю.',
  }, [
    day('Толкай', WARM_UP, reps(109, 4, '6-10', 150), reps(110, 3, '8-12', 120), reps(208, 3, '8-12', 90), reps(211, 4, '12-15', 60), reps(240, 3, '10-12', 60)),
    day('Тяни', WARM_UP, reps(146, 3, '5-6', 180), reps(150, 4, '6-10', 120), reps(144, 3, '8-10', 120), reps(216, 3, '15', 60), reps(225, 3, '10-12', 60)),
    day('Ноги', WARM_UP, reps(173, 4, '6-10', 180), reps(143, 3, '8-10', 150), reps(172, 3, '10-12', 120), reps(176, 3, '10-12', 75), reps(199, 4, '12-15', 60)),
  ]),
  program(10000014, 'Пять по пять', {
    shortName: '5×5', level: HIGH, place: GYM, sex: MAN, purpose: ['Сила'], weeks: 12, perWeek: 3, minutes: 60,
    about: 'Силовая программа на базовых упражнениях: пять подходов по пять повторений. Тренировки A и B чередуются; после удачной тренировки добавляйте 2,5 кг.',
    progression: '+2,5 кг к упражнению после тренировки, в которой сделаны все подходы',
  }, [
    day('Тренировка A', reps(173, 5, '5', 180), reps(109, 5, '5', 180), reps(144, 5, '5', 180)),
    day('Тренировка B', reps(173, 5, '5', 180), reps(206, 5, '5', 180), reps(146, 1, '5', 0, 'один рабочий подход после разминочных')),
  ]),
  program(10000015, 'Силовая на три базовых движения', {
    shortName: 'Сила: база', level: HIGH, place: GYM, sex: MAN, purpose: ['Сила'], weeks: 8, perWeek: 3, minutes: 75,
    about: 'Приседания, жим лёжа и становая тяга в тяжёлом, среднем и лёгком дне. Планы в процентах от разового максимума пишите в заметке подхода.',
  }, [
    day('Тяжёлый день', WARM_UP, reps(173, 5, '3', 240, '85% от максимума'), reps(109, 5, '3', 240, '85% от максимума'), reps(154, 3, '8', 120)),
    day('Средний день', WARM_UP, reps(146, 4, '4', 240, '80% от максимума'), reps(237, 4, '6', 150), reps(164, 4, '6', 150)),
    day('Лёгкий день', WARM_UP, reps(174, 3, '5', 180, '70% от максимума'), reps(206, 4, '6', 150), reps(143, 3, '8', 120), minutes(132, 3, 1, 60)),
  ]),
  program(10000016, 'Сплит на пять дней', {
    shortName: 'Сплит 5 дней', level: HIGH, place: GYM, sex: MAN, purpose: ['Масса'], weeks: 12, perWeek: 5, minutes: 70,
    about: 'Каждая группа мышц раз в неделю с большим объёмом. Для тех, кто тренируется больше года.',
  }, [
    day('Грудь', reps(109, 4, '6-8', 150), reps(113, 4, '8-10', 120), reps(116, 3, '10-12', 75), reps(117, 3, '12-15', 60), reps(119, 3, '10-12', 90)),
    day('Спина', reps(146, 4, '5', 180), reps(150, 4, '8-10', 120), reps(154, 3, '8-10', 120), reps(147, 3, '10-12', 90), reps(157, 3, '12', 60)),
    day('Ноги', reps(173, 4, '6-8', 180), reps(172, 4, '10-12', 120), reps(183, 3, '10', 120), reps(175, 3, '12-15', 60), reps(199, 4, '15', 60)),
    day('Плечи', reps(206, 4, '6-8', 150), reps(209, 3, '10-12', 90), reps(211, 4, '12-15', 60), reps(213, 3, '12-15', 60), reps(216, 3, '15', 60)),
    day('Руки', superset(4, 90, reps(227, 1, '8-10', 0), reps(237, 1, '8-10', 0)), superset(3, 75, reps(231, 1, '10-12', 0), reps(241, 1, '10-12', 0)), superset(3, 60, reps(229, 1, '12', 0), reps(240, 1, '12', 0))),
  ]),
  program(10000017, 'Ягодицы и ноги в зале', {
    shortName: 'Ягодицы в зале', level: MID, place: GYM, sex: WOMAN, purpose: ['Масса'], weeks: 10, perWeek: 3, minutes: 65,
    about: 'Три дня с акцентом на ягодичные мышцы и заднюю поверхность бедра; верх тела поддерживается двумя упражнениями в каждом дне.',
  }, [
    day('Ягодицы 1', WARM_UP, reps(190, 4, '8-12', 120), reps(173, 4, '8-10', 150), reps(192, 3, '12-15', 60, 'на каждую ногу'), reps(148, 3, '12', 75), reps(185, 3, '15-20', 45)),
    day('Задняя поверхность', WARM_UP, reps(143, 4, '8-10', 150), reps(176, 3, '10-12', 75), reps(297, 3, '8-10', 90), reps(208, 3, '10-12', 75), reps(194, 3, '15', 60)),
    day('Ягодицы 2', WARM_UP, reps(172, 4, '10-12', 120), reps(300, 3, '10', 90, 'на каждую ногу'), reps(193, 4, '10-12', 90), reps(147, 3, '12', 75), reps(184, 3, '15-20', 45)),
  ]),
  program(10000018, 'Жиросжигающая круговая тренировка', {
    shortName: 'Круговая', level: MID, place: GYM, sex: WOMAN, purpose: ['Похудение', 'Выносливость'], weeks: 6, perWeek: 3, minutes: 50,
    about: 'Упражнения круга выполняются подряд без отдыха; отдых только между кругами. Закончите лёгким кардио.',
  }, [
    day('Круг A', WARM_UP, superset(4, 90, reps(181, 1, '15', 0), reps(121, 1, '12', 0), reps(147, 1, '12', 0), reps(302, 1, '20', 0)), minutes(42, 1, 15)),
    day('Круг B', WARM_UP, superset(4, 90, reps(172, 1, '15', 0), reps(148, 1, '12', 0), reps(208, 1, '12', 0), reps(124, 1, '20', 0)), minutes(40, 1, 15)),
  ]),
  program(10000019, 'Кардио в зале', {
    shortName: 'Кардио', level: LOW, place: GYM, sex: WOMAN, purpose: ['Похудение', 'Выносливость'], weeks: 6, perWeek: 3, minutes: 45,
    about: 'Ровное кардио на тренажёрах в разговорном темпе: можно говорить, но не петь.',
  }, [
    day('Дорожка', minutes(44, 1, 5, 0, 'разогрев'), minutes(285, 1, 30), minutes(54, 1, 5)),
    day('Велотренажёр и эллипс', minutes(35, 1, 20), minutes(42, 1, 15), minutes(54, 1, 5)),
    day('Гребля и степпер', minutes(40, 1, 15), minutes(43, 1, 15), minutes(54, 1, 5)),
  ]),
  program(10000020, 'Интервалы на тренажёрах', {
    shortName: 'Интервалы в зале', level: HIGH, place: GYM, sex: MAN, purpose: ['Похудение', 'Выносливость'], weeks: 6, perWeek: 2, minutes: 30,
    about: 'Короткие отрезки на пределе и отдых в лёгком темпе. Не чаще двух раз в неделю и не в день тяжёлых ног.',
  }, [
    day('Велотренажёр', minutes(35, 1, 5, 0, 'разогрев'), superset(8, 0, minutes(38, 1, 0.5), minutes(35, 1, 1.5)), minutes(35, 1, 5, 0, 'заминка')),
    day('Гребля', minutes(40, 1, 5, 0, 'разогрев'), superset(6, 0, minutes(41, 1, 1), minutes(40, 1, 2)), minutes(54, 1, 5)),
  ]),
  program(10000021, 'Спина без боли', {
    shortName: 'Здоровая спина', level: LOW, place: GYM, sex: WOMAN, purpose: ['Здоровье'], weeks: 8, perWeek: 2, minutes: 45,
    about: 'Укрепление мышц спины и кора с лёгким весом и медленным темпом. При боли остановитесь и посоветуйтесь с врачом.',
  }, [
    day('День 1', WARM_UP, reps(142, 3, '12', 60), reps(147, 3, '12', 75), reps(276, 3, '10', 45), minutes(132, 3, 0.5, 45), STRETCH),
    day('День 2', WARM_UP, reps(153, 3, '12', 75), reps(166, 3, '12', 45), reps(190, 3, '12', 75), minutes(139, 2, 0.5, 30, 'на каждую сторону'), STRETCH),
  ]),
];

export default CATALOG_PROGRAMS;

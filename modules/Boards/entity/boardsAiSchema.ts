/**
 * What the boards' assistant sends and how its answer becomes board changes: the JSON schema of
 * one record, the context of people and columns, and the strict record-to-action rules (a
 * record that does not fit is dropped, never guessed at).
 */
import type { BoardCard, BoardCardFields, BoardColumn } from './boardsTypes';
import { REPORT_PERIODS, REPORT_SOURCES } from './reportSources';

/** One record of the answer as it may come: every field but `type` may be missing or of another kind. */
export interface BoardsAiRecord {
  type?: unknown;
  column?: unknown;
  source?: unknown;
  period?: unknown;
  person?: unknown;
  title?: unknown;
  text?: unknown;
}

/** A person whose diary a report may show: "Я" for the main diary. */
export interface BoardsAiPerson {
  name: string;
  diaryUserId?: number;
  diaryAccountOfDiaryUser?: number;
}

export type BoardAiAction = { kind: 'column'; column: string } | { kind: 'card'; card: BoardCardFields; column?: string };

export interface BoardAiActionResult {
  column: BoardColumn;
  card?: BoardCard;
  /** A "column" action made this column (it was not there). */
  created?: boolean;
}

/** Where requests add to: a board and a column ("" when none). */
export interface BoardsAiTarget {
  boardId: string;
  columnId: string;
}

/** One line under "Добавлено на доску:": what was added and the column it went into. */
export interface BoardsAiLine {
  what: string;
  column: string;
}

const NAME_MAX = 80;
const TEXT_MAX = 10000;
const OWN_NAME = 'Я';

/** An entry of the people list as the report cards' person choice gives it. */
export interface BoardsAiPersonOption {
  label: string;
  diaryUserId?: number;
  diaryAccountOfDiaryUser?: number;
}

/** The person choice's entries as the assistant names them: the main diary is "Я". */
export function boardsAiPeople(options: readonly BoardsAiPersonOption[]): BoardsAiPerson[] {
  return options.map((option) =>
    option.diaryUserId === undefined
      ? { name: OWN_NAME }
      : { name: option.label, diaryUserId: option.diaryUserId, ...(option.diaryAccountOfDiaryUser !== undefined ? { diaryAccountOfDiaryUser: option.diaryAccountOfDiaryUser } : {}) },
  );
}

export function boardsAiSchema(people: readonly BoardsAiPerson[]) {
  return {
    type: 'object',
    properties: {
      type: { type: 'string', enum: ['report', 'text', 'column'], description: 'report — отчёт по дневнику; text — заметка: цель, план, напоминание; column — только создать пустую колонку' },
      column: {
        type: 'string',
        description: 'в какую колонку положить карточку: название из контекста columns или новое, если человек его назвал; для column — название новой колонки; не названа — не заполнять',
      },
      source: {
        type: 'string',
        enum: REPORT_SOURCES.map((entry) => entry.source),
        description: `для report: ${REPORT_SOURCES.map((entry) => `${entry.source} — ${entry.title}`).join(', ')}`,
      },
      period: { type: 'string', enum: REPORT_PERIODS.map((entry) => entry.value), description: 'для report: 7d — неделя, 30d — месяц; по умолчанию 7d' },
      person: { type: 'string', enum: people.map((person) => person.name), description: 'для report: чей дневник, если назван не сам говорящий; имя из контекста' },
      title: { type: 'string', description: 'для text: короткий заголовок, если он есть' },
      text: { type: 'string', description: 'для text: сам текст заметки' },
    },
    required: ['type'],
  };
}

/** The people's names, the target board's column titles in their order and the device's day. */
export function boardsAiContext(people: readonly BoardsAiPerson[], columns: readonly string[], today: string) {
  return { today, people: people.map((person) => person.name), columns: [...columns] };
}

const textOf = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);
const filled = (value: unknown): value is string => typeof value === 'string' && value.trim() !== '';

/** Card fields of a report or note record; nothing for anything else. */
export function aiRecordToCard(record: BoardsAiRecord, people: readonly BoardsAiPerson[]): BoardCardFields | undefined {
  if (record.type === 'report') {
    const source = REPORT_SOURCES.find((entry) => entry.source === record.source)?.source;
    if (source === undefined) return undefined;
    const period = REPORT_PERIODS.find((entry) => entry.value === record.period)?.value ?? '7d';
    const person = filled(record.person) ? people.find((entry) => entry.name === record.person) : undefined;
    return {
      type: 'report',
      source,
      period,
      ...(person?.diaryUserId !== undefined ? { diaryUserId: person.diaryUserId } : {}),
      ...(person?.diaryAccountOfDiaryUser !== undefined ? { diaryAccountOfDiaryUser: person.diaryAccountOfDiaryUser } : {}),
    };
  }
  if (record.type === 'text' && (filled(record.text) || filled(record.title))) {
    const title = textOf(record.title);
    const text = textOf(record.text);
    return { type: 'text', ...(filled(title) ? { title: title.trim().slice(0, NAME_MAX) } : {}), text: filled(text) ? text.trim().slice(0, TEXT_MAX) : '' };
  }
  return undefined;
}

export function aiRecordToAction(record: BoardsAiRecord, people: readonly BoardsAiPerson[]): BoardAiAction | undefined {
  const column = filled(record.column) ? record.column.trim().slice(0, NAME_MAX) : undefined;
  if (record.type === 'column') return column !== undefined ? { kind: 'column', column } : undefined;
  const card = aiRecordToCard(record, people);
  if (!card) return undefined;
  return column !== undefined ? { kind: 'card', card, column } : { kind: 'card', card };
}

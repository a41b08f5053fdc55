/**
 * The boards' assistant: a phrase goes to "MiniApps/ExtractBySchema" with the schema of one board
 * record and the context of the target board's columns and the people; the answer's records
 * become columns and cards on the board the request was sent from (remembered under its uid),
 * listed with the request's history entry as "Добавлено на доску:".
 */
import { AAIApp, GetAnswer, createExtractQuery, type AIAnswerPayload, type AIAnswerResult } from 'modules/AI/index';
import { getSingletonInGlobal } from 'modules/Core/getSingletonInGlobal';
import { cardTypeOf } from '../cardTypes/registry';
import { todayDate } from '../entity/boardDates';
import { aiRecordToAction, boardsAiContext, boardsAiPeople, boardsAiSchema, type BoardAiAction, type BoardAiActionResult, type BoardsAiLine, type BoardsAiPersonOption, type BoardsAiRecord, type BoardsAiTarget } from '../entity/boardsAiSchema';
import { BOARDS_APP, MAIN_BOARD_ID, type BoardCard } from '../entity/boardsTypes';
import { personOptions } from './boardPeople';
import { getBoardsApp, type BoardsApp } from './BoardsApp';
import { boardsAiTargetOf, rememberBoardsAiTarget, type TargetsStorage } from './boardsAiTargets';

export const BOARDS_AI_EVENT = 'aiGetAnswer:miniAppsExtract' as const;
export const BOARDS_AI_PLACEHOLDER = 'Что добавить на доску?';
export const NEW_COLUMN_LINE = 'Новая колонка';
export const BOARDS_AI_NOTHING = 'Не понял, что добавить. Скажите, например: «вес за месяц в колонку Семья».';
export const BOARDS_AI_SAVE_FAILED = 'Не получилось сохранить на этом устройстве. Попробуйте ещё раз.';

/** What the assistant takes of the boards; tests pass their own. */
export interface BoardsAIDeps {
  store(): BoardsApp;
  people(): readonly BoardsAiPersonOption[];
  today(): string;
  targets?: TargetsStorage;
}

export const boardsAIDeps = (): BoardsAIDeps => ({ store: getBoardsApp, people: () => personOptions(), today: () => todayDate() });

/** The line of an added card: its frame title, else "Заметка: " and the start of its plain text. */
export function boardsAiLineTitle(card: BoardCard, store: BoardsApp): string {
  const title = cardTypeOf(card.type)?.titleOf(card, store) ?? '';
  if (title !== '') return title;
  const plain = typeof card.text === 'string' ? card.text.replace(/\[[^\]]*\]/g, '').trim() : '';
  return plain === '' ? 'Заметка' : `Заметка: ${plain.slice(0, 40)}`;
}

/** The lines kept with a history entry; anything else counts as none. */
export function boardsAiLinesOf(data: unknown): BoardsAiLine[] {
  return Array.isArray(data) ? data.filter((line): line is BoardsAiLine => line && typeof line.what === 'string' && typeof line.column === 'string') : [];
}

export class BoardsAIApp extends AAIApp {
  static getInstance(): BoardsAIApp {
    return getSingletonInGlobal(() => new BoardsAIApp(), 'BoardsAIApp');
  }

  readonly socketIOEventName = BOARDS_AI_EVENT;
  readonly query = createExtractQuery();
  target: BoardsAiTarget = { boardId: MAIN_BOARD_ID, columnId: '' };
  onApplied: ((shown: BoardsAiTarget) => void) | undefined;
  /** Uids whose answer was applied in this run of the page (not stored). */
  private readonly applied = getSingletonInGlobal(() => new Set<string>(), 'BoardsAIApp:applied');
  private readonly deps: BoardsAIDeps;

  constructor(deps: BoardsAIDeps = boardsAIDeps()) {
    super();
    this.deps = deps;
    this.queue.isEmptyResult = (item) => boardsAiLinesOf(item.extraDataForUI).length === 0;
  }

  getAppName(): string {
    return 'BoardsAIApp';
  }

  override get composerPlaceholder(): string {
    return BOARDS_AI_PLACEHOLDER;
  }

  setTarget(boardId: string, columnId: string, onApplied?: (shown: BoardsAiTarget) => void): void {
    this.target = { boardId, columnId };
    this.onApplied = onApplied;
  }

  /** The waiter of a request's late answer, applied to the target remembered under its uid (resumed requests too). */
  override createGetAnswer(uid: string, options: { pollImmediately?: boolean } = {}): GetAnswer {
    return new GetAnswer({ uuid: uid, socketIOEventName: this.socketIOEventName, onResult: (answer) => this.applyAnswer(uid, answer), queue: this.queue, pollImmediately: options.pollImmediately });
  }

  protected override handleDirectAnswer(answer: AIAnswerPayload, uid: string): Promise<AIAnswerResult> {
    return this.applyAnswer(uid, answer);
  }

  /** An answer handed over without its request: to the current target, without the once-only check. */
  handleResult(answer: AIAnswerPayload): Promise<AIAnswerResult> {
    return this.applyAnswer(undefined, answer);
  }

  async applyAnswer(uid: string | undefined, answer: AIAnswerPayload): Promise<AIAnswerResult> {
    if (uid !== undefined) {
      if (this.applied.has(uid)) return { messages: [''], rowAffected: 0, extraDataForUI: [] };
      this.applied.add(uid);
    }
    const target = uid !== undefined ? boardsAiTargetOf(uid, this.deps.targets) : this.target;
    const people = boardsAiPeople(this.deps.people());
    const records = Array.isArray(answer.records) ? answer.records : [];
    const actions = records
      .filter((record): record is BoardsAiRecord => record !== null && typeof record === 'object')
      .map((record) => aiRecordToAction(record, people))
      .filter((action): action is BoardAiAction => action !== undefined);
    const store = this.deps.store();
    let results: BoardAiActionResult[] = [];
    let failed = false;
    try {
      await store.init();
      if (store.loadError || !store.isLoaded) throw new Error(store.loadError || 'Boards: the store is not loaded');
      results = await store.applyAiActions(target.boardId, target.columnId, actions);
    } catch (error) {
      console.error('BoardsAIApp: the answer was not saved', error);
      failed = true;
      results = [];
    }
    const lines: BoardsAiLine[] = results
      .filter((result) => result.card || result.created)
      .map((result) => ({ what: result.card ? boardsAiLineTitle(result.card, store) : NEW_COLUMN_LINE, column: result.column.title }));
    if (results.length > 0 && this.onApplied && this.target.boardId === target.boardId) this.onApplied({ boardId: target.boardId, columnId: results[0].column.id });
    const message = failed ? BOARDS_AI_SAVE_FAILED : results.length > 0 ? '' : BOARDS_AI_NOTHING;
    return { messages: [message], rowAffected: lines.length, extraDataForUI: lines };
  }

  async sendToAi(): Promise<void> {
    const store = this.deps.store();
    if (!store.isLoaded) await store.init();
    const people = boardsAiPeople(this.deps.people());
    const target = { ...this.target };
    const columns = store.columnsOf(target.boardId).map((column) => column.title);
    await this.sendPhrase({
      app: BOARDS_APP,
      schema: boardsAiSchema(people),
      context: boardsAiContext(people, columns, this.deps.today()),
      onUid: (uid) => rememberBoardsAiTarget(uid, target, this.deps.targets),
    });
  }
}

export default BoardsAIApp;

/**
 * The boards' one store: boards, columns and cards in three mini-app collections and pictures in
 * the app's file store. Writes go to the device; the platform syncs and merges, and a remote
 * change shows up as new collection contents.
 */
import { compareShallow, computed, makeObservable, observable, runInAction, type IComputedValue } from 'mobx';
import { getSingletonInGlobal } from 'modules/Core/getSingletonInGlobal';
import { AppCollection, AppFiles, type MiniAppCollectionPort } from 'modules/MiniApps/index';
import * as layout from '../entity/boardLayout';
import { BOARDS_APP, BOARDS_BOARDS, BOARDS_CARDS, BOARDS_COLUMNS, MAIN_BOARD_ID, defaultColumnId, type Board, type BoardCard, type BoardCardFields, type BoardColumn } from '../entity/boardsTypes';
import type { BoardAiAction, BoardAiActionResult } from '../entity/boardsAiSchema';
import { planAtIndex, type OrderPlan } from '../entity/orderKey';

/** What the store needs of a mini-app collection (`AppCollection` of the platform). */
export type BoardsCollection<T extends { id: string }> = MiniAppCollectionPort<T>;

export interface BoardsAppParts {
  boards?: BoardsCollection<Board>;
  columns?: BoardsCollection<BoardColumn>;
  cards?: BoardsCollection<BoardCard>;
  files?: AppFiles;
  now?: () => number;
}

const clamp = (value: number, max: number) => Math.max(0, Math.min(max, Math.trunc(value)));

export class BoardsApp {
  readonly boards: BoardsCollection<Board>;
  readonly columns: BoardsCollection<BoardColumn>;
  readonly cards: BoardsCollection<BoardCard>;
  readonly files: AppFiles | undefined;
  private readonly now: () => number;
  /**
   * Places of cards being moved whose writes have not settled: the screens draw a dropped card
   * where it went at once, and a failed write takes it back.
   */
  /** Each column's cards, kept while observed: a column whose cards stayed the same is not drawn again. */
  private readonly columnCards = new Map<string, IComputedValue<BoardCard[]>>();
  private readonly placing = observable.map<string, { columnId?: string; order: string }>({}, { deep: false });

  constructor(parts: BoardsAppParts = {}) {
    this.boards = parts.boards ?? (new AppCollection(BOARDS_APP, BOARDS_BOARDS) as unknown as BoardsCollection<Board>);
    this.columns = parts.columns ?? (new AppCollection(BOARDS_APP, BOARDS_COLUMNS) as unknown as BoardsCollection<BoardColumn>);
    this.cards = parts.cards ?? (new AppCollection(BOARDS_APP, BOARDS_CARDS) as unknown as BoardsCollection<BoardCard>);
    this.files = parts.files ?? (parts.boards ? undefined : new AppFiles(BOARDS_APP));
    this.now = parts.now ?? Date.now;
    makeObservable<this, 'placedCards'>(this, { isLoaded: computed, loadError: computed, allBoards: computed, placedCards: computed });
  }

  /** Loads the three collections; never rejects (the screens read `loadError`). */
  async init(): Promise<void> {
    await Promise.allSettled([this.boards.load(), this.columns.load(), this.cards.load()]);
  }

  get isLoaded(): boolean {
    return this.boards.isLoaded && this.columns.isLoaded && this.cards.isLoaded;
  }

  get loadError(): string {
    return this.boards.loadError || this.columns.loadError || this.cards.loadError;
  }

  board(id: string): Board | undefined {
    return layout.boardOf(this.boards.items, id);
  }

  /** The main board first, then the others by creation time (ties keep the collection's order). */
  get allBoards(): Board[] {
    const others = this.boards.items.filter((board) => board.id !== MAIN_BOARD_ID);
    const sorted = others.map((board, index) => ({ board, index })).sort((a, b) => (a.board.createdAt ?? 0) - (b.board.createdAt ?? 0) || a.index - b.index);
    return [layout.boardOf(this.boards.items, MAIN_BOARD_ID) as Board, ...sorted.map((entry) => entry.board)];
  }

  createBoard(title: string): Promise<Board> {
    return this.boards.save({ title, createdAt: this.now() });
  }

  renameBoard(boardId: string, title: string): Promise<Board> {
    const current = this.boards.get(boardId) ?? (boardId === MAIN_BOARD_ID ? layout.virtualMainBoard() : { id: boardId, title, createdAt: this.now() });
    return this.boards.save({ ...current, id: boardId, title });
  }

  /** Record by record, stopping at the first failed write. */
  async removeBoard(boardId: string): Promise<void> {
    if (boardId === MAIN_BOARD_ID) return;
    for (const card of this.cards.items.filter((item) => item.boardId === boardId)) await this.cards.remove(card.id);
    for (const column of this.columns.items.filter((item) => item.boardId === boardId)) await this.columns.remove(column.id);
    await this.boards.remove(boardId);
  }

  columnsOf(boardId: string): BoardColumn[] {
    return layout.columnsOf(this.columns.items, boardId);
  }

  addColumn(boardId: string, title: string): Promise<BoardColumn> {
    return this.columns.save({ boardId, title, order: layout.orderAtEnd(this.columnsOf(boardId)) });
  }

  renameColumn(column: BoardColumn, title: string): Promise<BoardColumn> {
    return this.columns.save({ ...(this.columns.get(column.id) ?? column), title });
  }

  async moveColumn(column: BoardColumn, position: number): Promise<BoardColumn> {
    const others = this.columnsOf(column.boardId).filter((item) => item.id !== column.id);
    const plan = planAtIndex(others, clamp(position, others.length));
    await this.applyRekeys(this.columns, others, plan);
    return this.columns.save({ ...(this.columns.get(column.id) ?? column), order: plan.key });
  }

  canRemoveColumn(column: BoardColumn): boolean {
    return column.id !== defaultColumnId(column.boardId);
  }

  async removeColumn(column: BoardColumn): Promise<void> {
    if (!this.canRemoveColumn(column)) return;
    const target = defaultColumnId(column.boardId);
    for (const card of this.cardsOf(column.boardId, column.id)) await this.moveCardToColumn(card, target);
    await this.columns.remove(column.id);
  }

  card(id: string): BoardCard | undefined {
    return this.cards.get(id);
  }

  cardsOf(boardId: string, columnId: string): BoardCard[] {
    const key = `${boardId}\n${columnId}`;
    let cards = this.columnCards.get(key);
    if (!cards) {
      cards = computed(() => layout.cardsOf(this.placedCards, this.columns.items, boardId, columnId), { equals: compareShallow });
      this.columnCards.set(key, cards);
    }
    return cards.get();
  }

  /** The cards, those being moved at their new places. */
  private get placedCards(): readonly BoardCard[] {
    if (this.placing.size === 0) return this.cards.items;
    return this.cards.items.map((card) => {
      const place = this.placing.get(card.id);
      return place ? { ...card, ...place } : card;
    });
  }

  columnOfCard(card: BoardCard): string {
    return layout.effectiveColumnOf(card, this.columnsOf(card.boardId));
  }

  addCard(boardId: string, columnId: string, fields: BoardCardFields): Promise<BoardCard> {
    return this.cards.save({ ...fields, boardId, columnId, order: layout.orderAtEnd(this.cardsOf(boardId, columnId)), createdAt: this.now() } as Omit<BoardCard, 'id'>);
  }

  /** Lays only the given fields over the freshly stored card, so a field changed elsewhere survives. */
  updateCard(card: BoardCard, fields: Partial<BoardCard>): Promise<BoardCard> {
    return this.cards.save({ ...(this.cards.get(card.id) ?? card), ...fields, id: card.id });
  }

  moveCard(card: BoardCard, position: number): Promise<BoardCard> {
    return this.moveCardInto(card, this.columnOfCard(card), position);
  }

  /**
   * A drop: the card at that position of that column's cards (without it), one key written. The
   * card shows at its new place from the call on, before the write settles.
   */
  async moveCardInto(card: BoardCard, columnId: string, position: number): Promise<BoardCard> {
    const others = this.cardsOf(card.boardId, columnId).filter((item) => item.id !== card.id);
    const plan = planAtIndex(others, clamp(position, others.length));
    const places: Array<[string, { columnId?: string; order: string }]> = [...plan.rekeys.map(({ id, order }) => [id, { order }] as [string, { order: string }]), [card.id, { columnId, order: plan.key }]];
    runInAction(() => places.forEach(([id, place]) => this.placing.set(id, place)));
    try {
      await this.applyRekeys(this.cards, others, plan);
      return await this.updateCard(card, { columnId, order: plan.key });
    } finally {
      runInAction(() => places.forEach(([id, place]) => this.placing.get(id) === place && this.placing.delete(id)));
    }
  }

  moveCardToColumn(card: BoardCard, columnId: string): Promise<BoardCard> {
    const order = layout.orderAtEnd(this.cardsOf(card.boardId, columnId).filter((item) => item.id !== card.id));
    return this.updateCard(card, { columnId, order });
  }

  async copyCard(card: BoardCard): Promise<BoardCard> {
    const source = this.cards.get(card.id) ?? card;
    const columnId = this.columnOfCard(source);
    const column = this.cardsOf(source.boardId, columnId);
    const plan = layout.planAfter(column, source.id);
    await this.applyRekeys(this.cards, column, plan);
    const { id: _id, ...fields } = source;
    return this.cards.save({ ...fields, columnId, order: plan.key, createdAt: this.now() });
  }

  removeCard(card: BoardCard): Promise<void> {
    return this.cards.remove(card.id);
  }

  /** Four week reports: balance, weight, protein and steps. */
  async addOverview(boardId: string, columnId: string): Promise<void> {
    for (const source of ['energyBalance', 'weight', 'protein', 'steps']) await this.addCard(boardId, columnId, { type: 'report', source, period: '7d' });
  }

  /**
   * The assistant's actions on a board, one after another, each waiting for its save, so a column
   * made by an earlier action is found by a later one naming it. A failed save rejects; what was
   * saved before it stays.
   */
  async applyAiActions(boardId: string, columnId: string, actions: readonly BoardAiAction[]): Promise<BoardAiActionResult[]> {
    const results: BoardAiActionResult[] = [];
    const named = (name: string) => this.columnsOf(boardId).find((column) => column.title.trim().toLowerCase() === name.toLowerCase());
    for (const action of actions) {
      if (action.kind === 'column') {
        const found = named(action.column);
        results.push(found ? { column: found } : { column: await this.addColumn(boardId, action.column), created: true });
        continue;
      }
      const columns = this.columnsOf(boardId);
      const column =
        action.column !== undefined
          ? (named(action.column) ?? (await this.addColumn(boardId, action.column)))
          : (columns.find((item) => item.id === columnId) ?? columns[0]);
      const card = await this.addCard(boardId, column.id, action.card);
      results.push({ card, column });
    }
    return results;
  }

  private async applyRekeys<T extends { id: string; order: string }>(collection: BoardsCollection<T>, items: readonly T[], plan: OrderPlan): Promise<void> {
    for (const { id, order } of plan.rekeys) {
      const stored = collection.get(id) ?? items.find((item) => item.id === id);
      if (stored) await collection.save({ ...stored, order });
    }
  }
}

const OVERRIDE = { store: undefined as BoardsApp | undefined };

/** The page's one store, or the one put in its place. */
export function getBoardsApp(): BoardsApp {
  return OVERRIDE.store ?? getSingletonInGlobal(() => new BoardsApp(), 'boardsApp');
}

export function setBoardsAppOverride(store: BoardsApp | undefined): void {
  OVERRIDE.store = store;
}

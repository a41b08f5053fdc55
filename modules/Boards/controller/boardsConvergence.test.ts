// @vitest-environment node
// Two devices of one account edit the same boards through the real server and converge: seeded
// random adds, moves (within and across columns), copies, removals and renames of cards and
// columns, offline spells and rounds in any order, and a column removed on one device while the
// other adds to it. Then both show the same boards, columns and cards in the same order; a card
// or column is gone only when it was removed and not written again after (by either device); the cards of removed columns
// stand in the default column. The seed is printed in the failure message.
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { AppCollection } from 'modules/MiniApps/index';
import { pick, seededRandom } from 'modules/MiniApps/lib/testRandom';
import { syncDevice, type SyncDevice } from 'modules/MiniApps/common/testSyncDevice';
import { startTestServer, type TestServer } from '../../../server/testing/TestServer';
import { BOARDS_APP, BOARDS_BOARDS, BOARDS_CARDS, BOARDS_COLUMNS, MAIN_BOARD_ID, defaultColumnId, type Board, type BoardCard, type BoardColumn } from '../entity/boardsTypes';
import { BoardsApp, type BoardsCollection } from './BoardsApp';

let stand: TestServer;
beforeAll(async () => {
  stand = await startTestServer({ testHooks: true, miniApps: { snapshotMinAgeMs: 0 } });
});
afterAll(async () => {
  await stand.close();
});

interface Device {
  sync: SyncDevice;
  boards: BoardsApp;
}

/** Per record id: the step of its last write on either device, and whether that write removed it. */
type WriteLog = Map<string, { step: number; removed: boolean }>;

/** A device's collection that notes every write it makes (neighbours given new keys included). */
function noted<T extends { id: string }>(collection: BoardsCollection<T>, log: WriteLog, step: () => number): BoardsCollection<T> {
  const save = collection.save.bind(collection);
  const remove = collection.remove.bind(collection);
  collection.save = async (item) => {
    const saved = await save(item);
    log.set(saved.id, { step: step(), removed: false });
    return saved;
  };
  collection.remove = async (id) => {
    await remove(id);
    log.set(id, { step: step(), removed: true });
  };
  return collection;
}

function boardsOn(sync: SyncDevice, writes: { cards: WriteLog; columns: WriteLog }, step: () => number): BoardsApp {
  const options = { getStore: async () => sync.store, onSaved: () => undefined };
  const collection = <T extends { id: string }>(name: string) => new AppCollection(BOARDS_APP, name, options) as unknown as BoardsCollection<T>;
  return new BoardsApp({
    boards: collection<Board>(BOARDS_BOARDS),
    columns: noted(collection<BoardColumn>(BOARDS_COLUMNS), writes.columns, step),
    cards: noted(collection<BoardCard>(BOARDS_CARDS), writes.cards, step),
  });
}

/** What a user sees: every board, its columns in order and each column's cards in order. */
function shown(boards: BoardsApp) {
  return boards.allBoards.map((board) => ({
    id: board.id,
    title: board.title,
    columns: boards.columnsOf(board.id).map((column) => ({
      id: column.id,
      title: column.title,
      cards: boards.cardsOf(board.id, column.id).map((card) => `${card.id}:${card.title ?? ''}:${card.text ?? ''}`),
    })),
  }));
}

async function converge(seed: number) {
  const random = seededRandom(seed);
  const account = stand.client();
  await account.signUp(`boards-converge-${seed}@example.ru`);
  // one rising clock for both, so the order of the steps is the order of the writes' times
  let tick = 0;
  const now = () => 1_700_000_000_000 + (tick += 3);
  const writes = { cards: new Map(), columns: new Map() } as { cards: WriteLog; columns: WriteLog };
  let step = -1;
  const devices: Device[] = [0, 1].map(() => {
    const sync = syncDevice(stand, account, { now });
    return { sync, boards: boardsOn(sync, writes, () => step) };
  });
  for (const device of devices) {
    await device.sync.api.renewEndPoint();
    await device.boards.init();
  }
  const offline = [false, false];
  const log: string[] = [];
  const round = async (at: number, step: number) => {
    const error = await devices[at].sync.round();
    if (error) throw new Error(`seed ${seed}: round of ${at} at step ${step} failed: ${String(error)}`);
    log.push(`${step}: ${at} round`);
  };

  // A second board both devices know before the random part.
  const trip = await devices[0].boards.createBoard('Поход');
  await round(0, -1);
  await round(1, -1);
  const boardIds = [MAIN_BOARD_ID, trip.id];

  for (step = 0; step < 200; step++) {
    const at = random() < 0.5 ? 0 : 1;
    const { boards } = devices[at];
    const boardId = pick(random, boardIds);
    const columns = boards.columnsOf(boardId);
    const column = pick(random, columns);
    const cards = boards.cardsOf(boardId, column.id);
    const card = cards.length > 0 ? pick(random, cards) : undefined;
    const roll = random();

    if (step === 80) {
      // A column removed on one device while the other, offline, adds a card to it.
      const target = await devices[0].boards.addColumn(boardId, `Спорт ${step}`);
      await round(0, step);
      await round(1, step);
      offline[1] = true;
      const added = await devices[1].boards.addCard(boardId, target.id, { type: 'text', text: `в удалённую ${step}` });
      await devices[0].boards.removeColumn(target);
      await round(0, step);
      offline[1] = false;
      log.push(`${step}: column ${target.id} removed by 0 while 1 added ${added.id} to it`);
      continue;
    }
    if (roll < 0.22) {
      const added = await boards.addCard(boardId, column.id, { type: 'text', text: `заметка ${step}` });
      log.push(`${step}: ${at} adds ${added.id} to ${column.id}`);
    } else if (roll < 0.34 && card) {
      await boards.moveCard(card, Math.floor(random() * (cards.length + 1)));
      log.push(`${step}: ${at} moves ${card.id}`);
    } else if (roll < 0.44 && card) {
      const to = pick(random, columns);
      await boards.moveCardInto(card, to.id, Math.floor(random() * (boards.cardsOf(boardId, to.id).length + 1)));
      log.push(`${step}: ${at} drops ${card.id} into ${to.id}`);
    } else if (roll < 0.5 && card) {
      const copy = await boards.copyCard(card);
      log.push(`${step}: ${at} copies ${card.id} as ${copy.id}`);
    } else if (roll < 0.56 && card) {
      await boards.removeCard(card);
      log.push(`${step}: ${at} removes ${card.id}`);
    } else if (roll < 0.62 && card) {
      await boards.updateCard(card, { title: `имя ${step}` });
      log.push(`${step}: ${at} renames ${card.id}`);
    } else if (roll < 0.67) {
      const added = await boards.addColumn(boardId, `Колонка ${step}`);
      log.push(`${step}: ${at} adds column ${added.id}`);
    } else if (roll < 0.7) {
      await boards.renameColumn(column, `Колонка ${step}`);
      log.push(`${step}: ${at} renames column ${column.id}`);
    } else if (roll < 0.73) {
      await boards.moveColumn(column, Math.floor(random() * columns.length));
      log.push(`${step}: ${at} moves column ${column.id}`);
    } else if (roll < 0.76 && boards.canRemoveColumn(column)) {
      await boards.removeColumn(column);
      log.push(`${step}: ${at} removes column ${column.id}`);
    } else if (roll < 0.78) {
      await boards.renameBoard(boardId, `Доска ${step}`);
      log.push(`${step}: ${at} renames board ${boardId}`);
    } else if (roll < 0.86) {
      offline[at] = !offline[at];
      log.push(`${step}: ${at} ${offline[at] ? 'offline' : 'online'}`);
    } else if (!offline[at]) {
      await round(at, step);
    }
  }

  for (let pass = 0; pass < 6; pass++) {
    for (let at = 0; at < 2; at++) await round(at, 1000 + pass);
    const unsent = await Promise.all(devices.map((device) => device.sync.store.countUnsent()));
    if (pass >= 1 && unsent.every((count) => count === 0)) break;
  }

  const [a, b] = devices.map((device) => device.boards);
  const message = `seed ${seed}\n${log.slice(-40).join('\n')}`;
  expect(shown(a), message).toEqual(shown(b));
  // a record removed and never written again is gone; any other is there
  for (const [kind, records] of [
    ['card', a.cards.items],
    ['column', a.columns.items],
  ] as const) {
    const there = new Set(records.map((item: { id: string }) => item.id));
    for (const [id, { removed, step: at }] of writes[kind === 'card' ? 'cards' : 'columns']) {
      expect(there.has(id), `${message}\n${kind} ${id}, last written at step ${at}${removed ? ' (removal)' : ''}`).toBe(!removed);
    }
  }
  for (const boardId of boardIds) {
    const columnIds = new Set(a.columnsOf(boardId).map((column) => column.id));
    const inDefault = new Set(a.cardsOf(boardId, defaultColumnId(boardId)).map((item) => item.id));
    for (const item of a.cards.items.filter((entry) => entry.boardId === boardId)) {
      if (!columnIds.has(item.columnId)) expect(inDefault.has(item.id), `${message}\n${item.id} of a removed column ${item.columnId}`).toBe(true);
    }
    // every card of the board is shown once, in one column
    const shownIds = a.columnsOf(boardId).flatMap((column) => a.cardsOf(boardId, column.id).map((item) => item.id));
    expect(shownIds.length, message).toBe(new Set(shownIds).size);
    expect(shownIds.length, message).toBe(a.cards.items.filter((entry) => entry.boardId === boardId).length);
  }
}

describe('two devices converge on their boards', () => {
  const seed = Number(process.env.BOARDS_SEED ?? Date.now() % 1_000_000);
  test.each([seed, seed + 1])('seed %i', (value) => converge(value), 90_000);
});

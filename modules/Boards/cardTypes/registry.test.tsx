/*
 * Checks the table of card kinds and the behaviour behind it: when a card may be saved, its frame
 * title, where a report tap leads, how a note folds, how a link counts cards and how a picture is
 * shrunk. Pure functions are run over tables of input and expected output. Views are rendered with
 * Testing Library, some inside a clickable wrapper that stands in for the board's card and shows
 * whether a tap leaks out of a button. Cards come from `card`, and stores from `storeWith` over
 * in-memory collections.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { BoardsApp } from '../controller/BoardsApp';
import { BoardReportsData } from '../controller/BoardReportsData';
import type { Board, BoardCard, BoardColumn } from '../entity/boardsTypes';
import { MemoryCollection } from '../testing/memoryCollection';
import { cardsLabel } from './boardLink/boardLinkCard';
import { shrinkPicture, PICTURE_MAX_BYTES } from './image/pictureSteps';
import { CARD_TYPES, cardTypeOf } from './registry';
import { reportDiaryPath, reportMessageOf } from './report/reportCard';
import { NOTE_TOGGLE_ABOVE_PX, TextView } from './text/textCard';

// Unmounts what a test rendered; otherwise `getByRole` in a later test could find two matching
// buttons and throw.
afterEach(cleanup);

/**
 * The defaults come first, so a field passed in wins. Without a `type` the card is a report, which
 * the title cases rely on when they look up `fields.type ?? 'report'`.
 */
const card = (fields: Partial<BoardCard>): BoardCard => ({ id: 'c1', boardId: 'main', columnId: 'main-default', order: 'V', createdAt: 1, type: 'report', ...fields });
/**
 * The fallback ids for `reportDiaryPath`: account 10 and user 1 show up in a path only where the
 * card carries no id of its own.
 */
const people = { account: () => ({ diary: { id: 10, mainUserId: 1 } }), users: () => [] };

/**
 * Builds new collections on each call, so cards or boards of one test can't show up in another.
 */
function storeWith(boards: Board[] = [], cards: BoardCard[] = [], columns: BoardColumn[] = []) {
  const store = new BoardsApp({ boards: new MemoryCollection(boards), columns: new MemoryCollection(columns), cards: new MemoryCollection(cards) });
  return store;
}

describe('the card kinds', () => {
  test('the table in its order, each found by its type', () => {
    // `toEqual` on arrays also fixes the order, so moving an entry in the table fails here.
    expect(CARD_TYPES.map((entry) => [entry.type, entry.title, entry.icon])).toEqual([
      ['report', 'Отчёт', 'statistic'],
      ['text', 'Заметка', 'edit'],
      ['image', 'Картинка', 'camera'],
      ['boardLink', 'Другая доска', 'board'],
    ]);
    expect(cardTypeOf('image')?.description).toBe('Фото «до», мотивация, схема');
    // An unknown type gives undefined instead of throwing, so callers have to handle a card whose
    // kind isn't in the table.
    expect(cardTypeOf('poll')).toBeUndefined();
  });

  // A report needs a source that is known: none at all and 'mood' both fail. A note needs a title
  // or some text that is more than white space, so '  \n' alone is refused while an empty text
  // with a title passes.
  test.each<[string, Partial<BoardCard>, boolean]>([
    ['report', { period: '7d' }, false],
    ['report', { source: 'weight' }, true],
    ['report', { source: 'mood' }, false],
    ['text', { text: '  \n' }, false],
    ['text', { text: '', title: 'Цель' }, true],
    ['text', { text: '[b]план[/b]' }, true],
    ['image', {}, false],
    ['image', { image: { fileId: 'f1', mime: 'image/webp', size: 10 } }, true],
    ['boardLink', {}, false],
    ['boardLink', { targetBoardId: 'b2' }, true],
  ])('%s with %j may be saved: %s', (type, fields, ready) => {
    const entry = cardTypeOf(type)!;
    // The row's fields are spread last, over what `create` starts with, so each row tests a fresh
    // card after one edit.
    expect(entry.isReady(card({ type, ...entry.create(), ...fields }))).toBe(ready);
  });

  test('a new card of each kind', () => {
    // The report starts with a period but no source, and so can't be saved before one is chosen.
    expect(CARD_TYPES.map((entry) => entry.create())).toEqual([{ type: 'report', period: '7d' }, { type: 'text', text: '' }, { type: 'image' }, { type: 'boardLink' }]);
  });

  // An unknown source falls back to the general report title. A board link gives an empty frame
  // title even when the card has a `title`, as the 'x' row shows.
  test.each<[Partial<BoardCard>, string]>([
    [{ source: 'weight' }, 'Вес'],
    [{ source: 'mood' }, 'Отчёт'],
    [{ type: 'text', title: 'Цели' }, 'Цели'],
    [{ type: 'text' }, ''],
    [{ type: 'image', title: 'До' }, 'До'],
    [{ type: 'boardLink', targetBoardId: 'main', title: 'x' }, ''],
  ])('the frame title of %j is %j', (fields, title) => {
    const entry = cardTypeOf(fields.type ?? 'report')!;
    expect(entry.titleOf(card(fields), storeWith())).toBe(title);
  });
});

describe('the report card', () => {
  // Weight opens the measurements whatever ids and date the card has, and so does an unknown
  // source. User and account fall back separately: the steps row has user 2 but no account, which
  // gives 10/2.
  test.each<[Partial<BoardCard>, string, string]>([
    [{ source: 'weight', diaryUserId: 7, diaryAccountOfDiaryUser: 20 }, '2025-01-05', '/diary/measuring'],
    [{ source: 'mood' }, '2025-01-05', '/diary/measuring'],
    [{ source: 'energyBalance' }, '2025-01-05', '/diary/foodDiary/10/1/2025-01-05'],
    [{ source: 'protein', diaryUserId: 7, diaryAccountOfDiaryUser: 20 }, '2025-01-03', '/diary/foodDiary/20/7/2025-01-03'],
    [{ source: 'steps', diaryUserId: 2 }, '2025-01-07', '/diary/sportDiary/10/2/2025-01-07'],
  ])('%j on %s opens %s', (fields, date, path) => {
    expect(reportDiaryPath(card(fields), date, people)).toBe(path);
  });

  // 'server_down' has no message of its own and must read like 'failed', retry included.
  test.each<[string, string, boolean]>([
    ['no_person', 'Не выбран дневник', false],
    ['no_access', 'Нет доступа к дневнику', false],
    ['unknown_source', 'Отчёт пока не поддерживается', false],
    ['bad_query', 'Отчёт не открывается', false],
    ['failed', 'Не удалось загрузить', true],
    ['server_down', 'Не удалось загрузить', true],
  ])('error %s reads %j, retry %s', (code, title, retry) => {
    expect(reportMessageOf(code)).toMatchObject({ title, retry });
  });

  test('a failed card offers "Повторить", which reloads without opening the card', async () => {
    const reports = new BoardReportsData(() => '2025-01-07');
    // The stub keeps the click below from starting a second load and lets the calls be counted.
    const reload = vi.spyOn(reports, 'reload').mockResolvedValue();
    // Loading has to finish before the render, so the view finds the error at once. The loaded
    // card and the rendered one share the default id 'c1', the key the view asks `stateOf` for.
    await reports.load([card({ source: 'steps' })], 1).catch(() => undefined);
    // No server in a unit test: the default fetcher fails, so the key is "failed".
    const opened = vi.fn();
    const entry = cardTypeOf('report')!;
    render(
      <div onClick={opened}>
        <entry.View card={card({ source: 'steps' })} store={storeWith()} reports={reports} />
      </div>,
    );
    expect(screen.getByText('Не удалось загрузить')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Повторить' }));
    expect(reload).toHaveBeenCalledTimes(1);
    // Holds only while the retry button stops the click from bubbling to the wrapper.
    expect(opened).not.toHaveBeenCalled();
  });
});

describe('the note', () => {
  // The limit itself still counts as short: the toggle appears from one pixel above it.
  test.each<[number, boolean]>([
    [NOTE_TOGGLE_ABOVE_PX - 1, false],
    [NOTE_TOGGLE_ABOVE_PX, false],
    [NOTE_TOGGLE_ABOVE_PX + 1, true],
  ])('a text %s px high shows the toggle: %s', (height, shown) => {
    // Stubs the measured height on the prototype, so the result doesn't depend on real layout.
    const spy = vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockReturnValue(height);
    render(<TextView card={card({ type: 'text', text: 'длинный текст' })} store={storeWith()} />);
    expect(screen.queryByRole('button', { name: 'Показать полностью' }) !== null).toBe(shown);
    // The prototype is shared by all elements, so the stub would otherwise go on answering in
    // later tests.
    spy.mockRestore();
  });

  test('the toggle opens and closes the note without counting as a tap on the card', () => {
    const spy = vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockReturnValue(400);
    const opened = vi.fn();
    const { container } = render(
      <div onClick={opened}>
        <TextView card={card({ type: 'text', text: 'строка' })} store={storeWith()} />
      </div>,
    );
    const body = container.querySelector('.qvl-board-note__body') as HTMLElement;
    // Folded, the body is capped by an inline `maxHeight`; opening clears that style instead of
    // setting a larger one, so the text can take its full height.
    expect(body.style.maxHeight).toBe('192px');
    fireEvent.click(screen.getByRole('button', { name: 'Показать полностью' }));
    expect(body.style.maxHeight).toBe('');
    fireEvent.click(screen.getByRole('button', { name: 'Свернуть' }));
    expect(body.style.maxHeight).toBe('192px');
    expect(opened).not.toHaveBeenCalled();
    spy.mockRestore();
  });
});

describe('the board link', () => {
  // The expected word comes from the platform's own Russian plural rules, independent of
  // `cardsLabel`: 21 is 'one', 22 is 'few', 12 is 'many'.
  const plural = new Intl.PluralRules('ru');
  const WORDS: Record<string, string> = { one: 'карточка', few: 'карточки', many: 'карточек' };
  // The counts cluster where the last digit misleads: 11, 12, 111 and 1012 take the 'many' form,
  // while 21, 121 and 1001 take 'one'.
  test.each([1, 2, 3, 4, 5, 11, 12, 13, 14, 15, 21, 22, 25, 100, 101, 104, 111, 112, 121, 1001, 1012])('%s cards: the word Intl chooses', (count) => {
    expect(cardsLabel(count)).toBe(`${count} ${WORDS[plural.select(count)]}`);
  });

  test('no cards: "Пока пусто"', () => {
    expect(cardsLabel(0)).toBe('Пока пусто');
  });

  test('a link shows the target title and count; a removed target "Доска удалена"; the main board never counts as removed', () => {
    const columns: BoardColumn[] = [];
    // No column is stored, so neither card's `columnId` matches one, yet both count towards board
    // b2: the expected label is "2 карточки".
    const cards = [card({ id: 'x1', boardId: 'b2', columnId: 'b2-default', type: 'text' }), card({ id: 'x2', boardId: 'b2', columnId: 'gone', type: 'text' })];
    const store = storeWith([{ id: 'b2', title: 'Забег', createdAt: 1 }], cards, columns);
    const entry = cardTypeOf('boardLink')!;
    const { rerender } = render(<entry.View card={card({ type: 'boardLink', targetBoardId: 'b2' })} store={store} />);
    expect(screen.getByText('Забег')).toBeTruthy();
    expect(screen.getByText('2 карточки')).toBeTruthy();
    // Rerendering keeps the same view mounted, so it has to follow the changed target and not hold
    // on to the first title.
    rerender(<entry.View card={card({ type: 'boardLink', targetBoardId: 'b9' })} store={store} />);
    expect(screen.getByText('Доска удалена')).toBeTruthy();
    // 'main' isn't among the stored boards any more than 'b9' is, but it has to show its own
    // title.
    rerender(<entry.View card={card({ type: 'boardLink', targetBoardId: 'main' })} store={store} />);
    expect(screen.queryByText('Доска удалена')).toBeNull();
    expect(screen.getByText('Моя доска')).toBeTruthy();
  });
});

describe('a chosen picture', () => {
  const blob = (size: number) => new Blob([new Uint8Array(size)]);
  // Each row gives the size produced at each attempt, the sides expected to be tried and the size
  // kept. A result of exactly `PICTURE_MAX_BYTES` is accepted; one byte more at 560, the last
  // side, makes the promise reject.
  test.each<[number[], number[], number | 'fails']>([
    [[200_000], [1080], 200_000],
    [[400_000, PICTURE_MAX_BYTES], [1080, 800], PICTURE_MAX_BYTES],
    [[400_000, 300_000, 100_000], [1080, 800, 560], 100_000],
    [[400_000, 300_000, PICTURE_MAX_BYTES + 1], [1080, 800, 560], 'fails'],
  ])('sizes %j: tried at %j, kept %s', async (sizes, sides, kept) => {
    const tried: number[] = [];
    // The nth call returns the nth size, since the push comes before the lookup; the picture
    // passed in doesn't matter.
    const compress = async (_picture: Blob, side: number) => {
      tried.push(side);
      return blob(sizes[tried.length - 1]);
    };
    const result = shrinkPicture(blob(5_000_000), compress);
    if (kept === 'fails') await expect(result).rejects.toThrow();
    else expect((await result).size).toBe(kept);
    // Compared after the promise has settled, because before that only the first side would have
    // been tried.
    expect(tried).toEqual(sides);
  });
});

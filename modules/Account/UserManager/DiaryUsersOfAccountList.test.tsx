import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { render, screen, cleanup, fireEvent, waitFor } from '@testing-library/react';
import { DiaryUsersOfAccountList } from './DiaryUsersOfAccountList';
import { openDiaryUsersOfAccountModalWindow, DIARY_USERS_WINDOW_TITLE } from './openDiaryUsersOfAccountModalWindow';
import { EVENT_ON_CHANGE_USER } from 'modules/Account/lib/ControllerDiaryAccount';
import { makeTestApp, resetDeviceStores } from 'modules/Core/testing/makeTestApp';
import { createFakeServer, ok } from 'modules/Core/testing/fakeServer';
import type { OpenModelOptions } from 'modules/Core/ViewServices';

let dispose = () => {};
beforeEach(() => resetDeviceStores());
afterEach(() => {
  cleanup();
  dispose();
  vi.restoreAllMocks();
});

// Анна keeps herself and her son; Борис (another account) lets her read his habit tracker
// and write his food diary; Вера lets her read nothing of the habit tracker.
const ACCOUNT = {
  id: 10,
  mainUserId: 101,
  users: [
    { id: 101, diaryAccountId: 10, user_name: 'Анна', type: 'own', permissions: {} },
    { id: 102, diaryAccountId: 10, user_name: 'Сын', type: 'own', permissions: {} },
    { id: 201, diaryAccountId: 20, user_name: 'Борис', type: 'permission', permissions: { habitTracker: { read: true, write: false }, foodDiary: { read: true, write: true } } },
    { id: 301, diaryAccountId: 30, user_name: 'Вера', type: 'permission', permissions: { foodDiary: { read: true, write: false } } },
  ],
};

async function signedIn() {
  const t = makeTestApp(createFakeServer({ 'DiaryAccount/GetDiaryAccount': () => ok(ACCOUNT), 'PersistentSettings/Get': () => ok({}) }));
  dispose = t.dispose;
  await t.app.setSession({ id: 1 });
  return t;
}

const names = () => screen.getAllByRole('button').map((b) => b.querySelector('.qvl-diary-users__name')?.textContent);

describe('the diary users window', () => {
  test.each([
    ['no filter', 'foodDiary', undefined, ['Анна', 'Сын', 'Борис', 'Вера']],
    ['readable habit trackers', 'habitTracker', [{ type: 'permission', entityType: 'habitTracker', permissionType: 'read' }], ['Анна', 'Сын', 'Борис']],
    ['writable food diaries', 'foodDiary', [{ type: 'permission', entityType: 'foodDiary', permissionType: 'write' }], ['Анна', 'Сын', 'Борис']],
    ['own users', 'foodDiary', [{ type: 'own' }], ['Анна', 'Сын']],
  ] as const)('lists the users for %s', async (_label, kind, filters, expected) => {
    await signedIn();
    render(<DiaryUsersOfAccountList diaryKind={kind} filters={filters as never} />);
    await screen.findByText('Анна');
    expect(names()).toEqual(expected);
  });

  test("marks the open diary and tells what another account's grant allows in this diary", async () => {
    await signedIn();
    render(<DiaryUsersOfAccountList diaryKind="foodDiary" />);
    const anna = (await screen.findByText('Анна')).closest('button')!;
    expect(anna.getAttribute('aria-current')).toBe('true');
    expect(anna.textContent).toContain('Открыт сейчас');
    expect(screen.getByText('Борис').closest('button')!.textContent).toContain('Доступ: просмотр и записи');
    expect(screen.getByText('Вера').closest('button')!.textContent).toContain('Доступ: только просмотр');
    expect(screen.getByText('Сын').closest('button')!.getAttribute('aria-current')).toBeNull();
  });

  test('a picked user becomes the current diary user, the change is announced and the picker is told', async () => {
    const { app } = await signedIn();
    const changes: unknown[] = [];
    app.onEvent()(EVENT_ON_CHANGE_USER, (payload: { user: { id: number } | null }) => changes.push(payload.user!.id));
    const onPicked = vi.fn();
    render(<DiaryUsersOfAccountList diaryKind="habitTracker" onPicked={onPicked} />);
    fireEvent.click((await screen.findByText('Борис')).closest('button')!);
    await waitFor(() => expect(onPicked).toHaveBeenCalledTimes(1));
    expect(onPicked.mock.calls[0][0].id).toBe(201);
    const account = await app.diaryAccount();
    expect(account.currentDiaryUser?.id).toBe(201);
    expect(changes).toEqual([201]);
    expect(screen.getByText('Борис').closest('button')!.getAttribute('aria-current')).toBe('true');
  });

  test('a choice that cannot be made keeps the current user and says so', async () => {
    const { app } = await signedIn();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const account = await app.diaryAccount();
    vi.spyOn(account, 'byIdAndMakeCurrent').mockRejectedValue(new Error('device store failed'));
    const onPicked = vi.fn();
    render(<DiaryUsersOfAccountList diaryKind="foodDiary" onPicked={onPicked} />);
    fireEvent.click((await screen.findByText('Сын')).closest('button')!);
    expect((await screen.findByRole('alert')).textContent).toBe('Не удалось открыть дневник этого пользователя');
    expect(onPicked).not.toHaveBeenCalled();
    expect(account.currentDiaryUser?.id).toBe(101);
  });

  test('opening asks the core for a window whose content closes it after a pick', async () => {
    const { app } = await signedIn();
    const openModel = vi.fn<(options: OpenModelOptions) => void>();
    const hideModel = vi.fn();
    app.installViewServices({ openModel, hideModel });
    const filters = [{ type: 'permission', entityType: 'habitTracker', permissionType: 'read' }] as const;
    openDiaryUsersOfAccountModalWindow('habitTracker', [...filters]);
    expect(openModel).toHaveBeenCalledTimes(1);
    const options = openModel.mock.calls[0][0];
    expect(options.title).toBe(DIARY_USERS_WINDOW_TITLE);
    const module = (await options.loader.loadModule()) as { default: unknown };
    expect(module.default).toBe(DiaryUsersOfAccountList);
    const props = options.loader.getProps!() as { diaryKind: string; filters: unknown; onPicked: () => void };
    expect(props).toMatchObject({ diaryKind: 'habitTracker', filters });
    props.onPicked();
    expect(hideModel).toHaveBeenCalledTimes(1);
  });
});

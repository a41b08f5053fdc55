import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { I18Runtime, setI18Runtime } from 'modules/Core/i18n/I18';
import { makeTestApp } from 'modules/Core/testing/makeTestApp';
import { Navigator } from 'modules/Navigator/Navigator';
import { checkDiaryDateOnNotCurrentDay, leaveDiaryDateLinkNotice } from './checkDiaryDateOnNotCurrentDay';
import { CHECK_DIARY_DATE_NOTICE_UID } from './diaryDateLinkNotice';
import { nowDate } from './utils';

let t: ReturnType<typeof makeTestApp>;
function setup(entries: string[]) {
  t = makeTestApp();
  const navigator = new Navigator({ routeHistory: 'memory', initialEntries: entries, storage: null });
  t.app.installViewServices({ navigator: navigator as never });
}
beforeEach(() => setup(['/diary/foodDiary/5/7/2024-01-02']));
afterEach(() => t.dispose());

describe('a diary opened by a link', () => {
  test('on another day: today opens, and the notice leads to the linked day', async () => {
    const openToday = vi.fn();
    const openLinked = vi.fn();
    await checkDiaryDateOnNotCurrentDay('2024-01-02', openToday, openLinked);
    expect(openToday).toHaveBeenCalledTimes(1);
    const options = t.view.notify.mock.calls[0][0];
    expect(options).toMatchObject({ uid: CHECK_DIARY_DATE_NOTICE_UID, pos: 'bottom-center', timeout: 20000 });
    const { render, screen, fireEvent } = await import('@testing-library/react');
    render(options.message());
    expect(screen.getByText(/Ссылка, по которой вы зашли, вела на 02\.01\.24/)).toBeTruthy();
    expect(screen.getByText('сегодняшний день').tagName).toBe('B');
    fireEvent.click(screen.getByRole('button', { name: 'Показать 02.01.24' }));
    expect(t.view.notifyHide).toHaveBeenCalledWith(CHECK_DIARY_DATE_NOTICE_UID);
    expect(openLinked).toHaveBeenCalledTimes(1);
  });

  test('the notice stands while today is shown and goes once the diary pages away', async () => {
    await checkDiaryDateOnNotCurrentDay('2024-01-02', vi.fn(), vi.fn());
    leaveDiaryDateLinkNotice(nowDate());
    expect(t.view.notifyHide).not.toHaveBeenCalled();
    leaveDiaryDateLinkNotice('2024-01-01');
    expect(t.view.notifyHide).toHaveBeenCalledWith(CHECK_DIARY_DATE_NOTICE_UID);
    leaveDiaryDateLinkNotice(null);
    expect(t.view.notifyHide).toHaveBeenCalledTimes(1);
  });

  test('a notice whose code does not load leaves today open and shows nothing', async () => {
    vi.doMock('./diaryDateLinkNotice', () => {
      throw new TypeError('Failed to fetch dynamically imported module');
    });
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      const openToday = vi.fn();
      await checkDiaryDateOnNotCurrentDay('2024-01-02', openToday, vi.fn());
      expect([openToday.mock.calls.length, t.view.notify.mock.calls.length, errors.mock.calls.length]).toEqual([1, 0, 1]);
    } finally {
      vi.doUnmock('./diaryDateLinkNotice');
      errors.mockRestore();
    }
  });

  test('in the English locale the notice and its button are English', async () => {
    setI18Runtime(new I18Runtime('en'));
    try {
      await checkDiaryDateOnNotCurrentDay('2024-01-02', vi.fn(), vi.fn());
      const { render, screen } = await import('@testing-library/react');
      render(t.view.notify.mock.calls[0][0].message());
      expect(screen.getByText(/The link you followed pointed to 02\.01\.24/)).toBeTruthy();
      expect(screen.getByRole('button', { name: 'Show 02.01.24' })).toBeTruthy();
    } finally {
      setI18Runtime(new I18Runtime('ru'));
    }
  });

  test.each([
    ['today', () => nowDate(), ['/diary/foodDiary/']],
    ['a diary reached inside the app', () => '2024-01-02', ['/start', '/diary/foodDiary/5/7/2024-01-02']],
  ])('does nothing for %s, and a later call does nothing either', async (_name, date, entries) => {
    t.dispose();
    setup(entries);
    const openToday = vi.fn();
    await checkDiaryDateOnNotCurrentDay(date(), openToday, vi.fn());
    // Even a call that would act is ignored until the page is reloaded.
    t.app.installViewServices({ navigator: new Navigator({ routeHistory: 'memory', initialEntries: ['/x'], storage: null }) as never });
    await checkDiaryDateOnNotCurrentDay('2024-01-02', openToday, vi.fn());
    expect(openToday).not.toHaveBeenCalled();
    expect(t.view.notify).not.toHaveBeenCalled();
  });
});

import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { makeTestApp } from 'modules/Core/testing/makeTestApp';
import { I18Runtime, getI18Runtime, setI18Runtime } from 'modules/Core/i18n/I18';
import { openPersonalDataForm } from './openPersonalDataForm';

let testApp: ReturnType<typeof makeTestApp>;
let previousRuntime: I18Runtime;
const openModel = vi.fn();
const hideModel = vi.fn();

beforeEach(() => {
  previousRuntime = getI18Runtime();
  testApp = makeTestApp();
  testApp.app.installViewServices({ ...testApp.view, openModel, hideModel });
});
afterEach(() => {
  setI18Runtime(previousRuntime);
  testApp.dispose();
  vi.clearAllMocks();
});

test.each([
  ['ru', 'Личные данные'],
  ['en', 'Personal information'],
] as const)('locale %s: a swipe-closed window "%s" without the bottom close button', async (locale, title) => {
  const runtime = new I18Runtime('ru');
  await runtime.setLocale(locale);
  setI18Runtime(runtime);

  openPersonalDataForm();

  expect(openModel).toHaveBeenCalledTimes(1);
  const options = openModel.mock.calls[0][0];
  expect(options).toMatchObject({ title, useSwipeClose: true, hideBottomCloseButton: true });
});

test('the window holds the personal data form, and a save closes it', async () => {
  openPersonalDataForm();
  const { loader } = openModel.mock.calls[0][0];
  const loaded = await loader.loadModule();
  expect(loaded.default.name).toBe('DiarySettingsSimpleView');
  expect(hideModel).not.toHaveBeenCalled();
  loader.getProps().onSaved();
  expect(hideModel).toHaveBeenCalledTimes(1);
});

/** Opens the short personal data form as a window over the current screen. */
import { getClientApp } from 'modules/Core/getClientApp';
import { i18 } from 'modules/Core/i18n/I18';

export function openPersonalDataForm(): void {
  const app = getClientApp();
  if (!app) return;
  app.openModel()({
    title: i18('Личные данные', (L) => L.diaries.personalInfo()),
    useSwipeClose: true,
    hideBottomCloseButton: true,
    loader: {
      loadModule: () => import('../presenter/DiarySettingsSimpleView'),
      getProps: () => ({ onSaved: () => app.hideModel()() }),
    },
  });
}

export default openPersonalDataForm;

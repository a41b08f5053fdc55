import { i18T } from 'modules/Core/i18n/I18';

/** The screen layer's own words, Russian with their English pair. Read inside observers. */
export const viewTexts = {
  close: () => i18T({ ru: 'Закрыть', en: 'Close' }),
  back: () => i18T({ ru: 'Назад', en: 'Back' }),
  menu: () => i18T({ ru: 'Меню', en: 'Menu' }),
  loading: () => i18T({ ru: 'Загрузка…', en: 'Loading…' }),
  loadFailed: () => i18T({ ru: 'Не удалось загрузить. Проверьте связь и попробуйте снова.', en: 'Could not load. Check the connection and try again.' }),
  viewFailed: () => i18T({ ru: 'Что-то пошло не так при показе этого блока.', en: 'Something went wrong while showing this block.' }),
  retry: () => i18T({ ru: 'Попробовать снова', en: 'Try again' }),
  cancel: () => i18T({ ru: 'Отмена', en: 'Cancel' }),
  yes: () => i18T({ ru: 'Да', en: 'Yes' }),
  no: () => i18T({ ru: 'Нет', en: 'No' }),
  ok: () => i18T({ ru: 'Понятно', en: 'OK' }),
  signIn: () => i18T({ ru: 'Войти', en: 'Sign in' }),
  actionFailed: () => i18T({ ru: 'Не удалось выполнить действие. Попробуйте ещё раз.', en: 'The action failed. Please try again.' }),
  menuFailed: () => i18T({ ru: 'Не удалось открыть меню.', en: 'Could not open the menu.' }),
  menuEmpty: () => i18T({ ru: 'Пусто', en: 'Empty' }),
  user: () => i18T({ ru: 'Пользователь', en: 'User' }),
};

/** The error of a failed server request with its details, for error views. */
import { createElement } from 'react';
import { i18T } from '../i18n/I18';

export interface ErrorFullDescription {
  route?: string;
  errorType?: string;
  error?: string;
  user?: string | number;
}

export function ErrorFromServer({ error, errorFullDescription }: { error: string; errorFullDescription?: ErrorFullDescription }) {
  const d = errorFullDescription ?? {};
  const details = [
    d.route ? `${i18T({ ru: 'Запрос', en: 'Request' })}: ${d.route}` : '',
    d.errorType ? `${i18T({ ru: 'Тип', en: 'Type' })}: ${d.errorType}` : '',
    d.user !== undefined && d.user !== '' ? `${i18T({ ru: 'Пользователь', en: 'User' })}: ${d.user}` : '',
  ].filter(Boolean);
  return createElement(
    'div',
    { className: 'qvl-error-from-server', role: 'alert' },
    createElement('div', { className: 'qvl-error-from-server__text' }, error || i18T({ ru: 'Ошибка сервера', en: 'Server error' })),
    details.length ? createElement('div', { className: 'qvl-error-from-server__details' }, details.join(' · ')) : null,
  );
}

export default ErrorFromServer;

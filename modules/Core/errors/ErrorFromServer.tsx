/** The error of a failed server request with its details, for error views. */
import { createElement } from 'react';

export interface ErrorFullDescription {
  route?: string;
  errorType?: string;
  error?: string;
  user?: string | number;
}

export function ErrorFromServer({ error, errorFullDescription }: { error: string; errorFullDescription?: ErrorFullDescription }) {
  const d = errorFullDescription ?? {};
  const details = [
    d.route ? `Запрос: ${d.route}` : '',
    d.errorType ? `Тип: ${d.errorType}` : '',
    d.user !== undefined && d.user !== '' ? `Пользователь: ${d.user}` : '',
  ].filter(Boolean);
  return createElement(
    'div',
    { className: 'qvl-error-from-server', role: 'alert' },
    createElement('div', { className: 'qvl-error-from-server__text' }, error || 'Ошибка сервера'),
    details.length ? createElement('div', { className: 'qvl-error-from-server__details' }, details.join(' · ')) : null,
  );
}

export default ErrorFromServer;

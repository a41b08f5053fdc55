import { MiniAppDecryptError, MiniAppKeyMissingError } from '../lib/miniAppErrors';

/** The user's words for a failed round. */
export function syncErrorMessage(error: unknown): string {
  if (error instanceof MiniAppKeyMissingError) return 'Нет ключа шифрования: записи этого пространства не расшифровать на этом устройстве';
  if (error instanceof MiniAppDecryptError) return `Запись ${error.where} не расшифровалась (чужой ключ или испорченные данные), пропущена`;
  if (error && typeof error === 'object') {
    const text = (error as { error?: unknown }).error;
    if (typeof text === 'string' && text !== '') return text;
    const message = (error as { message?: unknown }).message;
    if (typeof message === 'string' && message !== '') return message;
  }
  return 'Ошибка синхронизации';
}

/** Delay before a request counts as slow and its note is shown, when the caller names none. */
export const SLOW_REQUEST_DEFAULT_AFTER_MS = 3000;

export interface SlowRequestOption {
  afterMs?: number;
  message?: string;
}

export const SLOW_REQUEST_DEFAULT_MESSAGE = 'Загрузка данных длится дольше обычного…';

/** Normalises `true` or an option record; null when no warning is asked for. */
export function resolveSlowRequestOption(option: SlowRequestOption | boolean | undefined | null): Required<SlowRequestOption> | null {
  if (!option) return null;
  const record = option === true ? {} : option;
  return {
    afterMs: typeof record.afterMs === 'number' && record.afterMs >= 0 ? record.afterMs : SLOW_REQUEST_DEFAULT_AFTER_MS,
    message: record.message || SLOW_REQUEST_DEFAULT_MESSAGE,
  };
}

// A model behind the chat-completions form that local model servers commonly speak. The key
// goes only into the Authorization header: it is never logged, stored, answered or put into an
// error. The reply's records are checked against the request's schema by the service.

import { AiEngineError, type AiEngine, type AiEngineAnswer, type AiRequest } from './engine';

export interface ModelEngineOptions {
  /** Base address; requests go to `<endpoint>/chat/completions`. */
  endpoint: string;
  model: string;
  /** The model for requests with pictures (none of the extraction requests carry one yet). */
  imageModel?: string;
  key?: string;
  /** Silence after which the call is given up (180 s). */
  timeoutMs?: number;
}

export const MODEL_FAILURES = {
  notBySchema: 'Модель ИИ ответила не по схеме',
  timeout: 'Модель ИИ не ответила вовремя',
  unreachable: 'Модель ИИ недоступна',
} as const;

const SYSTEM_MESSAGE = [
  'Ты извлекаешь записи из фразы пользователя мини-приложения дневника.',
  'Верни JSON-объект {"records": [...]}, где каждая запись соответствует схеме записи.',
  'Бери только то, что сказано во фразе, и сведения из контекста; ничего не придумывай.',
  'Если не уверен, что фраза описывает запись, верни {"records": []}.',
].join(' ');

const FOOD_SYSTEM_MESSAGE = [
  'Ты распознаёшь еду во фразе пользователя дневника питания и на фото, если оно есть.',
  'Верни JSON-объект {"records": [...]}, где каждая запись — {"name": название продукта по-русски, "grams": вес в граммах}.',
  'Вес указывай, только если он назван во фразе или уверенно виден на фото; ничего не придумывай.',
  'Если еды нет, верни {"records": []}.',
].join(' ');

/** The user's part: the text alone, or the text and the pictures as image parts. */
function userContent(request: AiRequest): unknown {
  const text = request.app === 'foodDiary' ? `Фраза: ${request.text}` : `Фраза: ${request.text}\nКонтекст: ${JSON.stringify(request.context)}`;
  const images = request.images ?? [];
  if (images.length === 0) return text;
  return [{ type: 'text', text }, ...images.map((image) => ({ type: 'image_url', image_url: { url: `data:image/jpeg;base64,${image}` } }))];
}

export function createModelEngine(options: ModelEngineOptions): AiEngine {
  const endpoint = options.endpoint.replace(/\/+$/, '');
  const origin = (() => {
    try {
      return new URL(endpoint).origin;
    } catch {
      return 'invalid address';
    }
  })();
  const timeoutMs = options.timeoutMs ?? 180_000;
  return {
    name: 'model',
    origin,
    readsImages: true,
    async extract(request: AiRequest, signal: AbortSignal): Promise<AiEngineAnswer> {
      const body = {
        model: request.images?.length && options.imageModel ? options.imageModel : options.model,
        temperature: 0,
        messages: [
          { role: 'system', content: request.app === 'foodDiary' ? FOOD_SYSTEM_MESSAGE : SYSTEM_MESSAGE },
          { role: 'user', content: userContent(request) },
        ],
        response_format: {
          type: 'json_schema',
          json_schema: { name: `${request.app}_records`, strict: false, schema: { type: 'object', properties: { records: { type: 'array', items: request.schema } }, required: ['records'] } },
        },
      };
      const timeout = AbortSignal.timeout(timeoutMs);
      let response: Response;
      try {
        response = await fetch(`${endpoint}/chat/completions`, {
          method: 'POST',
          headers: { 'content-type': 'application/json', ...(options.key ? { authorization: `Bearer ${options.key}` } : {}) },
          body: JSON.stringify(body),
          signal: AbortSignal.any([signal, timeout]),
        });
      } catch {
        throw new AiEngineError(timeout.aborted ? MODEL_FAILURES.timeout : MODEL_FAILURES.unreachable);
      }
      if (!response.ok) throw new AiEngineError(MODEL_FAILURES.unreachable);
      let content: unknown;
      try {
        const reply = (await response.json()) as { choices?: { message?: { content?: unknown } }[] };
        content = reply.choices?.[0]?.message?.content;
      } catch {
        throw new AiEngineError(timeout.aborted ? MODEL_FAILURES.timeout : MODEL_FAILURES.notBySchema);
      }
      let parsed: unknown;
      try {
        parsed = typeof content === 'string' ? JSON.parse(content) : null;
      } catch {
        throw new AiEngineError(MODEL_FAILURES.notBySchema);
      }
      const records = parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as { records?: unknown }).records : undefined;
      if (!Array.isArray(records)) throw new AiEngineError(MODEL_FAILURES.notBySchema);
      return { records, modelName: request.images?.length && options.imageModel ? options.imageModel : options.model };
    },
  };
}

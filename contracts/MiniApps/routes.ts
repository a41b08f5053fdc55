/**
 * The assistant's extraction of mini-app records (endpoint "aiDiary"): a phrase, the JSON
 * schema of one record and a JSON context go in; records of that schema come back at once, or
 * later by the socket message "aiGetAnswer:miniAppsExtract" and "Account/GetAnswer" when the
 * task is deferred. The request uid is made by the client and names the task throughout.
 */
import { contract, result } from '../RouteContract';
import { badPayload, bool, object, oneOf, optional, payload, text, type Check } from '../Shape';

/** The phrase is counted in code points, the way the client cuts it. */
export const MAX_AI_TEXT_CODE_POINTS = 1000;
/** Schema and context each travel as a JSON text of at most 16 KB (UTF-8). */
export const MAX_AI_JSON_BYTES = 16 * 1024;
export const AI_UID_PATTERN = /^[A-Za-z0-9_-]{1,100}$/;
export const MINI_APPS_WITH_AI = ['boards', 'garage'] as const;
export type MiniAppWithAi = (typeof MINI_APPS_WITH_AI)[number];

const phrase: Check<string> = (value, field) => {
  const checked = text({ max: MAX_AI_TEXT_CODE_POINTS * 4 })(value, field);
  if ([...checked].length > MAX_AI_TEXT_CODE_POINTS) throw badPayload(`Поле «${field}» длиннее ${MAX_AI_TEXT_CODE_POINTS} символов`);
  return checked;
};

/** A JSON text that parses; its meaning is checked by the service. */
const jsonText: Check<string> = (value, field) => {
  if (typeof value !== 'string') throw badPayload(`Поле «${field}» должно быть JSON-текстом`);
  if (new TextEncoder().encode(value).length > MAX_AI_JSON_BYTES) throw badPayload(`Поле «${field}» больше 16 КБ`);
  try {
    JSON.parse(value);
  } catch {
    throw badPayload(`Поле «${field}»: неверный JSON`);
  }
  return value;
};

export const aiUid = text({ min: 1, max: 100, pattern: AI_UID_PATTERN });

/** Who served an answer: the configured model, or the service's own rules. */
export type AiEngineName = 'model' | 'rules';

/** An answer of the service: the records and what served them. */
export interface AiExtractAnswer {
  records: Record<string, unknown>[];
  engine: AiEngineName;
  /** The model that answered (engine "model"). */
  modelName?: string;
  /** Records of the model that failed the schema and were left out. */
  dropped?: number;
}

/** The direct answer: the records now, or `socketIO` when the task goes on on the server. */
export type ExtractBySchemaAnswer = AiExtractAnswer | { socketIO: { uid: string; isError?: boolean } };

export const ExtractBySchema = contract(
  'MiniApps/ExtractBySchema',
  payload({
    app: oneOf(MINI_APPS_WITH_AI),
    text: phrase,
    schema: jsonText,
    context: jsonText,
    uid: aiUid,
    model: optional(text({ max: 40, pattern: /^[A-Za-z0-9._-]*$/ })),
    useAsync: optional(bool),
    useSocketIO: optional(object({ uid: optional(aiUid) })),
  }),
  result<ExtractBySchemaAnswer>(),
  { endpoint: 'aiDiary' },
);

/** The socket message of a deferred task, sent as a `user2` message under this name. */
export const AI_EXTRACT_EVENT = 'aiGetAnswer:miniAppsExtract';

/**
 * The assistant's extraction of mini-app records (endpoint "aiDiary"): a phrase, the JSON
 * schema of one record and a JSON context go in; records of that schema come back at once, or
 * later by the socket message "aiGetAnswer:miniAppsExtract" and "Account/GetAnswer" when the
 * task is deferred. The request uid is made by the client and names the task throughout.
 */
import { contract, result } from '../RouteContract';
import { badPayload, bool, jsonObject, list, number, object, oneOf, optional, payload, text, type Check } from '../Shape';
import { aiUid, AI_UID_PATTERN, MAX_AI_TEXT_CODE_POINTS } from '../aiRequest';

export { aiUid, AI_UID_PATTERN, MAX_AI_TEXT_CODE_POINTS };

/** Schema and context each travel as a JSON text of at most 16 KB (UTF-8). */
export const MAX_AI_JSON_BYTES = 16 * 1024;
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

// ------------------------------------------------------------------ the mini-app sync service
/*
 * The sync service (endpoint "miniApps", reached with the bearer token that "MiniApps/GetEndPoint"
 * of "api3" hands out). All data is the token's account's; no route takes an account id. Each
 * device writes numbered log files per space to the object storage at addresses the routes hand
 * out, and reads the space's files from its cursor on; snapshots replace the files they cover.
 *
 * The cursor is the JSON text {"v":1,"s":<snapshot name>,"d":{<device id>: <last seq read>}}.
 */

export const MINI_APPS_SPACE_PATTERN = /^[a-z][a-z0-9_-]{0,63}$/;
export const MINI_APPS_DEVICE_PATTERN = /^[A-Za-z0-9_-]{1,64}$/;
export const MINI_APPS_FILE_ID_PATTERN = /^[A-Za-z0-9_-]{1,64}$/;
export const MINI_APPS_APP_PATTERN = /^[a-z][a-z0-9-]{1,31}$/;
export const MINI_APPS_KEY_ID_PATTERN = /^k[0-9a-f]{16}$/;
export const MINI_APPS_MIME_PATTERN = /^[a-z0-9][a-z0-9.+-]{0,40}\/[a-z0-9][a-z0-9.+-]{0,80}$/i;
/** base64 of 32 raw bytes. */
export const MINI_APPS_KEY_PATTERN = /^[A-Za-z0-9+/]{43}=$/;
/** File ids one "FileUrls" or "FileDelete" may name. */
export const MINI_APPS_MAX_IDS = 200;
/** The cursor text the service hands out stays well below this. */
export const MINI_APPS_MAX_CURSOR_CHARS = 100_000;

const space = text({ min: 1, max: 64, pattern: MINI_APPS_SPACE_PATTERN });
const deviceId = text({ min: 1, max: 64, pattern: MINI_APPS_DEVICE_PATTERN });
const fileId = text({ min: 1, max: 64, pattern: MINI_APPS_FILE_ID_PATTERN });
const keyId = text({ min: 17, max: 17, pattern: MINI_APPS_KEY_ID_PATTERN });
const seq = number({ min: 0, max: Number.MAX_SAFE_INTEGER, integer: true });
const size = number({ min: 0, max: Number.MAX_SAFE_INTEGER, integer: true });
const cursor = text({ max: MINI_APPS_MAX_CURSOR_CHARS, trim: false });
const fileIds = list(fileId, { max: MINI_APPS_MAX_IDS });

/** An address of the object storage with the headers to send along. */
export interface MiniAppsObjectTarget {
  url: string;
  headers: Record<string, string>;
}

export interface MiniAppsSpaceInfo {
  space: string;
  keyId?: string;
}

export type MiniAppsPushStartAnswer = { refused: string } | { ownAhead: true } | ({ seq: number } & MiniAppsObjectTarget);

export interface MiniAppsPullAnswer {
  ownAhead?: true;
  reset?: true;
  snapshot?: { url: string; name: string };
  files: Array<{ url: string; author: string }>;
  cursor: string;
  hasMore?: true;
  sinceSnapshot: number;
}

export type MiniAppsSnapshotStartAnswer = { refused: string } | MiniAppsObjectTarget;
export type MiniAppsFileUploadStartAnswer = { refused: string } | { uploaded: true } | { uploadUrl: string; headers: Record<string, string> };

export interface MiniAppsUsageAnswer {
  bytesMonth: number;
  bytesTotal: number;
  files: number;
  logFiles: number;
}

export interface MiniAppsEndPointAnswer {
  endPoint?: { url: string; params: { jwt: string } };
}

/** "api3": the address and a short-lived token of the sync service for the signed-in account. */
export const GetMiniAppsEndPoint = contract('MiniApps/GetEndPoint', payload({}), result<MiniAppsEndPointAnswer>());

const sync = { endpoint: 'miniApps' } as const;

export const MiniAppsSpaces = contract('Spaces', payload({}), result<{ spaces: MiniAppsSpaceInfo[] }>(), sync);
export const MiniAppsPushStart = contract('PushStart', payload({ space, deviceId, seq, size }), result<MiniAppsPushStartAnswer>(), sync);
export const MiniAppsPull = contract('Pull', payload({ space, deviceId, cursor, ownSeq: seq }), result<MiniAppsPullAnswer>(), sync);
export const MiniAppsSnapshotStart = contract(
  'SnapshotStart',
  payload({ space, deviceId, cursor, ownSeq: seq, size, keyId: optional(keyId) }),
  result<MiniAppsSnapshotStartAnswer>(),
  sync,
);
export const MiniAppsFileUploadStart = contract(
  'FileUploadStart',
  payload({ space, app: text({ min: 2, max: 32, pattern: MINI_APPS_APP_PATTERN }), id: fileId, mime: text({ min: 3, max: 123, pattern: MINI_APPS_MIME_PATTERN }), size }),
  result<MiniAppsFileUploadStartAnswer>(),
  sync,
);
export const MiniAppsFileUploadDone = contract('FileUploadDone', payload({ space, id: fileId }), result<{ refused?: string }>(), sync);
export const MiniAppsFileUrls = contract('FileUrls', payload({ space, ids: fileIds }), result<{ urls: Array<{ id: string; url: string }> }>(), sync);
export const MiniAppsFileDelete = contract('FileDelete', payload({ space, ids: fileIds }), result<{ deleted: number }>(), sync);
export const MiniAppsUsage = contract('Usage', payload({ space }), result<MiniAppsUsageAnswer>(), sync);
export const MiniAppsSpaceKeyPut = contract(
  'SpaceKeyPut',
  payload({ space, keyId, key: text({ min: 44, max: 44, pattern: MINI_APPS_KEY_PATTERN, trim: false }) }),
  result<{ keyId: string }>(),
  sync,
);
export const MiniAppsSpaceKeyGet = contract('SpaceKeyGet', payload({ space, keyId }), result<{ keyId: string; key: string } | Record<string, never>>(), sync);

/** The space every account has. */
export const MINI_APPS_PERSONAL_SPACE_NAME = 'personal';

/** Test-only ("api3", server with test hooks): the service's next faults, by name. */
export const TestSetSyncFaults = contract('MiniApps/TestSetSyncFaults', payload({ faults: jsonObject(2000) }), result<true>());

// The mini-app sync service (endpoint "miniApps", bearer token of "MiniApps/GetEndPoint").
// Every route works on the token's account only, under space names of the contract's pattern;
// the contents travel through the object storage at the signed addresses handed out here.

import { randomUUID } from 'node:crypto';
import { statSync } from 'node:fs';
import * as MiniApps from 'contracts/MiniApps/routes';
import { MINI_APPS_PERSONAL_SPACE_NAME } from 'contracts/MiniApps/routes';
import { badRequest } from '../api/ApiError';
import { defineRoute, miniAppsToken, session, type RouteContext } from '../api/Route';
import { NO_KNOBS, type MiniAppsKnobs } from '../miniApps/MiniAppsService';
import { unwrapKey, wrapKey } from '../miniApps/keyWrap';
import { sessionIdOf, signToken } from '../miniApps/tokens';

interface Cursor {
  v: 1;
  s: string;
  d: Record<string, number>;
}

const DEVICE = MiniApps.MINI_APPS_DEVICE_PATTERN;

/** The cursor text, or null when it is not one of ours. */
export function parseCursor(text: string): Cursor | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (!parsed || typeof parsed !== 'object') return null;
  const { v, s, d } = parsed as Record<string, unknown>;
  if (v !== 1 || typeof s !== 'string' || !d || typeof d !== 'object' || Array.isArray(d)) return null;
  const devices: Record<string, number> = {};
  for (const [device, seq] of Object.entries(d as Record<string, unknown>)) {
    if (!DEVICE.test(device) || typeof seq !== 'number' || !Number.isSafeInteger(seq) || seq < 0) return null;
    devices[device] = seq;
  }
  return { v: 1, s, d: devices };
}

const cursorText = (cursor: Cursor) => JSON.stringify({ v: 1, s: cursor.s, d: cursor.d });
const month = (time: number) => new Date(time).toISOString().slice(0, 7);

async function openSpace(ctx: RouteContext, space: string): Promise<number> {
  const { accountId } = ctx.miniAppsCaller;
  if (!(await ctx.repos.miniApps.space(accountId, space))) {
    if ((await ctx.repos.miniApps.spaces(accountId)).length >= ctx.miniApps.settings.spacesPerAccount) throw badRequest('Слишком много пространств');
    await ctx.repos.miniApps.ensureSpace(accountId, space);
  }
  return accountId;
}

const LOG_HEADERS = { 'content-type': 'application/json', 'if-none-match': '*' };
const OBJECT_HEADERS = { 'content-type': 'application/octet-stream', 'if-none-match': '*' };

export const miniAppsSyncRoutes = [
  defineRoute(MiniApps.MiniAppsSpaces, {
    access: miniAppsToken,
    async handle(ctx) {
      await openSpace(ctx, MINI_APPS_PERSONAL_SPACE_NAME);
      const spaces = (await ctx.repos.miniApps.spaces(ctx.miniAppsCaller.accountId)).map((row) => (row.keyId ? { space: row.space, keyId: row.keyId } : { space: row.space }));
      return { spaces };
    },
  }),
  defineRoute(MiniApps.MiniAppsPushStart, {
    access: miniAppsToken,
    async handle(ctx, input) {
      const accountId = await openSpace(ctx, input.space);
      const { settings } = ctx.miniApps;
      if (input.size > settings.logFileMaxBytes) throw badRequest(`Файл журнала больше ${settings.logFileMaxBytes} байт`);
      if (ctx.miniApps.take('logRefused')) return { refused: 'log_limit' };
      if (ctx.miniApps.take('ownAhead')) return { ownAhead: true as const };
      if (input.seq < 1 || (await ctx.repos.miniApps.landedSeqOf(accountId, input.space, input.deviceId)) >= input.seq) return { ownAhead: true as const };
      const snapshot = await ctx.repos.miniApps.currentSnapshot(accountId, input.space);
      if ((await ctx.repos.miniApps.countLogFilesSince(accountId, input.space, snapshot?.covers ?? {})) >= settings.logFilesPerSpace) return { refused: 'log_limit' };
      const objectName = ctx.miniApps.newObjectName();
      await ctx.repos.miniApps.addLogFile({ accountId, space: input.space, deviceId: input.deviceId, seq: input.seq, objectName, size: input.size, author: ctx.miniAppsCaller.uuid, now: ctx.miniApps.now() });
      return { seq: input.seq, url: ctx.miniApps.objectAddress('PUT', objectName), headers: LOG_HEADERS };
    },
  }),
  defineRoute(MiniApps.MiniAppsPull, {
    access: miniAppsToken,
    async handle(ctx, input) {
      const accountId = await openSpace(ctx, input.space);
      const repo = ctx.repos.miniApps;
      const reset = { reset: true as const, files: [], cursor: '', sinceSnapshot: 0 };
      if (ctx.miniApps.take('reset')) return reset;
      const ownAhead = (await repo.landedSeqOf(accountId, input.space, input.deviceId)) > input.ownSeq;
      const snapshot = await repo.currentSnapshot(accountId, input.space);
      let cursor: Cursor;
      let snapshotPart: { url: string; name: string } | undefined;
      if (input.cursor === '') {
        cursor = { v: 1, s: snapshot?.name ?? '', d: { ...(snapshot?.covers ?? {}) } };
        if (snapshot) snapshotPart = { url: ctx.miniApps.objectAddress('GET', snapshot.objectName), name: snapshot.name };
      } else {
        const parsed = parseCursor(input.cursor);
        if (!parsed) return reset;
        // files this cursor has not read were replaced by a snapshot: it has to start over
        const removed = await repo.removedHistory(accountId, input.space);
        if (Object.entries(removed).some(([device, upTo]) => (parsed.d[device] ?? 0) < upTo)) return reset;
        cursor = parsed;
      }
      const page = await repo.logFilesAfter(accountId, input.space, cursor.d, 21, 0);
      const files = page.slice(0, 20);
      const d = { ...cursor.d };
      for (const file of files) d[file.deviceId] = Math.max(d[file.deviceId] ?? 0, file.seq);
      const next: Cursor = { v: 1, s: snapshot?.name ?? cursor.s, d };
      return {
        ...(ownAhead ? { ownAhead: true as const } : {}),
        ...(snapshotPart ? { snapshot: snapshotPart } : {}),
        files: files.map((file) => ({ url: ctx.miniApps.objectAddress('GET', file.objectName), author: file.author })),
        cursor: cursorText(next),
        ...(page.length > 20 ? { hasMore: true as const } : {}),
        sinceSnapshot: await repo.countLogFilesSince(accountId, input.space, snapshot?.covers ?? {}),
      };
    },
  }),
  defineRoute(MiniApps.MiniAppsSnapshotStart, {
    access: miniAppsToken,
    async handle(ctx, input) {
      const accountId = await openSpace(ctx, input.space);
      const { settings } = ctx.miniApps;
      if (input.size > settings.snapshotMaxBytes) throw badRequest(`Снимок больше ${settings.snapshotMaxBytes} байт`);
      const cursor = parseCursor(input.cursor);
      if (!cursor) throw badRequest('Неверный курсор');
      const current = await ctx.repos.miniApps.currentSnapshot(accountId, input.space);
      const keyId = input.keyId ?? null;
      if (current?.landedAt && ctx.miniApps.now() - current.landedAt < settings.snapshotMinAgeMs && current.keyId === keyId) return { refused: 'too_soon' };
      const covers = { ...cursor.d };
      if (input.ownSeq > 0) covers[input.deviceId] = Math.max(covers[input.deviceId] ?? 0, input.ownSeq);
      const objectName = ctx.miniApps.newObjectName();
      await ctx.repos.miniApps.addSnapshot({ accountId, space: input.space, name: `s${ctx.miniApps.newObjectName().slice(0, 16)}`, objectName, size: input.size, keyId, covers, now: ctx.miniApps.now() });
      return { url: ctx.miniApps.objectAddress('PUT', objectName), headers: LOG_HEADERS };
    },
  }),
  defineRoute(MiniApps.MiniAppsFileUploadStart, {
    access: miniAppsToken,
    async handle(ctx, input) {
      const accountId = await openSpace(ctx, input.space);
      const repo = ctx.repos.miniApps;
      const { settings } = ctx.miniApps;
      const existing = await repo.file(accountId, input.space, input.id);
      if (existing?.uploaded) return { uploaded: true as const };
      if (input.size > settings.fileMaxBytes) return { refused: 'too_large' };
      const knob = ctx.miniApps.knobs.quota;
      if (knob) {
        ctx.miniApps.knobs.quota = '';
        return { refused: knob };
      }
      if ((await repo.monthBytes(accountId, month(ctx.miniApps.now()))) + input.size > settings.quotaMonthBytes) return { refused: 'quota_month' };
      if ((await repo.fileBytes(accountId)) + input.size > settings.quotaTotalBytes) return { refused: 'quota_total' };
      const objectName = ctx.miniApps.newObjectName();
      if (existing) await repo.replacePendingFile(accountId, input.space, input.id, { app: input.app, mime: input.mime, size: input.size, objectName }, ctx.miniApps.deleteAfter());
      else await repo.addFile({ accountId, space: input.space, fileId: input.id, app: input.app, mime: input.mime, size: input.size, objectName, author: ctx.miniAppsCaller.uuid, now: ctx.miniApps.now() });
      return { uploadUrl: ctx.miniApps.objectAddress('PUT', objectName), headers: OBJECT_HEADERS };
    },
  }),
  defineRoute(MiniApps.MiniAppsFileUploadDone, {
    access: miniAppsToken,
    async handle(ctx, input) {
      const accountId = await openSpace(ctx, input.space);
      const repo = ctx.repos.miniApps;
      const row = await repo.file(accountId, input.space, input.id);
      if (!row) return { refused: 'unknown' };
      if (row.uploaded) return {};
      let size = -1;
      try {
        size = statSync(ctx.miniApps.objectPath(row.objectName)).size;
      } catch {
        // not written
      }
      if (size !== row.size) return { refused: 'size' };
      await repo.markFileUploaded(accountId, input.space, input.id);
      await repo.addMonthBytes(accountId, month(ctx.miniApps.now()), row.size);
      return {};
    },
  }),
  defineRoute(MiniApps.MiniAppsFileUrls, {
    access: miniAppsToken,
    async handle(ctx, input) {
      const accountId = await openSpace(ctx, input.space);
      const urls: Array<{ id: string; url: string }> = [];
      for (const id of new Set(input.ids)) {
        const row = await ctx.repos.miniApps.file(accountId, input.space, id);
        if (row?.uploaded) urls.push({ id, url: ctx.miniApps.objectAddress('GET', row.objectName) });
      }
      return { urls };
    },
  }),
  defineRoute(MiniApps.MiniAppsFileDelete, {
    access: miniAppsToken,
    async handle(ctx, input) {
      const accountId = await openSpace(ctx, input.space);
      let deleted = 0;
      for (const id of new Set(input.ids)) if (await ctx.repos.miniApps.deleteFile(accountId, input.space, id, ctx.miniApps.deleteAfter())) deleted++;
      return { deleted };
    },
  }),
  defineRoute(MiniApps.MiniAppsUsage, {
    access: miniAppsToken,
    async handle(ctx, input) {
      const accountId = await openSpace(ctx, input.space);
      const repo = ctx.repos.miniApps;
      return {
        bytesMonth: await repo.monthBytes(accountId, month(ctx.miniApps.now())),
        bytesTotal: await repo.fileBytes(accountId),
        files: await repo.countFiles(accountId, input.space),
        logFiles: await repo.countLogFiles(accountId, input.space),
      };
    },
  }),
  defineRoute(MiniApps.MiniAppsSpaceKeyPut, {
    access: miniAppsToken,
    async handle(ctx, input) {
      const accountId = await openSpace(ctx, input.space);
      const kek = ctx.miniApps.secrets.keyEncryptionKey;
      const row = await ctx.repos.miniApps.space(accountId, input.space);
      if (row?.keyId) {
        const same = row.keyId === input.keyId && row.keyWrapped !== null && unwrapKey(kek, accountId, input.space, row.keyId, row.keyWrapped) === input.key;
        if (!same) throw badRequest('У пространства уже есть ключ шифрования');
        return { keyId: row.keyId };
      }
      await ctx.repos.miniApps.setSpaceKey(accountId, input.space, input.keyId, wrapKey(kek, accountId, input.space, input.keyId, input.key));
      return { keyId: input.keyId };
    },
  }),
  defineRoute(MiniApps.MiniAppsSpaceKeyGet, {
    access: miniAppsToken,
    async handle(ctx, input) {
      const accountId = await openSpace(ctx, input.space);
      const none: Record<string, never> = {};
      const row = await ctx.repos.miniApps.space(accountId, input.space);
      if (!row?.keyId || row.keyId !== input.keyId || !row.keyWrapped) return none;
      const key = unwrapKey(ctx.miniApps.secrets.keyEncryptionKey, accountId, input.space, row.keyId, row.keyWrapped);
      return key === null ? none : { keyId: row.keyId, key };
    },
  }),
];

/** "api3": the service's address and a short-lived token for the caller's session. */
export const miniAppsEndPointRoutes = [
  defineRoute(MiniApps.GetMiniAppsEndPoint, {
    access: session,
    async handle(ctx) {
      const { miniApps } = ctx;
      const signedIn = ctx.session;
      if (!signedIn) throw new Error('MiniApps/GetEndPoint: no session');
      if (miniApps.knobs.noEndPoint) {
        miniApps.knobs.noEndPoint = false;
        return {};
      }
      let uuid = await ctx.repos.miniApps.accountUuid(ctx.accountId, randomUUID);
      if (miniApps.knobs.otherUser) {
        miniApps.knobs.otherUser = false;
        uuid = randomUUID();
      }
      const sid = sessionIdOf(miniApps.secrets.tokenKey, signedIn.tokenHash);
      await ctx.repos.miniApps.rememberTokenSession(sid, signedIn.tokenHash, ctx.accountId, miniApps.now());
      const now = miniApps.now();
      // "exp" in whole seconds, never before the lifetime is over
      const jwt = signToken(miniApps.secrets.tokenKey, { sub: String(ctx.accountId), socialUserUuid: uuid, sid, iat: Math.floor(now / 1000), exp: Math.ceil((now + miniApps.settings.tokenLifetimeMs) / 1000) });
      return { endPoint: { url: '/miniApps', params: { jwt } } };
    },
  }),
  defineRoute(MiniApps.TestSetSyncFaults, {
    access: session,
    testOnly: true,
    handle(ctx, input) {
      const next = { ...NO_KNOBS } as Record<string, unknown>;
      for (const [name, value] of Object.entries(input.faults)) if (name in NO_KNOBS && typeof value === typeof (NO_KNOBS as unknown as Record<string, unknown>)[name]) next[name] = value;
      ctx.miniApps.knobs = next as unknown as MiniAppsKnobs;
      return true as const;
    },
  }),
];

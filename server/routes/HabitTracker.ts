// The habit tracker's delta sync. Every sent entry gets one verdict, in the order sent; the
// server keeps each record's `updatedAt` as its device gave it and takes a change that is not
// older than what it holds (so one save sent twice applies once). `data` is read after this
// request's writes and leaves out the rows it wrote: a read before them could hand the device
// another device's older copy of a record it just replaced, applied over its accepted change.
//
// A caller with a read grant only is answered with the server's state: each change refused with
// the server's record (a habit or group the server lacks as a pulled deletion, a mark it lacks
// as the empty mark with the sent time), so the device returns to that state instead of
// resending forever.

import * as HabitTracker from 'contracts/HabitTracker/routes';
import {
  HABIT_COLOR_PATTERN,
  HABIT_LIMITS,
  type HabitCompletionWire,
  type HabitRecordWire,
  type HabitSyncNextAnswer,
  type HabitSyncPulledCompletion,
  type HabitSyncPulledItem,
  type HabitSyncResolvedCompletion,
  type HabitSyncResolvedItem,
  type HabitSyncResponse,
  type HabitSyncTombstone,
} from 'contracts/HabitTracker/routes';
import { ApiError } from '../api/ApiError';
import { DropConnection } from '../api/DropConnection';
import { defineRoute, diaryUserAccess, session, type RouteContext } from '../api/Route';
import type { Repositories } from '../repositories';
import { completionRecordKey, type HabitRecordKind, type HabitTrackerRepository, type StoredHabitRecord } from '../repositories/HabitTrackerRepository';

const AREA = 'habitTracker';

/** One request's work on a diary user's records: its verdicts and the rows it wrote. */
class SyncRequest {
  readonly written = new Set<string>();
  /** Deletions the device must learn about though their rows may lie below its cursor. */
  readonly pulledDeletions: { kind: 'habit' | 'group'; uid: string }[] = [];

  constructor(
    private readonly repo: HabitTrackerRepository,
    private readonly userId: number,
    private readonly canWrite: boolean,
  ) {}

  private async write(kind: HabitRecordKind, key: string, record: Record<string, unknown> | null, updatedAt: number): Promise<void> {
    await this.repo.put(this.userId, kind, key, record, updatedAt);
    this.written.add(`${kind}\u0000${key}`);
  }

  wrote(row: StoredHabitRecord): boolean {
    return this.written.has(`${row.kind}\u0000${row.key}`);
  }

  private refusedAsDeleted(kind: 'habit' | 'group', uid: string): HabitSyncResolvedItem {
    this.pulledDeletions.push({ kind, uid });
    return { uid, accepted: false };
  }

  /** The reason a user-reachable limit refuses this habit or group, or null. */
  private async overLimit(kind: 'habit' | 'group', entry: HabitRecordWire, stored: StoredHabitRecord | null): Promise<boolean> {
    if (typeof entry.color !== 'string' || !HABIT_COLOR_PATTERN.test(entry.color)) return true;
    const maxChars = kind === 'habit' ? HABIT_LIMITS.habitJsonChars : HABIT_LIMITS.groupJsonChars;
    if (JSON.stringify(entry).length > maxChars) return true;
    const isNew = !stored || stored.deleted;
    const maxCount = kind === 'habit' ? HABIT_LIMITS.habitsPerUser : HABIT_LIMITS.groupsPerUser;
    return isNew && (await this.repo.countLive(this.userId, kind)) >= maxCount;
  }

  async upsert(kind: 'habit' | 'group', entry: HabitRecordWire): Promise<HabitSyncResolvedItem> {
    const uid = entry.id;
    const stored = await this.repo.find(this.userId, kind, uid);
    const live = stored && !stored.deleted ? stored : null;
    if (!this.canWrite) return live ? { uid, accepted: false, record: live.record as HabitRecordWire } : this.refusedAsDeleted(kind, uid);
    if (stored?.deleted && stored.updatedAt > entry.updatedAt) return this.refusedAsDeleted(kind, uid);
    if (live && live.updatedAt > entry.updatedAt) return { uid, accepted: false, record: live.record as HabitRecordWire };
    if (await this.overLimit(kind, entry, stored)) return live ? { uid, accepted: false, record: live.record as HabitRecordWire } : { uid, accepted: false };
    const same = live && live.updatedAt === entry.updatedAt && JSON.stringify(live.record) === JSON.stringify(entry);
    if (!same) await this.write(kind, uid, entry, entry.updatedAt);
    return { uid, accepted: true, record: entry };
  }

  async remove(kind: 'habit' | 'group', tombstone: HabitSyncTombstone): Promise<HabitSyncResolvedItem> {
    const { uid } = tombstone;
    const stored = await this.repo.find(this.userId, kind, uid);
    const live = stored && !stored.deleted ? stored : null;
    if (live && (!this.canWrite || live.updatedAt > tombstone.updatedAt)) return { uid, accepted: false, record: live.record as HabitRecordWire };
    if (!this.canWrite) return { uid, accepted: false };
    if (!stored?.deleted) await this.write(kind, uid, null, tombstone.updatedAt);
    return { uid, accepted: true };
  }

  async completion(entry: HabitCompletionWire): Promise<HabitSyncResolvedCompletion> {
    const verdict = { habitUid: entry.habitId, date: entry.date };
    const key = completionRecordKey(entry.habitId, entry.date);
    const stored = await this.repo.find(this.userId, 'completion', key);
    // A mark is never refused without a record: the server's, or the empty mark at the sent time.
    const serverRecord = (stored?.record as HabitCompletionWire | null | undefined) ?? emptyCompletion(entry);
    if (!this.canWrite || (stored && stored.updatedAt > entry.updatedAt)) return { ...verdict, accepted: false, record: serverRecord };
    if ((entry.note?.length ?? 0) > HABIT_LIMITS.noteChars) return { ...verdict, accepted: false, record: serverRecord };
    const record = completionRecord(entry);
    if (!(stored && stored.updatedAt === entry.updatedAt && JSON.stringify(stored.record) === JSON.stringify(record))) {
      await this.write('completion', key, record, entry.updatedAt);
    }
    return { ...verdict, accepted: true, record };
  }
}

function emptyCompletion(entry: HabitCompletionWire): HabitCompletionWire {
  return { habitId: entry.habitId, date: entry.date, amount: 0, isSkipped: false, isFailed: false, isHidden: false, updatedAt: entry.updatedAt };
}

/** The nine fields in their order; `note` and `timeSpentSeconds` only when set. */
function completionRecord(entry: HabitCompletionWire): HabitCompletionWire {
  const record: HabitCompletionWire = {
    habitId: entry.habitId,
    date: entry.date,
    amount: entry.amount,
    isSkipped: entry.isSkipped,
    isFailed: entry.isFailed,
    isHidden: entry.isHidden,
    updatedAt: entry.updatedAt,
  };
  if (entry.note !== undefined) record.note = entry.note;
  if (entry.timeSpentSeconds !== undefined) record.timeSpentSeconds = entry.timeSpentSeconds;
  return record;
}

async function pulledData(request: SyncRequest, repo: HabitTrackerRepository, userId: number, cursor: number): Promise<HabitSyncResponse['data']> {
  const data: HabitSyncResponse['data'] = { habits: [], groups: [], completions: [] };
  const seen = new Set<string>();
  for (const row of await repo.changedAfter(userId, cursor)) {
    if (request.wrote(row)) continue;
    seen.add(`${row.kind}\u0000${row.key}`);
    if (row.kind === 'completion') {
      const item: HabitSyncPulledCompletion = { habitUid: row.key.slice(11), date: row.key.slice(0, 10), isDeleted: row.deleted };
      if (row.record) item.payload = row.record as HabitCompletionWire;
      data.completions.push(item);
    } else {
      const item: HabitSyncPulledItem = { uid: row.key, isDeleted: row.deleted };
      if (row.record && !row.deleted) item.payload = row.record as HabitRecordWire;
      (row.kind === 'habit' ? data.habits : data.groups).push(item);
    }
  }
  for (const { kind, uid } of request.pulledDeletions) {
    const key = `${kind}\u0000${uid}`;
    if (seen.has(key)) continue;
    seen.add(key);
    (kind === 'habit' ? data.habits : data.groups).push({ uid, isDeleted: true });
  }
  return data;
}

// Test hooks: the next sync answer of an account, per running server.
const nextAnswers = new WeakMap<Repositories, Map<number, HabitSyncNextAnswer>>();

async function takeNextAnswer(ctx: RouteContext): Promise<void> {
  if (!ctx.settings.testHooks) return;
  const planned = nextAnswers.get(ctx.repos);
  const answer = planned?.get(ctx.accountId);
  if (!answer) return;
  planned?.delete(ctx.accountId);
  if (answer.kind === 'delay') await new Promise((resolve) => setTimeout(resolve, answer.ms));
  else if (answer.kind === 'drop') throw new DropConnection();
  else throw new ApiError(answer.errorType, 'Ответ, заданный тестом');
}

const sync = defineRoute(HabitTracker.HabitTrackerSync, {
  access: diaryUserAccess(AREA, 'read', 'diaryUserId'),
  async prepare(ctx, input) {
    await takeNextAnswer(ctx);
    return input;
  },
  async handle(ctx, input): Promise<HabitSyncResponse> {
    const userId = input.diaryUserId;
    const repo = ctx.repos.habitTracker;
    const user = ctx.diaryUser;
    const canWrite = user?.ownerAccountId === ctx.accountId || (await ctx.repos.accounts.grantOf(userId, ctx.accountId, AREA)).write;
    const request = new SyncRequest(repo, userId, canWrite);
    const { habits, groups, completions } = input.changes;
    // One entry after another, in the order sent: each verdict reads what the ones before wrote.
    const resolved: HabitSyncResponse['resolved'] = { habits: [], groups: [], completions: [] };
    for (const entry of habits.upserts) resolved.habits.push(await request.upsert('habit', entry));
    for (const entry of habits.deletes) resolved.habits.push(await request.remove('habit', entry));
    for (const entry of groups.upserts) resolved.groups.push(await request.upsert('group', entry));
    for (const entry of groups.deletes) resolved.groups.push(await request.remove('group', entry));
    for (const entry of completions.upserts) resolved.completions.push(await request.completion(entry));
    const cursor = input.cursor ? Number(input.cursor) : 0;
    return { resolved, data: await pulledData(request, repo, userId, cursor), newCursor: String(await repo.lastChange(userId)) };
  },
});

const setNextAnswer = defineRoute(HabitTracker.TestSetNextHabitSyncAnswer, {
  access: session,
  testOnly: true,
  handle(ctx, input) {
    const planned = nextAnswers.get(ctx.repos) ?? new Map<number, HabitSyncNextAnswer>();
    nextAnswers.set(ctx.repos, planned);
    planned.set(ctx.accountId, input.answer);
    return true as const;
  },
});

export const habitTrackerRoutes = [sync, setNextAnswer];

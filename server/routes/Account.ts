// Late answers of the assistant's tasks (endpoint "aiDiary"). A uid is looked up only in the
// caller's account: another account's uid answers like an unknown one.

import * as Account from 'contracts/Account/routes';
import type { GetAnswerResult } from 'contracts/Account/routes';
import type { AiExtractAnswer } from 'contracts/MiniApps/routes';
import { defineRoute, session } from '../api/Route';

export const accountAiRoutes = [
  defineRoute(Account.GetAnswer, {
    access: session,
    async handle(ctx, input): Promise<GetAnswerResult> {
      const task = await ctx.repos.aiTasks.get(ctx.accountId, input.uuid);
      if (!task) return {};
      if (task.status === 'queued') return { found: { isInQueue: true } };
      if (task.status === 'done' && task.answer) return { found: { isSuccess: true, answer: task.answer as unknown as AiExtractAnswer } };
      return { found: { isSuccess: false } };
    },
  }),
  defineRoute(Account.UserReceivedAnswer, {
    access: session,
    handle: async (ctx, input) => ({ received: await ctx.repos.aiTasks.markReceived(ctx.accountId, input.uuid, Date.now()) }),
  }),
  defineRoute(Account.ReportAnswerProblem, {
    access: session,
    async handle(ctx, input) {
      await ctx.repos.aiTasks.saveReport(ctx.accountId, { uid: input.uid, comment: input.comment, referenceMatches: input.referenceMatches ?? [], reportedAt: Date.now() });
      return { saved: true as const };
    },
  }),
];

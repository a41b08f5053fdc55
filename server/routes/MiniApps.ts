// The assistant's extraction of mini-app records (endpoint "aiDiary"). The task outlives the
// call (it may be answered later by socket and poll), so the AI service keeps it through its
// own repository; the call only hands the request over and waits for the service's answer.

import * as MiniApps from 'contracts/MiniApps/routes';
import { defineRoute, session } from '../api/Route';

export const miniAppsAiRoutes = [
  defineRoute(MiniApps.ExtractBySchema, {
    access: session,
    prepare: (ctx, input) => ctx.ai.submit(ctx.accountId, input, ctx.answered),
    handle: (_ctx, answer) => answer,
  }),
];

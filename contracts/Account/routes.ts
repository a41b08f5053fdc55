/**
 * Late answers of the assistant's tasks (endpoint "aiDiary"): a poll by the request uid, and
 * the receipt once the answer was handled. Both take {uuid}, the request uid.
 */
import { contract, result } from '../RouteContract';
import { list, optional, payload, text } from '../Shape';
import { aiUid } from '../aiRequest';
import type { AiExtractAnswer } from '../MiniApps/routes';

/** No `found`: no such task of the caller's account. */
export type GetAnswerResult = {
  found?: { isInQueue: true } | { isSuccess: true; answer: AiExtractAnswer } | { isSuccess: false };
};

export const GetAnswer = contract('Account/GetAnswer', payload({ uuid: aiUid }), result<GetAnswerResult>(), { endpoint: 'aiDiary' });

/** Idempotent; the task is kept (finished tasks stay 7 days). `received`: the caller has such a task. */
export const UserReceivedAnswer = contract('Account/UserReceivedAnswer', payload({ uuid: aiUid }), result<{ received: boolean }>(), { endpoint: 'aiDiary' });

/** A comment on a wrong answer, at most 2,000 characters. */
export const MAX_ANSWER_PROBLEM_COMMENT = 2000;

/**
 * The user's report of a wrong answer of the request `uid`: a comment and the food base records
 * the answer was matched to. Kept per account; reporting the same request again replaces it.
 */
export const ReportAnswerProblem = contract(
  'Account/ReportAnswerProblem',
  payload({
    uid: aiUid,
    comment: text({ max: MAX_ANSWER_PROBLEM_COMMENT }),
    referenceMatches: optional(list(text({ max: 100 }), { max: 50 })),
  }),
  result<{ saved: true }>(),
  { endpoint: 'aiDiary' },
);

/**
 * Late answers of the assistant's tasks (endpoint "aiDiary"): a poll by the request uid, and
 * the receipt once the answer was handled. Both take {uuid}, the request uid.
 */
import { contract, result } from '../RouteContract';
import { payload } from '../Shape';
import { aiUid, type AiExtractAnswer } from '../MiniApps/routes';

/** No `found`: no such task of the caller's account. */
export type GetAnswerResult = {
  found?: { isInQueue: true } | { isSuccess: true; answer: AiExtractAnswer } | { isSuccess: false };
};

export const GetAnswer = contract('Account/GetAnswer', payload({ uuid: aiUid }), result<GetAnswerResult>(), { endpoint: 'aiDiary' });

/** Idempotent; the task is kept (finished tasks stay 7 days). `received`: the caller has such a task. */
export const UserReceivedAnswer = contract('Account/UserReceivedAnswer', payload({ uuid: aiUid }), result<{ received: boolean }>(), { endpoint: 'aiDiary' });

/** Status of a request, the same four values in the waiter, the queue's items and the stored history. */
export type AIRequestStatus = 'isFetching' | 'isDone' | 'error' | 'cancel';

/** The answer of one task, however it arrived: direct, socket message, or a poll's `found.answer`. */
export interface AIAnswerPayload {
  socketIO?: { uid?: string; isError?: boolean };
  records?: unknown[];
  [member: string]: unknown;
}

/** What a feature's result handler makes of an answer. */
export interface AIAnswerResult {
  messages: string[];
  rowAffected: number;
  extraDataForUI?: unknown;
}

/** A record of the core's action sheet. */
export interface MenuEntry {
  type: 'button';
  text: string;
  id: string;
  onClick: () => void;
}

/** The stored history of a feature's last requests, in the store "common" under the signed-in account. */
import { aiStore } from './aiStore';

export const MESSAGE_QUEUE_HISTORY_MAX = 10;

export interface MessageQueueHistoryItem {
  uid: string;
  name: string;
  status: 'isFetching' | 'isDone';
  message: string | null;
  time: string | null;
  startedAt: number;
  answer: unknown;
  extraDataForUI: unknown;
  image: string | null;
  reported: boolean;
}

const isKept = (record: unknown): record is MessageQueueHistoryItem =>
  typeof record === 'object' &&
  record !== null &&
  typeof (record as { uid?: unknown }).uid === 'string' &&
  (record as { uid: string }).uid !== '' &&
  ['isDone', 'isFetching'].includes((record as { status?: unknown }).status as string);

export class MessageQueueHistoryStorage {
  constructor(readonly key: string) {}

  async save(records: MessageQueueHistoryItem[]): Promise<void> {
    try {
      await aiStore().setItem(this.key, records.slice(-MESSAGE_QUEUE_HISTORY_MAX));
    } catch (error) {
      console.error('Error saving message queue history:', error);
    }
  }

  async load(): Promise<MessageQueueHistoryItem[]> {
    try {
      const stored = await aiStore().getItem<unknown>(this.key);
      if (!Array.isArray(stored)) return [];
      return stored.filter(isKept).slice(-MESSAGE_QUEUE_HISTORY_MAX);
    } catch (error) {
      console.error('Error loading message queue history:', error);
      return [];
    }
  }
}

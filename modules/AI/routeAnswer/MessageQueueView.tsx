/**
 * The request history "История запросов" under an AI input: the visible requests newest first,
 * five at most until the user asks for the rest.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { MessageQueue } from '../common/MessageQueue';
import { MessageQueueItemView } from './MessageQueueItemView';
import type { AIViewDeps } from '../common/aiViewDeps';
import './messageQueue.css';

export { MessageQueueItemView } from './MessageQueueItemView';
export { MessageQueueStatusDot } from './MessageQueueStatusDot';
export { MessageQueuePendingText } from './MessageQueuePendingText';
export { MessageQueueItemMeta } from './MessageQueueItemMeta';

export const MESSAGE_QUEUE_COLLAPSED = 5;

export interface MessageQueueViewProps {
  queue?: MessageQueue | null;
  deps?: AIViewDeps;
}

export const MessageQueueView = observer(function MessageQueueView({ queue, deps }: MessageQueueViewProps) {
  const [expanded, setExpanded] = useState(false);
  if (!queue) return null;
  const entries = queue.list.filter((item) => !item.hide).reverse();
  if (entries.length === 0) return null;
  const shown = expanded ? entries : entries.slice(0, MESSAGE_QUEUE_COLLAPSED);
  const more = entries.length - MESSAGE_QUEUE_COLLAPSED;
  return (
    <section className="qvl-mq" aria-label="История запросов">
      <div className="qvl-mq__header">История запросов</div>
      <div className="qvl-mq__list">
        {shown.map((item) => (
          <MessageQueueItemView key={item.uid} item={item} queue={queue} deps={deps} />
        ))}
      </div>
      {more > 0 ? (
        <button type="button" className="qvl-mq-link qvl-mq-link--muted qvl-mq__more" onClick={() => setExpanded(!expanded)}>
          {expanded ? 'Свернуть' : `Показать ещё (${more})`}
        </button>
      ) : null}
    </section>
  );
});

export default MessageQueueView;

/** The round badge of a history entry's display status; "pending" is a turning ring. */
import './messageQueue.css';

export type MessageQueueDisplayStatus = 'error' | 'empty' | 'success' | 'pending';

const SYMBOL: Record<MessageQueueDisplayStatus, string> = { error: '!', empty: 'i', success: '✓', pending: '' };
const LABEL: Record<MessageQueueDisplayStatus, string> = { error: 'Ошибка', empty: 'Пустой ответ', success: 'Готово', pending: 'Выполняется' };

export function MessageQueueStatusDot({ status }: { status: MessageQueueDisplayStatus }) {
  return (
    <span className={`qvl-mq-dot qvl-mq-dot--${status}`} role="img" aria-label={LABEL[status]} data-status={status}>
      {status === 'pending' ? <span className="qvl-mq-dot__ring" /> : SYMBOL[status]}
    </span>
  );
}

export default MessageQueueStatusDot;

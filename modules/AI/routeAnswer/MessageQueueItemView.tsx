/** One request of the history: badge, status words and time, menu, the request, pictures, result or message, actions. */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { KitIcon } from 'modules/UI/lib/KitIcon';
import { Base64Image } from './Base64Image';
import type { MessageQueue, MessageQueueItem } from '../common/MessageQueue';
import { MessageQueueItemMeta } from './MessageQueueItemMeta';
import { MessageQueuePendingText } from './MessageQueuePendingText';
import { MessageQueueStatusDot, type MessageQueueDisplayStatus } from './MessageQueueStatusDot';
import type { AIViewDeps } from '../common/aiViewDeps';

export const MESSAGE_QUEUE_NAME_MAX = 80;

/** A text cut to `max` characters: a longer one keeps `max - 3` and "...". */
export function cutWithDots(text: string, max: number): string {
  return text.length > max ? `${text.slice(0, max - 3)}...` : text;
}

export function displayStatusOf(queue: MessageQueue, item: MessageQueueItem): MessageQueueDisplayStatus {
  if (item.status === 'error') return 'error';
  if (item.status === 'isDone') return queue.isEmptyResult?.(item) ? 'empty' : 'success';
  return 'pending';
}

export interface MessageQueueItemViewProps {
  item: MessageQueueItem;
  queue: MessageQueue;
  deps?: AIViewDeps;
}

export const MessageQueueItemView = observer(function MessageQueueItemView({ item, queue, deps }: MessageQueueItemViewProps) {
  const status = displayStatusOf(queue, item);
  const rendered = item.resultRenderer ? (item.resultRenderer(item) as ReactNode) : null;
  const hasResult = rendered !== null && rendered !== undefined && rendered !== false && rendered !== '';
  const subtitle = status === 'success' ? queue.subtitleBuilder?.(item) : undefined;
  const word =
    status === 'error' ? <b className="qvl-mq-word qvl-mq-word--error">Не получилось</b> : status === 'empty' ? <b className="qvl-mq-word">Ничего не записано</b> : subtitle ? <b className="qvl-mq-word">{subtitle}</b> : null;
  const images = item.images.length > 0 ? item.images : item.image ? [item.image] : [];
  const retry = queue.onRetry;
  const repeat = queue.onRepeatToComposer;
  return (
    <div className="qvl-mq-item" data-status={status} data-uid={item.uid}>
      <div className="qvl-mq-item__head">
        <MessageQueueStatusDot status={status} />
        {status === 'pending' ? (
          <MessageQueuePendingText isImage={images.length > 0} startedAt={item.startedAt} />
        ) : (
          <span className="qvl-mq-item__status">
            {word}
            {word && item.time ? ' · ' : null}
            {item.time}
          </span>
        )}
        {item.canShowMenu ? (
          <button type="button" className="qvl-mq-item__menu" aria-label="Меню запроса" title="Меню запроса" onClick={item.showMenu}>
            <KitIcon name="dots-three-vertical" size={20} aria-hidden />
          </button>
        ) : null}
      </div>
      {item.name ? <div className="qvl-mq-item__name">{queue.nameIsUserText ? `«${cutWithDots(item.name, MESSAGE_QUEUE_NAME_MAX)}»` : cutWithDots(item.name, MESSAGE_QUEUE_NAME_MAX)}</div> : null}
      {images.length > 0 ? (
        <div className="qvl-mq-item__images">
          {images.map((image, index) => (
            <Base64Image key={index} base64={image} className="qvl-avatar" width={40} alt="Фото запроса" />
          ))}
        </div>
      ) : null}
      {hasResult ? <div className="qvl-mq-item__result">{rendered}</div> : item.message ? <div className="qvl-mq-item__message">{item.message}</div> : null}
      {status === 'error' ? (
        <div className="qvl-mq-item__actions">
          {retry ? (
            <button type="button" className="qvl-button qvl-button--solid qvl-mq-small" onClick={() => retry(item)}>
              Повторить
            </button>
          ) : null}
          <button type="button" className="qvl-button qvl-mq-small" onClick={item.remove}>
            Скрыть
          </button>
        </div>
      ) : null}
      {status === 'empty' && repeat && (item.name || images.length > 0) ? (
        <div className="qvl-mq-item__actions">
          <button type="button" className="qvl-button qvl-button--solid qvl-mq-small" onClick={() => repeat(item)}>
            {queue.repeatToComposerText}
          </button>
        </div>
      ) : null}
      {status === 'success' || status === 'empty' ? <MessageQueueItemMeta item={item} queue={queue} deps={deps} /> : null}
    </div>
  );
});

export default MessageQueueItemView;

/**
 * The progress line of a running request: a phrase that moves on every 1400 ms and stays on the
 * last one, the elapsed time from the request's own start (so a request resumed after a restart
 * shows its true age), and from 30 s on the note that it takes longer than usual.
 */
import { useEffect, useState } from 'react';
import { AnimationPulsing } from '../presenter/ui/AnimationPulsing';
import { formatElapsedSec } from '../lib/formatElapsedSec';

export const PENDING_LONG_TEXT = 'Запрос выполняется дольше обычного…';
export const PENDING_LONG_AFTER_SEC = 30;

export function pendingPhrases(isImage: boolean): string[] {
  return [isImage ? 'Распознаём фото…' : 'Разбираем запрос…', 'ИИ анализирует ваш запрос…', 'Сопоставляем с базой продуктов…', 'Почти закончили, секундочку…'];
}

export interface MessageQueuePendingTextProps {
  isImage: boolean;
  startedAt: number;
  interval?: number;
  className?: string;
}

const elapsedOf = (startedAt: number) => Math.max(0, Math.floor((Date.now() - startedAt) / 1000));

export function MessageQueuePendingText({ isImage, startedAt, interval = 1400, className }: MessageQueuePendingTextProps) {
  const phrases = pendingPhrases(isImage);
  const last = phrases.length - 1;
  const [index, setIndex] = useState(0);
  const [elapsed, setElapsed] = useState(() => elapsedOf(startedAt));

  useEffect(() => {
    if (index >= last) return;
    const timer = setTimeout(() => setIndex((current) => Math.min(last, current + 1)), interval);
    return () => clearTimeout(timer);
  }, [index, last, interval]);

  useEffect(() => {
    setElapsed(elapsedOf(startedAt));
    const timer = setInterval(() => setElapsed(elapsedOf(startedAt)), 1000);
    return () => clearInterval(timer);
  }, [startedAt]);

  const text = elapsed >= PENDING_LONG_AFTER_SEC ? PENDING_LONG_TEXT : phrases[index];
  return (
    <AnimationPulsing isActive>
      <span className={['qvl-mq-pending', className ?? ''].filter(Boolean).join(' ')} aria-live="polite">
        <span className="qvl-mq-pending__text">{text}</span>
        {elapsed > 0 ? <span className="qvl-mq-pending__elapsed">{formatElapsedSec(elapsed)}</span> : null}
      </span>
    </AnimationPulsing>
  );
}

export default MessageQueuePendingText;

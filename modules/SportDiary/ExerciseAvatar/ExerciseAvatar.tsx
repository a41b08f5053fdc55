/** The small square picture that stands for an exercise in lists; a button when clickable. */
import type { KeyboardEvent, MouseEvent } from 'react';
import { Image } from 'modules/UI/Image/Image';
import { SvgIcon } from 'modules/UI/SvgIcon/Component';
import { exerciseAvatarSource, type ExerciseAvatarInput } from './exerciseAvatarSource';
import './exerciseAvatar.css';

export interface ExerciseAvatarProps {
  exercise: ExerciseAvatarInput;
  size?: number;
  title?: string;
  onClick?: (event: MouseEvent<HTMLElement> | KeyboardEvent<HTMLElement>) => void;
  hitSlop?: number;
}

/** Nearest whole number, halves upward. */
const roundHalfUp = (value: number) => Math.floor(value + 0.5);

export function ExerciseAvatar({ exercise, size = 40, title, onClick, hitSlop = 0 }: ExerciseAvatarProps) {
  const source = exerciseAvatarSource(exercise);
  const iconSize = roundHalfUp(size * 0.55);
  const icon = <SvgIcon name="dumbbell" size={iconSize} color="var(--color--shade-dark)" aria-hidden />;
  const box = (
    <span
      className="qvl-exercise-avatar"
      data-avatar-kind={source.kind}
      style={{ width: size, height: size, borderRadius: roundHalfUp(size / 4) }}
    >
      {source.kind === 'none' ? icon : <Image src={source.src} alt="" className="qvl-exercise-avatar__picture" fallback={icon} />}
    </span>
  );
  if (!onClick) return box;
  const onKeyDown = (event: KeyboardEvent<HTMLElement>) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    onClick(event);
  };
  return (
    <span
      role="button"
      tabIndex={0}
      className="qvl-exercise-avatar-button"
      aria-label={title}
      title={title}
      onClick={onClick}
      onKeyDown={onKeyDown}
      style={{ padding: hitSlop, margin: -hitSlop }}
    >
      {box}
    </span>
  );
}

export default ExerciseAvatar;

/*
 * Binds separately mounted parts by id through a module-level map of flags and a set of listeners.
 * A link part writes its starting flag on mount and announces it; a content part reads the map, so
 * either mount order ends in the same state. A flip on either side stores the opposite flag and
 * announces it to the mounted parts.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Button } from 'modules/View/ui/Button';
import { ButtonGroup } from 'modules/View/ui/ButtonGroup';
import 'ui/components/toggle.css';

export interface ToggleProps {
  id: string;
  /**
   * Any value but 'content', undefined included, makes a link part.
   */
  type?: 'content' | string;
  /**
   * On a link part this sets the flag of the whole pair at mount, false when absent; on a content
   * part it affects the first render only.
   */
  hidden?: boolean;
  textHide?: string;
  textShow?: string;
  showTextHide?: boolean;
  showButtonClose?: boolean;
  renderLink?: (args: { onClick: () => void; hidden: boolean }) => ReactNode;
  templateLink?: 'link' | string;
  children?: ReactNode;
}

type Listener = (id: string, hidden: boolean) => void;

// The hidden flag of each pair lives for the app's life, so a part made later starts from it.
const hiddenById = new Map<string, boolean>();
const channel = new Set<Listener>();

function announce(id: string, hidden: boolean) {
  // The set is copied first, so parts that mount or unmount during the round do not disturb the
  // loop.
  for (const listener of [...channel]) listener(id, hidden);
}

/** Forgets every pair; for tests that need a fresh app. */
export function resetTogglesForTests(): void {
  hiddenById.clear();
  channel.clear();
}

/** A show/hide pair: a link part and a content part bound by one id. */
export function Toggle(props: ToggleProps) {
  const { id, type, textHide = 'Скрыть', textShow = 'Показать', showTextHide = true } = props;
  const isContent = type === 'content';
  const [hidden, setHidden] = useState<boolean>(() => props.hidden ?? hiddenById.get(id) ?? false);

  useEffect(() => {
    let mounted = true;
    const listener: Listener = (heardId, flag) => {
      if (!mounted || heardId !== id) return;
      hiddenById.set(id, flag);
      setHidden(flag);
    };
    // Subscribing comes before the announcement below, so a link part hears its own flag too.
    channel.add(listener);
    if (!isContent) {
      const flag = props.hidden ?? false;
      hiddenById.set(id, flag);
      announce(id, flag);
    }
    // Catches up with a flag that was announced before this part subscribed.
    setHidden(hiddenById.get(id) ?? false);
    return () => {
      mounted = false;
      channel.delete(listener);
    };
    // a part registers once per id; later prop changes do not reset the pair
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [id, isContent]);

  const flip = () => {
    // The map is read instead of the state, so the flip starts from the flag the pair shares.
    const flag = !(hiddenById.get(id) ?? false);
    hiddenById.set(id, flag);
    setHidden(flag);
    announce(id, flag);
  };

  if (isContent) {
    if (hidden) return null;
    return (
      <>
        {props.children}
        {props.showButtonClose ? (
          <ButtonGroup>
            <Button type="outline" label={textHide} onClick={flip} />
          </ButtonGroup>
        ) : null}
      </>
    );
  }

  const label = hidden ? textShow : textHide;
  // The component stays mounted while it draws nothing, so it still hears the content part being
  // closed and returns with textShow.
  if (!hidden && !showTextHide) return null;
  if (props.renderLink) return <>{props.renderLink({ onClick: flip, hidden })}</>;
  // An empty string or 0 counts as children here, and the default label is then not used.
  const hasChildren = props.children !== undefined && props.children !== null && props.children !== false;
  return (
    <span className="qvl-toggle" onClick={flip} role="button" tabIndex={0} onKeyDown={(event) => (event.key === 'Enter' ? flip() : undefined)}>
      {hasChildren ? (
        props.templateLink === 'link' ? (
          <span className="qvl-toggle__link">
            {props.children}
            {'\u00a0'}
            <span className="qvl-color-red">{label}</span>
          </span>
        ) : (
          props.children
        )
      ) : (
        <span className="qvl-toggle__text-link">{label}</span>
      )}
    </span>
  );
}

export default Toggle;

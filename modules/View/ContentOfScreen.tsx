import { observer } from 'mobx-react-lite';
import { useEffect, type ReactNode } from 'react';
import type { TopMenuItem } from 'modules/Core/ViewServices';
import { useRouterContext } from 'modules/Navigator/RouterContext';
import { TopMenuBar, type ScreenKind } from './TopMenuBar';
import { classNames } from './ui/classNames';
import { getViewStore } from './ViewStore';
import 'ui/view/shell.css';

export type ScreenTemplate = 'grid-1-column' | 'grid-2-narrow-column' | string;

export interface ContentOfScreenProps {
  /** The window title while the screen shows. */
  title?: string;
  /** "section" for a top-level section (the menu button), "flow" for a screen one goes back from. */
  screenKind?: ScreenKind;
  template?: ScreenTemplate;
  topMenuLeft?: () => TopMenuItem[];
  topMenuRight?: () => TopMenuItem[];
  maxWidthOfContent?: number;
  /** Drawn in the narrow column of "grid-2-narrow-column" on wide screens, under the content on phones. */
  aside?: ReactNode;
  className?: string;
  children?: ReactNode;
}

/** The frame of a screen: its top menu, its title and its content in the page layout. */
export const ContentOfScreen = observer(function ContentOfScreen(props: ContentOfScreenProps) {
  const { title, screenKind = 'flow', template = 'grid-1-column', topMenuLeft, topMenuRight, maxWidthOfContent, aside, className, children } = props;
  const { isMatch } = useRouterContext();
  const shown = isMatch !== false;
  const store = getViewStore();

  useEffect(() => {
    if (shown && title !== undefined) store.setTitle(title);
  }, [shown, title, store]);

  const left = topMenuLeft?.() ?? [];
  const right = topMenuRight?.() ?? [];
  return (
    <section className={classNames('qvl-screen', `qvl-screen--${screenKind}`, className)} data-template={template}>
      {left.length || right.length ? <TopMenuBar left={left} right={right} screenKind={screenKind} maxWidthOfContent={maxWidthOfContent} /> : null}
      <div className={classNames('qvl-grid', `qvl-grid--${template}`)} style={maxWidthOfContent ? { maxWidth: maxWidthOfContent } : undefined}>
        <div className="qvl-grid__main">{children}</div>
        {aside ? <aside className="qvl-grid__aside">{aside}</aside> : null}
      </div>
    </section>
  );
});

export default ContentOfScreen;

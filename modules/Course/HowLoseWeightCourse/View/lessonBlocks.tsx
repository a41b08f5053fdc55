/**
 * The building blocks of the lesson pages: stage heading, lesson card with its banner, section
 * headings, definitions, value boxes, note boxes, help, route and article links, pictures and
 * show/hide pairs. The pages are made of these only, so they share one look.
 */
import type { ReactNode } from 'react';
import { getClientApp } from 'modules/Core/getClientApp';
import { Image } from 'modules/UI/Image/Image';
import { Link } from 'modules/UI/Link/Link';
import { Toggle } from 'modules/UI/Toggle/Toggle';
import type { LoadModule } from 'modules/Core/ViewServices';
import 'ui/course/course.css';

const ASSETS = 'assets/howLoseWeight/';

/** A picture that cannot be shown leaves an empty frame of the same role, never a broken icon. */
function Picture({ src, className }: { src: string; className?: string }) {
  return <Image src={src} alt="" className={className} fallback={() => <span className={['qvl-course-picture-missing', className].filter(Boolean).join(' ')} aria-hidden="true" />} />;
}

export function StageHeading({ children }: { children: ReactNode }) {
  return (
    <div className="qvl-block-header qvl-course-stage-heading">
      <h1 className="qvl-color-red">{children}</h1>
    </div>
  );
}

export function LessonBlock({ banner, caption, overlay = true, children }: { banner?: string; caption?: ReactNode; overlay?: boolean; children: ReactNode }) {
  return (
    <section className="qvl-block qvl-course-lesson">
      {banner ? (
        <div className={overlay ? 'qvl-course-banner qvl-course-banner--overlay' : 'qvl-course-banner'}>
          <Picture src={`${ASSETS}${banner}`} className="qvl-course-banner__picture" />
          {caption ? (
            <div className="qvl-course-banner__caption">
              <h3>{caption}</h3>
            </div>
          ) : null}
        </div>
      ) : null}
      <div className="qvl-block-content qvl-course-lesson__content">{children}</div>
    </section>
  );
}

export function SectionHeading({ children }: { children: ReactNode }) {
  return <h3 className="qvl-block-header-line">{children}</h3>;
}

export function QuestionHeading({ children }: { children: ReactNode }) {
  return <h2 className="qvl-course-question">{children}</h2>;
}

export function Definition({ term, children }: { term: ReactNode; children?: ReactNode }) {
  return (
    <div className="qvl-definition">
      <p className="qvl-definition__term">
        <i>{term}</i>
      </p>
      {children ? <div className="qvl-definition__text">{children}</div> : null}
    </div>
  );
}

export function ValueBox({ title, children }: { title?: ReactNode; children: ReactNode }) {
  return (
    <div className="qvl-course-values" role="group">
      {title ? (
        <p>
          <b>{title}</b>
        </p>
      ) : null}
      {children}
    </div>
  );
}

function Note({ icon, header, red, children }: { icon: string; header: string; red: boolean; children: ReactNode }) {
  return (
    <aside className={red ? 'qvl-alert qvl-course-alert mod-red' : 'qvl-alert qvl-course-alert'}>
      <Picture src={`${ASSETS}icon/${icon}`} className="el-icon" />
      <div className="el-header">{header}</div>
      <div className="el-content">{children}</div>
    </aside>
  );
}

export function ImportantNote({ children }: { children: ReactNode }) {
  return (
    <Note icon="info.png" header="ВАЖНО" red>
      {children}
    </Note>
  );
}

export function PracticeNote({ children }: { children: ReactNode }) {
  return (
    <Note icon="laptop.png" header="Практическое занятие" red>
      {children}
    </Note>
  );
}

export function ReadingNote({ children }: { children: ReactNode }) {
  return (
    <Note icon="book.png" header="Материалы по теме:" red={false}>
      {children}
    </Note>
  );
}

/** A link-styled text that opens a help page in a window; the page's module loads then. */
export function HelpLink({ title, loadModule, children }: { title: string; loadModule: LoadModule; children: ReactNode }) {
  const open = () => getClientApp()?.openModel()({ title, loader: { loadModule } });
  return (
    <p className="qvl-course-line">
      <a
        href="#"
        role="button"
        className="qvl-course-help-link"
        onClick={(event) => {
          event.preventDefault();
          open();
        }}
      >
        {children}
      </a>
    </p>
  );
}

export function RouteLink({ to, newWindow = false, children }: { to: string; newWindow?: boolean; children: ReactNode }) {
  return (
    <Link to={to} className="qvl-course-route-link" target={newWindow ? '_blank' : undefined}>
      {children}
    </Link>
  );
}

/**
 * The addresses of the maker's articles and of the encyclopedia article are edition settings
 * (`courseArticles` of the configuration, by key); without an address the label stands as text.
 */
export function articleAddress(key: string): string {
  const table = getClientApp()?.config.courseArticles;
  const address = table && typeof table === 'object' ? (table as Record<string, unknown>)[key] : undefined;
  return typeof address === 'string' && /^https?:\/\//.test(address) ? address : '';
}

export function ArticleLink({ articleKey, children }: { articleKey: string; children: ReactNode }) {
  const href = articleAddress(articleKey);
  if (!href) return <span className="qvl-course-article">{children}</span>;
  return (
    <a href={href} target="_blank" rel="noreferrer" className="qvl-course-article">
      {children}
    </a>
  );
}

/** A reading-note line of one article. */
export function ArticleLine({ articleKey, children }: { articleKey: string; children: ReactNode }) {
  return (
    <p className="qvl-course-line">
      <ArticleLink articleKey={articleKey}>{children}</ArticleLink>
    </p>
  );
}

export function LessonPicture({ src, framed = false, centred = false }: { src: string; framed?: boolean; centred?: boolean }) {
  return (
    <p className={centred ? 'qvl-course-picture qvl-course-picture--centred' : 'qvl-course-picture'}>
      <Picture src={src.startsWith('/') ? src : `${ASSETS}${src}`} className={framed ? 'qvl-shadow' : undefined} />
    </p>
  );
}

/** Hidden on small screens: the BMI chart needs more room than a phone gives. */
export function ChartFrame({ title, children }: { title: ReactNode; children: ReactNode }) {
  return (
    <div className="qvl-shadow qvl-course-chart-frame qvl-hide-on-small">
      <h4>{title}</h4>
      {children}
    </div>
  );
}

/** The link half of a show/hide pair; the pair starts hidden every time the page opens. */
export function ShowLink({ id }: { id: string }) {
  return <Toggle id={id} hidden />;
}

export function ShowContent({ id, children }: { id: string; children: ReactNode }) {
  return (
    <Toggle id={id} type="content">
      {children}
    </Toggle>
  );
}

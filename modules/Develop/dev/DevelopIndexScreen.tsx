/** The developer index: every developer page the modules declare, as gathered at build time. */
import config, { type DevelopPage } from '../configForDevelop2.js';
import { Link } from 'modules/UI/Link/Link';

/**
 * A page with a path becomes a link named by its title, or by the path if it has none. Without a
 * path it is plain text: the title, else the record as JSON. The index in the key keeps pages with
 * missing or repeated paths apart.
 */
export function DevelopIndexScreen({ pages = config }: { pages?: DevelopPage[] }) {
  return (
    <section className="qvl-develop-index" style={{ padding: 16 }}>
      <h1 style={{ fontSize: '1.3em', margin: '0 0 12px' }}>Developer pages</h1>
      {pages.length === 0 ? (
        <p>No module declares a developer page.</p>
      ) : (
        <ul>
          {pages.map((page, index) => (
            <li key={`${page.path ?? ''}-${index}`} style={{ margin: '4px 0' }}>
              {typeof page.path === 'string' ? <Link to={page.path}>{page.title ?? page.path}</Link> : <span>{page.title ?? JSON.stringify(page)}</span>}
            </li>
          ))}
        </ul>
      )}
    </section>
  );
}

export default DevelopIndexScreen;

/*
 * Turns BBCode text into React elements: the parser makes a tree, `draw` walks it recursively, and
 * text leaves get their line breaks on the way. Text is passed as React children, which React
 * escapes, so HTML typed by a user appears as letters. Addresses, colours and sizes go through the
 * parser module's filters before they reach an attribute or style.
 */
import { Fragment, type ReactNode } from 'react';
import { classNames } from './classNames';
import { bbText, parseBBCode, safeColor, safeLinkAddress, safeSize, type BBNode } from './parseBBCode';
import 'ui/view/kit.css';

/**
 * The break goes before each line but the first, so `a\nb` gives `a`, a break, `b`, and text
 * without `\n` gets none.
 */
function textWithBreaks(text: string, key: string): ReactNode {
  const lines = text.split('\n');
  return lines.map((line, place) => (
    <Fragment key={`${key}.${place}`}>
      {place > 0 ? <br /> : null}
      {line}
    </Fragment>
  ));
}

/**
 * Keys are paths of positions: `bb.0.2` is the third child of the first node.
 */
function draw(nodes: BBNode[], key: string): ReactNode[] {
  return nodes.map((node, place) => {
    const id = `${key}.${place}`;
    if (node.kind === 'text') return <Fragment key={id}>{textWithBreaks(node.text, id)}</Fragment>;
    // A function, so that `code` and `img`, which need only the text, do not draw their children.
    const inner = () => draw(node.children, id);
    switch (node.tag) {
      case 'b':
        return <strong key={id}>{inner()}</strong>;
      case 'i':
        return <em key={id}>{inner()}</em>;
      case 'u':
        return <u key={id}>{inner()}</u>;
      case 's':
        return <s key={id}>{inner()}</s>;
      case 'quote':
        return <blockquote key={id}>{inner()}</blockquote>;
      case 'code':
        return <pre key={id}><code>{bbText(node.children)}</code></pre>;
      case 'list':
        return node.value === '1' ? <ol key={id}>{inner()}</ol> : <ul key={id}>{inner()}</ul>;
      case '*':
        return <li key={id}>{inner()}</li>;
      case 'center':
      case 'left':
      case 'right':
        return <div key={id} style={{ textAlign: node.tag }}>{inner()}</div>;
      case 'color': {
        // A refused colour drops the style but keeps the content; size works the same way.
        const color = safeColor(node.value);
        return <span key={id} style={color ? { color } : undefined}>{inner()}</span>;
      }
      case 'size': {
        const size = safeSize(node.value);
        return <span key={id} style={size ? { fontSize: size } : undefined}>{inner()}</span>;
      }
      case 'url': {
        // Without a value in the tag, the text between the tags serves as the address.
        const href = safeLinkAddress(node.value ?? bbText(node.children));
        if (!href) return <Fragment key={id}>{inner()}</Fragment>;
        return (
          <a key={id} href={href} target="_blank" rel="noopener noreferrer nofollow">
            {inner()}
          </a>
        );
      }
      case 'img': {
        // A refused picture address draws nothing, whereas a refused link keeps its content.
        const src = safeLinkAddress(bbText(node.children));
        return src ? <img key={id} src={src} alt="" loading="lazy" referrerPolicy="no-referrer" /> : null;
      }
    }
    return null;
  });
}

/** Draws BBCode markup as React elements; the markup can never put HTML of its own on the page. */
export function BBCode({ bbcode, className }: { bbcode: string | null | undefined; className?: string }) {
  return <div className={classNames('qvl-bbcode', className)}>{draw(parseBBCode(bbcode ?? ''), 'bb')}</div>;
}

export default BBCode;

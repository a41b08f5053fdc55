/** Edits of a BBCode text at a selection, as the block text editor's buttons make them. */

export interface TextEdit {
  text: string;
  /** The selection after the edit. */
  start: number;
  end: number;
}

/** Wraps the selection in [tag]…[/tag]; an empty selection leaves the cursor between the tags. */
export function wrapSelection(text: string, start: number, end: number, tag: 'b' | 'i'): TextEdit {
  const [from, to] = start <= end ? [start, end] : [end, start];
  const open = `[${tag}]`;
  const inner = text.slice(from, to);
  return { text: `${text.slice(0, from)}${open}${inner}[/${tag}]${text.slice(to)}`, start: from + open.length, end: from + open.length + inner.length };
}

/**
 * Makes the lines the selection touches a list, one item per non-empty line; with nothing
 * selected on an empty line, an empty list whose one item takes the cursor.
 */
export function listSelection(text: string, start: number, end: number): TextEdit {
  const [from, to] = start <= end ? [start, end] : [end, start];
  const lineStart = text.lastIndexOf('\n', from - 1) + 1;
  const nextBreak = text.indexOf('\n', to);
  const lineEnd = nextBreak < 0 ? text.length : nextBreak;
  const lines = text
    .slice(lineStart, lineEnd)
    .split('\n')
    .filter((line) => line.trim() !== '');
  const items = lines.length ? lines.map((line) => `[*]${line.trim()}`) : ['[*]'];
  const block = `[list]\n${items.join('\n')}\n[/list]`;
  const before = text.slice(0, lineStart);
  const cursor = lines.length ? before.length + block.length : before.length + '[list]\n[*]'.length;
  return { text: before + block + text.slice(lineEnd), start: cursor, end: cursor };
}

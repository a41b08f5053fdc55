/**
 * Parser of the bracket markup ("[b]bold[/b]", "[color=#f00]…[/color]", "[smile=3]") that the
 * core's `BBCode` view draws. It turns text into a JSON tree of plain data; nothing of the
 * text ever becomes markup of the page, so the view decides what each tag may do.
 *
 * Tree: a node is a text, or an element {tagName, attributes, children}. Tag names keep the
 * case and hyphens they were written with and match their end tags case-insensitively.
 * An end tag of an element that is still open further out closes that element together with
 * every element opened inside it; an end tag of nothing open stays as text; an element not
 * closed by the end of the text ends there. Void elements (smile, br, hr) and elements
 * written as "[name /]" have no children and no end tag. Tags nested deeper than 64 levels
 * stay as text.
 */
export type BBAttributeValue = string | number;

export interface BBElement {
  tagName: string;
  attributes: Record<string, BBAttributeValue>;
  children: BBNode[];
}

export type BBNode = string | BBElement;

export interface ParsedTag {
  /** The open tag names after the element was read. */
  stack: string[];
  /** The element read, or null when the text does not start with a tag. */
  tag: BBElement | null;
  /** The text after what was read. */
  str: string;
}

export interface ParsedAttrs {
  /** The rest of the text from the "/]" or "]" that ends the attributes ("" when none does). */
  str: string;
  attributes: Record<string, BBAttributeValue>;
}

const VOID_ELEMENTS = new Set(['smile', 'br', 'hr']);
/** Deeper tags are kept as text, so a pasted or crafted text cannot exhaust the call stack. */
const MAX_DEPTH = 64;
const OPEN_TAG = /^\[([A-Za-z][A-Za-z0-9-]*)/;
const CLOSE_TAG = /^\[\/([A-Za-z][A-Za-z0-9-]*)\s*\]/;
const ATTRIBUTE_NAME = /^[A-Za-z_][\w:.-]*/;
const NUMBER = /^-?\d+(?:\.\d+)?$/;

function attributeValue(name: string, raw: string): BBAttributeValue {
  if (name.toLowerCase() === 'style') return raw;
  return NUMBER.test(raw) ? Number(raw) : raw;
}

/** Reads a quoted value at the start of the text: [value, rest] or null when unterminated. */
function readQuoted(text: string): [string, string] | null {
  const quote = text[0];
  const end = text.indexOf(quote, 1);
  if (end === -1) return null;
  return [text.slice(1, end), text.slice(end + 1)];
}

function parseAttrs(text: string): ParsedAttrs {
  const attributes: Record<string, BBAttributeValue> = {};
  let rest = text;
  for (;;) {
    rest = rest.replace(/^\s+/, '');
    if (rest === '' || rest.startsWith(']') || rest.startsWith('/]')) return { str: rest, attributes };
    const nameMatch = ATTRIBUTE_NAME.exec(rest);
    if (!nameMatch) {
      rest = rest.slice(1); // a stray sign between attributes
      continue;
    }
    const name = nameMatch[0];
    rest = rest.slice(name.length);
    const afterBlanks = rest.replace(/^\s+/, '');
    if (!afterBlanks.startsWith('=')) {
      attributes[name] = name;
      continue;
    }
    rest = afterBlanks.slice(1).replace(/^\s+/, '');
    if (rest.startsWith('"') || rest.startsWith("'")) {
      const quoted = readQuoted(rest);
      if (quoted) {
        attributes[name] = attributeValue(name, quoted[0]);
        rest = quoted[1];
        continue;
      }
    }
    let raw = /^[^\s\]]*/.exec(rest)![0];
    rest = rest.slice(raw.length);
    if (raw.endsWith('/') && rest.startsWith(']')) {
      raw = raw.slice(0, -1);
      rest = `/${rest}`;
    }
    attributes[name] = attributeValue(name, raw);
  }
}

function pushText(children: BBNode[], text: string): void {
  if (text === '') return;
  const last = children[children.length - 1];
  if (typeof last === 'string') children[children.length - 1] = last + text;
  else children.push(text);
}

interface ContentResult {
  children: BBNode[];
  stack: string[];
  str: string;
}

/**
 * Reads text and elements until the element at `depth` (1-based place in the stack) is
 * closed, by its own end tag or by one of an element further out, or the text ends.
 */
function parseContent(text: string, stack: string[], depth: number): ContentResult {
  const children: BBNode[] = [];
  let open = stack.slice();
  let rest = text;
  while (rest !== '') {
    const bracket = rest.indexOf('[');
    if (bracket === -1) {
      pushText(children, rest);
      rest = '';
      break;
    }
    pushText(children, rest.slice(0, bracket));
    rest = rest.slice(bracket);

    const close = CLOSE_TAG.exec(rest);
    if (close) {
      const name = close[1].toLowerCase();
      let at = -1;
      for (let index = open.length - 1; index >= 0; index--) {
        if (open[index].toLowerCase() === name) {
          at = index;
          break;
        }
      }
      if (at === -1 || at >= depth || depth === 0) {
        // Not open here (or the top level, where nothing is open): plain text.
        pushText(children, close[0]);
        rest = rest.slice(close[0].length);
        continue;
      }
      return { children, stack: open.slice(0, at), str: rest.slice(close[0].length) };
    }

    const child = open.length < MAX_DEPTH ? parseTag(rest, open) : null;
    if (!child?.tag) {
      pushText(children, '[');
      rest = rest.slice(1);
      continue;
    }
    children.push(child.tag);
    open = child.stack;
    rest = child.str;
    if (depth > 0 && open.length < depth) return { children, stack: open, str: rest };
  }
  return { children, stack: depth > 0 ? open.slice(0, depth - 1) : open, str: '' };
}

function parseTag(text: string, stack: string[] = []): ParsedTag {
  const opening = OPEN_TAG.exec(text);
  if (!opening) return { stack: stack.slice(), tag: null, str: text };
  const tagName = opening[1];
  let rest = text.slice(opening[0].length);
  const attributes: Record<string, BBAttributeValue> = {};

  // The tag's own value: [color=#f00], [url="https://…"], [smile=3].
  if (rest.startsWith('=')) {
    let value = rest.slice(1);
    const quoted = value.startsWith('"') || value.startsWith("'") ? readQuoted(value) : null;
    if (quoted) {
      attributes[tagName] = attributeValue(tagName, quoted[0]);
      rest = quoted[1];
    } else {
      value = /^[^\s\]]*/.exec(value)![0];
      attributes[tagName] = attributeValue(tagName, value);
      rest = rest.slice(1 + value.length);
    }
  }

  const parsed = parseAttrs(rest);
  if (parsed.str === '') return { stack: stack.slice(), tag: null, str: text };
  Object.assign(attributes, parsed.attributes);
  const selfClosing = parsed.str.startsWith('/]');
  rest = parsed.str.slice(selfClosing ? 2 : 1);

  const tag: BBElement = { tagName, attributes, children: [] };
  if (selfClosing || VOID_ELEMENTS.has(tagName.toLowerCase())) return { stack: stack.slice(), tag, str: rest };

  const content = parseContent(rest, [...stack, tagName], stack.length + 1);
  tag.children = content.children;
  return { stack: content.stack, tag, str: content.str };
}

/** The whole text as a list of nodes. */
function parse(text: unknown): BBNode[] {
  return parseContent(typeof text === 'string' ? text : '', [], 0).children;
}

/** The text of a tree without its markup. */
function toPlainText(nodes: BBNode[]): string {
  return nodes.map((node) => (typeof node === 'string' ? node : toPlainText(node.children))).join('');
}

export const parser = { parse, parseTag, parseAttrs, toPlainText };

export default parser;

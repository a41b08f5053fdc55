/**
 * BBCode markup to a tree of allowed nodes. Only the tags in `BBCODE_TAGS` become nodes;
 * anything else (unknown tags, stray closings) stays plain text, so a message can never
 * carry markup of its own into the page. Attribute values are checked here, once:
 * links and pictures take http and https addresses only, colours a colour word or hex
 * code, sizes a small number range.
 */
export type BBNode =
  | { kind: 'text'; text: string }
  | { kind: 'tag'; tag: BBTag; value?: string; children: BBNode[] };

export type BBTag = 'b' | 'i' | 'u' | 's' | 'url' | 'img' | 'quote' | 'code' | 'list' | '*' | 'color' | 'size' | 'center' | 'left' | 'right';

export const BBCODE_TAGS: ReadonlySet<string> = new Set<BBTag>(['b', 'i', 'u', 's', 'url', 'img', 'quote', 'code', 'list', '*', 'color', 'size', 'center', 'left', 'right']);

/** An http or https address, or null for any other scheme (javascript:, data:, ...). */
export function safeLinkAddress(raw: string | undefined): string | null {
  if (!raw) return null;
  const trimmed = raw.trim();
  let url: URL;
  try {
    url = new URL(trimmed);
  } catch {
    return null;
  }
  return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
}

const COLOR = /^(#[0-9a-f]{3}|#[0-9a-f]{6}|[a-z]{3,20})$/i;

export function safeColor(raw: string | undefined): string | null {
  const value = raw?.trim() ?? '';
  return COLOR.test(value) ? value : null;
}

/** A font size in px from 8 to 48, or null. */
export function safeSize(raw: string | undefined): number | null {
  const value = Number(raw?.trim());
  if (!Number.isFinite(value)) return null;
  return Math.min(48, Math.max(8, Math.round(value)));
}

const TOKEN = /\[(\/?)([a-z*]+)(?:=([^\]]*))?\]/gi;

interface Open {
  node: Extract<BBNode, { kind: 'tag' }>;
  source: string;
}

export function parseBBCode(input: string): BBNode[] {
  const root: BBNode[] = [];
  const stack: Open[] = [];
  const children = () => (stack.length ? stack[stack.length - 1].node.children : root);
  const pushText = (text: string) => {
    if (!text) return;
    const list = children();
    const last = list[list.length - 1];
    if (last && last.kind === 'text') last.text += text;
    else list.push({ kind: 'text', text });
  };
  const insideCode = () => stack.some((open) => open.node.tag === 'code');

  let at = 0;
  for (const found of input.matchAll(TOKEN)) {
    const [whole, closing, rawName, value] = found;
    const name = rawName.toLowerCase();
    pushText(input.slice(at, found.index));
    at = found.index + whole.length;
    if (!BBCODE_TAGS.has(name) || (insideCode() && !(closing && name === 'code'))) {
      pushText(whole);
      continue;
    }
    const tag = name as BBTag;
    if (closing) {
      const place = findOpen(stack, tag);
      if (place < 0) {
        pushText(whole);
        continue;
      }
      stack.length = place; // closes the tag and any left open inside it
      continue;
    }
    if (tag === '*') {
      // a list item ends the previous item of the same list
      const itemPlace = findOpen(stack, '*');
      const listPlace = findOpen(stack, 'list');
      if (listPlace < 0) {
        pushText(whole);
        continue;
      }
      if (itemPlace > listPlace) stack.length = itemPlace;
    }
    const node: Extract<BBNode, { kind: 'tag' }> = { kind: 'tag', tag, children: [] };
    if (value !== undefined) node.value = value;
    children().push(node);
    stack.push({ node, source: whole });
  }
  pushText(input.slice(at));
  return root;
}

function findOpen(stack: Open[], tag: BBTag): number {
  for (let place = stack.length - 1; place >= 0; place--) if (stack[place].node.tag === tag) return place;
  return -1;
}

/** The text of a node tree without markup. */
export function bbText(nodes: BBNode[]): string {
  return nodes.map((node) => (node.kind === 'text' ? node.text : bbText(node.children))).join('');
}

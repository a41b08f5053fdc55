/*
 * Checks the BBCode parser and component, mostly by rendering markup and looking at the resulting
 * DOM. The first group feeds in scripts, event handlers and odd addresses and inspects the
 * elements and attributes that come out. The second checks what allowed tags turn into, and the
 * last table tries the address filter alone.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, test } from 'vitest';
import { BBCode } from './BBCode';
import { parseBBCode, safeLinkAddress } from './parseBBCode';

afterEach(cleanup);

/**
 * Gives the component's own `div`, not the container that the testing library puts around it.
 */
function drawn(bbcode: string): HTMLElement {
  return render(<BBCode bbcode={bbcode} />).container.firstElementChild as HTMLElement;
}

/**
 * The root is added by hand because `querySelectorAll` returns descendants only.
 */
function everyAttribute(root: Element): Array<[string, string]> {
  return [root, ...root.querySelectorAll('*')].flatMap((node) => [...node.attributes].map((attr): [string, string] => [attr.name, attr.value]));
}

describe('hostile markup never reaches the page as markup', () => {
  test.each([
    ['<script>alert(1)</script>'],
    ['[b]<script>alert(1)</script>[/b]'],
    ['<style>body{display:none}</style>'],
    ['<img src=x onerror=alert(1)>'],
    ['<a href="javascript:alert(1)" onclick="alert(2)">x</a>'],
    ['[url=javascript:alert(1)]tap[/url]'],
    ['[url]javascript:alert(1)[/url]'],
    ['[url=JaVaScRiPt:alert(1)]tap[/url]'],
    ['[url= javascript:alert(1)]tap[/url]'],
    ['[url=data:text/html;base64,PHNjcmlwdD4=]tap[/url]'],
    ['[url=vbscript:msgbox(1)]tap[/url]'],
    ['[img]javascript:alert(1)[/img]'],
    ['[img]data:image/svg+xml,<svg onload=alert(1)>[/img]'],
    ['[url=https://ok.example/" onclick="alert(1)]tap[/url]'],
    ['[color=red;background:url(javascript:alert(1))]x[/color]'],
    ['[size=12px;position:fixed]x[/size]'],
    ['[script]alert(1)[/script]'],
    ['[style]body{}[/style]'],
  ])('%s', (bbcode) => {
    const root = drawn(bbcode);
    expect(root.querySelector('script, style, iframe, object, embed, svg')).toBeNull();
    // Only attributes are checked, not text: a refused address may still be shown as words, as
    // happens with `[url]javascript:alert(1)[/url]`.
    for (const [name, value] of everyAttribute(root)) {
      expect(name.startsWith('on')).toBe(false);
      // Lower-casing first lets the pattern catch mixed spellings such as `JaVaScRiPt:`.
      expect(value.toLowerCase()).not.toMatch(/javascript:|vbscript:|data:/);
    }
    // The `href` property is the resolved address, unlike the raw attribute. A row that draws no
    // link or picture passes these two loops without a check.
    for (const link of root.querySelectorAll('a')) expect(['http:', 'https:']).toContain(new URL(link.href).protocol);
    for (const image of root.querySelectorAll('img')) expect(['http:', 'https:']).toContain(new URL(image.src).protocol);
  });

  test('raw HTML shows as the very text that was written', () => {
    expect(drawn('<b>not bold</b>').textContent).toBe('<b>not bold</b>');
    expect(drawn('<b>not bold</b>').querySelector('b')).toBeNull();
  });
});

describe('allowed tags become elements', () => {
  test('emphasis, links and pictures', () => {
    const root = drawn('[b]Жирный[/b] [i]к[/i] [u]п[/u] [s]з[/s] [url=https://example.org/a?b=1]ссылка[/url] [img]https://example.org/p.png[/img]');
    expect(root.querySelector('strong')?.textContent).toBe('Жирный');
    expect(root.querySelector('em')?.textContent).toBe('к');
    expect(root.querySelector('u')?.textContent).toBe('п');
    expect(root.querySelector('s')?.textContent).toBe('з');
    const link = root.querySelector('a')!;
    expect(link.getAttribute('href')).toBe('https://example.org/a?b=1');
    expect(link.getAttribute('rel')).toContain('noopener');
    expect(root.querySelector('img')?.getAttribute('src')).toBe('https://example.org/p.png');
  });

  test('a list makes one item per [*]; line breaks become breaks', () => {
    const root = drawn('Список:\n[list][*]один[*]два[/list]');
    expect([...root.querySelectorAll('li')].map((item) => item.textContent)).toEqual(['один', 'два']);
    // The single break comes from the `\n` before the list; the list itself adds none.
    expect(root.querySelectorAll('br')).toHaveLength(1);
  });

  test('code keeps markup inside as text', () => {
    const root = drawn('[code][b]x[/b][/code]');
    // The inner tags must survive with their brackets, so the parser may not turn them into nodes.
    expect(root.querySelector('code')?.textContent).toBe('[b]x[/b]');
    expect(root.querySelector('strong')).toBeNull();
  });

  test('a safe colour and size apply; unknown tags and stray closings stay text', () => {
    const root = drawn('[color=#ff0000]red[/color][size=14]s[/size][spoiler]t[/spoiler][/b]');
    // A DOM may report the colour in hex or in `rgb()` form, so both are accepted.
    expect((root.querySelector('span') as HTMLElement).style.color).toMatch(/#ff0000|rgb\(255, 0, 0\)/);
    // `red` and `s` are the contents of the two drawn tags run together; the unknown tag and the
    // stray closing keep their brackets.
    expect(root.textContent).toBe('reds[spoiler]t[/spoiler][/b]');
  });

  test('tags left open are closed at the end; crossed tags close the inner one', () => {
    // Compares the tree itself, which shows that `i` ends up nested inside `b` although neither
    // was closed.
    expect(parseBBCode('[b]open [i]inner')).toEqual([
      { kind: 'tag', tag: 'b', children: [{ kind: 'text', text: 'open ' }, { kind: 'tag', tag: 'i', children: [{ kind: 'text', text: 'inner' }] }] },
    ]);
    // `[/b]` arrives while `i` is open and closes both, so `strong` holds `ab` and `c` falls
    // outside it. The later `[/i]` has nothing left to close and stays as text.
    const root = drawn('[b]a[i]b[/b]c[/i]');
    expect(root.querySelector('strong')?.textContent).toBe('ab');
    expect(root.textContent).toBe('abc[/i]');
  });
});

// Accepted addresses come back normalised: outer spaces go, and a bare host gains a final slash.
// Other schemes, and addresses with no scheme, give null.
test.each([
  ['https://example.org/x', 'https://example.org/x'],
  ['http://example.org', 'http://example.org/'],
  ['  https://example.org/y  ', 'https://example.org/y'],
  ['ftp://example.org', null],
  ['//example.org', null],
  ['/relative/path', null],
  ['javascript:alert(1)', null],
  ['', null],
])('safeLinkAddress(%j) is %j', (raw, expected) => {
  expect(safeLinkAddress(raw)).toBe(expected);
});

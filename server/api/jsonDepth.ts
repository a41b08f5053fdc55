// Depth of JSON nesting, measured without recursion: a body nested 100,000 levels deep must
// be refused before anything walks it recursively (JSON.stringify, the payload checks).

const QUOTE = 34;
const BACKSLASH = 92;
const OPENERS = new Set([91, 123]); // [ {
const CLOSERS = new Set([93, 125]); // ] }

/** True when arrays and objects in the JSON text nest deeper than `maxDepth`. One pass. */
export function nestsDeeperThan(text: string, maxDepth: number): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (inString) {
      if (code === BACKSLASH) i++;
      else if (code === QUOTE) inString = false;
    } else if (code === QUOTE) {
      inString = true;
    } else if (OPENERS.has(code)) {
      if (++depth > maxDepth) return true;
    } else if (CLOSERS.has(code)) {
      depth--;
    }
  }
  return false;
}

const looksLikeJson = (value: string) => /^\s*[[{]/.test(value);

/**
 * The same for a parsed value whose members may be JSON texts (clients send lists and
 * objects that way): a text member's nesting counts from where it sits. A loop over a
 * stack, never a recursive walk.
 */
export function valueNestsDeeperThan(value: unknown, maxDepth: number): boolean {
  const stack: [unknown, number][] = [[value, 0]];
  while (stack.length > 0) {
    const [current, depth] = stack.pop()!;
    if (typeof current === 'string') {
      if (looksLikeJson(current) && nestsDeeperThan(current, maxDepth - depth)) return true;
    } else if (typeof current === 'object' && current !== null) {
      if (depth + 1 > maxDepth) return true;
      for (const member of Object.values(current)) stack.push([member, depth + 1]);
    }
  }
  return false;
}

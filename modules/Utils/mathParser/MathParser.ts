/**
 * Arithmetic on short typed texts, so that a user can enter 80+2.5 or 3*12 where a number is
 * expected.
 *
 * The text is tokenised and parsed; nothing is ever handed to the JavaScript evaluator, and a
 * name is resolved only among the functions of this evaluator (the mathematics functions below
 * and the ones registered with `add`), never among object or global properties.
 *
 * Grammar, loosest binding first (every binary operator groups from the left):
 *   sum      = product (("+" | "-") product)*
 *   product  = signed (("*" | "/" | "%" | "~") signed | <juxtaposed group or call>)*
 *   signed   = ("+" | "-")* power          a sign applies after the power: -2^2 is -4
 *   power    = primary ("^" ("+" | "-")* primary)*     chains from the left: 2^3^2 is 64
 *   primary  = number | "(" sum ")" | name "(" sum ("," sum)* ")"
 * "a~b" is the square root of a (b must be there and is not used); "%" keeps the sign of a.
 * A group or call written next to an operand multiplies it: 2(3) is 6, (1+2)(3+4) is 21.
 *
 * Forgiving input: a name not followed by "(" is skipped (x+1 is 1), unmatched parentheses are
 * skipped (2+(3 is 5), an operator with nothing after it gives NaN (5- is NaN), and a text
 * without any number gives undefined. Hard errors: an unknown function, an operator "*", "/",
 * "%" or "~" with nothing before it, "^" with nothing before it, two such operators in a row,
 * and two numbers with no operator between them (1 2).
 */

export type CustomFunction = (...args: (number | undefined)[]) => number;

type MathFunction = (value: number) => number;

// The mathematics library by name. A library function takes exactly one argument: called with
// two or more (max(1,2), pow(2,3)) it gives NaN.
const MATH_FUNCTIONS: ReadonlyMap<string, MathFunction> = new Map<string, MathFunction>([
  ['abs', Math.abs],
  ['acos', Math.acos],
  ['acosh', Math.acosh],
  ['asin', Math.asin],
  ['asinh', Math.asinh],
  ['atan', Math.atan],
  ['atan2', (v) => Math.atan2(v, NaN)],
  ['atanh', Math.atanh],
  ['cbrt', Math.cbrt],
  ['ceil', Math.ceil],
  ['clz32', Math.clz32],
  ['cos', Math.cos],
  ['cosh', Math.cosh],
  ['exp', Math.exp],
  ['expm1', Math.expm1],
  ['floor', Math.floor],
  ['fround', Math.fround],
  ['hypot', (v) => Math.hypot(v)],
  ['imul', (v) => Math.imul(v, NaN)],
  ['log', Math.log],
  ['log10', Math.log10],
  ['log1p', Math.log1p],
  ['log2', Math.log2],
  ['max', (v) => Math.max(v)],
  ['min', (v) => Math.min(v)],
  ['pow', (v) => Math.pow(v, NaN)],
  ['round', Math.round],
  ['sign', Math.sign],
  ['sin', Math.sin],
  ['sinh', Math.sinh],
  ['sqrt', Math.sqrt],
  ['tan', Math.tan],
  ['tanh', Math.tanh],
  ['trunc', Math.trunc],
]);

type Token =
  | { kind: 'number'; text: string }
  | { kind: 'operator'; op: string }
  | { kind: 'open' }
  | { kind: 'close' }
  | { kind: 'comma' }
  | { kind: 'name'; name: string }
  // A call: the name together with its "(" (blanks between them allowed).
  | { kind: 'call'; name: string };

type Node =
  | { kind: 'number'; value: number }
  | { kind: 'empty' }
  | { kind: 'negate'; operand: Node }
  | { kind: 'binary'; op: string; left: Node; right: Node }
  | { kind: 'call'; name: string; args: Node[] };

const OPERATORS = '^*/%~+-';
const MULTIPLICATIVE = '*/%~';

function isBlank(ch: string): boolean {
  return ch === ' ' || ch === '\t' || ch === '\n' || ch === '\r';
}

function isDigit(ch: string): boolean {
  return ch >= '0' && ch <= '9';
}

function isDigitOrPoint(ch: string): boolean {
  return (ch >= '0' && ch <= '9') || ch === '.';
}

function isNameChar(ch: string): boolean {
  return !isDigitOrPoint(ch) && !OPERATORS.includes(ch) && !'(),'.includes(ch) && !isBlank(ch);
}

/**
 * Cuts the text into tokens. In flat mode (the `eval` of a text without groups) parentheses,
 * commas and names are separators only.
 */
function tokenize(text: string, flat: boolean): Token[] {
  const raw: Token[] = [];
  let i = 0;
  while (i < text.length) {
    const ch = text[i];
    if (isBlank(ch)) {
      i++;
    } else if (isDigitOrPoint(ch)) {
      let end = i;
      while (end < text.length && isDigitOrPoint(text[end])) end++;
      raw.push({ kind: 'number', text: text.slice(i, end) });
      i = end;
    } else if (OPERATORS.includes(ch)) {
      raw.push({ kind: 'operator', op: ch });
      i++;
    } else if (ch === '(' || ch === ')' || ch === ',') {
      if (!flat) raw.push(ch === '(' ? { kind: 'open' } : ch === ')' ? { kind: 'close' } : { kind: 'comma' });
      i++;
    } else {
      // A digit ends a name, so x2+1 reads as 3 and a5 as 5; only a call keeps the digits of
      // its name (log10(100), atan2(1)).
      let end = i + 1;
      while (end < text.length && isNameChar(text[end])) end++;
      if (!flat) {
        let callEnd = end;
        while (callEnd < text.length && (isNameChar(text[callEnd]) || isDigit(text[callEnd]))) callEnd++;
        let next = callEnd;
        while (next < text.length && isBlank(text[next])) next++;
        if (callEnd > end && text[next] === '(') end = callEnd;
        raw.push({ kind: 'name', name: text.slice(i, end) });
      }
      i = end;
    }
  }
  if (flat) return raw;

  // Pair the parentheses; an unmatched one on either side is dropped.
  const open: number[] = [];
  const keep = raw.map(() => true);
  raw.forEach((token, index) => {
    if (token.kind === 'open') open.push(index);
    else if (token.kind === 'close') {
      if (open.length > 0) open.pop();
      else keep[index] = false;
    }
  });
  for (const index of open) keep[index] = false;

  // A name directly before a kept "(" is a call; any other name is skipped.
  const tokens: Token[] = [];
  for (let index = 0; index < raw.length; index++) {
    if (!keep[index]) continue;
    const token = raw[index];
    if (token.kind === 'name') {
      let next = index + 1;
      while (next < raw.length && !keep[next]) next++;
      if (next < raw.length && raw[next].kind === 'open') {
        tokens.push({ kind: 'call', name: token.name });
        index = next;
      }
      continue;
    }
    tokens.push(token);
  }
  return tokens;
}

function readNumber(text: string): number {
  // ".5" is 0.5 and "5." is 5; a run with two points is no number.
  if (text.indexOf('.') !== text.lastIndexOf('.')) return NaN;
  if (text === '.') return NaN;
  return Number(text);
}

class ExpressionReader {
  private pos = 0;
  private numberCount = 0;
  private callCount = 0;
  // Whether the primary read last was a group or call (a number may follow it: (2)3 is 6).
  private lastWasGroup = false;

  constructor(private readonly tokens: Token[]) {}

  /** The tree of the whole text, or null when it holds neither a number nor a call. */
  read(): Node | null {
    const node = this.sum();
    if (this.pos < this.tokens.length) {
      // Only a stray "," (outside any call) can stop the sum early.
      throw new Error('Unexpected "," in expression.');
    }
    return this.numberCount === 0 && this.callCount === 0 ? null : node;
  }

  private peek(): Token | undefined {
    return this.tokens[this.pos];
  }

  private atEndOfGroup(): boolean {
    const token = this.peek();
    return token === undefined || token.kind === 'close' || token.kind === 'comma';
  }

  private sum(): Node {
    this.refuseLeadingOperator();
    let left = this.product();
    for (;;) {
      const token = this.peek();
      if (token?.kind !== 'operator' || (token.op !== '+' && token.op !== '-')) return left;
      this.pos++;
      left = { kind: 'binary', op: token.op, left, right: this.product() };
    }
  }

  private product(): Node {
    let left = this.signed();
    for (;;) {
      const token = this.peek();
      if (token?.kind === 'operator' && MULTIPLICATIVE.includes(token.op)) {
        this.pos++;
        this.refuseLeadingOperator();
        left = { kind: 'binary', op: token.op, left, right: this.signed() };
      } else if (token?.kind === 'open' || token?.kind === 'call' || token?.kind === 'number') {
        if (token.kind === 'number' && !this.lastWasGroup) {
          throw new Error('Missing operator between two numbers.');
        }
        left = { kind: 'binary', op: '*', left, right: this.signed() };
      } else {
        return left;
      }
    }
  }

  private signed(): Node {
    let negative = false;
    for (;;) {
      const token = this.peek();
      if (token?.kind !== 'operator' || (token.op !== '+' && token.op !== '-')) break;
      if (token.op === '-') negative = !negative;
      this.pos++;
    }
    const node = this.power();
    return negative ? { kind: 'negate', operand: node } : node;
  }

  private power(): Node {
    const token = this.peek();
    if (token?.kind === 'operator' && token.op === '^') throw new Error('Operator "^" without a number before it.');
    let base = this.primary();
    for (;;) {
      const next = this.peek();
      if (next?.kind !== 'operator' || next.op !== '^') return base;
      this.pos++;
      base = { kind: 'binary', op: '^', left: base, right: this.exponent() };
    }
  }

  private exponent(): Node {
    let negative = false;
    for (;;) {
      const token = this.peek();
      if (token?.kind !== 'operator' || (token.op !== '+' && token.op !== '-')) break;
      if (token.op === '-') negative = !negative;
      this.pos++;
    }
    const token = this.peek();
    if (token?.kind === 'operator') throw new Error(`Operator "${token.op}" after "^".`);
    const node = this.primary();
    return negative ? { kind: 'negate', operand: node } : node;
  }

  private primary(): Node {
    const token = this.peek();
    if (token === undefined || token.kind === 'close' || token.kind === 'comma') {
      // An operator with nothing after it: no operand, which evaluates to NaN.
      this.lastWasGroup = false;
      return { kind: 'empty' };
    }
    if (token.kind === 'number') {
      this.pos++;
      this.numberCount++;
      this.lastWasGroup = false;
      return { kind: 'number', value: readNumber(token.text) };
    }
    if (token.kind === 'open') {
      this.pos++;
      const inner = this.atEndOfGroup() ? ({ kind: 'empty' } as Node) : this.sum();
      this.expectClose();
      this.lastWasGroup = true;
      return inner;
    }
    if (token.kind === 'call') {
      this.pos++;
      this.callCount++;
      const args: Node[] = [];
      if (this.peek()?.kind !== 'close') {
        args.push(this.argument());
        while (this.peek()?.kind === 'comma') {
          this.pos++;
          args.push(this.argument());
        }
      }
      this.expectClose();
      this.lastWasGroup = true;
      return { kind: 'call', name: token.name, args };
    }
    if (token.kind === 'operator') {
      throw new Error(`Operator "${token.op}" without a number before it.`);
    }
    // Names were resolved to calls or dropped by the tokenizer.
    throw new Error('Unexpected token in expression.');
  }

  private argument(): Node {
    return this.atEndOfGroup() ? { kind: 'empty' } : this.sum();
  }

  private expectClose(): void {
    const token = this.peek();
    if (token?.kind === 'close') {
      this.pos++;
      return;
    }
    // Parentheses are paired in the tokenizer, so only a "," can stand here.
    throw new Error('Unexpected "," in a group.');
  }

  private refuseLeadingOperator(): void {
    const token = this.peek();
    if (token?.kind === 'operator' && (MULTIPLICATIVE.includes(token.op) || token.op === '^')) {
      throw new Error(`Operator "${token.op}" without a number before it.`);
    }
  }
}

export default class MathParser {
  private readonly functions = new Map<string, CustomFunction>();

  /** Registers a function under the name; a later `add` of the same name replaces it. */
  add(name: string, fn: CustomFunction): void {
    this.functions.set(name, fn);
  }

  /** The value of the text with parentheses and function calls. */
  parse(text: string): number | undefined {
    const tree = new ExpressionReader(tokenize(String(text ?? ''), false)).read();
    return tree === null ? undefined : this.evaluate(tree);
  }

  /** The value of a flat text: parentheses, commas and names are skipped. */
  eval(text: string): number | undefined {
    const tree = new ExpressionReader(tokenize(String(text ?? ''), true)).read();
    return tree === null ? undefined : this.evaluate(tree);
  }

  private evaluate(node: Node): number {
    switch (node.kind) {
      case 'number':
        return node.value;
      case 'empty':
        return NaN;
      case 'negate':
        return -this.evaluate(node.operand);
      case 'binary':
        return applyOperator(node.op, this.evaluate(node.left), this.evaluate(node.right), node.right);
      case 'call':
        return this.call(node.name, node.args.map((arg) => (arg.kind === 'empty' ? undefined : this.evaluate(arg))));
    }
  }

  private call(name: string, args: (number | undefined)[]): number {
    const mathFunction = MATH_FUNCTIONS.get(name);
    if (mathFunction) return args.length >= 2 ? NaN : mathFunction(args.length === 0 ? NaN : (args[0] ?? NaN));
    const custom = this.functions.get(name);
    if (custom) return custom(...args);
    throw new Error(`Function "${name}" not defined.`);
  }
}

function applyOperator(op: string, a: number, b: number, right: Node): number {
  switch (op) {
    case '^':
      return Math.pow(a, b);
    case '*':
      return a * b;
    case '/':
      return a / b;
    case '%':
      return a % b;
    case '~':
      // The square root of a; an absent b still makes the whole NaN (9~ is NaN).
      return right.kind === 'empty' ? NaN : Math.sqrt(a);
    case '+':
      return a + b;
    case '-':
      return a - b;
    default:
      throw new Error(`Unknown operator "${op}".`);
  }
}

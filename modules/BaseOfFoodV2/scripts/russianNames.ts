/**
 * Russian names of the shipped foods, made from the SR26 Long_Desc by our glossary.
 *
 * A Long_Desc is a head ("Apples") and comma-separated qualifiers ("raw", "with skin").
 * The head comes from HEADS with its grammatical gender; each qualifier is looked up whole
 * in TERMS (numbers stand as "#" in the key, so "trimmed to 1/8\" fat" and "trimmed to 0\"
 * fat" share one entry), else phrase by phrase, longest first. Adjectives are written with
 * their four forms, "сыр[ой|ая|ое|ые]" (masculine, feminine, neuter, plural), and agree with
 * the head, or with a noun of the same qualifier marked "|m", "|f", "|n" or "|pl", or with the
 * noun right after them whose gender the glossary knows ("brown sugar" is "коричневый сахар"
 * after any head). A head and its first qualifier may name the food together ("Egg, white" is
 * "Яичный белок"), and a kind standing first joins the head as its adjective ("Bread, oatmeal"
 * is "Хлеб овсяный"; `kindQualifiers.ts`). A food
 * with a term the glossary lacks gets no name and is not shipped: we write every name,
 * we never guess one.
 */
import { CATEGORY_HEADS, KIND_GENDERS } from './glossary/categoryNouns';
import { HEADS } from './glossary/heads';
import { COMPOUND_HEADS, DESCRIBING_KINDS, HEADS_WITHOUT_KIND, KIND_QUALIFIERS, LIST_OF_KINDS } from './glossary/kindQualifiers';
import { TERMS, TERMS_FOR_ANIMALS } from './glossary/terms';

export type Gender = 'm' | 'f' | 'n' | 'pl';
const GENDER_INDEX: Record<Gender, number> = { m: 0, f: 1, n: 2, pl: 3 };

interface Entry {
  text: string;
  gender: Gender | null;
}

function parseEntry(value: string): Entry {
  const match = /^(.*)\|(m|f|n|pl)$/.exec(value);
  return match ? { text: match[1], gender: match[2] as Gender } : { text: value, gender: null };
}

function agree(text: string, gender: Gender): string {
  return text.replace(/\[([^\]]*)\]/g, (_all, forms: string) => {
    const list = forms.split('|');
    return list[GENDER_INDEX[gender]] ?? list[0];
  });
}

/** Splits a Long_Desc at commas outside parentheses. */
export function splitDescription(longDesc: string): string[] {
  const parts: string[] = [];
  let depth = 0;
  let current = '';
  for (const ch of longDesc) {
    if (ch === '(') depth += 1;
    if (ch === ')') depth = Math.max(0, depth - 1);
    if (ch === ',' && depth === 0) {
      parts.push(current.trim());
      current = '';
    } else current += ch;
  }
  parts.push(current.trim());
  return parts.filter((p) => p !== '');
}

/** Genders of the nouns the glossary writes: its heads' words and the kinds after category heads. */
const NOUN_GENDERS: Map<string, Gender> = (() => {
  const genders = new Map<string, Gender>();
  for (const value of Object.values(HEADS)) {
    const entry = parseEntry(value);
    if (entry.gender && /^[а-яё-]+$/i.test(entry.text)) genders.set(entry.text.toLowerCase(), entry.gender);
  }
  for (const [noun, gender] of Object.entries(KIND_GENDERS)) genders.set(noun, gender);
  return genders;
})();

function nounGender(entry: Entry | null): Gender | null {
  if (!entry) return null;
  if (entry.gender) return entry.gender;
  return NOUN_GENDERS.get(entry.text.toLowerCase()) ?? null;
}

const NUMBER = /\d+(?:[./]\d+)?/g;
const TOKEN = /\d+(?:[./]\d+)?|[a-z][a-z'-]*|\S/g;
const MAX_PHRASE = 6;

export interface Missing {
  head?: string;
  terms: string[];
}

function lookupWhole(segment: string, terms: Record<string, string>): Entry | null {
  const key = segment.toLowerCase().trim();
  if (terms[key] !== undefined) return parseEntry(terms[key]);
  const numbers = key.match(NUMBER);
  if (!numbers) return null;
  const pattern = key.replace(NUMBER, '#');
  const value = terms[pattern];
  if (value === undefined) return null;
  let i = 0;
  return parseEntry(value.replace(/#/g, () => numbers[i++] ?? ''));
}

/** Russian text of one qualifier, or the English terms the glossary lacks. */
export function translateSegment(
  segment: string,
  headGender: Gender,
  animal = false,
): { text: string } | { missing: string[] } {
  const terms = animal ? TERMS_FOR_ANIMALS : TERMS;
  const whole = lookupWhole(segment, terms);
  if (whole) return { text: agree(whole.text, whole.gender ?? headGender) };
  const tokens = segment.toLowerCase().match(TOKEN) ?? [];
  const pieces: { entry: Entry | null; literal?: string }[] = [];
  const missing: string[] = [];
  let i = 0;
  while (i < tokens.length) {
    const token = tokens[i];
    if (!/^[a-z]/.test(token)) {
      pieces.push({ entry: null, literal: token === '&' ? 'и' : token });
      i += 1;
      continue;
    }
    let found = false;
    for (let len = Math.min(MAX_PHRASE, tokens.length - i); len >= 1; len -= 1) {
      const words = tokens.slice(i, i + len);
      if (!words.every((w) => /^[a-z]/.test(w))) continue;
      const value = terms[words.join(' ')];
      if (value !== undefined) {
        pieces.push({ entry: parseEntry(value) });
        i += len;
        found = true;
        break;
      }
    }
    if (!found) {
      missing.push(token);
      i += 1;
    }
  }
  if (missing.length > 0) return { missing };
  const own = pieces.find((p) => p.entry?.gender)?.entry?.gender ?? headGender;
  // An adjective right before a noun of known gender agrees with that noun: "целое зерно", "красное вино".
  const isAdjective = (entry: Entry | null | undefined) => !!entry && !entry.gender && entry.text.includes('[');
  const nounAfter = (index: number): Gender | null => {
    let next = index + 1;
    while (isAdjective(pieces[next]?.entry)) next += 1;
    return nounGender(pieces[next]?.entry ?? null);
  };
  const words = pieces
    .map((p, index) => (p.entry ? agree(p.entry.text, (isAdjective(p.entry) ? nounAfter(index) : null) ?? own) : p.literal ?? ''))
    .filter((w) => w !== '');
  return { text: tidy(words.join(' ')) };
}

function tidy(text: string): string {
  return text
    .replace(/\s+/g, ' ')
    .replace(/\( /g, '(')
    .replace(/ \)/g, ')')
    .replace(/ ([",;:%])/g, '$1')
    .replace(/ \/ /g, '/')
    .replace(/\(\)/g, '')
    // Russian writes a decimal comma: 3.25% is "3,25%".
    .replace(/(\d)\.(\d)/g, '$1,$2')
    .trim();
}

/** The kind goes right after the head's noun and its adjectives, before what the head adds: "Мясной хлеб свиной с оливками". */
function withKind(head: string, kind: string): string {
  const tail = /\s(?:с|со|для|из|к|в|на)\s|\s\(/.exec(head);
  return tail ? `${head.slice(0, tail.index)} ${kind}${head.slice(tail.index)}` : `${head} ${kind}`;
}

function capitalize(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/** The Russian name of a Long_Desc, or what the glossary lacks for it. */
/** `animal`: meat, poultry or fish, whose skin is "кожа", not "кожура". */
export function russianName(longDesc: string, animal = false): { name: string } | { missing: Missing } {
  let [head, ...rest] = splitDescription(longDesc);
  const compound = rest.length > 0 ? COMPOUND_HEADS[`${head}, ${rest[0]}`.toLowerCase()] : undefined;
  if (compound !== undefined) [head, ...rest] = [`${head}, ${rest[0]}`, ...rest.slice(1)];
  const headValue = compound ?? HEADS[head.toLowerCase()];
  const missing: Missing = { terms: [] };
  let headText = '';
  let gender: Gender = 'm';
  if (headValue === undefined) missing.head = head.toLowerCase();
  else {
    const entry = parseEntry(headValue);
    headText = entry.text;
    gender = entry.gender ?? 'm';
  }
  const takesKind = headValue !== undefined && !CATEGORY_HEADS.has(headText) && !HEADS_WITHOUT_KIND.has(headText);
  const kind = takesKind ? KIND_QUALIFIERS[rest[0]?.toLowerCase()] : undefined;
  const anotherKind = (segment: string) => KIND_QUALIFIERS[segment] !== undefined && !DESCRIBING_KINDS.has(segment);
  if (kind !== undefined && !rest.slice(1).some((segment) => LIST_OF_KINDS.test(segment.toLowerCase()) || anotherKind(segment.toLowerCase()))) {
    headText = withKind(headText, agree(kind, gender));
    rest = rest.slice(1);
  }
  const parts: string[] = [];
  for (const [index, segment] of rest.entries()) {
    const result = translateSegment(segment, gender, animal);
    if ('missing' in result) missing.terms.push(...result.missing);
    else if (result.text !== '') {
      parts.push(result.text);
      // After a category head the kind that follows gives the gender: "Рыба, лосось, сырой".
      if (index === 0 && CATEGORY_HEADS.has(headText) && KIND_GENDERS[result.text]) gender = KIND_GENDERS[result.text];
    }
  }
  if (missing.head || missing.terms.length > 0) return { missing };
  return { name: capitalize([headText, ...parts].join(', ')) };
}

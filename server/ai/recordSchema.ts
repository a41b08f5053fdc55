// The client's record schema is outside input: before anything reads it, it must be small and
// plain (only the keywords below, shallow, few members and enum values). Records are then
// checked against it by an interpreting validator that builds no code from the schema, kept
// per schema text for the schemas seen last.

import { Validator } from '@cfworker/json-schema';
import { badRequest } from '../api/ApiError';

export const SCHEMA_LIMITS = { depth: 4, properties: 64, enumValues: 200, cached: 100 } as const;

const KEYWORDS = new Set(['type', 'properties', 'required', 'enum', 'items', 'description']);
const TYPES = new Set(['object', 'string', 'number', 'integer', 'boolean', 'array', 'null']);

export interface JsonSchema {
  type?: string;
  properties?: Record<string, JsonSchema>;
  required?: string[];
  enum?: unknown[];
  items?: JsonSchema;
  description?: string;
}

const refuse = (why: string) => badRequest(`Схема записи не принята: ${why}`);
const isPlainObject = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

/** Checks one schema node and counts what it holds; throws BadRequest in Russian. */
function checkNode(node: unknown, depth: number, counts: { properties: number; enumValues: number }): JsonSchema {
  if (!isPlainObject(node)) throw refuse('каждая часть схемы должна быть объектом');
  if (depth > SCHEMA_LIMITS.depth) throw refuse(`вложенность больше ${SCHEMA_LIMITS.depth}`);
  for (const key of Object.keys(node)) if (!KEYWORDS.has(key)) throw refuse(`ключ «${key.slice(0, 40)}» не поддерживается`);
  const { type, properties, required, enum: values, items, description } = node;
  if (type !== undefined && (typeof type !== 'string' || !TYPES.has(type))) throw refuse('неизвестный тип');
  if (description !== undefined && typeof description !== 'string') throw refuse('описание должно быть строкой');
  if (values !== undefined) {
    if (!Array.isArray(values) || values.some((value) => value !== null && !['string', 'number', 'boolean'].includes(typeof value))) throw refuse('enum должен быть списком простых значений');
    counts.enumValues += values.length;
    if (counts.enumValues > SCHEMA_LIMITS.enumValues) throw refuse(`больше ${SCHEMA_LIMITS.enumValues} значений enum`);
  }
  if (required !== undefined && (!Array.isArray(required) || required.some((name) => typeof name !== 'string'))) throw refuse('required должен быть списком имён');
  const checked: JsonSchema = { ...node } as JsonSchema;
  if (properties !== undefined) {
    if (!isPlainObject(properties)) throw refuse('properties должен быть объектом');
    const entries = Object.entries(properties);
    counts.properties += entries.length;
    if (counts.properties > SCHEMA_LIMITS.properties) throw refuse(`больше ${SCHEMA_LIMITS.properties} свойств`);
    checked.properties = Object.fromEntries(entries.map(([name, member]) => [name, checkNode(member, depth + 1, counts)]));
  }
  if (items !== undefined) checked.items = checkNode(items, depth + 1, counts);
  return checked;
}

/**
 * A property with an empty enum can hold no value (the garage's car with no active car): it is
 * left out of the schema that is validated or sent on, and out of every record.
 */
function withoutEmptyEnums(node: JsonSchema): JsonSchema {
  const result: JsonSchema = { ...node };
  if (node.properties) {
    const kept = Object.entries(node.properties).filter(([, member]) => !(Array.isArray(member.enum) && member.enum.length === 0));
    result.properties = Object.fromEntries(kept.map(([name, member]) => [name, withoutEmptyEnums(member)]));
    if (node.required) result.required = node.required.filter((name) => name in result.properties!);
  }
  if (node.items) result.items = withoutEmptyEnums(node.items);
  return result;
}

/** Drops the members a schema has no place for any more (see `withoutEmptyEnums`). */
function stripRecord(value: unknown, original: JsonSchema, kept: JsonSchema): unknown {
  if (!isPlainObject(value) || !original.properties || !kept.properties) return value;
  const result: Record<string, unknown> = {};
  for (const [name, member] of Object.entries(value)) {
    if (name in original.properties && !(name in kept.properties)) continue;
    result[name] = name in kept.properties ? stripRecord(member, original.properties[name], kept.properties[name]) : member;
  }
  return result;
}

export interface RecordSchema {
  /** The schema records are validated against and a model is asked for. */
  schema: JsonSchema;
  validate(records: unknown[]): { records: Record<string, unknown>[]; dropped: number };
}

/** Checked schemas with their validators, by schema text; the least recently used goes first. */
export class RecordSchemaCache {
  private readonly entries = new Map<string, RecordSchema>();

  constructor(private readonly limit: number = SCHEMA_LIMITS.cached) {}

  get size(): number {
    return this.entries.size;
  }

  /** The record schema of a client's schema text; throws BadRequest when it does not pass. */
  get(schemaText: string): RecordSchema {
    const cached = this.entries.get(schemaText);
    if (cached) {
      this.entries.delete(schemaText);
      this.entries.set(schemaText, cached);
      return cached;
    }
    const made = makeRecordSchema(schemaText);
    this.entries.set(schemaText, made);
    if (this.entries.size > this.limit) this.entries.delete(this.entries.keys().next().value as string);
    return made;
  }
}

export function makeRecordSchema(schemaText: string): RecordSchema {
  let parsed: unknown;
  try {
    parsed = JSON.parse(schemaText);
  } catch {
    throw refuse('неверный JSON');
  }
  const original = checkNode(parsed, 1, { properties: 0, enumValues: 0 });
  if (original.type !== 'object') throw refuse('запись должна быть объектом (type "object")');
  const schema = withoutEmptyEnums(original);
  const validator = new Validator(schema as object, '7', false);
  return {
    schema,
    validate(records) {
      const valid: Record<string, unknown>[] = [];
      let dropped = 0;
      for (const record of records) {
        const stripped = stripRecord(record, original, schema);
        if (isPlainObject(stripped) && validator.validate(stripped).valid) valid.push(stripped);
        else dropped += 1;
      }
      return { records: valid, dropped };
    },
  };
}

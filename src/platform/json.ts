// JSON that keeps apart numbers written as integers (5) and as decimals (5.0), and writes amounts as
// decimals (100.0) the way the service expects them.
import { isLosslessNumber, LosslessNumber, parse, stringify } from 'lossless-json';

import { FormatException } from './errors';

export type JsonValue = null | boolean | number | string | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}

// Members (or array slots) whose number was written with a fraction or an exponent.
const decimalMembers = new WeakMap<object, Set<string>>();

function convert(value: unknown): JsonValue {
  if (isLosslessNumber(value)) return Number((value as LosslessNumber).value);
  if (Array.isArray(value)) {
    const out: JsonValue[] = [];
    value.forEach((item, index) => {
      out.push(convert(item));
      if (isLosslessNumber(item) && !/^-?\d+$/.test((item as LosslessNumber).value))
        markDecimal(out, String(index));
    });
    return out;
  }
  if (value !== null && typeof value === 'object') {
    const out: JsonObject = {};
    for (const [key, item] of Object.entries(value as Record<string, unknown>)) {
      out[key] = convert(item);
      if (isLosslessNumber(item) && !/^-?\d+$/.test((item as LosslessNumber).value)) markDecimal(out, key);
    }
    return out;
  }
  return value as JsonValue;
}

function markDecimal(holder: object, key: string) {
  let set = decimalMembers.get(holder);
  if (!set) {
    set = new Set();
    decimalMembers.set(holder, set);
  }
  set.add(key);
}

/** Decodes JSON text; invalid text fails with a FormatException. */
export function jsonDecode(text: string): JsonValue {
  try {
    return convert(parse(text));
  } catch (error) {
    throw new FormatException(error instanceof Error ? error.message : String(error));
  }
}

/**
 * True when holder[key] is a JSON number written without fraction or exponent. Values built in code
 * (not decoded) count as integers when they are whole numbers.
 */
export function isIntegerMember(holder: object, key: string | number): boolean {
  const value = (holder as Record<string, unknown>)[key as string];
  if (typeof value !== 'number' || !Number.isInteger(value)) return false;
  return !decimalMembers.get(holder)?.has(String(key));
}

/** A number to be written as a decimal: 100 becomes 100.0. */
export class JsonDouble {
  constructor(readonly value: number) {}
}

export type JsonWritable =
  | null
  | boolean
  | number
  | string
  | JsonDouble
  | JsonWritable[]
  | { [key: string]: JsonWritable | undefined };

function prepare(value: JsonWritable | undefined): unknown {
  if (value instanceof JsonDouble) {
    const text = String(value.value);
    return new LosslessNumber(/[.eE]/.test(text) || !Number.isFinite(value.value) ? text : `${text}.0`);
  }
  if (Array.isArray(value)) return value.map((item, index) => prepareMember(value, String(index), item));
  if (value !== null && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value)) {
      if (item !== undefined) out[key] = prepareMember(value, key, item);
    }
    return out;
  }
  return value;
}

// A decoded decimal stays a decimal when it is written again (a stored 5000.0 is not turned into 5000).
function prepareMember(holder: object, key: string, item: JsonWritable | undefined): unknown {
  if (typeof item === 'number' && decimalMembers.get(holder)?.has(key)) return prepare(new JsonDouble(item));
  return prepare(item);
}

/** Encodes compactly, members in insertion order, JsonDouble written with a fraction. */
export function jsonEncode(value: JsonWritable): string {
  return stringify(prepare(value)) ?? 'null';
}

export function isJsonObject(value: unknown): value is JsonObject {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The kind of a decoded JSON value, as the log lines name it. */
export function jsonKind(holder: object, key: string): string {
  const value = (holder as Record<string, unknown>)[key];
  if (typeof value === 'number') return isIntegerMember(holder, key) ? 'int' : 'double';
  if (typeof value === 'string') return 'String';
  if (value === null || value === undefined) return 'Null';
  if (typeof value === 'boolean') return 'bool';
  return Array.isArray(value) ? 'List' : 'Map';
}

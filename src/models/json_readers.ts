// Reading rules for the members of the service's records. Strict readers fail with a TypeError naming
// the member, so a record is either read whole or not at all; the lenient number reader never fails.
import { isIntegerMember, type JsonObject, type JsonValue } from '@/platform/json';

function describe(value: JsonValue): string {
  return Array.isArray(value) ? 'a list' : typeof value === 'object' ? 'an object' : JSON.stringify(value);
}

/** A text; null and absent give "". Any other JSON type fails. */
export function textOrEmpty(json: JsonObject, key: string): string {
  return textOrNothing(json, key) ?? '';
}

/** A text, or null for null and absent. Any other JSON type fails. */
export function textOrNothing(json: JsonObject, key: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new TypeError(`"${key}" is not a text: ${describe(value)}`);
  return value;
}

/**
 * A JSON number written without fraction or exponent, or null for null and absent. A text such as "5"
 * and a decimal such as 5.0 fail.
 */
export function integerOrNothing(json: JsonObject, key: string): number | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (!isIntegerMember(json, key)) throw new TypeError(`"${key}" is not an integer: ${describe(value)}`);
  return value as number;
}

/** A decimal number as text: optional sign, digits with an optional point, optional exponent. */
const DECIMAL_TEXT = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/**
 * A number taken as it is; a text trimmed and parsed as a decimal number, 0 when it is not one; anything
 * else (null, absent, a boolean, a list, an object) 0. Never fails.
 */
export function lenientNumber(value: JsonValue | undefined): number {
  if (typeof value === 'number') return value;
  if (typeof value !== 'string') return 0;
  const text = value.trim();
  return DECIMAL_TEXT.test(text) ? Number(text) : 0;
}

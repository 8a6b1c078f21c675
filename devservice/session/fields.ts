// Reading request bodies and queries: each field checked for type and length, 400 naming it otherwise.
import { HttpError, type Context } from '../router';

type Json = Record<string, unknown>;

export const MAX_TITLE_LENGTH = 120;
export const MAX_TEXT_LENGTH = 8_000;
export const MAX_ID_LENGTH = 128;

/**
 * A record's own entry under a client-chosen key. Plain indexing would also
 * find `__proto__`, `constructor` or `toString` on the prototype, and writing
 * through what it finds changes every object of the process.
 */
export function ownEntry<T>(record: Readonly<Record<string, T>>, key: string): T | undefined {
  return Object.hasOwn(record, key) ? record[key] : undefined;
}

const isRecord = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The JSON body as an object, or 400. */
export function bodyObject(ctx: Context): Json {
  const body = ctx.json<unknown>();
  if (!isRecord(body)) throw new HttpError(400, 'body must be a JSON object');
  return body;
}

/** A text field, trimmed of nothing, within `max` characters; 400 naming the field otherwise. */
export function textField(
  body: Json,
  name: string,
  options: { max?: number; optional?: boolean; nullable?: boolean } = {},
): string | null | undefined {
  const value = body[name];
  if (value === undefined && options.optional) return undefined;
  if (value === null && options.nullable) return null;
  if (typeof value !== 'string') throw new HttpError(400, `${name} must be a string`);
  if ([...value].length > (options.max ?? MAX_TEXT_LENGTH)) {
    throw new HttpError(400, `${name} must be at most ${options.max ?? MAX_TEXT_LENGTH} characters`);
  }
  return value;
}

export function requiredText(body: Json, name: string, max?: number): string {
  return textField(body, name, { max }) as string;
}

export function intField(
  body: Json,
  name: string,
  options: { min?: number; max?: number; nullable?: boolean; optional?: boolean } = {},
): number | null | undefined {
  const value = body[name];
  if (value === undefined && options.optional) return undefined;
  if (value === null && options.nullable) return null;
  if (typeof value !== 'number' || !Number.isSafeInteger(value))
    throw new HttpError(400, `${name} must be an integer`);
  if (options.min !== undefined && value < options.min)
    throw new HttpError(400, `${name} must be at least ${options.min}`);
  if (options.max !== undefined && value > options.max)
    throw new HttpError(400, `${name} must be at most ${options.max}`);
  return value;
}

export function boolField(body: Json, name: string): boolean {
  if (typeof body[name] !== 'boolean') throw new HttpError(400, `${name} must be a boolean`);
  return body[name];
}

/** A query parameter as a whole number within bounds, the fallback when absent; 400 otherwise. */
export function queryInt(ctx: Context, name: string, fallback: number, min: number, max: number): number {
  const text = ctx.query.get(name);
  if (text === null || text === '') return fallback;
  const value = Number(text);
  if (!Number.isSafeInteger(value) || value < min || value > max) {
    throw new HttpError(400, `${name} must be an integer from ${min} to ${max}`);
  }
  return value;
}

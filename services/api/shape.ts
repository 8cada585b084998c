/**
 * A small checker of answer shapes. The app's bundler keeps whole libraries (no tree shaking), and
 * a general schema library would put half a megabyte into the browser's first load; answers need
 * only these few checks.
 */

export type Checked<T> = { ok: true; value: T } | { ok: false; path: string; expected: string };

export interface Shape<T> {
  check(value: unknown, path: string): Checked<T>;
}

const fail = (path: string, expected: string): Checked<never> => ({ ok: false, path, expected });

function primitive<T>(expected: string, test: (value: unknown) => value is T): Shape<T> {
  return {
    check: (value, path) => (test(value) ? { ok: true, value } : fail(path, expected)),
  };
}

export const string = () =>
  primitive('a text', (value): value is string => typeof value === 'string');
export const number = () =>
  primitive(
    'a number',
    (value): value is number => typeof value === 'number' && Number.isFinite(value),
  );
export const boolean = () =>
  primitive('true or false', (value): value is boolean => typeof value === 'boolean');

/** An optional field: absent stays absent; null or a value of the wrong shape reads as null. */
export function maybe<T>(shape: Shape<T>): Shape<T | null | undefined> {
  return {
    check(value, path) {
      if (value === undefined || value === null) return { ok: true, value };
      const checked = shape.check(value, path);
      return checked.ok ? checked : { ok: true, value: null };
    },
  };
}

export function array<T>(item: Shape<T>): Shape<T[]> {
  return {
    check(value, path) {
      if (!Array.isArray(value)) return fail(path, 'a list');
      const items: T[] = [];
      for (const [index, entry] of value.entries()) {
        const checked = item.check(entry, `${path}.${index}`);
        if (!checked.ok) return checked;
        items.push(checked.value);
      }
      return { ok: true, value: items };
    },
  };
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Any JSON object, its fields unchecked. */
export const anyObject = (): Shape<Record<string, unknown>> =>
  primitive('an object', (value): value is Record<string, unknown> => isObject(value));

export type Fields<T> = { [Key in keyof T]-?: Shape<T[Key]> };

/** An object with these fields checked; fields not listed pass through untouched. */
export function object<T>(fields: Fields<T>): Shape<T> {
  return {
    check(value, path) {
      if (!isObject(value)) return fail(path, 'an object');
      const result: Record<string, unknown> = { ...value };
      for (const [key, field] of Object.entries(fields) as [string, Shape<unknown>][]) {
        const checked = field.check(value[key], path ? `${path}.${key}` : key);
        if (!checked.ok) return checked;
        if (key in value) result[key] = checked.value;
      }
      return { ok: true, value: result as T };
    },
  };
}

/** A shape defined later (a record that holds records of its own kind). */
export function lazy<T>(shape: () => Shape<T>): Shape<T> {
  return { check: (value, path) => shape().check(value, path) };
}

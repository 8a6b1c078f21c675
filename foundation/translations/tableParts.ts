// The translation tables in two parts: the keys the start-up screens use,
// which load with them, and the rest, which loads with the first screen past
// them (see late.ts). startKeys.json names the start part by namespace (a
// key's first dot segment) or by a longer dotted prefix. The web export
// carries each part precomputed (metro.transformer.js); elsewhere the parts
// are cut from the tables here. zh.json and en.json stay the one source.
import startKeys from './startKeys.json';

export type Table = Record<string, string>;
export type Tables = { en: Table; zh: Table };
export type TablePart = 'start' | 'late';

/** Whether `key` is one of `prefixes` or lies under one of them (`a.b` holds `a.b.c`). */
export function underPrefix(key: string, prefixes: readonly string[]): boolean {
  return prefixes.some((prefix) => key === prefix || key.startsWith(`${prefix}.`));
}

export const isStartKey = (key: string): boolean => underPrefix(key, startKeys);

/** The keys of `table` that belong to `part`, with their texts. */
export function tablePart(table: Table, part: TablePart): Table {
  const start = part === 'start';
  const picked: Table = {};
  for (const key of Object.keys(table)) if (isStartKey(key) === start) picked[key] = table[key];
  return picked;
}

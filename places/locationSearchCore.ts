// Offline search over the built-in location tables: a synchronous filter and
// stable sort on every keystroke. Chinese divisions always come first; the world
// table is prepared and scanned only when they do not fill the limit.

export type LocationLevel = 'city' | 'district' | 'province' | 'country' | 'admin4' | 'foreign_city';

export const LOCATION_LEVELS: readonly LocationLevel[] = [
  'city',
  'district',
  'province',
  'country',
  'admin4',
  'foreign_city',
];

export interface LocationEntry {
  code: string;
  level: LocationLevel;
  name: string;
  label: string;
  subtitle: string;
  keywords: string[];
}

export interface LocationMatch extends LocationEntry {
  searchText: string;
}

/** A row as the data files store it: the members of `LocationEntry` in order. */
export type PackedLocationRow = [string, LocationLevel, string, string, string, string[]];

export interface LocationSearchOptions {
  limit?: number;
  levels?: readonly LocationLevel[];
}

export const DEFAULT_LOCATION_LIMIT = 8;

interface PreparedRow {
  entry: LocationMatch;
  lowerName: string;
  lowerLabel: string;
  lowerKeywords: string[];
}

export const unpackLocationRow = ([
  code,
  level,
  name,
  label,
  subtitle,
  keywords,
]: PackedLocationRow): LocationEntry => ({
  code,
  level,
  name,
  label,
  subtitle,
  keywords,
});

function prepare(rows: readonly LocationEntry[]): PreparedRow[] {
  return rows.map((row) => {
    // A district is found by its own names only, never through its city's.
    const parts =
      row.level === 'district'
        ? [row.name, ...row.keywords]
        : [row.name, row.label, row.subtitle, ...row.keywords];
    return {
      entry: { ...row, searchText: parts.join(' ').toLowerCase() },
      lowerName: row.name.toLowerCase(),
      lowerLabel: row.label.toLowerCase(),
      lowerKeywords: row.keywords.map((keyword) => keyword.toLowerCase()),
    };
  });
}

const levelWeight = (level: LocationLevel): number => {
  switch (level) {
    case 'city':
    case 'province':
    case 'country':
      return 0;
    case 'foreign_city':
      return 4;
    case 'district':
    case 'admin4':
      return 10;
  }
};

function matchWeight(row: PreparedRow, q: string): number {
  if (row.lowerKeywords.includes(q)) return 0;
  if (row.lowerName.startsWith(q) || row.lowerLabel.startsWith(q)) return 0;
  if (row.lowerKeywords.some((keyword) => keyword.startsWith(q))) return 2;
  return 6;
}

function rank(
  rows: readonly PreparedRow[],
  q: string,
  levels: ReadonlySet<LocationLevel>,
  excluded: ReadonlySet<string>,
  limit: number,
): LocationMatch[] {
  const scored: Array<{ row: PreparedRow; score: number }> = [];
  for (const row of rows) {
    const { entry } = row;
    if (!levels.has(entry.level) || excluded.has(entry.label) || !entry.searchText.includes(q)) continue;
    scored.push({ row, score: levelWeight(entry.level) + matchWeight(row, q) });
  }
  // Array.prototype.sort is stable: equal scores keep the table's order.
  scored.sort((a, b) => a.score - b.score);
  return scored.slice(0, Math.max(0, limit)).map(({ row }) => row.entry);
}

export interface LocationTables {
  china: () => readonly LocationEntry[];
  world: () => readonly LocationEntry[];
}

export function createLocationSearch(tables: LocationTables) {
  let china: PreparedRow[] | null = null;
  let world: PreparedRow[] | null = null;

  function searchLocations(
    query: string,
    excludedLabels: readonly string[] = [],
    options?: number | LocationSearchOptions,
  ): LocationMatch[] {
    const q = query.trim().toLowerCase();
    if (q === '') return [];
    const limit = typeof options === 'number' ? options : (options?.limit ?? DEFAULT_LOCATION_LIMIT);
    const levels = new Set(typeof options === 'object' && options.levels ? options.levels : LOCATION_LEVELS);
    const excluded = new Set(excludedLabels);

    china ??= prepare(tables.china());
    const fromChina = rank(china, q, levels, excluded, limit);
    if (fromChina.length >= limit) return fromChina;
    world ??= prepare(tables.world());
    return [...fromChina, ...rank(world, q, levels, excluded, limit - fromChina.length)];
  }

  return {
    searchLocations,
    /** Whether the world rows have been prepared (for tests and benchmarks). */
    worldPrepared: () => world !== null,
  };
}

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

// Scores are small whole numbers: the greatest a row can get.
const MAX_SCORE = 16;

/** The last position of each level in a table, for the bound on what later rows can score. */
function lastPositions(rows: readonly PreparedRow[]): Map<LocationLevel, number> {
  const last = new Map<LocationLevel, number>();
  rows.forEach((row, index) => last.set(row.entry.level, index));
  return last;
}

// The best score a row at `index` or later can get: the lightest allowed level still to come.
function bestScoreFrom(
  index: number,
  last: ReadonlyMap<LocationLevel, number>,
  levels: ReadonlySet<LocationLevel>,
): number {
  let best = Infinity;
  for (const [level, position] of last)
    if (position >= index && levels.has(level)) best = Math.min(best, levelWeight(level));
  return best;
}

interface PreparedTable {
  rows: PreparedRow[];
  /** Each row's search text, in a flat list of its own: the scan reads nothing else. */
  texts: string[];
  last: Map<LocationLevel, number>;
}

function prepareTable(entries: readonly LocationEntry[]): PreparedTable {
  const rows = prepare(entries);
  return { rows, texts: rows.map((row) => row.entry.searchText), last: lastPositions(rows) };
}

function rank(
  { rows, texts, last }: PreparedTable,
  q: string,
  levels: ReadonlySet<LocationLevel>,
  excluded: ReadonlySet<string>,
  limit: number,
): LocationMatch[] {
  // As slice(0, limit) would take it.
  const count = Math.trunc(limit);
  if (!(count > 0)) return [];
  // Matches by score, each in the table's order: the order a stable sort by score gives.
  const byScore: LocationMatch[][] = Array.from({ length: MAX_SCORE + 1 }, () => []);
  let bound = bestScoreFrom(0, last, levels);
  for (let index = 0; index < texts.length; index += 1) {
    // The substring first: most rows fail it, and it is the cheapest test.
    if (!texts[index].includes(q)) continue;
    const row = rows[index];
    const { entry } = row;
    if (!levels.has(entry.level) || excluded.has(entry.label)) continue;
    const score = levelWeight(entry.level) + matchWeight(row, q);
    byScore[score].push(entry);
    // Full with matches no later row can outrank: the rest of the table changes nothing.
    if (score > bound) continue;
    bound = bestScoreFrom(index + 1, last, levels);
    let atBest = 0;
    for (let s = 0; s <= Math.min(bound, MAX_SCORE); s += 1) atBest += byScore[s].length;
    if (atBest >= count) break;
  }
  const out: LocationMatch[] = [];
  for (const bucket of byScore) {
    for (const entry of bucket) {
      if (out.length === count) return out;
      out.push(entry);
    }
  }
  return out;
}

export interface LocationTables {
  china: () => readonly LocationEntry[];
  world: () => readonly LocationEntry[];
}

export function createLocationSearch(tables: LocationTables) {
  let china: PreparedTable | null = null;
  let world: PreparedTable | null = null;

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

    china ??= prepareTable(tables.china());
    const fromChina = rank(china, q, levels, excluded, limit);
    if (fromChina.length >= limit) return fromChina;
    world ??= prepareTable(tables.world());
    return [...fromChina, ...rank(world, q, levels, excluded, limit - fromChina.length)];
  }

  return {
    searchLocations,
    /** Whether the world rows have been prepared (for tests and benchmarks). */
    worldPrepared: () => world !== null,
  };
}

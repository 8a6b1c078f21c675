// The unified library's list: sources and agent reports together, newest
// first, narrowed by scope, platform, category, author and search, with a
// selection of at most 20 entries.
import type { SessionReport } from '../../service/content';
import {
  MATERIAL_CATEGORIES,
  MATERIAL_PLATFORMS,
  effectiveCategory,
  filterMaterials,
  materialPlatform,
  type MaterialEntry,
} from '../records';
import { canDeleteMaterial } from '../share';

/**
 * Testing kind narrows data to the matching record, so the functions below check it before reading
 * a field that only one kind has.
 */
export type LibraryEntry =
  { kind: 'material'; data: MaterialEntry } | { kind: 'report'; data: SessionReport };
export type LibraryScope = 'all' | 'local' | 'shared';

export const MAX_SELECTION = 20;
export const AGENT_KEY = 'tavio';

/**
 * The kind is part of the key so that a material and a report with the same id stay two separate
 * rows and two separate selections.
 */
export const entryKey = (entry: LibraryEntry): string => `${entry.kind}:${entry.data.id}`;

/**
 * Reports count as shared, so the local scope never shows one.
 */
export const entryShared = (entry: LibraryEntry): boolean =>
  entry.kind === 'report' || entry.data.origin === 'shared' || entry.data.origin === 'curated';

export const platformKey = (entry: LibraryEntry): string =>
  entry.kind === 'report' ? AGENT_KEY : materialPlatform(entry.data.url);

export const categoryKey = (entry: LibraryEntry): string =>
  entry.kind === 'report' ? 'report' : effectiveCategory(entry.data);

/**
 * The two kinds treat an empty author differently. A material falls back to the agent only on null
 * or undefined and keeps an empty string as its key, while a report also gives an empty string to
 * the agent.
 */
export function authorKey(entry: LibraryEntry): string {
  const by = entry.data.created_by;
  if (entry.kind === 'material') return by ?? AGENT_KEY;
  return typeof by === 'string' && by !== '' ? by : AGENT_KEY;
}

/** Materials then reports, newest created first; equal and absent times keep that order, absent last. */
export function libraryEntries(
  materials: readonly MaterialEntry[],
  reports: readonly SessionReport[] | null,
): LibraryEntry[] {
  const all: LibraryEntry[] = [
    ...materials.map((data) => ({ kind: 'material' as const, data })),
    ...(reports ?? []).map((data) => ({ kind: 'report' as const, data })),
  ];
  // Times are compared as text, which follows real time only while they share one format, as ISO
  // times in UTC do. An absent time becomes an empty string, the smallest value, and so ends up
  // last in this descending order. The index settles ties, keeping materials before reports.
  return all
    .map((entry, index) => ({ entry, index, at: entry.data.created_at ?? '' }))
    .sort((a, b) => b.at.localeCompare(a.at) || a.index - b.index)
    .map(({ entry }) => entry);
}

export interface LibraryOptions {
  platforms: string[];
  categories: string[];
  authors: string[];
}

export function libraryOptions(entries: readonly LibraryEntry[]): LibraryOptions {
  const platforms = new Set(entries.map(platformKey));
  const categories = new Set(entries.map(categoryKey));
  const authors: string[] = [];
  for (const entry of entries) {
    const key = authorKey(entry);
    if (!authors.includes(key)) authors.push(key);
  }
  // Platforms and categories follow the order of their constant lists, however the entries are
  // sorted, and appear only when some entry has them. Authors have no fixed list, so they appear
  // in the order the entries first name them.
  return {
    platforms: ['all', ...[...MATERIAL_PLATFORMS, AGENT_KEY].filter((key) => platforms.has(key))],
    categories: ['all', ...[...MATERIAL_CATEGORIES, 'report'].filter((key) => categories.has(key))],
    authors: ['all', ...authors],
  };
}

export interface LibraryFilters {
  search: string;
  scope: LibraryScope;
  platform: string;
  category: string;
  showAuthors: boolean;
  author: string;
}

/** Filters whose value has no option any more read as "all". */
export function settledFilters(filters: LibraryFilters, options: LibraryOptions): LibraryFilters {
  const within = (value: string, list: string[]) => (list.includes(value) ? value : 'all');
  const platform = within(filters.platform, options.platforms);
  const category = within(filters.category, options.categories);
  const author = within(filters.author, options.authors);
  // Returns the same object when nothing had to change. useMaterialLibrary compares by identity to
  // decide whether to set state during render, so a fresh copy each time would make it render
  // without end.
  return platform === filters.platform && category === filters.category && author === filters.author
    ? filters
    : { ...filters, platform, category, author };
}

function reportMatches(report: SessionReport, search: string): boolean {
  // An empty or blank search becomes an empty query, which every text includes, so all reports
  // match.
  const query = search.trim().toLocaleLowerCase();
  return `${report.title ?? ''} ${report.preview ?? ''}`.toLocaleLowerCase().includes(query);
}

export function shownEntries(entries: readonly LibraryEntry[], filters: LibraryFilters): LibraryEntry[] {
  return entries.filter((entry) => {
    // Compares two yes-or-no answers. With scope "local" the left side is false, so an entry whose
    // entryShared is true differs and is dropped; with "shared" the unshared ones are.
    if (filters.scope !== 'all' && (filters.scope === 'shared') !== entryShared(entry)) return false;
    if (filters.platform !== 'all' && platformKey(entry) !== filters.platform) return false;
    if (filters.category !== 'all' && categoryKey(entry) !== filters.category) return false;
    // The chosen author applies only while authors are shown. Hiding them lifts the filter but
    // keeps the choice for when they return.
    if (filters.showAuthors && filters.author !== 'all' && authorKey(entry) !== filters.author) return false;
    if (entry.kind === 'report') return reportMatches(entry.data, filters.search);
    // Platform and category were tested above with the library's own keys, so filterMaterials gets
    // "all" for both and decides on the search alone.
    return filterMaterials([entry.data], filters.search, { platform: 'all', category: 'all' }).length > 0;
  });
}

/** A press toggles the key; a new key is taken only below the limit. */
export function toggleSelection(selection: ReadonlySet<string>, key: string): ReadonlySet<string> {
  const next = new Set(selection);
  // Removal is tried before the limit is looked at, otherwise a full selection could never shrink.
  // At 20 entries a new key returns the old set itself, and React sees no change of state.
  if (next.has(key)) next.delete(key);
  else if (next.size < MAX_SELECTION) next.add(key);
  else return selection;
  return next;
}

/** Every selected entry, shown or hidden by the filters, in list order. */
export const selectedEntries = (
  entries: readonly LibraryEntry[],
  selection: ReadonlySet<string>,
): LibraryEntry[] => entries.filter((entry) => selection.has(entryKey(entry)));

export interface RemoveRights {
  accountId: string;
  rolesLoading: boolean;
  isOwner: boolean;
}

/**
 * A material is judged by canDeleteMaterial alone. A report can be removed by the session's owner
 * or by its creator, and by nobody while roles load, as isOwner is not settled yet. The test for
 * an empty accountId keeps a signed-out viewer from matching a report whose created_by is empty
 * too.
 */
export function isRemovable(entry: LibraryEntry, rights: RemoveRights): boolean {
  if (entry.kind === 'material') return canDeleteMaterial(entry.data, rights.accountId);
  if (rights.rolesLoading) return false;
  return rights.isOwner || (rights.accountId !== '' && entry.data.created_by === rights.accountId);
}

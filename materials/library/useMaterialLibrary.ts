// The library's state: the agent's reports beside the sources, the filters as
// the entries allow them, the selection and what it may remove or reference,
// and the notice and loading the list shows.
import { useMemo, useState } from 'react';
import { useSettings } from '../../foundation/settings/SettingsProvider';
import type { SessionReport } from '../../service/content';
import { useSessionRole } from '../../sessions/useSessionRole';
import type { MaterialEntry } from '../records';
import { useReportContent } from '../report/useReportContent';
import { libraryLabels } from './libraryLabels';
import {
  entryShared,
  isRemovable,
  libraryEntries,
  libraryOptions,
  selectedEntries,
  settledFilters,
  shownEntries,
  toggleSelection,
  type LibraryEntry,
  type LibraryFilters,
} from './libraryModel';

export interface MaterialLibraryInput {
  sessionId: string;
  materials: readonly MaterialEntry[];
  accountId: string;
  loading: boolean;
  refreshing: boolean;
  notice: string | null;
  onSelectingChange: (selecting: boolean) => void;
  onDelete: (entries: LibraryEntry[]) => Promise<unknown>;
  onRefresh: () => void;
  /** Reports handed in by the caller: the library then neither reads nor removes any. */
  bundledReports?: SessionReport[];
}

const NO_FILTERS: LibraryFilters = {
  search: '',
  scope: 'all',
  platform: 'all',
  category: 'all',
  showAuthors: false,
  author: 'all',
};

export function useMaterialLibrary(input: MaterialLibraryInput) {
  const { sessionId, materials, accountId, bundledReports } = input;
  const { t } = useSettings();
  // Tested against undefined, so an empty array handed in still counts as bundled.
  const bundled = bundledReports !== undefined;
  // Hooks must run in the same order on every render, so bundled mode passes an empty id here and
  // below instead of skipping the calls.
  const reportList = useReportContent(bundled ? '' : sessionId);
  const roles = useSessionRole(bundled ? '' : sessionId);
  const reports = bundled ? bundledReports : reportList.reports;
  const [filters, setFilters] = useState<LibraryFilters>(NO_FILTERS);
  const [selection, setSelection] = useState<ReadonlySet<string>>(new Set());
  const [confirming, setConfirming] = useState(false);

  // Each step feeds the next: entries give the options, the options settle the filters, and the
  // settled filters give the shown list.
  const entries = useMemo(() => libraryEntries(materials, reports), [materials, reports]);
  const options = useMemo(() => libraryOptions(entries), [entries]);
  const settled = settledFilters(filters, options);
  // Setting state during render makes React render again at once, before the children. It stops
  // after one round because settled values come back as the same object. A filter reset this way
  // stays at "all" even if its entries return.
  if (settled !== filters) setFilters(settled);
  const shown = useMemo(() => shownEntries(entries, settled), [entries, settled]);
  // Built from all entries and not from the shown ones, so a search does not drop anything from
  // the selection. Keys whose entry has gone are left out here though the set may still hold them.
  const selected = useMemo(() => selectedEntries(entries, selection), [entries, selection]);
  const rights = { accountId, rolesLoading: roles.loading, isOwner: roles.isOwner };
  const removable = bundled ? [] : selected.filter((entry) => isRemovable(entry, rights));

  // Loading is split by whether reports have arrived: while they are null it shows as the list
  // loading, later as a refresh. The caller's notice comes before the report failure, which
  // appears only when there are no reports to show.
  return {
    bundled,
    filters,
    settled,
    setFilters,
    options,
    shown,
    labels: libraryLabels(t, accountId, roles.members),
    selection,
    selected,
    removable,
    localCount: selected.filter((entry) => !entryShared(entry)).length,
    // Works on the current set, so quick presses in a row each build on the one before.
    toggle: (key: string) => setSelection((current) => toggleSelection(current, key)),
    confirming,
    setConfirming,
    // Used both to enter and to leave the mode, so each selection starts empty.
    leaveSelection: (next: boolean) => {
      setConfirming(false);
      setSelection(new Set());
      input.onSelectingChange(next);
    },
    // Passes on only the removable entries, which can be fewer than the selected ones. The whole
    // selection is emptied afterwards, on failure as well.
    remove: () => {
      setConfirming(false);
      void input.onDelete(removable).finally(() => setSelection(new Set()));
    },
    notice:
      input.notice ??
      (reportList.error && !bundled && reports === null && !reportList.loading
        ? t('reports.listFailed')
        : null),
    listLoading: input.loading || (!bundled && reportList.loading && reports === null),
    refreshing: input.refreshing || (!bundled && reportList.loading && reports !== null),
    // Refreshes both sources of the list; the caller reloads its materials and the hook its
    // reports.
    refresh: () => {
      input.onRefresh();
      void reportList.refresh();
    },
  };
}

export type MaterialLibraryState = ReturnType<typeof useMaterialLibrary>;

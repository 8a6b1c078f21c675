// What the album lists and shows: both sides joined once per photo, the
// removed ones held back until the feeds drop them, and the scope and author
// filters over the rest.
import { useCallback, useEffect, useMemo, useState } from 'react';

import type { JournalMaterialsSnapshot } from '../service/api/journalMaterials';
import {
  albumEntries,
  albumView,
  mergeManualAlbum,
  withoutRemoved,
  type AlbumDraft,
  type AlbumEntry,
  type AlbumScope,
  type AlbumView,
  type ManualAlbumPhoto,
} from './albumEntries';

export interface AlbumListingInput {
  draft: AlbumDraft | null;
  /** The shared photos as last read. */
  snapshot: JournalMaterialsSnapshot | null;
  manualPhotos: readonly ManualAlbumPhoto[] | null;
  viewerId: string;
  /** Without discovery the hand-picked album stands in for the device side. */
  discovery: boolean;
  initialScope: AlbumScope;
  selection: ReadonlySet<string>;
}

export interface AlbumListing {
  /** Everything listed, whatever the filters show. */
  entries: readonly AlbumEntry[];
  view: AlbumView;
  scope: AlbumScope;
  setScope(scope: AlbumScope): void;
  showAuthor: boolean;
  /** Shows or hides the authors; either way the author filter starts again from all. */
  toggleAuthor(): void;
  setAuthorFilter(authorId: string): void;
  /** Removed photos leave the grid at once; the feeds that drop them follow. */
  markRemoved(keys: readonly string[]): void;
}

export function useAlbumListing(input: AlbumListingInput): AlbumListing {
  const { draft, snapshot, manualPhotos, viewerId, discovery, selection } = input;
  const [scope, setScope] = useState<AlbumScope>(input.initialScope);
  const [showAuthor, setShowAuthor] = useState(false);
  const [authorFilter, setAuthorFilter] = useState('all');
  const [removed, setRemoved] = useState<ReadonlySet<string>>(() => new Set());

  const listed = useMemo(() => {
    const joined = albumEntries(draft, snapshot?.materials ?? [], viewerId);
    return withoutRemoved(
      discovery ? joined : mergeManualAlbum(joined, manualPhotos ?? [], viewerId),
      removed,
    );
  }, [draft, snapshot, viewerId, discovery, manualPhotos, removed]);
  const entries = listed.shown;
  useEffect(() => {
    if (listed.waiting !== removed) setRemoved(listed.waiting);
  }, [listed.waiting, removed]);

  const view = useMemo(
    () => albumView(entries, { scope, showAuthor, authorFilter, selection }),
    [entries, scope, showAuthor, authorFilter, selection],
  );
  useEffect(() => {
    if (view.authorFilter !== authorFilter) setAuthorFilter(view.authorFilter);
  }, [view.authorFilter, authorFilter]);

  const toggleAuthor = useCallback(() => {
    setShowAuthor((shown) => !shown);
    setAuthorFilter('all');
  }, []);
  const markRemoved = useCallback((keys: readonly string[]) => {
    setRemoved((current) => new Set([...current, ...keys]));
  }, []);

  return { entries, view, scope, setScope, showAuthor, toggleAuthor, setAuthorFilter, markRemoved };
}

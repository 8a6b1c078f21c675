// The journal view model for screens. One model per journal object, so every
// screen that shows the same journal shares one trip and one index, and an
// unchanged input gives the identical index (screens compare it by identity).
import { useMemo } from 'react';

import { photoLibraryAdapter } from '../platform/photoLibrary';
import { authedApiUrl } from '../service/http/authFetch';
import type { JournalData } from './records';
import {
  buildJournalViewModel,
  EMPTY_JOURNAL_MEM,
  type JournalMem,
  type JournalPhotoSources,
  type JournalViewModel,
} from './viewModel';

const appSources: JournalPhotoSources = {
  sessionPhotoUrl: authedApiUrl,
  devicePreviewUri: (assetId) => photoLibraryAdapter.previewUri(assetId),
};

const models = new WeakMap<JournalData, JournalViewModel>();

/** The shared view model of a journal. */
export function journalViewModelOf(journal: JournalData): JournalViewModel {
  let model = models.get(journal);
  if (!model) {
    model = buildJournalViewModel(journal, appSources);
    models.set(journal, model);
  }
  return model;
}

export function useJournalViewModel(journal: JournalData | null): JournalViewModel | null {
  return useMemo(() => (journal ? journalViewModelOf(journal) : null), [journal]);
}

export function useJournalModel(
  _sessionId: string,
  journal: JournalData | null,
  index?: JournalMem,
): { mem: JournalMem; loading: false } {
  const mem = useMemo(
    () => index ?? (journal ? journalViewModelOf(journal).mem : EMPTY_JOURNAL_MEM),
    [journal, index],
  );
  return useMemo(() => ({ mem, loading: false as const }), [mem]);
}

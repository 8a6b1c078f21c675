// The journal view model for screens. One model per journal object, so every
// screen that shows the same journal shares one trip and one index, and an
// unchanged input gives the identical index (screens compare it by identity).
import { useMemo } from 'react';

import { photoPreviews, usePhotoPreviewVersion } from '../platform/photoLibrary';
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
  // The journal draws its photos large and into share images: the whole photo, not a grid's small picture.
  devicePreviewUri: (assetId) => photoPreviews.photoUri(assetId),
};

// Built again once the device library's preview addresses change (a full page
// load on the web reads its picked photos after the first draw).
const models = new WeakMap<JournalData, { previews: number; model: JournalViewModel }>();

/** The shared view model of a journal. */
export function journalViewModelOf(
  journal: JournalData,
  previews = photoPreviews.previewVersion(),
): JournalViewModel {
  const held = models.get(journal);
  if (held && held.previews === previews) return held.model;
  const model = buildJournalViewModel(journal, appSources);
  models.set(journal, { previews, model });
  return model;
}

export function useJournalViewModel(journal: JournalData | null): JournalViewModel | null {
  const previews = usePhotoPreviewVersion();
  return useMemo(() => (journal ? journalViewModelOf(journal, previews) : null), [journal, previews]);
}

export function useJournalModel(
  _sessionId: string,
  journal: JournalData | null,
  index?: JournalMem,
): { mem: JournalMem; loading: false } {
  const previews = usePhotoPreviewVersion();
  const mem = useMemo(
    () => index ?? (journal ? journalViewModelOf(journal, previews).mem : EMPTY_JOURNAL_MEM),
    [journal, index, previews],
  );
  return useMemo(() => ({ mem, loading: false as const }), [mem]);
}

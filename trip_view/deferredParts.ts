// The trip view's parts that draw nothing on its first frame, each fetched as
// a chunk of its own on the web (useDeferredPart): the map, which draws once
// it has been measured anyway, the journal face while the plan face shows, and
// the detail sheet of a trip held on the device until a place or a transport
// is opened.
export const loadSessionMap = () => import('./sessionMapChunk');

export const loadJournalSheet = () => import('../journal/JournalSheet');

export const loadLocalDetailSheet = () => import('./LocalDetailSheet');

let artifactView: Promise<typeof import('./artifactViewChunk')> | null = null;

/** The trip view's chunk, one load for every caller; a failed one is asked for again on the next call. */
export function loadArtifactView(): Promise<typeof import('./artifactViewChunk')> {
  artifactView ??= import('./artifactViewChunk').catch((error: unknown) => {
    artifactView = null;
    throw error;
  });
  return artifactView;
}

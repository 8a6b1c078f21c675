// The organizer's background work bound to its draft state: highlight
// scoring, region names, the reconcile with the shared photos, the metadata
// catalogue 500 ms after the draft settles, and the local journal. Each job
// lives in organizerJobs; this hook only starts them and folds results in.
import { useCallback, useEffect, useRef, useState, type Dispatch, type SetStateAction } from 'react';

import { buildLocalJournalData } from '../../journal/localJournal';
import { publishLocalJournalDataChange } from '../../journal/localJournalStore';
import type { LocalPhotoDraft } from '../../photos/index/records';
import type { JournalMaterialsSnapshot } from '../../service/api/journalMaterials';
import type { AuthSession } from '../../service/auth/sessionState';
import { monotonicNow, organizerIndex, organizerLog } from './appOrganizerDeps';
import { organizerSync } from './appOrganizerSync';
import { applyReconcile, uploadSignature } from './organizerDraft';
import {
  applyRegionNaming,
  createHighlightScoring,
  createMetadataSyncScheduler,
  createRegionNaming,
  reconcileDraft,
  reconcileLogLine,
  type HighlightStatus,
} from './organizerJobs';

export interface OrganizerJobsInput {
  userId: string | null;
  sessionId: string;
  draft: LocalPhotoDraft | null;
  loading: boolean;
  setDraft: Dispatch<SetStateAction<LocalPhotoDraft | null>>;
  setErrorText(text: string): void;
  scope: AuthSession | null;
  materials: { data: JournalMaterialsSnapshot | null; loading: boolean; error: unknown };
}

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * A job over the whole draft, started in a task of its own after the commit:
 * on a trip of thousands each takes a good part of a frame, and run in the
 * commit with the cards' first draw they would hold that one frame together.
 */
function useJobAfterCommit(job: () => void, deps: readonly unknown[]) {
  useEffect(() => {
    const handle = setTimeout(job, 0);
    return () => clearTimeout(handle);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);
}

/**
 * Takes only what scoring writes from a result, so names or uploads folded
 * in while it ran are kept.
 */
function withHighlights(current: LocalPhotoDraft, scored: LocalPhotoDraft): LocalPhotoDraft {
  if (current.id !== scored.id) return current;
  const byId = new Map(scored.assets.map((photo) => [photo.assetId, photo]));
  return {
    ...current,
    assets: current.assets.map((photo) => {
      const next = byId.get(photo.assetId);
      return next
        ? {
            ...photo,
            aestheticScore: next.aestheticScore,
            isUtility: next.isUtility,
            aestheticsAlgorithmVersion: next.aestheticsAlgorithmVersion,
            highlightScore: next.highlightScore,
            isHighlight: next.isHighlight,
            highlightAlgorithmVersion: next.highlightAlgorithmVersion,
          }
        : photo;
    }),
  };
}

export function useOrganizerJobs(input: OrganizerJobsInput) {
  const { userId, sessionId, draft, loading, setDraft, setErrorText, scope, materials } = input;
  const user = useRef(userId);
  user.current = userId;
  const [highlightStatus, setHighlightStatus] = useState<HighlightStatus>('loading');
  const [highlightRetry, setHighlightRetry] = useState(0);
  const [resolving, setResolving] = useState<ReadonlySet<string>>(() => new Set());

  const [jobs] = useState(() => ({
    highlights: createHighlightScoring({
      score: (next) => organizerIndex.scoreHighlights(user.current ?? '', next),
      warn: (message, error) => console.warn(message, messageOf(error)),
    }),
    naming: createRegionNaming({
      nearbyScenic: organizerIndex.nearbyScenic,
      storeLabels: (candidateId, labels, attempted, poiIds) =>
        organizerIndex.storeLabels(user.current ?? '', candidateId, labels, attempted, poiIds),
      now: monotonicNow,
      log: organizerLog(sessionId),
    }),
    metadata: createMetadataSyncScheduler({
      clock: {
        setTimeout: (run, ms) => setTimeout(run, ms),
        clearTimeout: (handle) => clearTimeout(handle as number),
      },
      sync: (request) => organizerSync.syncPhotoMetadata(request),
      warn: (message, error) => console.warn(message, messageOf(error)),
    }),
  }));

  useJobAfterCommit(() => {
    if (!draft || !userId) return;
    void jobs.highlights
      .run(draft, () => setHighlightStatus('loading'))
      .then((outcome) => {
        if (!outcome) return;
        // A draft scored as it was comes back as it is: nothing to fold in.
        if (outcome.draft && outcome.draft !== draft) {
          const scored = outcome.draft;
          setDraft((current) => (current ? withHighlights(current, scored) : current));
        }
        setHighlightStatus(outcome.status);
      });
  }, [draft, userId, highlightRetry, jobs, setDraft]);

  const retryHighlights = useCallback(() => {
    jobs.highlights.retry();
    setHighlightRetry((count) => count + 1);
  }, [jobs]);

  useJobAfterCommit(() => {
    if (!draft || !userId) return;
    void jobs.naming
      .run(draft, (ids) => setResolving((current) => new Set([...current, ...ids])))
      .then((result) => {
        if (!result) return;
        setDraft((current) => (current ? applyRegionNaming(current, result) : current));
        if (result.failure !== undefined) setErrorText(result.failure);
        const done = new Set(draft.regions.map((region) => region.id));
        setResolving((current) => new Set([...current].filter((id) => !done.has(id))));
      });
  }, [draft, userId, jobs, setDraft, setErrorText]);

  // A snapshot counts for resetting uploads only when it was read after the
  // draft's upload side last changed: an older one would undo a finished
  // upload, and the photo would be shared twice.
  const stamps = useRef<{
    tick: number;
    snapshot: number;
    uploads: number;
    lastSnapshot: unknown;
    lastUploads: string;
  }>({ tick: 0, snapshot: 0, uploads: 0, lastSnapshot: null, lastUploads: '' });
  const reconciling = useRef(false);
  useEffect(() => {
    if (!draft || !userId || !materials.data) return;
    const marks = stamps.current;
    if (materials.data !== marks.lastSnapshot) {
      marks.lastSnapshot = materials.data;
      marks.snapshot = ++marks.tick;
    }
    const uploads = uploadSignature(draft);
    if (uploads !== marks.lastUploads) {
      marks.lastUploads = uploads;
      marks.uploads = ++marks.tick;
    }
    if (reconciling.current) return;
    const fresh = marks.snapshot > marks.uploads && !materials.loading && !materials.error;
    const snapshot = materials.data;
    const result = reconcileDraft(draft, snapshot.materials, fresh);
    if (result.recovered.size === 0 && result.missing.size === 0) return;
    organizerLog(sessionId)(
      reconcileLogLine(result, snapshot.material_revision),
      result.missing.size > 0 ? 'warn' : 'info',
    );
    reconciling.current = true;
    const candidateId = draft.id;
    void Promise.all([
      ...[...result.recovered].map(([assetId, photoId]) =>
        organizerIndex.setUploaded(userId, candidateId, assetId, photoId),
      ),
      ...[...result.missing.values()].map((photoId) =>
        organizerIndex.resetByServerPhoto(userId, sessionId, photoId),
      ),
    ])
      .then(() =>
        setDraft((current) => (current?.id === candidateId ? applyReconcile(current, result) : current)),
      )
      .catch((error: unknown) => setErrorText(messageOf(error)))
      .finally(() => {
        reconciling.current = false;
      });
  }, [draft, userId, sessionId, materials.data, materials.loading, materials.error, setDraft, setErrorText]);

  useJobAfterCommit(() => {
    if (!draft || !userId || !scope) return;
    jobs.metadata.schedule({ userId, sessionId, draft, scope });
  }, [draft, userId, sessionId, scope, jobs]);
  useEffect(() => () => jobs.metadata.cancel(), [jobs]);

  // In a task of its own like the jobs above; the journal still hears the last draft when the organizer closes first.
  const unpublished = useRef<(() => void) | null>(null);
  useEffect(() => {
    if (loading) return;
    const publish = () => {
      if (unpublished.current === publish) unpublished.current = null;
      publishLocalJournalDataChange(
        sessionId,
        draft && userId ? buildLocalJournalData({ sessionId, contributorId: userId, draft }) : null,
      );
    };
    unpublished.current = publish;
    const handle = setTimeout(publish, 0);
    return () => clearTimeout(handle);
  }, [draft, userId, sessionId, loading]);
  useEffect(() => () => unpublished.current?.(), []);

  return { highlightStatus, retryHighlights, resolving };
}

// Turns the selected discovery candidates into journal trips: fresh records, labels,
// groupings, then chunks of 25 sent one after the other and linked result by result.
import type { LocalPhotoDraft, PhotoTripCandidate } from '../index/records';
import { hasCandidateDates } from './chronology';

export const JOURNAL_BATCH_SIZE = 25;

export interface JournalBatchEntry {
  client_draft_id: string;
  title: string;
  destination: string;
  start_date: string;
  end_date: string;
  local_asset_count: number;
  local_region_count: number;
}

export interface JournalBatchResult {
  client_draft_id?: unknown;
  status?: unknown;
  session_id?: unknown;
  error_message?: unknown;
}

export interface CreateMemoriesOps {
  getPhotoCandidate(userId: string, candidateId: string): Promise<LocalPhotoDraft | null>;
  enrichCandidateLabelsFromSystem(userId: string, drafts: readonly LocalPhotoDraft[]): Promise<unknown>;
  computeAndPersistPhotoGroups(userId: string, draft: LocalPhotoDraft): Promise<LocalPhotoDraft>;
  createJournalBatch(entries: readonly JournalBatchEntry[]): Promise<unknown>;
  markPhotoCandidateSession(
    userId: string,
    candidateId: string,
    clientDraftId: string,
    sessionId: string,
  ): Promise<void>;
}

export interface CreateMemoriesTexts {
  captureDateRequired: string;
  candidateMissing: string;
  createCandidateFailed: string;
  untitledTrip: string;
  unknownDestination: string;
}

export interface CreateMemoriesOutcome {
  errors: Record<string, string>;
  created: Array<{ candidateId: string; sessionId: string }>;
}

const messageOf = (error: unknown): string => (error instanceof Error ? error.message : String(error));

export function journalBatchEntry(draft: LocalPhotoDraft, texts: CreateMemoriesTexts): JournalBatchEntry {
  const city = draft.cityLabel?.trim() ?? '';
  return {
    client_draft_id: draft.clientDraftId,
    title: draft.title.trim() || city || texts.untitledTrip,
    destination: city || texts.unknownDestination,
    start_date: draft.startDate,
    end_date: draft.endDate,
    local_asset_count: draft.assets.filter((photo) => photo.selectedForDraft).length,
    local_region_count: draft.regionCount,
  };
}

/** The candidates that can be sent, and the date errors of those that cannot. */
export function creatableCandidates(selected: readonly PhotoTripCandidate[], texts: CreateMemoriesTexts) {
  const errors: Record<string, string> = {};
  const ready: PhotoTripCandidate[] = [];
  for (const candidate of selected) {
    if (hasCandidateDates(candidate)) ready.push(candidate);
    else errors[candidate.id] = texts.captureDateRequired;
  }
  return { ready, errors };
}

function resultsOf(answer: unknown): JournalBatchResult[] {
  if (typeof answer !== 'object' || answer === null) return [];
  const results = (answer as { results?: unknown }).results;
  return Array.isArray(results)
    ? results.filter((entry): entry is JournalBatchResult => typeof entry === 'object' && entry !== null)
    : [];
}

/**
 * Creates `candidates` (already checked for dates), adding to `errors`. A failure
 * outside the chunks (reading, labelling, grouping) rejects.
 */
export async function createMemories(
  userId: string,
  candidates: readonly PhotoTripCandidate[],
  errors: Record<string, string>,
  ops: CreateMemoriesOps,
  texts: CreateMemoriesTexts,
): Promise<CreateMemoriesOutcome> {
  const first = await Promise.all(candidates.map((c) => ops.getPhotoCandidate(userId, c.id)));
  const labelled = first.filter(
    (draft): draft is LocalPhotoDraft => draft !== null && hasCandidateDates(draft),
  );
  await ops.enrichCandidateLabelsFromSystem(userId, labelled);
  const second = await Promise.all(candidates.map((c) => ops.getPhotoCandidate(userId, c.id)));
  const grouped = await Promise.all(
    candidates.map(async (candidate, index) => {
      const draft = second[index];
      if (!draft) {
        errors[candidate.id] = texts.candidateMissing;
        return null;
      }
      if (!hasCandidateDates(draft)) {
        errors[candidate.id] = texts.captureDateRequired;
        return null;
      }
      return ops.computeAndPersistPhotoGroups(userId, draft);
    }),
  );

  const entries: Array<{ candidate: PhotoTripCandidate; entry: JournalBatchEntry }> = [];
  grouped.forEach((draft, index) => {
    if (!draft) return;
    const candidate = candidates[index];
    if (!hasCandidateDates(draft)) errors[candidate.id] = texts.captureDateRequired;
    else entries.push({ candidate, entry: journalBatchEntry(draft, texts) });
  });

  const created: CreateMemoriesOutcome['created'] = [];
  // The reply is matched by draft id against what was sent: the record's id is the
  // one the service saw, and a stale list's id would leave the result unmatched.
  const byDraftId = new Map(entries.map(({ candidate, entry }) => [entry.client_draft_id, candidate]));
  for (let start = 0; start < entries.length; start += JOURNAL_BATCH_SIZE) {
    const chunk = entries.slice(start, start + JOURNAL_BATCH_SIZE);
    const answered = new Set<string>();
    try {
      const answer = await ops.createJournalBatch(chunk.map(({ entry }) => entry));
      for (const result of resultsOf(answer)) {
        const candidate =
          typeof result.client_draft_id === 'string' ? byDraftId.get(result.client_draft_id) : undefined;
        if (!candidate) continue;
        const sessionId =
          typeof result.session_id === 'string' && result.session_id ? result.session_id : null;
        if ((result.status === 'created' || result.status === 'existing') && sessionId) {
          await ops.markPhotoCandidateSession(
            userId,
            candidate.id,
            String(result.client_draft_id),
            sessionId,
          );
          created.push({ candidateId: candidate.id, sessionId });
          answered.add(candidate.id);
        } else {
          errors[candidate.id] =
            typeof result.error_message === 'string' && result.error_message
              ? result.error_message
              : texts.createCandidateFailed;
        }
      }
      // A selected candidate the reply left out was not made: say so, or the
      // screen would leave as if every trip existed.
      for (const { candidate } of chunk) {
        if (!answered.has(candidate.id) && !(candidate.id in errors)) {
          errors[candidate.id] = texts.createCandidateFailed;
        }
      }
    } catch (error) {
      const message = messageOf(error);
      // Entries already created and linked stay so; only the others are marked.
      for (const { candidate } of chunk) if (!answered.has(candidate.id)) errors[candidate.id] = message;
    }
  }
  return { errors, created };
}

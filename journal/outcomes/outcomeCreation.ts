// Asking Tavio for a new creation: the candidate photos and their order, the
// library pick, and the pick and send steps as a small store the creation
// sheet draws. Pure of React and of the platform: the sheet hands in the
// picker, the uploads, the message post and the log.
import { createStore, type StoreApi } from 'zustand/vanilla';

import { sheetThemeOf, type SheetTheme } from '../../agent/outcomeCards';
import type { TranslateFn } from '../../foundation/i18n';
import type { ImagePickResult, PickedImage } from '../../foundation/legal/imagePicking';
import type { AuthSession } from '../../service/auth/sessionState';
import { ApiError } from '../../service/http/errors';
import type { AddPhotoInput, PhotoUploadAsset, SessionPhoto } from '../../sessions/photos/photoUploads';

export interface OutcomePhotoCandidate {
  id: string;
  uri: string;
  isHighlight?: boolean;
  highlightScore?: number;
  libraryAsset?: PickedImage;
  uploadedPhotoId?: string;
}

export interface OutcomeRequest {
  source: { photo_id: string };
  theme: SheetTheme;
  variant_count: 1;
}

/** First of a repeated id wins; then the requested photo, then highlights by score, else input order. */
export function orderOutcomePhotoCandidates(
  candidates: readonly OutcomePhotoCandidate[],
  requestedPhotoId: string | null | undefined,
): OutcomePhotoCandidate[] {
  const seen = new Set<string>();
  const unique = candidates.filter((candidate) => {
    if (seen.has(candidate.id)) return false;
    seen.add(candidate.id);
    return true;
  });
  const rank = (candidate: OutcomePhotoCandidate) => [
    candidate.id === requestedPhotoId ? 0 : 1,
    candidate.isHighlight ? 0 : 1,
    candidate.isHighlight ? -(candidate.highlightScore ?? 0) : 0,
  ];
  return unique
    .map((candidate, index) => ({ candidate, index, rank: rank(candidate) }))
    .sort((a, b) => {
      for (let i = 0; i < a.rank.length; i++) if (a.rank[i] !== b.rank[i]) return a.rank[i] - b.rank[i];
      return a.index - b.index;
    })
    .map((entry) => entry.candidate);
}

/** The draft's photos in its order, those the device can show. */
export function draftOutcomeCandidates(
  assets: readonly { assetId: string; isHighlight?: boolean | null; highlightScore?: number | null }[],
  previewUri: (assetId: string) => string | null,
): OutcomePhotoCandidate[] {
  return assets.flatMap((asset) => {
    const uri = previewUri(asset.assetId);
    if (!uri) return [];
    const candidate: OutcomePhotoCandidate = {
      id: asset.assetId,
      uri,
      isHighlight: asset.isHighlight === true,
    };
    if (typeof asset.highlightScore === 'number') candidate.highlightScore = asset.highlightScore;
    return [candidate];
  });
}

/** The session's photos, each shown through its signed address; records without id or address are skipped. */
export function sessionOutcomeCandidates(
  photos: readonly unknown[],
  sign: (url: string) => string,
): OutcomePhotoCandidate[] {
  return photos.flatMap((photo) => {
    const record = photo as { id?: unknown; url?: unknown } | null;
    if (typeof record?.id !== 'string' || record.id === '' || typeof record.url !== 'string') return [];
    return [{ id: record.id, uri: sign(record.url), isHighlight: false }];
  });
}

export function libraryOutcomePhoto(asset: PickedImage): OutcomePhotoCandidate {
  return { id: `library:${asset.assetId ?? asset.uri}`, uri: asset.uri, libraryAsset: asset };
}

export function outcomeLibraryUpload(asset: PickedImage): PhotoUploadAsset {
  return {
    uri: asset.uri,
    name: asset.fileName ?? 'outcome-photo.jpg',
    type: asset.mimeType ?? 'image/jpeg',
    width: asset.width,
    height: asset.height,
    ...(asset.fileSize !== null ? { fileSize: asset.fileSize } : {}),
    exif: asset.exif,
  };
}

/** The requested photo when offered, else the first highlight, else the first photo. */
export function initialOutcomePhotoId(
  photos: readonly OutcomePhotoCandidate[],
  initialPhotoId: string | null | undefined,
): string | null {
  if (initialPhotoId && photos.some((photo) => photo.id === initialPhotoId)) return initialPhotoId;
  return (photos.find((photo) => photo.isHighlight) ?? photos[0])?.id ?? null;
}

type Translate = TranslateFn;

export function outcomeChatText(theme: SheetTheme, t: Translate): string {
  if (theme === 'tavio_highlight') return t('outcomeCreation.chatTavio');
  return t('outcomeCreation.chatTheme', { theme: t(`outcomeCreation.theme.${theme}`) });
}

export const FAILURE_DETAIL_LIMIT = 800;

/** The failure's log line; white space folded so the service's reply stays on one line. */
export function submitFailureLine(error: unknown, theme: string, candidateId: string): string {
  const status = error instanceof ApiError ? String(error.status) : 'network';
  const detail =
    error instanceof ApiError ? error.body : error instanceof Error ? error.message : String(error);
  const line = `submit_failed status=${status} theme=${theme} photo=${candidateId.slice(0, 8)} detail=${detail}`;
  return line.replace(/\s+/g, ' ').slice(0, FAILURE_DETAIL_LIMIT);
}

export interface OutcomeCreationState {
  /** The candidates shown: the library pick first, then the loaded ones. */
  photos: OutcomePhotoCandidate[];
  selectedId: string | null;
  theme: SheetTheme | null;
  picking: boolean;
  sending: boolean;
}

export interface OutcomeCreationDeps {
  sessionId: string;
  t: Translate;
  /** The screen has the focus and the sign-in is current; read again after every wait. */
  isCurrent(): boolean;
  /** The focus scope that uploads and the post run under. */
  authScope: AuthSession | undefined;
  pickImages(options: {
    allowsMultipleSelection: false;
    allowsEditing: false;
    quality: 1;
    exif: true;
  }): Promise<ImagePickResult>;
  addPhoto(input: AddPhotoInput): Promise<SessionPhoto>;
  preparePhotoId(candidateId: string): Promise<string>;
  createTripOutcome(
    sessionId: string,
    text: string,
    request: OutcomeRequest,
    scope?: AuthSession,
  ): Promise<unknown>;
  log(message: string, severity: 'info' | 'error'): void;
  alert(title: string, message: string): void;
  onSubmitted(): void;
}

export interface OutcomeCreation {
  store: StoreApi<OutcomeCreationState>;
  selectPhoto(id: string): void;
  selectTheme(theme: SheetTheme): void;
  pickLibraryPhoto(): Promise<void>;
  submit(): Promise<void>;
  /** Back in focus: a pick or send whose result was dropped while away no longer holds the sheet busy. */
  regainFocus(): void;
}

/**
 * `deps` is read at the start of every step, so the sheet can hand in the
 * focus scope of the moment; a step keeps the scope it started with.
 */
export function createOutcomeCreation(
  photos: readonly OutcomePhotoCandidate[],
  initial: { photoId?: string | null; theme?: string | null },
  deps: () => OutcomeCreationDeps,
): OutcomeCreation {
  const store = createStore<OutcomeCreationState>(() => ({
    photos: [...photos],
    selectedId: initialOutcomePhotoId(photos, initial.photoId),
    theme: sheetThemeOf(initial.theme),
    picking: false,
    sending: false,
  }));
  const busy = () => store.getState().picking || store.getState().sending;

  async function pickLibraryPhoto() {
    const step = deps();
    if (busy() || !step.isCurrent()) return;
    store.setState({ picking: true });
    try {
      const result = await step.pickImages({
        allowsMultipleSelection: false,
        allowsEditing: false,
        quality: 1,
        exif: true,
      });
      if (!step.isCurrent() || result.status === 'canceled') return;
      if (result.status === 'permission-denied') {
        step.alert(step.t('outcomeCreation.pickPhotoError'), step.t('journal.photoPermission'));
        return;
      }
      const asset = result.assets[0];
      if (!asset) throw new Error('Photo picker returned no image.');
      const picked = libraryOutcomePhoto(asset);
      const others = store.getState().photos.filter((photo) => !photo.libraryAsset);
      store.setState({ photos: [picked, ...others], selectedId: picked.id });
    } catch (error) {
      if (step.isCurrent()) {
        step.alert(
          step.t('outcomeCreation.pickPhotoError'),
          error instanceof Error ? error.message : String(error),
        );
      }
    } finally {
      if (step.isCurrent()) store.setState({ picking: false });
    }
  }

  async function sourcePhotoId(
    step: OutcomeCreationDeps,
    candidate: OutcomePhotoCandidate,
  ): Promise<string | null> {
    if (!candidate.libraryAsset) return step.preparePhotoId(candidate.id);
    if (candidate.uploadedPhotoId) return candidate.uploadedPhotoId;
    const photo = await step.addPhoto({
      sessionId: step.sessionId,
      asset: outcomeLibraryUpload(candidate.libraryAsset),
      purpose: 'moment',
      authSession: step.authScope,
    });
    if (!step.isCurrent()) return null;
    // Kept on the pick, so a failed post sent again does not upload the photo twice.
    store.setState((state) => ({
      photos: state.photos.map((entry) =>
        entry.id === candidate.id && entry.libraryAsset === candidate.libraryAsset
          ? { ...entry, uploadedPhotoId: photo.id }
          : entry,
      ),
    }));
    return photo.id;
  }

  async function submit() {
    const step = deps();
    const { photos: shown, selectedId, theme } = store.getState();
    const candidate = shown.find((photo) => photo.id === selectedId);
    if (!candidate || !theme || busy() || !step.isCurrent()) return;
    store.setState({ sending: true });
    const photoTag = candidate.id.slice(0, 8);
    try {
      const text = outcomeChatText(theme, step.t);
      step.log(`submit theme=${theme} photo=${photoTag}`, 'info');
      const photoId = await sourcePhotoId(step, candidate);
      if (photoId === null || !step.isCurrent()) return;
      await step.createTripOutcome(
        step.sessionId,
        text,
        { source: { photo_id: photoId }, theme, variant_count: 1 },
        step.authScope,
      );
      if (step.isCurrent()) step.onSubmitted();
    } catch (error) {
      if (step.isCurrent()) {
        step.log(submitFailureLine(error, theme, candidate.id), 'error');
        step.alert(step.t('outcomeCreation.submitErrorTitle'), step.t('outcomeCreation.submitErrorBody'));
      }
    } finally {
      if (step.isCurrent()) store.setState({ sending: false });
    }
  }

  return {
    store,
    selectPhoto(id) {
      if (busy() || !store.getState().photos.some((photo) => photo.id === id)) return;
      store.setState({ selectedId: id });
    },
    selectTheme(theme) {
      store.setState({ theme });
    },
    pickLibraryPhoto,
    submit,
    regainFocus() {
      if (busy()) store.setState({ picking: false, sending: false });
    },
  };
}

// Photos picked for the composer: each is uploaded to the session on its own
// (one failure never stops the others), the successes become composer
// attachments, and what failed is said in one alert with the counts. Nothing
// is uploaded into a session the screen could not create, but the traveller
// is told: picked photos are never dropped silently.
import type { PickedImage } from '../../platform/imagePicker';
import type { AuthSession } from '../../service/auth/sessionState';
import type { AddPhotoInput, SessionPhoto } from '../../sessions/photos/photoUploads';
import type { ComposerImageAttachment } from '../composer/attachments';

export interface ChatImageUploadDeps {
  ensureSession(): Promise<string>;
  probe(): Promise<boolean>;
  addPhoto(input: AddPhotoInput): Promise<SessionPhoto>;
  attach(images: readonly ComposerImageAttachment[], sessionId: string): boolean;
  /** "{count} of {total} photos failed to upload" */
  alertPartial(count: number, total: number): void;
  /** The action-failed alert for adding photos (a 403 gives the permission one). */
  alertFailed(error: unknown): void;
  now(): number;
}

export type UploadOutcome =
  | { status: 'skipped' }
  | { status: 'no-session' }
  | { status: 'unreachable' }
  | { status: 'ended' }
  | { status: 'done'; attached: number; failed: number };

export function uploadInput(
  asset: PickedImage,
  index: number,
  now: number,
  sessionId: string,
  authSession: AuthSession,
): AddPhotoInput {
  const name = asset.fileName ?? `chat-photo-${now}-${index + 1}.jpg`;
  return {
    sessionId,
    asset: {
      uri: asset.uri,
      name,
      type: asset.mimeType ?? 'image/jpeg',
      width: asset.width,
      height: asset.height,
      ...(asset.fileSize !== null ? { fileSize: asset.fileSize } : {}),
      exif: asset.exif,
    },
    purpose: 'material',
    clientUploadKey: `chat-attachment:${now}:${index}:${asset.fileName ?? asset.uri}`,
    grouping: null,
    authSession,
  };
}

export async function uploadChatImages(
  deps: ChatImageUploadDeps,
  assets: readonly PickedImage[],
  authSession: AuthSession | null,
): Promise<UploadOutcome> {
  if (!authSession?.isCurrent() || assets.length === 0) return { status: 'skipped' };
  let sessionId: string;
  try {
    sessionId = await deps.ensureSession();
  } catch (error) {
    if (authSession.isCurrent()) deps.alertFailed(error);
    return { status: 'no-session' };
  }
  try {
    if (!(await deps.probe())) return { status: 'unreachable' };
    const now = deps.now();
    const results = await Promise.allSettled(
      assets.map((asset, index) => deps.addPhoto(uploadInput(asset, index, now, sessionId, authSession))),
    );
    if (!authSession.isCurrent()) return { status: 'ended' };
    const attached: ComposerImageAttachment[] = [];
    results.forEach((result, index) => {
      if (result.status !== 'fulfilled') return;
      const asset = assets[index];
      attached.push({
        asset_id: result.value.id,
        previewUrl: result.value.url ?? asset.uri,
        width: result.value.width ?? asset.width,
        height: result.value.height ?? asset.height,
        ...(asset.fileName ? { fileName: asset.fileName } : {}),
        ...(asset.mimeType ? { mime_type: asset.mimeType } : {}),
      });
    });
    if (attached.length > 0) deps.attach(attached, sessionId);
    const failed = assets.length - attached.length;
    if (failed > 0) deps.alertPartial(failed, assets.length);
    return { status: 'done', attached: attached.length, failed };
  } catch (error) {
    if (authSession.isCurrent()) deps.alertFailed(error);
    return { status: 'ended' };
  }
}

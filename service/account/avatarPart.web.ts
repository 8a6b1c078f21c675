// The avatar upload's file part in the browser: the picked image is a data or
// blob address there, read back into a file object for the form.
import type { PickedImage } from '../../foundation/legal';
import type { AvatarFile } from './accountRequests';

export async function avatarPart(asset: PickedImage): Promise<AvatarFile> {
  const blob = await (await fetch(asset.uri)).blob();
  const type = asset.mimeType || blob.type || 'image/jpeg';
  const file = blob.type === type ? blob : new Blob([blob], { type });
  return { kind: 'file', file, name: asset.fileName || 'avatar.jpg' };
}

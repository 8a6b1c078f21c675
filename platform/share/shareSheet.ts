// Phones: the system share sheet (expo-sharing), from which the user can also
// save an image to the photo library. The sheet takes one local file at a
// time, so a set of pages is offered one after another, and it does not say
// whether a target was picked: a closed sheet counts as shared.
import * as Sharing from 'expo-sharing';
import { ShareUnavailableError, type ShareOutcome, type ShareSheet } from './types';

export type SharingModule = Pick<typeof Sharing, 'isAvailableAsync' | 'shareAsync'>;

// iOS picks its targets by the file's type identifier, Android by the MIME type.
function uniformTypeOf(mimeType: string): string {
  if (mimeType === 'image/jpeg') return 'public.jpeg';
  if (mimeType === 'image/png') return 'public.png';
  return 'public.image';
}

export function createShareSheet(sharing: SharingModule): ShareSheet {
  return {
    available: true,
    async shareImages({ urls, mimeType }): Promise<ShareOutcome> {
      if (!(await sharing.isAvailableAsync())) throw new ShareUnavailableError();
      for (const url of urls) {
        await sharing.shareAsync(url, { mimeType, UTI: uniformTypeOf(mimeType) });
      }
      return 'shared';
    },
  };
}

export const shareSheet: ShareSheet = createShareSheet(Sharing);

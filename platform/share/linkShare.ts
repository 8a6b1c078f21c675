// Phones: React Native's share dialog. Android has no URL field, so the link
// travels in the message there.
import { Platform, Share } from 'react-native';
import type { LinkShareDialog, ShareOutcome } from './types';

export type ShareModule = Pick<typeof Share, 'share'> & { dismissedAction: string };

export function createLinkShare(share: ShareModule, os: string): LinkShareDialog {
  return {
    available: true,
    async shareLink({ message, url }): Promise<ShareOutcome> {
      // iOS shows the message beside the link: a message that is only the link would show it twice.
      const content =
        os === 'ios'
          ? message === url
            ? { url }
            : { message, url }
          : { message: message.includes(url) ? message : `${message} ${url}`.trim() };
      const result = await share.share(content);
      return result.action === share.dismissedAction ? 'cancelled' : 'shared';
    },
  };
}

export const linkShare: LinkShareDialog = createLinkShare(Share, Platform.OS);

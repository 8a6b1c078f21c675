// The app's services behind the share images screen.
import {
  buildTripShareCopy,
  normalizeTripShareUrl,
  recordAppCopiedTripShareUrl,
} from '../foundation/clipboard';
import { translate, getRuntimeLanguage } from '../foundation/i18n';
import { shareTripWebpage } from '../foundation/wechat';
import { alerts } from '../platform/alerts';
import { shareCapture } from '../platform/capture';
import { clipboard } from '../platform/clipboard';
import { drawing } from '../platform/drawing';
import { linkShare } from '../platform/share';
import { tempFiles } from '../platform/tempFiles';
import { sharePlanImages } from '../sessions/photos/photoShareService';
import { fetchShareToken } from '../sessions/shareTokens';
import { composePlanLongImage } from './longImage';
import type { ShareImagesDeps } from './useShareImages';

export const appShareImagesDeps: ShareImagesDeps = {
  shareImages: (uris) => sharePlanImages(uris),
  async fetchJoinLink(sessionId) {
    const link = (await fetchShareToken(sessionId)).qr_payload;
    // An empty payload is turned into a rejection before normalizing, so the caller gets the same
    // kind of failure as from a failed token request and never a blank link.
    if (link === '') throw new Error('share_token_without_link');
    // On the web a link without a scheme would resolve against the page's own address.
    return normalizeTripShareUrl(link);
  },
  async shareLink({ trip, link, message }) {
    const copy = buildTripShareCopy(trip, translate, getRuntimeLanguage());
    // A rejected WeChat share counts as not sent, so control falls through to the share dialog and
    // then the clipboard instead of ending the whole action.
    const sent = await shareTripWebpage({
      url: link,
      title: copy.title,
      description: copy.description,
    }).catch(() => false);
    if (sent) return;
    if (linkShare.available) {
      // A rejection here goes to the caller; the clipboard below is reached only when no dialog is
      // available, not when one fails.
      await linkShare.shareLink({ message, url: link });
      return;
    }
    // No share dialog here (a browser without Web Share): the link goes to the clipboard.
    await clipboard.setText(link);
    // Runs only once the clipboard write has resolved, so a failed write neither records the link
    // nor tells the user it was copied.
    recordAppCopiedTripShareUrl(link);
    alerts.alert(translate('common.copied'), link);
  },
  composeLongImage: (uris, face) =>
    composePlanLongImage(uris, face, {
      files: tempFiles,
      drawing,
      // Clock and log are handed in with the file and drawing services, so the composer takes them
      // as arguments.
      now: () => Date.now(),
      log: (line) => console.info(line),
    }),
  releaseCapture: (uri) => shareCapture.release(uri),
  deleteFile: (uri) => tempFiles.remove(uri),
  alert: (title, message, buttons) => alerts.alert(title, message, buttons),
};

// The app's services behind the share images screen.
import { Share } from 'react-native';

import { buildTripShareCopy, normalizeTripShareUrl } from '../foundation/clipboard';
import { translate, getRuntimeLanguage } from '../foundation/i18n';
import { shareTripWebpage } from '../foundation/wechat';
import { alerts } from '../platform/alerts';
import { shareCapture } from '../platform/capture';
import { drawing } from '../platform/drawing';
import { tempFiles } from '../platform/tempFiles';
import { v1SessionApi } from '../service/api';
import { sharePlanImages } from '../sessions/photoShareService';
import { resolveShareTokenUrl } from '../sessions/shareTokenLink';
import { composePlanLongImage } from './longImage';
import type { ShareImagesDeps } from './useShareImages';

export const appShareImagesDeps: ShareImagesDeps = {
  shareImages: (uris) => sharePlanImages(uris),
  async fetchJoinLink(sessionId) {
    const link = resolveShareTokenUrl(await v1SessionApi.createShareToken(sessionId));
    if (link === '') throw new Error('share_token_without_link');
    // On the web a link without a scheme would resolve against the page's own address.
    return normalizeTripShareUrl(link);
  },
  async shareLink({ trip, link, message }) {
    const copy = buildTripShareCopy(trip, translate, getRuntimeLanguage());
    const sent = await shareTripWebpage({
      url: link,
      title: copy.title,
      description: copy.description,
    }).catch(() => false);
    if (sent) return;
    await Share.share({ message, url: link });
  },
  composeLongImage: (uris, face) =>
    composePlanLongImage(uris, face, {
      files: tempFiles,
      drawing,
      now: () => Date.now(),
      log: (line) => console.info(line),
    }),
  releaseCapture: (uri) => shareCapture.release(uri),
  deleteFile: (uri) => tempFiles.remove(uri),
  alert: (title, message, buttons) => alerts.alert(title, message, buttons),
};

// The invite actions wired to this device's clipboard, share dialog and WeChat.
import {
  buildTripShareCopy,
  normalizeTripShareUrl,
  recordAppCopiedTripShareUrl,
} from '../../foundation/clipboard/tripShareLinks';
import { shareTripWebpage } from '../../foundation/wechat';
import { clipboard } from '../../platform/clipboard';
import { linkShare } from '../../platform/share';
import { createInviteActions } from './inviteActions';

/**
 * Built once when the module loads, so importers share one set of actions.
 */
export const inviteActions = createInviteActions({
  // The arrow keeps `clipboard` as the receiver of `setText`.
  setClipboardText: (text) => clipboard.setText(text),
  normalize: normalizeTripShareUrl,
  recordCopied: recordAppCopiedTripShareUrl,
  linkShare,
  shareTripWebpage,
  buildTripShareCopy,
  // Without this, `createInviteActions` falls back to a `warn` that does nothing.
  warn: (message, error) => console.warn(message, error),
});

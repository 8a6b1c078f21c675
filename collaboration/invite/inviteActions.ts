// The three things a user does with an invite link: copy it, hand it to the
// share dialog, or send it to WeChat. Each falls back to the next when its
// means is missing (WeChat to the share dialog, the dialog to the copy), and
// none reports a failure: a refused clipboard or dialog just ends the action.
import type { TranslateFn } from '../../foundation/i18n';
import type { TripShareRecord } from '../../foundation/clipboard/tripShareLinks';

export interface InviteActionDeps {
  setClipboardText(text: string): Promise<void>;
  normalize(link: string): string;
  recordCopied(link: string): void;
  linkShare: {
    readonly available: boolean;
    shareLink(request: { message: string; url: string }): Promise<unknown>;
  };
  shareTripWebpage(request: {
    url: string;
    title: string;
    description: string;
    scene?: 'session' | 'timeline';
  }): Promise<boolean>;
  buildTripShareCopy(
    record: TripShareRecord,
    t: TranslateFn,
    language: string,
  ): { title: string; description: string };
  warn?: (message: string, error: unknown) => void;
}

export interface InviteTrip {
  title?: unknown;
  destination?: unknown;
  start_date?: unknown;
  end_date?: unknown;
}

const text = (value: unknown): string | null => (typeof value === 'string' ? value : null);

export function shareRecordOf(trip: InviteTrip): TripShareRecord {
  return {
    title: text(trip.title),
    destination: text(trip.destination),
    start_date: text(trip.start_date),
    end_date: text(trip.end_date),
  };
}

export function createInviteActions(deps: InviteActionDeps) {
  const warn = deps.warn ?? (() => undefined);

  /** Resolves true once the link is on the clipboard. */
  async function copy(link: string): Promise<boolean> {
    const url = deps.normalize(link);
    try {
      await deps.setClipboardText(url);
    } catch (error) {
      warn('[Invite] copy failed:', error);
      return false;
    }
    deps.recordCopied(url);
    return true;
  }

  /** The share dialog where there is one, else the copy; `onCopied` runs after a copy. */
  async function more(link: string, onCopied: () => void): Promise<void> {
    const url = deps.normalize(link);
    if (deps.linkShare.available) {
      try {
        await deps.linkShare.shareLink({ message: url, url });
      } catch (error) {
        warn('[Invite] share failed:', error);
      }
      return;
    }
    if (await copy(link)) onCopied();
  }

  async function wechat(
    link: string,
    trip: InviteTrip,
    t: TranslateFn,
    language: string,
    onCopied: () => void,
    scene?: 'session' | 'timeline',
  ): Promise<void> {
    const url = deps.normalize(link);
    const card = deps.buildTripShareCopy(shareRecordOf(trip), t, language);
    const handed = await deps.shareTripWebpage({ url, ...card, ...(scene ? { scene } : {}) });
    if (!handed) await more(link, onCopied);
  }

  return { copy, more, wechat };
}

export type InviteActions = ReturnType<typeof createInviteActions>;

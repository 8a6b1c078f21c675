// Attaching organizer photos to the session's chat: upload each, close the
// organizer and hand the images to the chat's composer. One attach at a time,
// never while editing or the picker is open; after each wait it goes on only
// while its operation scope is current. A focus reset clears a flag that an
// attach whose scope ended left set, so it never holds the organizer busy.
import type { AuthSession } from '../../service/auth/sessionState';

export interface AttachImage {
  asset_id: string;
  previewUrl: string;
  width?: number;
  height?: number;
}

export interface AttachGate {
  userId: string | null;
  scope: AuthSession | null;
  editing: boolean;
  editBusy: boolean;
  pickerOpen: boolean;
}

export interface AttachDeps {
  gate(): AttachGate;
  setBusy(busy: boolean): void;
  closeLightbox(): void;
  setError(text: string | null): void;
  haptic(): void;
  upload(input: {
    userId: string;
    assetIds: readonly string[];
    scope: AuthSession;
  }): Promise<{ images: AttachImage[]; failed: string[] }>;
  /** Asks the host to close the organizer; may return a pending close. */
  closeOrganizer(): unknown;
  /** The sign-in the chat intent would be queued under is still current. */
  authCurrent(): boolean;
  queueImages(images: AttachImage[]): void;
  openChat(): void;
  partialText(count: number, total: number): string;
  failedText(): string;
}

export type AttachOutcome = 'refused' | 'attached' | 'partial' | 'failed' | 'ended';

export function createChatAttach(deps: AttachDeps) {
  // The generation of the attach holding the flag; a reset starts a new one.
  let inFlight: number | null = null;
  let generation = 0;

  async function attach(assetIds: readonly string[]): Promise<AttachOutcome> {
    const gate = deps.gate();
    const { userId, scope } = gate;
    if (!userId || !scope?.isCurrent() || inFlight !== null) return 'refused';
    if (gate.editing || gate.editBusy || gate.pickerOpen || assetIds.length === 0) return 'refused';
    const mine = ++generation;
    inFlight = mine;
    deps.setBusy(true);
    deps.haptic();
    deps.closeLightbox();
    deps.setError(null);
    const settle = () => {
      if (!scope.isCurrent() || inFlight !== mine) return;
      inFlight = null;
      deps.setBusy(false);
    };
    try {
      const result = await deps.upload({ userId, assetIds, scope });
      if (!scope.isCurrent()) return 'ended';
      if (result.failed.length > 0) {
        deps.setError(deps.partialText(result.failed.length, assetIds.length));
        return 'partial';
      }
      await deps.closeOrganizer();
      if (deps.authCurrent()) {
        deps.queueImages(result.images);
        deps.openChat();
      }
      return 'attached';
    } catch {
      if (!scope.isCurrent()) return 'ended';
      deps.setError(deps.failedText());
      return 'failed';
    } finally {
      settle();
    }
  }

  return {
    attach,
    inFlight: () => inFlight !== null,
    /** On gaining focus: whatever an earlier attach left is cleared. */
    reset() {
      generation += 1;
      inFlight = null;
      deps.setBusy(false);
    },
  };
}

export type ChatAttach = ReturnType<typeof createChatAttach>;

// What happens to a clipboard text when the user comes back to the app: trip
// invitations go to their own handler, other web addresses become one pending
// material import. No React and no platform here; the hooks pass both in.
import { extractSharedHttpUrl } from './sharedUrl';
import { extractTripShareToken } from './tripShareLinks';

export const MAX_PENDING_TITLE_LENGTH = 120;

export interface PendingMaterialImport {
  url: string;
  title: string;
  /** The session whose screen was open when the address was found. */
  sessionId: string | null;
  /** The version of the authentication session it was found in. */
  version: number;
}

/** The part of the authentication session the watch needs. */
export interface WatchSession {
  readonly version: number;
  isCurrent(): boolean;
}

/** The session id of a path under "/session/{id}", else null. */
export function sessionIdFromPath(path: string): string | null {
  const match = /^\/session\/([^/]+)(?:\/|$)/.exec(path);
  return match ? match[1] : null;
}

const SHARE_FILLER = /(?:复制|打开|查看|分享|链接|口令|👉|→)+/gu;

/** A title for the address found in `text`: the text around it without share-sheet filler, else its host. */
export function pendingImportTitle(text: string, url: string): string {
  let title = text.replace(url, '').replace(SHARE_FILLER, ' ').replace(/\s+/gu, ' ').trim();
  title = title.slice(0, MAX_PENDING_TITLE_LENGTH);
  // A cut through the middle of an emoji would leave half a character.
  if (/[\uD800-\uDBFF]$/.test(title)) title = title.slice(0, -1);
  return title || new URL(url).hostname;
}

export interface TripLinkDeps {
  markHandled(text: string): boolean;
  wasCopiedByApp(text: string): boolean;
  currentPath(): string;
  showInvitation(token: string): void;
  extractToken?: (text: string) => string | null;
}

/** How much of the clipboard's text a check reads. */
export const MAX_SCANNED_TEXT_LENGTH = 10_000;

/** Whether a trimmed clipboard text was a trip link (and so is finished with); may show the invitation. */
export function handleTripLinkText(text: string, deps: TripLinkDeps): boolean {
  const token = (deps.extractToken ?? extractTripShareToken)(text);
  if (token === null) return false;
  if (!deps.markHandled(text)) return true;
  if (deps.wasCopiedByApp(text)) return true;
  if (deps.currentPath() === `/p/${token}`) return true;
  deps.showInvitation(token);
  return true;
}

export interface ClipboardWatchDeps {
  readText(): Promise<string>;
  subscribeChanges(handler: () => void): () => void;
  /** The application state now ("active", "background", ...). */
  appState: string;
  subscribeAppState(handler: (state: string) => void): () => void;
  /** The authentication session the watch runs in; null while signed out. */
  session: WatchSession | null;
  /** A user with an id is signed in. */
  signedIn: boolean;
  /** Read after the clipboard, so the handler of the screen open by then decides. */
  handleTripLink(text: string): boolean;
  currentPath(): string;
  markHandled(text: string): boolean;
  onPending(pending: PendingMaterialImport): void;
  warn(message: string, error: unknown): void;
}

export const CLIPBOARD_DETECTION_FAILED = '[MATERIALS] Clipboard detection failed:';

/** Watches the clipboard while the app is in front; gives the function that ends the watch. */
export function startClipboardWatch(deps: ClipboardWatchDeps): () => void {
  let ended = false;
  let active = deps.appState === 'active';
  let running = false;
  const stops: (() => void)[] = [];

  const allowed = () => !ended && active && !(deps.session && !deps.session.isCurrent());

  async function check(): Promise<void> {
    // A trigger during a running check is dropped, not queued.
    if (running || !allowed()) return;
    running = true;
    try {
      // Only the head of a long text is looked at, so a huge clipboard cannot
      // hold the app up each time it comes to the front.
      const text = (await deps.readText()).slice(0, MAX_SCANNED_TEXT_LENGTH).trim();
      if (!allowed()) return;
      if (deps.handleTripLink(text)) return;
      // Signed-out users only get trip links.
      const session = deps.session;
      if (!deps.signedIn || !session) return;
      const url = extractSharedHttpUrl(text);
      if (!url) return;
      if (!deps.markHandled(text)) return;
      deps.onPending({
        url,
        title: pendingImportTitle(text, url),
        sessionId: sessionIdFromPath(deps.currentPath()),
        version: session.version,
      });
    } catch (error) {
      if (allowed()) deps.warn(CLIPBOARD_DETECTION_FAILED, error);
    } finally {
      running = false;
    }
  }

  try {
    stops.push(deps.subscribeChanges(() => void check()));
  } catch (error) {
    deps.warn(CLIPBOARD_DETECTION_FAILED, error);
  }
  stops.push(
    deps.subscribeAppState((state) => {
      if (state === 'background') {
        active = false;
      } else if (state === 'active') {
        active = true;
        void check();
      }
    }),
  );
  void check();

  return () => {
    ended = true;
    stops.splice(0).forEach((stop) => stop());
  };
}

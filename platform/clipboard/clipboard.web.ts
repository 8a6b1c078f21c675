import type { Clipboard } from './types';

type Listener = () => void;
const listeners = new Set<Listener>();

function notify(): void {
  listeners.forEach((listener) => listener());
}

// Reading the clipboard without a click makes browsers ask the user each time,
// so a read that happens by itself only goes ahead once the user has allowed it
// for this site; otherwise the clipboard counts as empty.
async function readAllowed(): Promise<boolean> {
  if (typeof navigator === 'undefined' || !navigator.clipboard?.readText) return false;
  const permissions = navigator.permissions;
  if (!permissions?.query) return false;
  try {
    const status = await permissions.query({ name: 'clipboard-read' as PermissionName });
    return status.state === 'granted';
  } catch {
    // Browsers that do not know the permission name (Firefox, Safari).
    return false;
  }
}

let documentListening = false;
function listenToDocument(): void {
  if (documentListening || typeof document === 'undefined') return;
  documentListening = true;
  // The browser has no clipboard change event; copies and cuts inside the page
  // are the changes it can see. The new content lands after the event.
  const later = () => setTimeout(notify, 0);
  document.addEventListener('copy', later);
  document.addEventListener('cut', later);
}

export const clipboard: Clipboard = {
  async getText() {
    if (!(await readAllowed())) return '';
    return (await navigator.clipboard.readText()) ?? '';
  },
  async setText(text) {
    if (typeof navigator === 'undefined' || !navigator.clipboard?.writeText) {
      throw new Error('clipboard unavailable');
    }
    await navigator.clipboard.writeText(text);
    notify();
  },
  addChangeListener(listener) {
    listenToDocument();
    const entry: Listener = () => listener();
    listeners.add(entry);
    return () => {
      listeners.delete(entry);
    };
  },
};

// What the chat screen needs of the materials beyond the import itself: the
// sync of its members' device sources and the check that pasted text holds a
// link. The materials are built on the chat, so they register these at
// start-up instead of the chat importing them.
import type { ReactElement } from 'react';

export interface ChatMaterialServices {
  /** Keeps the session's device sources in step with the catalogue while active. */
  renderSessionSync: (props: { sessionId: string | null; active: boolean }) => ReactElement;
  /** The shareable web address in pasted text, or null. */
  sharedLinkIn: (text: string) => string | null;
}

let services: ChatMaterialServices | null = null;

/** Gives the function that takes the registration back (only while it is still this one). */
export function registerChatMaterialServices(next: ChatMaterialServices): () => void {
  services = next;
  return () => {
    if (services === next) services = null;
  };
}

export const chatMaterialServices = (): ChatMaterialServices | null => services;

// Work that rides along with a focused chat but belongs to subsystems built on
// top of the chat (the sources' background sync). The composition root
// registers it, so the chat never imports those subsystems.
import type { ComponentType } from 'react';

export interface ChatSessionAddonProps {
  sessionId: string | null;
  active: boolean;
}

let addons: readonly ComponentType<ChatSessionAddonProps>[] = [];

/** Registers once per component; the returned function takes it away again. */
export function registerChatSessionAddon(addon: ComponentType<ChatSessionAddonProps>): () => void {
  if (!addons.includes(addon)) addons = [...addons, addon];
  return () => {
    addons = addons.filter((entry) => entry !== addon);
  };
}

export function chatSessionAddons(): readonly ComponentType<ChatSessionAddonProps>[] {
  return addons;
}

// Views of other folders that chat rows draw through. The agent folder fills
// in the itinerary preview and result cards, the photo folder the message
// images; the rows never import those folders.
import type { ComponentType, ReactNode } from 'react';

import type {
  ChatInlineImage,
  ChatMessage,
  ResultCardPayload,
  TripPreview,
} from '../../sessions/chatData/chatMessage';

export interface TripPreviewHostProps {
  preview: TripPreview;
  sessionId: string;
  isCurrent: boolean;
}

export interface ResultCardHostProps {
  card: ResultCardPayload;
  sessionId: string;
  isTopmost: boolean;
  compactTopCorner: boolean;
}

export interface MessageImagesHostProps {
  message: ChatMessage;
  sessionId: string;
  onOpen?: (messageId: string, images: readonly ChatInlineImage[], index: number) => void;
}

/** Draws its children only while the card has something to show. */
export interface ResultCardGateProps {
  card: ResultCardPayload;
  sessionId: string;
  children: ReactNode;
}

export interface ChatRowHosts {
  TripPreviewCard: ComponentType<TripPreviewHostProps> | null;
  ResultCard: ComponentType<ResultCardHostProps> | null;
  /** Around a result card's whole row, so a card that shows nothing leaves no empty bubble. */
  ResultCardGate: ComponentType<ResultCardGateProps> | null;
  MessageImages: ComponentType<MessageImagesHostProps> | null;
  /** Asks early for the pictures of the outcome cards the chat is about to draw, and for the journal its card shows. */
  useOutcomePrefetch: (sessionId: string, outcomeIds: readonly string[], journal: boolean) => void;
}

const hosts: ChatRowHosts = {
  TripPreviewCard: null,
  ResultCard: null,
  ResultCardGate: null,
  MessageImages: null,
  useOutcomePrefetch: () => undefined,
};

/** Called once at start-up by the folders that own these views. */
export function registerChatRowHosts(next: Partial<ChatRowHosts>): void {
  Object.assign(hosts, next);
}

export function chatRowHosts(): Readonly<ChatRowHosts> {
  return hosts;
}

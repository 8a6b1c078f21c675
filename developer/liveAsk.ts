// Which ask of a session the live question page shows: the newest one, each
// copy replaced only by a newer copy of itself, so a history page that lands
// after a live update cannot bring back what that update replaced.
import type { AskPlaceSource } from '../questions/askPlaceSource';
import type { AskPlaceDetail } from '../questions/askOptionCardModel';
import type { ChatMessage } from '../sessions/chatData/chatMessage';

export function newerAsk(current: ChatMessage | null, incoming: ChatMessage): ChatMessage | null {
  if (incoming.kind !== 'ask') return current;
  if (current === null) return incoming;
  if (incoming.id === current.id)
    return (incoming.eventSeq ?? 0) > (current.eventSeq ?? 0) ? incoming : current;
  return (incoming.chatSeq ?? 0) > (current.chatSeq ?? 0) ? incoming : current;
}

/** The ask's own place facts as the cards' place source: this page has no place detail cache. */
export function askPlaceSource(poiDisplay: ChatMessage['poiDisplay']): AskPlaceSource {
  const details: Record<string, AskPlaceDetail> = {};
  for (const [id, facts] of Object.entries(poiDisplay ?? {})) {
    const { name, rating, cost, image_url: image } = facts as Record<string, unknown>;
    details[id] = {
      ...(typeof name === 'string' ? { name } : {}),
      ...(typeof rating === 'number' ? { rating } : {}),
      ...(typeof cost === 'string' ? { cost } : {}),
      ...(typeof image === 'string' ? { hero_image_url: image } : {}),
    };
  }
  return {
    getCached: (id) => details[id],
    fetch: async (ids) => Object.fromEntries(ids.flatMap((id) => (details[id] ? [[id, details[id]]] : []))),
  };
}

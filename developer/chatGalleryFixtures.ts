// A local conversation with every kind of chat message, for the gallery.
import type { ChatMessage } from '../sessions/chatData/chatMessage';
import { GALLERY_SESSION, mapped, openAskDto } from './questionsGalleryFixtures';

/**
 * Gives an ISO time that many minutes after 01:00 UTC on 2 May 2026; the month argument counts
 * from zero, so 4 is May. at(20) is 2026-05-02T01:20:00.000Z. Using Date.UTC keeps the text the
 * same in every time zone.
 */
const at = (minute: number) => new Date(Date.UTC(2026, 4, 2, 1, minute)).toISOString();

/**
 * The empty strings become the blank lines that separate Markdown blocks, such as the one before
 * the table. Backslashes are doubled so that one reaches the formula. The sum works out as 125 / 2
 * × 3 = 187.5, shown as about 188.
 */
export const AGENT_REPLY = [
  '## Day 1 · Old Town',
  '',
  'Start at <POI id="poi-temple" label="Jade Temple"/>, then walk to <POI id="poi-lake" label="West Lake"/>.',
  '',
  '| Time | Stop | Cost |',
  '|---|---|---|',
  '| 09:00 | Jade Temple | ¥40 |',
  '| 11:30 | **Lakeside lunch** | ¥85 |',
  '',
  'Budget per person: $\\frac{40+85}{2} \\times 3 \\approx 188$',
  '',
  '$$',
  '\\sum_{d=1}^{3} cost_d \\leq 600',
  '$$',
  '',
  '> Tip: book the boat before ~~noon~~ 10:00.',
  '',
  '- The route map is `/workspace/out/day1-route.pdf`',
  '- Sources: [city guide](https://guide.example/old-town)',
].join('\n');

export function chatGalleryMessages(): ChatMessage[] {
  // Spread into six of the messages, which therefore share one eventSeq and updatedAt and differ
  // in ts. The failed message leaves it out and has no chatSeq either.
  const base = { eventSeq: 1, updatedAt: at(0) };
  // The question keeps the id its own fixture gives it. Where it is spread below, chatSeq, ts and
  // viewerCollapsed come after the spread so that they win over its own values.
  const ask = mapped(openAskDto());
  // Messages stand in chatSeq order, 1 to 7, with the failed one last. The quote in g-3 points to
  // g-2 by its chatSeq, so renumbering must change both.
  return [
    {
      ...base,
      id: 'g-1',
      chatSeq: 1,
      author: 'system',
      kind: 'text',
      ts: at(0),
      text: 'Lin joined the trip',
    },
    {
      ...base,
      id: 'g-2',
      chatSeq: 2,
      author: 'me',
      senderId: 'u-me',
      kind: 'text',
      ts: at(1),
      text: 'Plan *day one* for us, please.',
      materialIds: ['mat-1', 'mat-2'],
    },
    {
      ...base,
      id: 'g-3',
      chatSeq: 3,
      author: 'member',
      senderId: 'u-lin',
      kind: 'text',
      ts: at(2),
      text: 'I would love **a boat ride**.',
      quote: { content: 'Plan day one for us, please.', title: 'Me', reply_to_chat_seq: 2 },
    },
    { ...base, id: 'g-4', chatSeq: 4, author: 'tavio', kind: 'text', ts: at(3), text: AGENT_REPLY },
    // Folded, as a viewer may leave it; the open form is on the questions page.
    { ...ask, chatSeq: 5, ts: at(4), viewerCollapsed: true },
    {
      ...base,
      id: 'g-6',
      chatSeq: 6,
      author: 'tavio',
      kind: 'trip_preview',
      ts: at(5),
      text: '',
      tripPreview: {
        previewId: 'pv-1',
        version: 2,
        changedDates: ['2026-05-02'],
        title: 'Three days by the lake',
        overview: 'Temples, tea fields and a boat ride.',
        revisionSummary: 'Added the boat ride on day one.',
        dayChangeSummaries: {},
        days: [],
        places: {},
        bookings: { hotels: [], transport: [] },
      },
    },
    {
      ...base,
      id: 'g-7',
      chatSeq: 7,
      author: 'tavio',
      kind: 'result_card',
      ts: at(6),
      text: 'Tea fields report',
      resultCard: {
        kind: 'report',
        resourceId: 'rep-1',
        report: {
          title: 'Tea fields report',
          preview: 'Where to taste in May',
          revision: 1,
          format: 'markdown',
        },
      },
    },
    {
      id: 'chat-1-failed',
      visualKey: 'chat-1-failed',
      author: 'me',
      senderId: 'u-me',
      kind: 'text',
      ts: at(20),
      text: 'Can we leave at eight?',
      deliveryStatus: 'failed',
    },
  ];
}

/**
 * Message g-2 attaches mat-1 and mat-2 but only mat-1 is titled here, so the conversation also
 * covers a material whose title is unknown.
 */
export const GALLERY_MATERIAL_TITLES: Readonly<Record<string, string>> = { 'mat-1': 'Old Town guide' };
export { GALLERY_SESSION };

/*
 * Runs `openingPosition` over loaded messages with different read positions and saved viewports,
 * and compares the whole result, so fields that must stay null are checked too. A second test uses
 * a hand-made list to show which unread messages the search passes over.
 */
import type { SavedChatViewport } from './chatSurfaceData';
import { confirmed } from './chatTestMessages';
import { openingPosition, type OpeningPosition } from './openingPosition';

/**
 * The keys expected below follow the message number, so a position read through 28 must open at
 * `message:m-29`.
 */
const thirty = Array.from({ length: 30 }, (_, i) => confirmed(i + 1));
const none: OpeningPosition = { initialAnchorKey: null, initialAnchorOffset: null, initialOffset: null };

it.each<[string, number | null, SavedChatViewport | null, Partial<OpeningPosition>]>([
  ['the end with nothing saved', null, null, {}],
  [
    'a saved offset without unread messages',
    null,
    { offset: 1200, atBottom: false },
    { initialOffset: 1200 },
  ],
  ['the end when saved at the bottom', null, { offset: 1200, atBottom: true }, {}],
  [
    'the saved row, still loaded, rather than its offset',
    null,
    { offset: 1200, atBottom: false, anchor: { key: 'message:m-12', below: 30 } },
    { initialAnchorKey: 'message:m-12', initialAnchorOffset: 30 },
  ],
  [
    'the saved offset when its row is no longer loaded',
    null,
    { offset: 1200, atBottom: false, anchor: { key: 'message:gone', below: 30 } },
    { initialOffset: 1200 },
  ],
  [
    'the first unread row over a saved row',
    28,
    { offset: 1200, atBottom: false, anchor: { key: 'message:m-12', below: 30 } },
    { initialAnchorKey: 'message:m-29' },
  ],
  [
    'the first unread row over a saved bottom',
    5,
    { offset: 1200, atBottom: true },
    { initialAnchorKey: 'message:m-6' },
  ],
])('opens at %s', (_name, readThrough, saved, expected) => {
  // Each case names just the fields that are not null; an empty object therefore means opening at
  // the end.
  expect(openingPosition(thirty, readThrough, saved)).toEqual({ ...none, ...expected });
});

it('skips unread messages the list does not show and those without a read sequence', () => {
  // With 1 read, message 2 has no sequence to compare and the cancelled ask is not among the
  // visible rows, which leaves 4.
  const messages = [
    confirmed(1),
    confirmed(2, { readSeq: undefined }),
    confirmed(3, { kind: 'ask', status: 'cancelled' }),
    confirmed(4),
  ];
  expect(openingPosition(messages, 1, null).initialAnchorKey).toBe('message:m-4');
});

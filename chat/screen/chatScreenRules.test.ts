/*
 * Tests the chat page's pure decisions without rendering it: where back leads, which places are
 * warmed up, when a queued intent may run and which preview counts as current. Each rule is called
 * with plain values, and rows are built from test messages by the real grouping function.
 */
import type { ChatNavigationIntent } from '../intents';
import type { TripPreview } from '../../sessions/chatData/chatMessage';
import { messageGroups } from '../timeline/chatRows';
import { confirmed } from '../timeline/chatTestMessages';
import { currentPreviewId, intentStep, leavesToHome, prewarmPlaces } from './chatScreenRules';

describe('chat screen rules', () => {
  it.each([
    [{ collect: '', newTrip: false, entry: null }, false],
    [{ collect: '', newTrip: false, entry: 'other' }, false],
    [{ collect: '1', newTrip: false, entry: null }, true],
    [{ collect: '', newTrip: true, entry: null }, true],
    [{ collect: '', newTrip: false, entry: 'inbox' }, true],
    [{ collect: '', newTrip: false, entry: 'primary' }, true],
  ])('leaving %j goes home: %s', (route, home) => expect(leavesToHome(route)).toBe(home));

  it('reads the places flat or under the plan and ignores what is not a place', () => {
    // The number under `b` is dropped, but the empty object in the next case is kept: an entry has
    // to be an object, not a filled one.
    expect(prewarmPlaces({ places: { a: { category: 'food' }, b: 3 } })).toEqual({ a: { category: 'food' } });
    expect(prewarmPlaces({ data: { places: { c: {} } } })).toEqual({ c: {} });
    expect(prewarmPlaces(null)).toBeNull();
  });
});

describe('queued chat work', () => {
  // One intent of each kind used here, in the order of the expected steps below; both attach kinds
  // lead to the same step.
  const intents: ChatNavigationIntent[] = [
    { id: '1', type: 'exitSession' },
    { id: '2', type: 'openReader', reader: 'album' },
    { id: '3', type: 'attachMaterials', references: [] },
    { id: '4', type: 'attachImages', images: [] },
    { id: '5', type: 'jumpToMessage', messageId: 'm1' },
  ];
  it('leaves and opens readers at once, and attaches or jumps only once the list is ready', () => {
    expect(intents.map((intent) => intentStep(intent, false))).toEqual([
      'exit',
      'openReader',
      'wait',
      'wait',
      'wait',
    ]);
    expect(intents.map((intent) => intentStep(intent, true))).toEqual([
      'exit',
      'openReader',
      'attach',
      'attach',
      'jump',
    ]);
  });

  it('offers as current the preview of the official proposal, not the newest one, and follows the trip', () => {
    const preview = (seq: number, version: number) =>
      confirmed(seq, { kind: 'trip_preview', tripPreview: { version } as TripPreview });
    // The plain message between the previews puts them in groups 0 and 2. Official version 1
    // selects the older preview in group 0 although version 2 came later; raising the official
    // version to 2 moves the choice to group 2. Without trip data no preview is current.
    const rows = messageGroups([preview(3, 1), confirmed(4), preview(5, 2)]);
    const trip = { session_id: 's1', has_viewable_plan: true, official_proposal_version: 1 };
    expect(currentPreviewId(rows, 's1', trip)).toBe(rows[0].items[0].id);
    expect(currentPreviewId(rows, 's1', { ...trip, official_proposal_version: 2 })).toBe(rows[2].items[0].id);
    expect(currentPreviewId(rows, 's1', null)).toBeNull();
  });
});

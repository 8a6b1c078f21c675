import { fireEvent, render, screen } from '@testing-library/react-native';

import { normalizeJournalMaterialsSnapshot } from '../../service/api/journalMaterials';

import { SharedJournalMaterials } from './SharedJournalMaterials';

jest.mock('expo-symbols', () => ({ SymbolView: () => null }));
// The translator is made once, outside the hook, so `t` keeps its identity. The screen's memos
// depend on it and would be rebuilt on each draw otherwise.
jest.mock('../../foundation/settings/SettingsProvider', () => {
  const t = jest.requireActual('../../foundation/i18n').createTranslate('en');
  return { useSettings: () => ({ settings: { language: 'en' }, t }) };
});
/**
 * One map for all calls, again for a stable identity. The `mock` prefix is what lets a jest
 * factory, hoisted above the imports, refer to it.
 */
const mockNoFiles = new Map<string, string>();
jest.mock('../../journal/usePhotoFileCache', () => ({ usePhotoFileCache: () => mockNoFiles }));
jest.mock('./MaterialPreviewModal', () => ({ MaterialPreviewModal: () => null }));
jest.mock('../../sessions/photos/TilePhoto', () => ({ TilePhoto: () => null }));
// Counts the draws of the tiles' touch targets.
const mockTileDraws: string[] = [];
jest.mock('../../design/pressables/FabricSafePressable', () => {
  const { Pressable } = jest.requireActual('react-native');
  return {
    FabricSafePressable: (props: { testID?: string }) => {
      // Recorded while drawing, not on press. The prefix leaves out the toolbar's own pressables,
      // which are expected to redraw.
      if (props.testID?.startsWith('organizer-entry-')) mockTileDraws.push(props.testID);
      return <Pressable {...props} />;
    },
  };
});

/**
 * Even numbers belong to one member and odd ones to the other: five photos and four.
 */
const snapshot = normalizeJournalMaterialsSnapshot({
  materials: Array.from({ length: 9 }, (_, n) => ({
    photo_id: `p${n}`,
    url: `/api/v1/session/s1/photos/p${n}`,
    purpose: 'moment',
    uploaded_by: n % 2 === 0 ? 'u-owner' : 'u-b',
    disposition: 'included',
    analysis_state: 'not_needed',
    candidate_assignment: {},
  })),
});
const members = [
  { user_id: 'u-owner', nickname: 'Lin', color_token: 'av-me' },
  { user_id: 'u-b', nickname: 'Chen', color_token: 'av-a' },
];
/**
 * Empty, and passed for both names and ids, so no photo has a stop.
 */
const stops = new Map<string, string>();

it('the author toggle draws every badge and no tile again, and takes them away', () => {
  render(
    <SharedJournalMaterials
      sessionId="s1"
      snapshot={snapshot}
      stopNameByPhotoId={stops}
      stopIdByPhotoId={stops}
      members={members}
    />,
  );
  // Counted from the screen and not assumed to be nine, since a card may draw part of its rows and
  // fold similar photos into one tile.
  const tiles = screen.getAllByTestId(/^organizer-entry-/).length;
  expect(tiles).toBeGreaterThan(0);
  expect(screen.queryAllByTestId('organizer-contributor')).toHaveLength(0);
  // Emptied in place, because the replaced pressable keeps pushing into this same array.
  mockTileDraws.length = 0;
  fireEvent.press(screen.getByTestId('organizer-contributor-toggle'));
  expect(screen.getAllByTestId('organizer-contributor')).toHaveLength(tiles);
  expect(screen.getByTestId('organizer-contributor-toggle').props['aria-pressed']).toBe(true);
  fireEvent.press(screen.getByTestId('organizer-contributor-toggle'));
  expect(screen.queryAllByTestId('organizer-contributor')).toHaveLength(0);
  // Covers both presses, on and off.
  expect(mockTileDraws).toEqual([]);
});

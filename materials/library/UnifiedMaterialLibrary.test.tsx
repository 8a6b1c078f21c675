/*
 * Renders the whole library with three sources, one by the viewer, one by another member and one
 * without an author, and checks what the author chips show. The settings, role, report and image
 * modules are replaced by mocks, so names and pictures come only from the values below. The
 * filters and labels run for real: pressing the Authors checkbox changes the hook's state, and the
 * rows then draw their chips. Each row is found by its entry key, so every check stays within one
 * source.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import type { MaterialEntry } from '../records';
import { renderInFrame } from '../viewTestKit';
import { UnifiedMaterialLibrary } from './UnifiedMaterialLibrary';

jest.mock('expo-symbols', () => ({ SymbolView: () => null }));
// Jest lifts these mock calls above the imports, so the factory loads the test kit itself instead
// of using an imported name.
jest.mock('../../foundation/settings/SettingsProvider', () =>
  jest.requireActual('../viewTestKit').englishSettings(),
);
jest.mock('../rows/MaterialListThumbnail', () => ({ MaterialListThumbnail: () => null }));
// The photo display stands in as a view that names the address it was given.
jest.mock('../../sessions/photos/PhotoSourceImage', () => {
  const { View } = jest.requireActual('react-native');
  return {
    PhotoSourceImage: (props: any) => <View testID={props.testID} accessibilityHint={props.source} />,
  };
});
// No reports, so the three materials are the only rows. The array is new on each call and the
// entries are rebuilt each time, yet rendering settles because settledFilters hands back the same
// filters object when nothing changes.
jest.mock('../report/useReportContent', () => ({
  useReportContent: () => ({ reports: [], loading: false, error: null, refresh: jest.fn() }),
}));
jest.mock('../../sessions/useSessionRole', () => ({
  useSessionRole: () => ({
    loading: false,
    isOwner: true,
    members: [
      { user_id: 'me', nickname: 'Lin', avatar_url: 'https://cdn.example.com/lin.png' },
      { user_id: 'chen', nickname: 'Chen', avatar_url: null },
    ],
  }),
}));

/**
 * A null createdBy makes authorKey fall back to the agent's key.
 */
const material = (id: string, createdBy: string | null) =>
  ({
    id,
    session_id: 's1',
    created_by: createdBy,
    origin: 'device',
    url: 'https://example.com/page',
    title: id,
    category: 'guide',
    parse_status: 'ready',
    content_length: 1,
    created_at: '2026-01-02T00:00:00Z',
  }) as MaterialEntry;

it("shows each author's chip while authors are on, with the member's avatar only where there is one", () => {
  renderInFrame(
    <UnifiedMaterialLibrary
      sessionId="s1"
      materials={[material('mine', 'me'), material('chens', 'chen'), material('agents', null)]}
      accountId="me"
      loading={false}
      refreshing={false}
      notice={null}
      supported
      busy={false}
      selecting={false}
      onSelectingChange={jest.fn()}
      onBack={jest.fn()}
      onImport={jest.fn()}
      onOpen={jest.fn()}
      onDelete={jest.fn(async () => undefined)}
      onReference={jest.fn()}
      onRefresh={jest.fn()}
    />,
  );
  // showAuthors starts false, so no chip may exist before the checkbox is pressed.
  expect(screen.queryByTestId('library-author')).toBeNull();
  fireEvent.press(screen.getByRole('checkbox', { name: 'Authors' }));

  const chip = (id: string) => within(screen.getByTestId(`library-row-material:${id}`));
  // The id "me" equals accountId, and that check comes before the member lookup, so the chip reads
  // "Me" and not the nickname Lin. The picture is still the member's own.
  expect(chip('mine').getByText('Me')).toBeTruthy();
  expect(chip('mine').getByTestId('library-author-avatar').props.accessibilityHint).toBe(
    'https://cdn.example.com/lin.png',
  );
  expect(chip('chens').getByText('Chen')).toBeTruthy();
  expect(chip('chens').queryByTestId('library-author-avatar')).toBeNull();
  // The agent's key gets its own label and returns no avatar before the members are searched.
  expect(chip('agents').getByText('Tavio')).toBeTruthy();
  expect(chip('agents').queryByTestId('library-author-avatar')).toBeNull();
});

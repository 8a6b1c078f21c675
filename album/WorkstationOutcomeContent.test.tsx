import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderInFrame } from '../journal/outcomes/testing/outcomeTestKit';
import { WorkstationOutcomeContent } from './WorkstationOutcomeContent';

jest.mock('../foundation/settings/SettingsProvider', () =>
  jest.requireActual('../journal/outcomes/testing/outcomeTestKit').languageSettings('en'),
);
jest.mock('../service/auth/useAuth', () => ({
  // The same user and version on each call keep the host's key unchanged, so its memory of a
  // closed request survives a rerender.
  useAuth: () => ({ user: { id: 'u1' }, authSession: { version: 1, isCurrent: () => true } }),
}));
/**
 * Jest moves the mock calls above the imports and lets their factories use outer variables only if
 * the name starts with mock. The value is read when the hook runs, so assigning a new object
 * works.
 */
let mockRole = {
  loading: true,
  isOwner: false,
  capabilities: null as object | null,
  funRolesEnabled: false,
  myBadges: [],
};
jest.mock('../sessions/useSessionRole', () => ({ useSessionRole: () => mockRole }));
// The gallery and the creation screen have their own tests; here they show what they were given.
jest.mock('../journal/outcomes/OutcomeGallery', () => ({
  // The test id tells whether onCreate was given: 'gallery-create' with it, 'gallery' without.
  OutcomeGallery: (props: { onCreate?: () => void }) => {
    const { Text: MockText } = jest.requireActual('react-native');
    return props.onCreate ? (
      <MockText testID="gallery-create" onPress={props.onCreate}>
        gallery with New creation
      </MockText>
    ) : (
      <MockText testID="gallery">gallery</MockText>
    );
  },
}));
jest.mock('../journal/outcomes/OutcomeCreationContent', () => ({
  // Shows the request key as its text and closes when pressed.
  OutcomeCreationContent: (props: { request: { key: string }; onClose(): void }) => {
    const { Text: MockText } = jest.requireActual('react-native');
    return (
      <MockText testID="creation" onPress={props.onClose}>
        {props.request.key}
      </MockText>
    );
  },
}));

// Puts the real Date.now back after the test that pins it; mockRole is not reset by this.
afterEach(() => jest.restoreAllMocks());

const READ_ONLY = 'Ask a Memory Editor to edit the memory';
const host = (key: string | null, onCreationClose = jest.fn()) => (
  <WorkstationOutcomeContent
    sessionId="s1"
    galleryHeader={<Text>header</Text>}
    creationRequest={key ? { key } : null}
    onCreationClose={onCreationClose}
    onSubmitted={() => undefined}
  />
);

// Expecting 'gallery' rather than 'gallery-create' also proves that no creation button was
// offered.
it.each([
  ['the role loads: header and gallery, no button, no notice', { loading: true }, 'gallery', false],
  [
    'a member without uploads: the read-only notice',
    { loading: false, capabilities: { uploads: false } },
    'gallery',
    true,
  ],
  ['the owner: the creation screen', { loading: false, isOwner: true }, 'creation', false],
])('%s', (_name, role, shown, notice) => {
  // Merged over the previous case, so values carry on: the owner case still has uploads false from
  // the case before, and being the owner is enough.
  mockRole = { ...mockRole, ...role };
  renderInFrame(host('k'));
  expect(screen.getByTestId(shown)).toBeTruthy();
  expect(screen.queryByText(READ_ONLY) !== null).toBe(notice);
});

// Closing 'k' and rendering 'k' again must show the gallery. A manual creation at time 42 then
// gets the key 'manual:42', and a new route key, 'k2', takes over from it.
it('keeps a closed request closed, opens a new key, and offers its own New creation meanwhile', () => {
  mockRole = { ...mockRole, loading: false, isOwner: true };
  const onCreationClose = jest.fn();
  const view = renderInFrame(host('k', onCreationClose));
  fireEvent.press(screen.getByTestId('creation'));
  expect(onCreationClose).toHaveBeenCalledTimes(1);
  view.rerender(host('k', onCreationClose));
  expect(screen.queryByTestId('creation')).toBeNull();

  jest.spyOn(Date, 'now').mockReturnValue(42);
  act(() => fireEvent.press(screen.getByTestId('gallery-create')));
  expect(screen.getByTestId('creation').props.children).toBe('manual:42');

  view.rerender(host('k2', onCreationClose));
  expect(screen.getByTestId('creation').props.children).toBe('k2');
});

/*
 * Renders the source list with four entries that differ in platform, creator and readability, then
 * works it through its visible controls and checks the callbacks. Native parts are replaced by
 * plain views. The mocked swipe row always shows its action, so delete can be pressed without a
 * gesture, and the test itself reports the row as closed. Since the props are mocks, pressing a
 * control changes no entries or selection: new data arrives only through `rerender`.
 */
import 'react-native-gesture-handler/jestSetup';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AppSwipeable } from '../../design/rows/AppSwipeable';
import type { MaterialEntry } from '../records';
import { renderInFrame } from '../viewTestKit';
import { MaterialLibrary, type MaterialLibraryProps } from './MaterialLibrary';

jest.mock('expo-symbols', () => ({ SymbolView: () => null }));
// The platform row, always showing its action: closing it is reported only when the test says so.
jest.mock('react-native-gesture-handler/ReanimatedSwipeable', () => {
  // Jest moves mock factories above the imports, so a factory has to fetch React and the views
  // itself.
  const { forwardRef, useImperativeHandle } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  return forwardRef(function Row(props: any, ref: unknown) {
    // `close` reports nothing back, which leaves a gap between pressing delete and the row having
    // closed for the test to look into.
    useImperativeHandle(ref, () => ({ close: jest.fn() }));
    return (
      <View>
        {props.children}
        {props.renderRightActions?.({ value: 0 })}
      </View>
    );
  });
});
// The library's button mock clones its child and drops the child's role and label; this one keeps them.
jest.mock('react-native-gesture-handler', () => {
  const { Pressable } = jest.requireActual('react-native');
  return {
    ...jest.requireActual('react-native-gesture-handler'),
    // `accessible={false}` keeps the wrapper from standing in the way of the child's own role and
    // label. Only an explicit `enabled={false}` disables it, so leaving the prop out means
    // pressable.
    RectButton: ({ enabled, onPress, children }: any) => (
      <Pressable accessible={false} disabled={enabled === false} onPress={() => onPress?.(true)}>
        {children}
      </Pressable>
    ),
  };
});
// Pictures have their own tests; here they would need a signed-in content cache.
jest.mock('./MaterialListThumbnail', () => ({ MaterialListThumbnail: () => null }));
jest.mock('../../foundation/settings/SettingsProvider', () =>
  jest.requireActual('../viewTestKit').englishSettings(),
);
// No native layout runs in these tests, so this hands over a fixed frame at once, before
// returning.
jest.mock('../../design/forms/measureInWindow', () => ({
  measureInWindow: (_view: unknown, done: (frame: object) => void) => {
    done({ x: 0, y: 0, width: 100, height: 44 });
    return true;
  },
}));

/**
 * The base entry belongs to 'me', the account the list is rendered for, and is ready with content,
 * so a test names only the field that matters to it.
 */
const entry = (id: string, fields: Partial<MaterialEntry> = {}) =>
  ({
    id,
    session_id: 's1',
    created_by: 'me',
    origin: 'device',
    url: 'https://example.com/page',
    title: `Title ${id}`,
    description: '',
    category: 'guide',
    revision: 'r1',
    parse_status: 'ready',
    content_length: 10,
    created_at: '2026-01-02T00:00:00Z',
    ...fields,
  }) as MaterialEntry;

const NOTE = entry('note', { url: 'https://www.xiaohongshu.com/explore/1' });
const PAGE = entry('page');
const THEIRS = entry('theirs', { created_by: 'someone-else' });
/**
 * Own entry whose parsing failed with no content: it can be listed, but not ticked as a reference.
 */
const UNREADABLE = entry('unreadable', { parse_status: 'failed', content_length: 0 });

function renderLibrary(overrides: Partial<MaterialLibraryProps> = {}) {
  const props: MaterialLibraryProps = {
    materials: [NOTE, PAGE, THEIRS, UNREADABLE],
    accountId: 'me',
    loading: false,
    refreshing: false,
    busy: false,
    supported: true,
    notice: null,
    onBack: jest.fn(),
    onImport: jest.fn(),
    onImportUrl: jest.fn(),
    onOpen: jest.fn(),
    onDelete: jest.fn(),
    onRefresh: jest.fn(),
    onClearNotice: jest.fn(),
    ...overrides,
  };
  const view = renderInFrame(<MaterialLibrary {...props} />);
  return {
    props,
    // Each call starts again from the first props, so changes from an earlier `rerender` do not
    // add up.
    rerender: (next: Partial<MaterialLibraryProps>) =>
      view.rerender(<MaterialLibrary {...props} {...next} />),
  };
}

/**
 * Relies on every test title beginning with "Title ". The query form gives an empty array, not an
 * exception, when no row is shown.
 */
const shownTitles = () => screen.queryAllByText(/^Title /).map((node) => node.props.children as string);

beforeEach(() => {
  // Taken before the spy is installed, or the mock would end up calling itself. Restoring mocks
  // after each test means the next run picks up the real function again.
  const original = console.error;
  jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    if (String(args[0]).includes('Some of the callbacks in the gesture are worklets')) return;
    original(...args);
  });
});
afterEach(() => jest.restoreAllMocks());

describe('MaterialLibrary', () => {
  it('narrows by platform and falls back to all once no entry has the chosen platform', () => {
    const { rerender } = renderLibrary();
    fireEvent.press(screen.getByText('Platform'));
    fireEvent.press(screen.getByRole('menuitem', { name: 'Xiaohongshu' }));
    expect(shownTitles()).toEqual(['Title note']);

    // Removes the one entry with the chosen platform. The filter was not touched, yet both
    // remaining rows must appear.
    rerender({ materials: [PAGE, THEIRS] });
    expect(shownTitles()).toEqual(['Title page', 'Title theirs']);
  });

  it("offers the swipe delete on the viewer's own entries only, and runs it once the row has closed", () => {
    const { props } = renderLibrary();
    expect(screen.getByTestId('material-row-page-delete')).toBeTruthy();
    expect(screen.queryByTestId('material-row-theirs-delete')).toBeNull();

    fireEvent.press(screen.getByTestId('material-row-page-delete'));
    expect(props.onDelete).not.toHaveBeenCalled();
    // The mocked row never fires its close event, so the handler is called by hand, inside `act`
    // because it may update state.
    const row = screen.getByTestId('material-row-page').findByType(AppSwipeable);
    act(() => {
      row.props.onSwipeableClose('right');
    });
    expect(props.onDelete).toHaveBeenCalledWith([PAGE]);
  });

  it('while selecting offers no delete and ticks only entries the agent can read', () => {
    const onToggle = jest.fn();
    const { props } = renderLibrary({
      selection: { selectedIds: new Set(['note']), onToggle, onCancel: jest.fn(), onConfirm: jest.fn() },
    });
    expect(screen.queryByRole('button', { name: 'Delete' })).toBeNull();
    expect(screen.getByTestId('material-open-note')).toBeChecked();
    fireEvent.press(screen.getByTestId('material-open-unreadable'));
    expect(screen.getByTestId('material-open-unreadable')).toBeDisabled();
    fireEvent.press(screen.getByTestId('material-open-page'));
    // One check for two presses: the disabled row must not have reached `onToggle`, and the
    // readable one must have, exactly once.
    expect(onToggle.mock.calls).toEqual([[PAGE]]);
    expect(props.onOpen).not.toHaveBeenCalled();
    // The count is still 1 after pressing a second row, because the mocked `onToggle` leaves the
    // given set at 'note' alone.
    expect(screen.getByRole('button', { name: 'Attach to Chat (1)' })).toBeTruthy();
  });

  it.each([
    [
      'imports the typed address',
      '  https://example.com/trip  ',
      'onImportUrl',
      ['https://example.com/trip'],
    ],
    ['opens the import for a blank field', '   ', 'onImport', []],
  ] as const)('empty list: the address field %s', (_case, typed, callback, args) => {
    const { props } = renderLibrary({ materials: [] });
    expect(screen.getByTestId('material-library-invitation')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Paste a link or shared text'), typed);
    // Two buttons carry this label: the plus in the header and the one beside the address field.
    // The last in tree order is the field's.
    fireEvent.press(screen.getAllByRole('button', { name: 'Add a link' }).at(-1)!);
    expect(props[callback]).toHaveBeenCalledWith(...args);
    // The two callbacks exclude each other, so a blank field must not also be sent as an address.
    expect(props[callback === 'onImport' ? 'onImportUrl' : 'onImport']).not.toHaveBeenCalled();
  });
});

/*
 * Renders the chat-info view and its summary with real English texts and checks what an owner and
 * a member can see and press. A real controller runs over mocked services; the harness feeds its
 * state to the view, so a press travels through controller, service mock and state back to the
 * screen. Alerts go to a fake that the tests open and answer by button label. The table tests at
 * the end cover the summary's text and the choice of a trip's name.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { FakeAlerts } from '../../platform/alerts/fakeAlerts';
import type { SessionMember } from '../../sessions/data/sessionRecords';
import type { SessionRoleState } from '../../sessions/useSessionRole';
import { EMPTY_ROLE_STATE } from '../../sessions/sessionRoleState';
import { ChatInfoSummary } from './ChatInfoSummary';
import { createChatInfoController, type ChatInfoServices } from './chatInfoController';
import { ChatInfoView } from './ChatInfoView';
import { tripDisplayTitle } from './tripTitle';
import { useChatInfoState } from './useChatInfoController';

// Jest lifts these mocks above the imports, so a factory cannot use an imported name;
// requireActual fetches the real translator inside it. The assertions below look for the English
// wording it returns.
jest.mock('../../foundation/settings/SettingsProvider', () => ({
  useSettings: () => ({
    t: jest.requireActual('../../foundation/i18n').createTranslate('en'),
    settings: { language: 'en' },
  }),
}));
jest.mock('../../platform/alerts', () => ({
  alerts: jest.requireActual('../../platform/alerts/fakeAlerts').createFakeAlerts(),
}));
jest.mock('../../chat/intents', () => ({ enqueueChatNavigationIntent: jest.fn() }));
/**
 * This is the very object the view uses, because Jest keeps the result of the factory above and
 * hands it out again here.
 */
const fakeAlerts = jest.requireMock<{ alerts: FakeAlerts }>('../../platform/alerts').alerts;

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

const member = (user_id: string, role: 'owner' | 'member', nickname: string): SessionMember => ({
  user_id,
  role,
  nickname,
  initial: nickname[0],
  color_token: role === 'owner' ? 'av-me' : 'av-a',
  avatar_url: null,
  joined_at: '',
});
const MEMBERS = [member('u-1', 'owner', 'Lin'), member('u-2', 'member', 'Chen')];

/**
 * The mode and the recommendation differ on purpose: 'balanced' is selected while 'always' is
 * recommended, so the marker test cannot pass by following the selection.
 */
function roleState(role: 'owner' | 'member'): SessionRoleState {
  return {
    ...EMPTY_ROLE_STATE,
    role,
    isOwner: role === 'owner',
    isMember: role === 'member',
    members: MEMBERS,
    memberCapabilities: { uploads: true, trip_edit: true },
    interactionMode: 'balanced',
    interactionModeRecommended: 'always',
  };
}

/**
 * The fun-roles reply echoes the requested flag and gives u-2 an empty badge list, which is why
 * that tile later reads 'Tag-along'. Mocks without an implementation return undefined and are here
 * to complete the service's shape.
 */
const services = {
  getSessionRoles: jest.fn(),
  updateMemberCapabilities: jest.fn(),
  updateFunRolesEnabled: jest.fn(async (_id: string, enabled: boolean) => ({
    fun_roles_enabled: enabled,
    members: [{ user_id: 'u-2', badges: [], recommended: [] }],
  })),
  updateHistoryVisibility: jest.fn(),
  updateSessionInteractionMode: jest.fn(),
  deleteSession: jest.fn(async () => {}),
  leaveSession: jest.fn(async () => {}),
} as unknown as jest.Mocked<ChatInfoServices>;

/**
 * Subscribes to the controller the way a screen would. Without the hook the view would keep its
 * first state, and a switched role or an opened sheet would not appear.
 */
function Harness({
  role,
  origin,
  controller,
}: {
  role: SessionRoleState;
  origin?: string;
  controller: ReturnType<typeof createChatInfoController>;
}) {
  const state = useChatInfoState(controller);
  return (
    <ChatInfoView
      sessionId="s-1"
      role={role}
      trip={{
        title: '',
        destination: 'Hangzhou',
        cover_image_url: null,
        origin,
        start_date: '2026-05-01',
        end_date: '2026-05-04',
      }}
      state={state}
      controller={controller}
      onOpen={onOpen}
    />
  );
}
/**
 * The harness above can refer to this constant because it reads it while rendering, after the
 * module has finished loading.
 */
const onOpen = jest.fn();

/**
 * A new controller for each render keeps switches and open sheets from leaking into the next test.
 * The role state and isOwner both come from the same argument, so the view and the controller
 * agree on who is looking.
 */
function renderView(which: 'owner' | 'member', origin?: string) {
  const exited = jest.fn();
  const controller = createChatInfoController({
    sessionId: 's-1',
    services,
    isOwner: () => which === 'owner',
    fail: jest.fn(),
    exited,
  });
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <Harness role={roleState(which)} origin={origin} controller={controller} />
    </SafeAreaProvider>,
  );
  return { controller, exited };
}

// The fake alerts and onOpen live as long as the module, so an alert left open by one test would
// still be there in the next.
beforeEach(() => {
  fakeAlerts.reset();
  onOpen.mockClear();
});

describe('what the owner and a member see', () => {
  it.each([
    ['owner', true],
    ['member', false],
  ] as const)('the %s', (which, owner) => {
    renderView(which);
    const present = (text: string) => screen.queryByText(text) !== null;
    // Comparing one object instead of seven separate expectations shows every wrong row in a
    // single failure.
    expect({
      add: screen.queryByTestId('chat-info-add') !== null,
      title: present('Edit trip title'),
      permissions: present('Member permissions'),
      dissolve: present('Dissolve trip'),
      leave: present('Leave trip'),
      search: present('Search chat'),
      note: present('Tavio note'),
    }).toEqual({
      add: owner,
      title: owner,
      permissions: owner,
      dissolve: owner,
      leave: !owner,
      search: true,
      note: true,
    });
    // A member still gets the three options, but disabled.
    for (const mode of ['mention_only', 'balanced', 'always']) {
      const option = screen.getByTestId(`interaction-mode-${mode}`);
      if (owner) expect(option).toBeEnabled();
      else expect(option).toBeDisabled();
    }
    expect(screen.getByTestId('interaction-recommended-always')).toBeTruthy();
  });

  it('has no note row for a trip made from a photo journal', () => {
    renderView('member', 'journal');
    expect(screen.queryByText('Tavio note')).toBeNull();
  });

  // Walks one tile through both states: with fun roles off it is a plain view that ignores the
  // press, and after the switch it is a button that opens the sheet.
  it('makes member tiles pressable with badges only while fun roles are on', async () => {
    renderView('owner');
    expect(screen.queryByTestId('member-badges-u-2')).toBeNull();
    expect(within(screen.getByTestId('member-tile-u-1')).getByText('Organizer')).toBeTruthy();
    fireEvent.press(screen.getByTestId('member-tile-u-2'));
    expect(screen.queryByTestId('assign-role-sheet')).toBeNull();
    // The async act waits for the service mock's promise, so the new roster is on screen before
    // the next line looks for it.
    await act(async () => fireEvent(screen.getByLabelText('Member roles'), 'valueChange', true));
    expect(screen.getByTestId('member-badges-u-2')).toHaveTextContent('Tag-along');
    fireEvent.press(screen.getByTestId('member-tile-u-2'));
    expect(screen.getByTestId('assign-role-sheet')).toBeTruthy();
  });

  it('dissolves only after the confirmation', async () => {
    const { exited } = renderView('owner');
    fireEvent.press(screen.getByText('Dissolve trip'));
    expect(fakeAlerts.open()).toMatchObject({ message: 'Everyone will lose access. This cannot be undone.' });
    // The row and the destructive button share one label; this answers the alert's button, and
    // waiting lets deleteSession finish before exited is checked.
    await act(async () => fakeAlerts.press('Dissolve trip'));
    expect(services.deleteSession).toHaveBeenCalledWith('s-1');
    expect(exited).toHaveBeenCalled();
  });
});

describe('the summary', () => {
  // The columns are the case name, the props, the texts that must show and the texts that must
  // not.
  it.each([
    ['one member, no travellers line', { title: 'Lake', memberCount: 1 }, ['Lake'], ['1 travelers']],
    [
      'dates with the year',
      { title: 'Lake', startDate: '2026-05-01', endDate: '2026-05-04', memberCount: 3 },
      ['2026.05.01 - 2026.05.04', '3 travelers'],
      [],
    ],
    [
      'a single date for equal dates',
      { title: 'Lake', startDate: '2026-05-01', endDate: '2026-05-01', memberCount: 2 },
      ['2026.05.01'],
      [],
    ],
  ])('%s', (_name, props, shown, hidden) => {
    render(<ChatInfoSummary {...props} />);
    for (const text of shown) expect(screen.getByText(text)).toBeTruthy();
    for (const text of hidden) expect(screen.queryByText(text)).toBeNull();
  });

  // The name falls back in order: the title, then the destination when the title is blank or null,
  // then the given default. Two spaces count as blank, so the second row yields 'Hangzhou'.
  it.each([
    [{ title: 'Lake days', destination: 'Hangzhou' }, 'Lake days'],
    [{ title: '  ', destination: 'Hangzhou' }, 'Hangzhou'],
    [{ title: null, destination: '' }, 'New trip'],
  ])('names %j "%s"', (trip, name) => expect(tripDisplayTitle(trip, 'New trip')).toBe(name));
});

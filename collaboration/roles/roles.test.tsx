/*
 * Tests the role sheet and two small member visuals, with the service replaced by promises the
 * tests settle themselves. renderSheet records each save call with its deferred reply, so a test
 * picks badges, presses save and then decides whether the reply resolves or rejects. Alerts go to
 * one fake shared by the whole file and cleared before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { FakeAlerts } from '../../platform/alerts/fakeAlerts';
import { deferred, type Deferred } from '../../service/auth/testKit';
import { ApiError } from '../../service/http/errors';
import { AssignRoleSheet } from './AssignRoleSheet';
import { AvatarMember } from './AvatarMember';
import { RolePill } from './RolePill';

jest.mock('../../foundation/settings/SettingsProvider', () => ({
  useSettings: () => ({
    t: jest.requireActual('../../foundation/i18n').createTranslate('en'),
    settings: { language: 'en' },
  }),
}));
// Jest hoists this call above the imports, so the factory cannot use imported names and loads the
// fake through requireActual.
jest.mock('../../platform/alerts', () => ({
  alerts: jest.requireActual('../../platform/alerts/fakeAlerts').createFakeAlerts(),
}));
/**
 * The very instance the mocked module hands to its importers; a fake created separately here would
 * record nothing.
 */
const fakeAlerts = jest.requireMock<{ alerts: FakeAlerts }>('../../platform/alerts').alerts;

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
const MEMBER = { user_id: 'u-2', nickname: 'Chen' };

function renderSheet(props: { currentBadges?: string[]; recommended?: string[] } = {}) {
  // One entry per save call, in call order, with the badges it was given and the reply still to be
  // settled.
  const saves: Array<{ badges: readonly string[]; reply: Deferred<unknown> }> = [];
  const onSaved = jest.fn();
  const onClose = jest.fn();
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <AssignRoleSheet
        visible
        sessionId="s-1"
        member={MEMBER}
        currentBadges={(props.currentBadges ?? []) as never}
        recommended={(props.recommended ?? []) as never}
        onSaved={onSaved}
        onClose={onClose}
        save={(_session, _user, badges) => {
          const reply = deferred<unknown>();
          saves.push({ badges, reply });
          return reply.promise;
        }}
      />
    </SafeAreaProvider>,
  );
  const save = async (answer: (reply: Deferred<unknown>) => void) => {
    fireEvent.press(screen.getByTestId('assign-role-save'));
    // Settles the newest call, so a second use in one test answers the retry and not the first
    // request. If the press sent nothing, the list is empty and this throws. The async act lets
    // the sheet handle the reply before the test goes on.
    await act(async () => answer(saves.at(-1)!.reply));
  };
  return { saves, onSaved, onClose, save };
}

beforeEach(() => fakeAlerts.reset());

describe('the role sheet', () => {
  it('sends journal then itinerary in the table order and hands on the saved badges', async () => {
    const kit = renderSheet();
    fireEvent.press(screen.getByTestId('role-job-journal'));
    fireEvent.press(screen.getByTestId('role-job-itinerary'));
    // The reply names only itinerary although both jobs were sent, so the onSaved check below can
    // tell the service's list from the sent one.
    await kit.save((reply) =>
      reply.resolve({ fun_roles_enabled: true, members: [{ user_id: 'u-2', badges: ['itinerary'] }] }),
    );
    expect(kit.saves.map((s) => s.badges)).toEqual([['itinerary', 'journal']]);
    expect(kit.onSaved).toHaveBeenCalledWith(['itinerary']);
    expect(kit.onClose).toHaveBeenCalledTimes(1);
  });

  it('sends an empty list to make a tag-along, and takes the sent list when the reply leaves the member out', async () => {
    const kit = renderSheet({ currentBadges: ['journal'] });
    // Journal is already held, so this press unselects it and leaves the selection empty.
    fireEvent.press(screen.getByTestId('role-job-journal'));
    await kit.save((reply) => reply.resolve({ fun_roles_enabled: true, members: [] }));
    expect(kit.saves[0].badges).toEqual([]);
    expect(kit.onSaved).toHaveBeenCalledWith([]);
  });

  it('never sends nor suggests finance, even when recommended and held', async () => {
    const kit = renderSheet({ currentBadges: ['finance'], recommended: ['finance', 'journal'] });
    fireEvent.press(screen.getByTestId('role-job-finance'));
    expect(screen.queryByTestId('role-suggested-finance')).toBeNull();
    expect(screen.getByTestId('role-suggested-journal')).toBeTruthy();
    expect(screen.getByText('Treasurer · Coming soon')).toBeTruthy();
    await kit.save((reply) => reply.resolve({ members: [] }));
    expect(kit.saves[0].badges).toEqual([]);
  });

  // The alert title depends on the error: an ApiError with status 403 gives 'No permission', a
  // plain Error the general title.
  it.each([
    ['a network failure', new Error('offline'), 'Assign role failed'],
    ['a refusal', new ApiError('Only the owner', 403, ''), 'No permission'],
  ])('keeps the sheet and the selection after %s', async (_name, error, title) => {
    const kit = renderSheet();
    fireEvent.press(screen.getByTestId('role-job-itinerary'));
    await kit.save((reply) => reply.reject(error));
    expect(fakeAlerts.shown.map((a) => a.title)).toEqual([title]);
    expect(kit.onClose).not.toHaveBeenCalled();
    expect(screen.getByTestId('role-job-itinerary')).toBeChecked();
    // Saving again without touching a job sends itinerary once more, so the selection survived in
    // the data as well as on screen.
    await kit.save((reply) => reply.resolve({ members: [] }));
    expect(kit.saves.map((s) => s.badges)).toEqual([['itinerary'], ['itinerary']]);
  });
});

describe('member visuals', () => {
  it('draws an unknown colour token without a fill, and "Member" for any role but the owner', () => {
    render(
      <>
        <AvatarMember initial="C" color="av-z" />
        <RolePill role="owner" />
        <RolePill role="admin" />
      </>,
    );
    expect(screen.getByTestId('avatar-member').props.style.backgroundColor).toBeUndefined();
    expect(screen.getByText('Owner')).toBeTruthy();
    // getByText fails on zero or several matches, so exactly one pill reads 'Member': the one for
    // 'admin'.
    expect(screen.getByText('Member')).toBeTruthy();
  });
});

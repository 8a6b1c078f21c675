/*
 * Renders the pill with the real English texts but with navigation and focus replaced, then checks
 * accessible names, the disabled plan, the guard against double taps and where each press leads.
 * The focus mock only stores the callback, so a test decides when the chat comes back into focus.
 * renderPill lays overrides over one default content and returns the two callbacks as mocks.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { WorkstationNavigation } from './WorkstationNavigation';
import type { WorkstationContent } from '../data/workstationContent';

jest.mock('../../foundation/settings/SettingsProvider', () => ({
  useSettings: () => ({ t: jest.requireActual('../../foundation/i18n').createTranslate('en') }),
}));

/**
 * Jest lifts jest.mock calls above the imports and lets their factories use outer variables only
 * when the name starts with "mock". The inner arrow reads this one when the hook is called, after
 * it has been assigned.
 */
const mockNavigate = jest.fn();
jest.mock('./useSessionNavigation', () => ({ useSessionNavigation: () => mockNavigate }));

// The focus callback the pill registers, so a test can bring the chat back into focus.
const mockFocus: { callback: (() => void) | null } = { callback: null };
jest.mock('expo-router', () => ({
  useFocusEffect: (callback: () => void) => {
    mockFocus.callback = callback;
  },
}));

const content: WorkstationContent = {
  sources: { status: 'ready', value: 3 },
  album: { status: 'ready', value: 0 },
  plan: { status: 'ready', value: false },
};

function renderPill(overrides: Partial<WorkstationContent> = {}) {
  const onOpenReader = jest.fn();
  const onMore = jest.fn();
  render(
    <WorkstationNavigation
      sessionId="s1"
      content={{ ...content, ...overrides }}
      onOpenReader={onOpenReader}
      onMore={onMore}
    />,
  );
  return { onOpenReader, onMore };
}

beforeEach(() => mockNavigate.mockClear());

describe('WorkstationNavigation', () => {
  it('names items with their counts, and a plan that cannot be viewed is disabled and ignores taps', () => {
    const { onOpenReader } = renderPill();
    expect(screen.getByRole('button', { name: 'Resources 3' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Album 0' })).toBeTruthy();
    const plan = screen.getByRole('button', { name: 'Plan' });
    expect(plan.props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.press(plan);
    expect(onOpenReader).not.toHaveBeenCalled();
  });

  it('opens one reader for two quick taps, and takes the next tap once the chat is back in focus', () => {
    const { onOpenReader } = renderPill();
    const album = screen.getByRole('button', { name: 'Album 0' });
    fireEvent.press(album);
    fireEvent.press(album);
    // The second press meets the closed guard. Without the focus callback below, the press on
    // Resources would be dropped as well.
    expect(onOpenReader).toHaveBeenCalledTimes(1);
    mockFocus.callback?.();
    fireEvent.press(screen.getByRole('button', { name: 'Resources 3' }));
    expect(onOpenReader.mock.calls).toEqual([['album'], ['sources']]);
  });

  it('opens the map on the plan surface, and More opens the chat information', () => {
    // A count that failed to load leaves the bare name, whereas a loaded 0 is still read out, as
    // in "Album 0".
    const { onMore } = renderPill({ sources: { status: 'error' } });
    expect(screen.getByRole('button', { name: 'Resources' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Map' }));
    // Map responds although the default content has no viewable plan, and it goes through
    // navigate, not onOpenReader.
    expect(mockNavigate).toHaveBeenCalledWith('plan');
    fireEvent.press(screen.getByRole('button', { name: 'Chat info' }));
    expect(onMore).toHaveBeenCalledTimes(1);
  });
});

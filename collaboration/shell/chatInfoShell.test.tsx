/*
 * Checks the ways out of the chat-info sheet by mounting the real layout in an in-memory router
 * with stub screens. Each test starts from renderSheet, which leaves the sheet open above a chat,
 * then pushes routes and presses either a stub's dismiss area or the header's close button. The
 * results are read from the current path and from which screens are still mounted.
 */
import { Stack, router, type Href } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Pressable, Text } from 'react-native';

import ChatInfoLayout from '../ChatInfoLayout';
import { useDismissChatInfo, useSessionId } from './useChatInfoNavigation';

// Jest hoists this call above the imports, so the layout and its header get the fake settings. The
// factory may not use imported names, hence requireActual for the real English texts.
jest.mock('../../foundation/settings/SettingsProvider', () => ({
  useSettings: () => ({
    t: jest.requireActual('../../foundation/i18n').createTranslate('en'),
    settings: { language: 'en' },
  }),
}));

// A screen of the sheet that shows its session id and can close the sheet.
function SheetScreen({ name }: { name: string }) {
  const sessionId = useSessionId();
  const dismiss = useDismissChatInfo();
  // JSON.stringify keeps the quotes, so an empty id is visible as bare:"" rather than as nothing.
  return (
    <Pressable testID={`${name}-dismiss`} onPress={dismiss}>
      <Text testID={name}>{`${name}:${JSON.stringify(sessionId)}`}</Text>
    </Pressable>
  );
}

/**
 * Starting at the chat and pushing the sheet puts the chat in the history, which gives
 * useDismissChatInfo a parent navigator that can go back. Starting on the sheet itself would
 * exercise its fallbacks instead.
 */
function renderSheet() {
  const app = renderRouter(
    {
      _layout: { default: () => <Stack screenOptions={{ headerShown: false }} /> },
      'session/[id]/chat': { default: () => <Text testID="chat">chat</Text> },
      'session/[id]/chat-info/_layout': { default: ChatInfoLayout },
      'session/[id]/chat-info/index': { default: () => <SheetScreen name="index" /> },
      'session/[id]/chat-info/search': { default: () => <SheetScreen name="search" /> },
      'session/[id]/chat-info/note': { default: () => <SheetScreen name="note" /> },
      'no-session': { default: () => <SheetScreen name="bare" /> },
    },
    { initialUrl: '/session/s-1/chat' },
  );
  act(() => router.push('/session/s-1/chat-info'));
  return app;
}

describe('the chat-info sheet', () => {
  it('closes whole from its first screen and from a screen pushed inside it', () => {
    const app = renderSheet();
    expect(screen.getByTestId('index')).toHaveTextContent('index:"s-1"');
    // With search stacked on index, a plain back would uncover index; one dismiss has to remove
    // both.
    act(() => router.push('/session/s-1/chat-info/search'));
    fireEvent.press(screen.getByTestId('search-dismiss'));
    expect(screen.getByTestId('chat')).toBeTruthy();
    expect(screen.queryByTestId('index')).toBeNull();

    act(() => router.push('/session/s-1/chat-info'));
    fireEvent.press(screen.getByTestId('index-dismiss'));
    expect(screen.getByTestId('chat')).toBeTruthy();
    expect(app.getPathname()).toBe('/session/s-1/chat');
  });

  it("returns to the chat from the note's close button, not to the first screen", () => {
    const app = renderSheet();
    act(() => router.push('/session/s-1/chat-info/note'));
    // Several screens may be mounted with a close button each; the last match is taken as the
    // topmost one, the note's.
    fireEvent.press(screen.getAllByTestId('chat-info-close').at(-1)!);
    expect(app.getPathname()).toBe('/session/s-1/chat');
    expect(screen.queryByTestId('index')).toBeNull();
  });

  it('gives a route without a session id the empty text', () => {
    renderSheet();
    // The cast admits a path that exists just in the route map of this test.
    act(() => router.push('/no-session' as Href));
    expect(screen.getByTestId('bare')).toHaveTextContent('bare:""');
  });
});

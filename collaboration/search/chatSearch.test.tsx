/*
 * Drives the chat search view with fake timers and a search function whose replies the tests
 * settle by hand. renderSearch records each request with its query, cursor and deferred reply. A
 * test types, moves the clock past the 320 ms wait and then answers a request by its index, so
 * replies can come late and loading states can be checked in between.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { FakeAlerts } from '../../platform/alerts/fakeAlerts';
import { deferred, type Deferred } from '../../service/auth/testKit';
import type { ChatSearchHit, ChatSearchResult } from '../../sessions/chatData';
import { ChatSearchView } from '../ChatSearchScreen';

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
// Stubbed like the intents above, so importing the screen does not run the real modules; the tests
// pass in their own search and onJump.
jest.mock('../../sessions/chatData', () => ({ searchChatMessages: jest.fn() }));
const fakeAlerts = jest.requireMock<{ alerts: FakeAlerts }>('../../platform/alerts').alerts;

/**
 * Fills only the fields these tests need; the double cast stands for the rest of the type.
 */
const hit = (id: string, author: string, senderName?: string): ChatSearchHit =>
  ({
    message: { id, author, senderName, text: `text ${id}` },
    snippet: `snippet ${id}`,
  }) as unknown as ChatSearchHit;

function renderSearch() {
  const calls: Array<{
    query: string;
    cursor: number | null | undefined;
    reply: Deferred<ChatSearchResult>;
  }> = [];
  const onJump = jest.fn();
  render(
    <ChatSearchView
      sessionId="s-1"
      onJump={onJump}
      search={(_session, query, options) => {
        const reply = deferred<ChatSearchResult>();
        calls.push({ query, cursor: options.beforeChatSeq, reply });
        return reply.promise;
      }}
    />,
  );
  const type = (text: string) => fireEvent.changeText(screen.getByTestId('chat-search-input'), text);
  // Advancing inside act applies the state updates of the timers that fire before the next
  // assertion.
  const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
  const answer = async (index: number, result: ChatSearchResult | Error) => {
    // The async act also waits for the promise callbacks, so the screen shows the outcome once
    // answer returns.
    await act(async () => {
      if (result instanceof Error) calls[index].reply.reject(result);
      else calls[index].reply.resolve(result);
    });
  };
  return { calls, onJump, type, wait, answer };
}

beforeEach(() => {
  // Set before each render, so the debounce is scheduled on the fake clock.
  jest.useFakeTimers();
  fakeAlerts.reset();
});
afterEach(() => jest.useRealTimers());

describe('chat search', () => {
  it('shows the hint for spaces and sends nothing', () => {
    const kit = renderSearch();
    kit.type('   ');
    kit.wait(1_000);
    expect(screen.getByText('Enter a keyword to search the chat')).toBeTruthy();
    expect(kit.calls).toEqual([]);
  });

  it('sends one search for two characters typed within 320 ms, trimmed, 320 ms after the last', () => {
    const kit = renderSearch();
    kit.type('l');
    kit.wait(200);
    // This text arrives at 200 ms and restarts the wait, so the search is due at 520 ms. After 319
    // ms more the clock stands at 519 and nothing has been sent; one further millisecond sends it.
    kit.type('la ');
    kit.wait(319);
    expect(kit.calls).toEqual([]);
    // Loading already shows during the wait, before a request exists.
    expect(screen.getByTestId('chat-search-loading')).toBeTruthy();
    kit.wait(1);
    expect(kit.calls.map((c) => [c.query, c.cursor])).toEqual([['la', null]]);
  });

  it('never shows the reply of a search the query replaced', async () => {
    const kit = renderSearch();
    kit.type('lake');
    kit.wait(320);
    kit.type('lantern');
    // 'lantern' has replaced the search for 'lake', so this late reply must be dropped even though
    // the newer request has not been sent yet.
    await kit.answer(0, { hits: [hit('old', 'member', 'Chen')], nextBeforeChatSeq: null });
    expect(screen.queryByText('snippet old')).toBeNull();
    kit.wait(320);
    await kit.answer(1, { hits: [], nextBeforeChatSeq: null });
    expect(screen.getByText('No matching messages')).toBeTruthy();
  });

  it('labels the authors, appends a page on load more and drops the row without a cursor', async () => {
    const kit = renderSearch();
    kit.type('lake');
    kit.wait(320);
    // One hit for each author case: the assistant, a named sender and a name made of spaces.
    await kit.answer(0, {
      hits: [hit('a', 'tavio'), hit('b', 'member', 'Chen'), hit('c', 'member', '  ')],
      nextBeforeChatSeq: 90,
    });
    expect(screen.getByText('AI travel assistant')).toBeTruthy();
    expect(screen.getByText('Chen')).toBeTruthy();
    expect(screen.getByText('Traveler')).toBeTruthy();
    fireEvent.press(screen.getByText('Load more'));
    // The cursor of the first reply goes back with the same query, and at once: the clock is not
    // moved, as loading more skips the debounce.
    expect(kit.calls[1]).toMatchObject({ query: 'lake', cursor: 90 });
    expect(screen.getByText('Loading...')).toBeTruthy();
    await kit.answer(1, { hits: [hit('d', 'me', 'Lin')], nextBeforeChatSeq: null });
    expect(screen.getAllByTestId('chat-search-hit')).toHaveLength(4);
    expect(screen.queryByTestId('chat-search-more')).toBeNull();
    fireEvent.press(screen.getByText('snippet d'));
    expect(kit.onJump).toHaveBeenCalledWith('d');
  });

  it('keeps what was shown after a failed load more, alerting once', async () => {
    const kit = renderSearch();
    kit.type('lake');
    kit.wait(320);
    await kit.answer(0, { hits: [hit('a', 'tavio')], nextBeforeChatSeq: 90 });
    fireEvent.press(screen.getByText('Load more'));
    await kit.answer(1, new Error('offline'));
    expect(fakeAlerts.shown.map((a) => a.message)).toEqual(['Search failed. Please try again.']);
    expect(screen.getAllByTestId('chat-search-hit')).toHaveLength(1);
    // The cursor survives the failure too, so the row is there for another try.
    expect(screen.getByText('Load more')).toBeTruthy();
  });
});

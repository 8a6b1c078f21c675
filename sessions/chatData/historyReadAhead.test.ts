// The app's pages read ahead are bound to the app's own sign-in: a page read
// under one account is never the first page of the next account's chat.
import { jsonResponse, jwt } from '../../service/auth/testKit';
import { setSession } from '../../service/auth/tokenStore';
import { authFetch } from '../../service/http/authFetch';
import { textDto } from './chatFixtures';
import { createChatKit, messagesPath } from './chatTestKit';
import { startedHistoryPages, startNewestPageRead } from './historyReadAhead';

// Jest hoists this mock above the imports, so the read-ahead module sends its reads through it,
// while each chat kit answers from its own fake network.
jest.mock('../../service/http/authFetch', () => ({ authFetch: jest.fn() }));
const mockAuthFetch = authFetch as jest.Mock;

/**
 * The sequence number marks where a page came from: 1 is a page read ahead for the first account,
 * 9 one fetched by the second account's chat.
 */
const page = (chatSeq: number) => ({
  messages: [textDto(`message ${chatSeq}`, { chat_seq: chatSeq })],
  pinned_questions: [],
  next_before_chat_seq: null,
});

it("hands a page read ahead to its own sign-in's chat, never to the next account's", async () => {
  // What the service answered the first account.
  mockAuthFetch.mockImplementation(async () => jsonResponse(page(1)));
  await setSession(jwt(null, 'ann'), 'refresh-ann');
  startNewestPageRead('ann-only', 100);
  // Ann's chat doesn't ask for this page, so it is still untaken when the account changes.
  startNewestPageRead('shared', 100);
  expect(mockAuthFetch).toHaveBeenCalledTimes(2);

  // No route is set on this kit's network, so the message with sequence 1 has to come from the
  // shared store.
  const annChat = createChatKit({ startedPages: startedHistoryPages });
  const annFirst = await annChat.chatData.getChatHistoryPage('ann-only', { limit: 100, preferNetwork: true });
  expect([annFirst.messages.map((message) => message.chatSeq), annFirst.readAhead]).toEqual([[1], true]);

  await setSession(jwt(null, 'bo'), 'refresh-bo');
  const boChat = createChatKit({ startedPages: startedHistoryPages });
  boChat.network.route(
    (call) => new URL(call.url).pathname === messagesPath('shared'),
    () => jsonResponse(page(9)),
  );
  const boFirst = await boChat.chatData.getChatHistoryPage('shared', { limit: 100, preferNetwork: true });
  // A 1 here would mean Ann's page had crossed accounts.
  expect([boFirst.messages.map((message) => message.chatSeq), boFirst.readAhead]).toEqual([[9], undefined]);
});

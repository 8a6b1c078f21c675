/** @jest-environment node */
// Chat search over real HTTP against the stand-in's long mixed history: the
// load-more cursor pages through all 1,200 messages and finds every hit once,
// newest first, whatever kind of message carries the word.
import { startLiveService, type LiveService } from '../../devservice/liveServiceTestKit';
import { FILL_RARE_WORD } from '../../devservice/routes/chatHistoryFill';
import { mapConversationMessage, type ConversationMessage } from './chatMessage';
import { createLiveChat } from './liveChatTestKit';

const TRIP = 'sess-hangzhou-shanghai';

let live: LiveService;
beforeAll(async () => {
  live = await startLiveService();
});
afterAll(() => live.close());

it('pages the 1,200 messages with load more and gives every hit once, in order', async () => {
  await live.testCall(`/__test/sessions/${TRIP}/chat-fill`, { count: 1_200, mixed: true });
  const owner = await live.signIn('seed');
  const { chatData, chatApi } = createLiveChat(owner, live.url);

  // What the history holds, read page by page and mapped as the chat maps it.
  const expected: string[] = [];
  const kinds = new Set<string>();
  let before: number | null = null;
  do {
    const page: { messages: ConversationMessage[]; next_before_chat_seq: number | null } =
      await chatApi.getMessages(TRIP, { beforeChatSeq: before, limit: 200 });
    for (const record of [...page.messages].reverse()) {
      const message = mapConversationMessage(record, owner.userId);
      if (message?.text.toLocaleLowerCase().includes(FILL_RARE_WORD.toLowerCase())) {
        expected.push(message.id);
        kinds.add(String(record.message_type));
      }
    }
    before = page.next_before_chat_seq;
  } while (before !== null);
  expect(expected).toHaveLength(25);
  expect([...kinds].sort()).toEqual(['image', 'questions', 'result_card', 'text', 'trip']);

  const found: string[] = [];
  let cursor: number | null = null;
  let pages = 0;
  do {
    const reply = await chatData.searchChatMessages(TRIP, FILL_RARE_WORD.toUpperCase(), {
      beforeChatSeq: cursor,
      limit: 20,
    });
    found.push(...reply.hits.map((hit) => hit.message.id));
    cursor = reply.nextBeforeChatSeq;
    pages += 1;
  } while (cursor !== null && pages < 10);
  expect(found).toEqual(expected);
});

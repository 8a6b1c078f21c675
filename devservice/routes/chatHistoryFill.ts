// Test mode only: fills a session with a long conversation (the chat's list
// benchmark and its scrolling tests), travellers and Tavio taking turns.
import { HttpError, json, type Route } from '../router';
import { appendMessage, sessionStore } from '../sessionModel';

const MAX_FILL = 20_000;

export const chatHistoryFillRoutes: Route[] = [
  {
    method: 'POST',
    path: '/__test/sessions/:sessionId/chat-fill',
    handler: (ctx) => {
      const body = ctx.json<Record<string, unknown> | undefined>() ?? {};
      const count = body.count;
      if (typeof count !== 'number' || !Number.isInteger(count) || count < 1 || count > MAX_FILL)
        throw new HttpError(400, `count must be a whole number from 1 to ${MAX_FILL}`);
      const session = sessionStore(ctx.services).sessions.get(ctx.params.sessionId);
      if (!session) throw new HttpError(404, 'no such session');
      const owner = session.members.find((member) => member.role === 'owner');
      if (!owner) throw new HttpError(409, 'the session has no owner');
      const nickname = ctx.services.state.users.get(owner.user_id)?.nickname ?? '';
      const start = ctx.services.now() - count * 60_000;
      for (let i = 0; i < count; i += 1) {
        const traveller = i % 2 === 0;
        appendMessage(ctx.services, session, {
          message_type: 'text',
          sender: traveller
            ? { type: 'user', id: owner.user_id, display_name: nickname }
            : { type: 'agent', id: 'tavio', display_name: 'Tavio' },
          content: {
            text: traveller
              ? `第 ${i + 1} 条：我们想在西湖边多待一会儿，顺便看看附近有什么好吃的。`
              : `第 ${i + 1} 条回复：**好的**，我把湖边的步行路线和两家本地小馆加进了行程，傍晚光线最好。\n\n- 断桥到白堤约 20 分钟\n- 晚饭在楼外楼附近`,
          },
          created_at: new Date(start + i * 60_000).toISOString(),
        });
      }
      // The owner has read the whole conversation.
      session.read_positions.set(owner.user_id, session.messages[session.messages.length - 1]?.read_seq ?? 0);
      return json(200, { chat_seq: session.messages[session.messages.length - 1]?.chat_seq ?? 0 });
    },
  },
];

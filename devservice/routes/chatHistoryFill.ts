// Test mode only: fills a session with a long conversation (the chat's list
// benchmark and its scrolling tests), travellers and Tavio taking turns.
// With `mixed`, the messages cycle through every kind the chat shows (text,
// a photo with a caption, a question card, an itinerary preview and a report
// card) and carry a common word in each and a rare one in every 48th, so a
// search pages through the whole history and stops part-way through pages.
import { HttpError, json, type Route } from '../router';
import { appendMessage, sessionStore, type SessionRow } from '../sessionModel';

const MAX_FILL = 20_000;

/** The word every mixed message carries, and the one only a few do. */
export const FILL_COMMON_WORD = '西湖';
export const FILL_RARE_WORD = 'Lanternfly';
export const FILL_RARE_EVERY = 48;
const FILL_RARE_OFFSET = 7;

export const isRareFill = (index: number) => index % FILL_RARE_EVERY === FILL_RARE_OFFSET;

type NewMessage = Parameters<typeof appendMessage>[2];

function plainMessage(i: number, traveller: boolean) {
  return {
    message_type: 'text',
    content: {
      text: traveller
        ? `第 ${i + 1} 条：我们想在西湖边多待一会儿，顺便看看附近有什么好吃的。`
        : `第 ${i + 1} 条回复：**好的**，我把湖边的步行路线和两家本地小馆加进了行程，傍晚光线最好。\n\n- 断桥到白堤约 20 分钟\n- 晚饭在楼外楼附近`,
    },
  };
}

function mixedMessage(session: SessionRow, i: number) {
  const words = `${FILL_COMMON_WORD}${isRareFill(i) ? ` ${FILL_RARE_WORD}` : ''}`;
  // A photo whose file is there, so the chat can show it.
  const photo = [...session.photos.values()].find((p) => p.status === 'committed')?.id;
  switch (i % 5) {
    case 1:
      if (photo) {
        return {
          message_type: 'image',
          content: {
            images: [{ asset_id: photo, width: 320, height: 240, mime_type: 'image/png' }],
            caption: `第 ${i + 1} 条照片：${words} 的傍晚`,
          },
        };
      }
      break;
    case 2:
      return {
        message_type: 'questions',
        content: {
          title: `第 ${i + 1} 条问题卡`,
          audience: { mode: 'all', user_ids: [] },
          status: 'completed',
          questions: [
            {
              id: `q-fill-${i}`,
              prompt: `${words} 边想待多久？`,
              header: '节奏',
              input_type: 'text_single',
              options: [],
              responses: [],
              default_answer: null,
            },
          ],
        },
      };
    case 3:
      return {
        message_type: 'trip',
        content: { title: `第 ${i + 1} 版行程`, summary: `${words} 一日，傍晚游船` },
      };
    case 4:
      return {
        message_type: 'result_card',
        content: {
          kind: 'report',
          resource_id: `report-fill-${i}`,
          title: `第 ${i + 1} 份报告`,
          preview: `${words} 周边的小馆`,
          revision: 1,
          format: 'markdown',
        },
      };
    default:
      break;
  }
  return { message_type: 'text', content: { text: `第 ${i + 1} 条：${words} 边多待一会儿。` } };
}

export const chatHistoryFillRoutes: Route[] = [
  {
    method: 'POST',
    path: '/__test/sessions/:sessionId/chat-fill',
    handler: (ctx) => {
      const body = ctx.json<Record<string, unknown> | undefined>() ?? {};
      const count = body.count;
      if (typeof count !== 'number' || !Number.isInteger(count) || count < 1 || count > MAX_FILL)
        throw new HttpError(400, `count must be a whole number from 1 to ${MAX_FILL}`);
      const mixed = body.mixed === true;
      const session = sessionStore(ctx.services).sessions.get(ctx.params.sessionId);
      if (!session) throw new HttpError(404, 'no such session');
      const owner = session.members.find((member) => member.role === 'owner');
      if (!owner) throw new HttpError(409, 'the session has no owner');
      const nickname = ctx.services.state.users.get(owner.user_id)?.nickname ?? '';
      const start = ctx.services.now() - count * 60_000;
      for (let i = 0; i < count; i += 1) {
        const message = mixed ? mixedMessage(session, i) : plainMessage(i, i % 2 === 0);
        // Travellers write text and photos; Tavio the cards and previews.
        const traveller = mixed
          ? message.message_type === 'text' || message.message_type === 'image'
          : i % 2 === 0;
        const sender: NewMessage['sender'] = traveller
          ? { type: 'user', id: owner.user_id, display_name: nickname }
          : { type: 'agent', id: 'tavio', display_name: 'Tavio' };
        appendMessage(ctx.services, session, {
          ...message,
          sender,
          created_at: new Date(start + i * 60_000).toISOString(),
        });
      }
      // The owner has read the whole conversation.
      session.read_positions.set(owner.user_id, session.messages[session.messages.length - 1]?.read_seq ?? 0);
      return json(200, { chat_seq: session.messages[session.messages.length - 1]?.chat_seq ?? 0 });
    },
  },
];

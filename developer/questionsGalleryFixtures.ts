// Local ask messages for the design gallery's question page: one of each
// state, in the service's own record shape, mapped by the chat mapping.
import {
  mapConversationMessage,
  type ChatMessage,
  type ConversationMessage,
} from '../sessions/chatData/chatMessage';
import type { AskMember } from '../questions/askModel';
import type { AskPlaceDetail } from '../questions/askOptionCardModel';

/**
 * The mapping reads every record as this user, and recordAnswers files posted answers under it.
 * The members and responses below spell the same id as a literal, so a change here must be
 * repeated there.
 */
export const GALLERY_VIEWER = 'u-me';
export const GALLERY_SESSION = 'gallery';

/**
 * Every user_id in the responses below is one of these three, so each answer can be matched to a
 * nickname.
 */
export const GALLERY_MEMBERS: AskMember[] = [
  { user_id: 'u-me', nickname: 'Ming' },
  { user_id: 'u-lin', nickname: 'Lin' },
  { user_id: 'u-ada', nickname: 'Ada' },
];

/**
 * Keyed by the poi_id the options carry; all eight options in STAYS, SIGHTS and FOOD have an
 * entry. The tower and the garden have no cost, which gives the cards a place without a price.
 */
export const GALLERY_PLACES: Record<string, AskPlaceDetail> = {
  'poi-lake': { name: '西湖', address: '杭州西湖区', rating: 4.8, cost: '免费' },
  'poi-temple': { name: '灵隐寺', address: '法云弄1号', rating: 4.7, cost: '¥45' },
  'poi-tower': { name: '雷峰塔', address: '南山路15号', rating: 4.5 },
  'poi-garden': { name: '花港观鱼', address: '杨公堤', rating: 4.4 },
  'poi-inn': { name: '湖畔小院', address: '北山街', rating: 4.6, cost: '¥680/晚' },
  'poi-hotel': { name: '城市酒店', address: '延安路', rating: 4.2, cost: '¥420/晚' },
  'poi-noodle': { name: '知味观', address: '仁和路', rating: 4.3, cost: '¥60' },
  'poi-tea': { name: '龙井茶室', address: '龙井村', rating: 4.6, cost: '¥120' },
};

/**
 * Shared by every record built here and never reset, so the order of building decides the order in
 * the chat. Building the same ask twice gives the same id with a higher sequence.
 */
let seq = 100;

/**
 * The extra fields are spread last into the content, so they can replace the 'open' status and add
 * a close_reason.
 */
function ask(
  id: string,
  title: string,
  questions: unknown[],
  extra: Record<string, unknown> = {},
): ConversationMessage {
  // The first ask built gets chat_seq 101 and event_seq 1010. The factor of ten leaves room
  // between asks: recordAnswers raises that one to 1011, still below the 1020 of the next.
  seq += 1;
  return {
    id,
    message_type: 'questions',
    sender: { type: 'agent', id: null, display_name: 'Tavio' },
    chat_seq: seq,
    event_seq: seq * 10,
    read_seq: seq,
    created_at: '2026-05-01T08:00:00Z',
    updated_at: '2026-05-01T08:00:00Z',
    reply_to_chat_seq: null,
    material_ids: [],
    metadata: {},
    content: { title, questions, audience: { mode: 'all' }, status: 'open', ...extra },
  };
}

type Answer = Record<string, unknown>;
/**
 * The defaults describe an answer given in the form. One taken from the chat passes its own source
 * and the sequence numbers of the events it came from.
 */
const response = (user: string, answer: Answer, source = 'form', seqs: number[] = []) => ({
  user_id: user,
  answered_at: '2026-05-01T09:00:00Z',
  source,
  source_event_seqs: seqs,
  answer,
});

/**
 * The header comes after the responses, so a question with a header but no answers has to pass two
 * empty arrays first. Without a header the record holds null, not a missing field.
 */
function question(
  id: string,
  inputType: string,
  prompt: string,
  options: Array<Record<string, unknown>> = [],
  responses: unknown[] = [],
  header?: string,
) {
  // default_answer is null throughout; a preset choice comes from an option's default_state
  // instead.
  return {
    id,
    prompt,
    header: header ?? null,
    input_type: inputType,
    options,
    default_answer: null,
    responses,
  };
}

/**
 * One option carries a full booking and the other only text, so both card forms occur. The
 * departure time has seconds and the arrival has none, which puts both spellings through the
 * display; 08:30 to 09:35 agrees with the stated 1h05m.
 */
const TRAINS = [
  {
    id: 'rail',
    label: '高铁 G7311',
    reason: '最快，车站离酒店近',
    booking_display: {
      bookings: [
        {
          direction: 'outbound',
          mode: 'train',
          price: '¥219',
          segments: [
            {
              mode: 'train',
              code: 'G7311',
              seat_class: '二等座',
              depart_at: '2026-05-01 08:30:00',
              arrive_at: '2026-05-01 09:35',
              depart_station: '上海虹桥',
              arrive_station: '杭州东',
              duration: '1h05m',
            },
          ],
        },
      ],
    },
  },
  { id: 'drive', label: '自驾', description: '约 2.5 小时' },
];

/**
 * Used by the open, the answered and the owner-closed asks, so an id changed here must also change
 * in the responses that select it.
 */
const PACE = [
  { id: 'slow', label: '慢慢逛' },
  { id: 'balanced', label: '张弛有度', default_state: 'selected' },
  { id: 'packed', label: '多看几个地方' },
];
const NEEDS = [
  { id: 'stairs', label: '少爬楼梯' },
  { id: 'veg', label: '素食' },
  { id: 'none', label: '无特别限制' },
];
/**
 * Place options are identified by poi_id and have no id, and their answers name them through
 * selected_poi_id.
 */
const STAYS = [
  { poi_id: 'poi-inn', label: '湖畔小院', reason: '安静，步行到湖边', default_state: 'preferred' },
  { poi_id: 'poi-hotel', label: '城市酒店', reason: '交通方便' },
];
/**
 * The four sights cover the combinations: a preset with extra facts, extra facts alone, a preset
 * alone, and neither.
 */
const SIGHTS = [
  {
    poi_id: 'poi-lake',
    label: '西湖',
    default_state: 'want',
    supplemental: { opening_hours: '全天开放', reservation: '无需预约' },
  },
  {
    poi_id: 'poi-temple',
    label: '灵隐寺',
    supplemental: { admission_price: '¥45', opening_hours: '07:00-18:00' },
  },
  { poi_id: 'poi-tower', label: '雷峰塔', default_state: 'skip' },
  { poi_id: 'poi-garden', label: '花港观鱼' },
];
const FOOD = [
  { poi_id: 'poi-noodle', label: '知味观', reason: '老字号小吃' },
  { poi_id: 'poi-tea', label: '龙井茶室', reason: '山里喝茶' },
];

/** The open ask with one question of every input type. */
export const openAskDto = (): ConversationMessage =>
  ask('ask-open', '出发前的几个问题', [
    question('dates', 'date_range', '哪几天方便出发？'),
    question('pace', 'text_single', '你喜欢什么节奏？', PACE),
    question('needs', 'text_multi', '有什么需要照顾的？', NEEDS),
    question('transport', 'transport', '怎么去杭州？', TRAINS),
    question('stay', 'lodging', '住哪里？', STAYS),
    question('sights', 'scenic', '想去哪些景点？', SIGHTS),
    question('food', 'food', '想吃哪家？', FOOD),
  ]);

/**
 * The pace question has two votes for one option and a free text from the chat, whose
 * selected_option_id is null. The stay splits two to one. The dates overlap on 2 and 3 May, and
 * Ada has given none, so a partly answered question is shown too.
 */
const answeredDto = (): ConversationMessage =>
  ask(
    'ask-answered',
    '大家的选择',
    [
      question('pace', 'text_single', '你喜欢什么节奏？', PACE, [
        response('u-me', { type: 'single', selected_option_id: 'slow', custom_text: null }),
        response('u-lin', { type: 'single', selected_option_id: 'slow', custom_text: null }),
        response(
          'u-ada',
          { type: 'single', selected_option_id: null, custom_text: '补充回答：下午再出门' },
          'chat',
          [7],
        ),
      ]),
      question('stay', 'lodging', '住哪里？', STAYS, [
        response('u-me', { type: 'poi_single', selected_poi_id: 'poi-inn' }),
        response('u-lin', { type: 'poi_single', selected_poi_id: 'poi-hotel' }),
        response('u-ada', { type: 'poi_single', selected_poi_id: 'poi-inn' }),
      ]),
      question(
        'dates',
        'date_range',
        '哪几天方便出发？',
        [],
        [
          response('u-me', { type: 'date_range', start_date: '2026-05-01', end_date: '2026-05-03' }),
          response('u-lin', { type: 'date_range', start_date: '2026-05-02', end_date: '2026-05-04' }),
        ],
      ),
    ],
    { status: 'closed' },
  );

/**
 * Shares the 'discarded' status with cancelledDto; only close_reason tells the two apart. The
 * question has no responses, since the answer was given in the chat.
 */
const chatReceiptDto = (): ConversationMessage =>
  ask(
    'ask-chat',
    '预算',
    [
      question('budget', 'text_single', '每人预算大概多少？', [
        { id: 'low', label: '2000 以内' },
        { id: 'mid', label: '2000-4000' },
      ]),
    ],
    {
      status: 'discarded',
      close_reason: 'answered_in_chat',
    },
  );

/**
 * The one question with a header of its own, and with neither options nor responses.
 */
const cancelledDto = (): ConversationMessage =>
  ask(
    'ask-cancelled',
    '晚餐',
    [question('dinner', 'text_single', '第一晚想吃什么？', [], [], '第一晚晚餐')],
    {
      status: 'discarded',
      close_reason: 'cancelled',
    },
  );

/**
 * Closed early: only Lin has answered, so the viewer sees a finished ask without an answer of
 * their own.
 */
const ownerClosedDto = (): ConversationMessage =>
  ask(
    'ask-owner-closed',
    '投票',
    [
      question('day2', 'text_single', '第二天去哪？', PACE, [
        response('u-lin', { type: 'single', selected_option_id: 'packed', custom_text: null }),
      ]),
    ],
    { status: 'closed', close_reason: 'owner_closed' },
  );

/**
 * An open ask with two plain options, no preset and no answers. It is exported as a raw record, so
 * a caller can pass it through recordAnswers before mapping it.
 */
export const countdownDto = (): ConversationMessage =>
  ask('ask-vote', '投票', [
    question('vote', 'text_single', '周六晚上看演出吗？', [
      { id: 'yes', label: '看' },
      { id: 'no', label: '不看' },
    ]),
  ]);

/**
 * The mapping may return nothing for a record it does not accept. Throwing with the id points at
 * the broken fixture and gives callers a type without null.
 */
export function mapped(dto: ConversationMessage): ChatMessage {
  const message = mapConversationMessage(dto, GALLERY_VIEWER);
  if (!message) throw new Error(`gallery fixture ${dto.id} maps to nothing`);
  return message;
}

/**
 * Each call builds new records in the order written, so their sequence numbers rise from answered
 * to ownerClosed and are higher on the next call.
 */
export const galleryFixtures = () => ({
  answered: mapped(answeredDto()),
  chatReceipt: mapped(chatReceiptDto()),
  cancelled: mapped(cancelledDto()),
  ownerClosed: mapped(ownerClosedDto()),
});

/** The stand-in service's record of the viewer's posted answers: the ask closes with them. */
export function recordAnswers(
  dto: ConversationMessage,
  posted: Array<{ question_id: string; answer: unknown }>,
  others: Array<{ user: string; answers: Record<string, Answer> }> = [],
): ConversationMessage {
  // The responses of each question are rebuilt, not extended: answers already in the record are
  // dropped, the others' come first and the viewer's follow. A question nobody answered ends with
  // an empty list. The spreads leave the given record unchanged.
  const content = dto.content as { questions: Array<{ id: string; responses: unknown[] }> };
  return {
    ...dto,
    event_seq: dto.event_seq + 1,
    content: {
      ...content,
      status: 'closed',
      questions: content.questions.map((entry) => ({
        ...entry,
        responses: [
          ...others.flatMap((other) =>
            other.answers[entry.id] ? [response(other.user, other.answers[entry.id])] : [],
          ),
          ...posted
            .filter((answer) => answer.question_id === entry.id)
            .map((answer) => response(GALLERY_VIEWER, answer.answer as Answer)),
        ],
      })),
    },
  };
}

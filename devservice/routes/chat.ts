// The chat family (paths under /api/v1/sessions/, plural) and the agent's
// status and active work in a session (its runtime trace is agentRuntime.ts).
// Posting and answering reach every member's user stream as
// "chat_message_created" / "chat_message_updated".
import {
  activeWorkers,
  agentTakesMessage,
  chatStatus,
  configurePlanningAgent,
  isStepKind,
  planningAgentSettings,
  postAgentText,
} from '../planningAgent';
import { noteOutcomeRequest } from '../outcomes';
import { HttpError, json, type Context, type Route } from '../router';
import {
  MAX_ID_LENGTH,
  MAX_TEXT_LENGTH,
  appendMessage,
  bodyObject,
  imageUrlsFor,
  intField,
  memberAccess,
  memberIds,
  messageRecord,
  notifyUsers,
  queryInt,
  requiredText,
  sessionEvent,
  sessionStore,
  textField,
  visibleMessages,
  type ChatMessageRow,
  type SessionAccess,
  type SessionRow,
} from '../sessionModel';

type Json = Record<string, unknown>;

const MAX_IMAGES = 9;
const MAX_MATERIAL_IDS = 20;

/**
 * Counts visible messages past the user's read position that someone else sent. With position 5
 * and read_seq values 4, 6 and 7, where 7 is the user's own, the result is 1. A message without a
 * read_seq counts as 0 and so is not unread.
 */
function unread(session: SessionRow, userId: string): number {
  const read = session.read_positions.get(userId) ?? 0;
  return visibleMessages(session, userId).filter(
    (m) => (m.read_seq ?? 0) > read && !(m.sender.type === 'user' && m.sender.id === userId),
  ).length;
}

/**
 * Looks only among the messages the caller may see, so a hidden message gives the same 404 as one
 * that does not exist. Text that is no whole number from 1 up gives 400.
 */
function messageAt(access: SessionAccess, chatSeqText: string): ChatMessageRow {
  const chatSeq = Number(chatSeqText);
  if (!Number.isSafeInteger(chatSeq) || chatSeq < 1)
    throw new HttpError(400, 'chat_seq must be a positive integer');
  const message = visibleMessages(access.session, access.caller.user.id).find((m) => m.chat_seq === chatSeq);
  if (!message) throw new HttpError(404, 'Message not found');
  return message;
}

/**
 * Builds the content anew from known fields, so extra fields in the request are not stored.
 * Emptiness is judged on the trimmed text, but the text itself is kept as typed.
 */
function readContent(body: Json): { type: 'text' | 'image'; content: Json } {
  const type = body.message_type;
  if (type !== 'text' && type !== 'image') throw new HttpError(400, 'message_type must be "text" or "image"');
  const content = body.content;
  if (typeof content !== 'object' || content === null || Array.isArray(content)) {
    throw new HttpError(400, 'content must be an object');
  }
  const c = content as Json;
  if (type === 'text') {
    const text = textField(c, 'text', { max: MAX_TEXT_LENGTH }) as string;
    if (text.trim() === '') throw new HttpError(400, 'content.text must not be empty');
    return { type, content: { text } };
  }
  if (!Array.isArray(c.images) || c.images.length === 0 || c.images.length > MAX_IMAGES) {
    throw new HttpError(400, `content.images must be a list of 1 to ${MAX_IMAGES}`);
  }
  const images = c.images.map((image, index) => {
    if (typeof image !== 'object' || image === null)
      throw new HttpError(400, `content.images[${index}] must be an object`);
    const i = image as Json;
    return {
      asset_id: textField(i, 'asset_id', { max: MAX_ID_LENGTH }),
      width: intField(i, 'width', { min: 0, max: 100_000 }),
      height: intField(i, 'height', { min: 0, max: 100_000 }),
      mime_type: textField(i, 'mime_type', { max: 64 }),
    };
  });
  const caption = textField(c, 'caption', { max: MAX_TEXT_LENGTH, optional: true });
  // Without a caption the key is left out altogether rather than stored as undefined.
  return { type, content: caption === undefined ? { images } : { images, caption } };
}

function materialIds(body: Json): string[] {
  const ids = body.material_ids;
  // Only a missing field means no materials; an explicit null fails the list check below and gives
  // 400. The ids are checked for type and length here, not for whether they exist.
  if (ids === undefined) return [];
  if (
    !Array.isArray(ids) ||
    ids.length > MAX_MATERIAL_IDS ||
    ids.some((id) => typeof id !== 'string' || id.length > MAX_ID_LENGTH)
  ) {
    throw new HttpError(400, `material_ids must be a list of at most ${MAX_MATERIAL_IDS} ids`);
  }
  return ids as string[];
}

// The answer type each input type takes, and what a recorded answer of that type holds.
const ANSWER_TYPES_BY_INPUT: Record<string, readonly string[]> = {
  date_range: ['date_range'],
  text_single: ['single'],
  transport: ['single'],
  text_multi: ['multi'],
  lodging: ['poi_single', 'poi_multiple'],
  scenic: ['poi_disposition'],
  food: ['poi_disposition'],
};
const LOCAL_DATE = /^\d{4}-\d{2}-\d{2}$/;

/**
 * The pattern checks only the shape. The parts are then turned into a UTC date and compared back,
 * because Date.UTC rolls over: 2025-02-30 becomes 2 March, the month differs, and the value is
 * refused. UTC keeps the server's time zone out of it.
 */
function isLocalDate(value: unknown): value is string {
  if (typeof value !== 'string' || !LOCAL_DATE.test(value)) return false;
  const [y, m, d] = value.split('-').map(Number);
  const date = new Date(Date.UTC(y, m - 1, d));
  return y >= 1 && date.getUTCFullYear() === y && date.getUTCMonth() === m - 1 && date.getUTCDate() === d;
}

/**
 * Gives the ids an answer may name. For "key" an option's own id wins and poi_id stands in when
 * there is none; for "poi_id" only the place id counts. Options without a string key are skipped,
 * and a question without options yields an empty list.
 */
function optionKeys(question: Json, field: 'key' | 'poi_id'): string[] {
  const options = Array.isArray(question.options) ? (question.options as Json[]) : [];
  return options.flatMap((option) => {
    const key = field === 'poi_id' ? option.poi_id : Object.hasOwn(option, 'id') ? option.id : option.poi_id;
    return typeof key === 'string' ? [key] : [];
  });
}

/** The recorded form of one posted answer: only its type's fields, each checked against the question. */
function recordedAnswer(where: string, question: Json, answer: Json): Json {
  // An input type missing from the table allows no answer type, so every answer to such a question
  // is refused.
  const allowed = ANSWER_TYPES_BY_INPUT[String(question.input_type)] ?? [];
  if (!allowed.includes(String(answer.type)))
    throw new HttpError(400, `${where}.type must be ${allowed.join(' or ')} for this question`);
  const bad = (field: string, what: string) => new HttpError(400, `${where}.${field} must be ${what}`);
  // A missing field and null mean the same, nothing chosen. Anything else must be one of the given
  // keys.
  const keyOrNull = (field: string, keys: readonly string[]) => {
    const value = answer[field] ?? null;
    if (value !== null && !(typeof value === 'string' && keys.includes(value)))
      throw bad(field, 'an option of the question or null');
    return value;
  };
  const keyList = (field: string, keys: readonly string[]) => {
    const value = answer[field] ?? [];
    if (!Array.isArray(value) || value.some((id) => typeof id !== 'string' || !keys.includes(id)))
      throw bad(field, 'a list of options of the question');
    // Repeated ids collapse to their first place, so [a, b, a] is recorded as [a, b]. The check
    // for shared places in the default case depends on this.
    return [...new Set(value as string[])];
  };
  // Blank text counts as not given and becomes null, so it cannot stand in for a choice. The
  // length limit applies to the text before trimming.
  const customText = () => {
    const value = answer.custom_text ?? null;
    if (value !== null && (typeof value !== 'string' || value.length > MAX_TEXT_LENGTH))
      throw bad('custom_text', 'a text or null');
    return typeof value === 'string' && value.trim() !== '' ? value.trim() : null;
  };
  const keys = optionKeys(question, 'key');
  const places = optionKeys(question, 'poi_id');
  switch (answer.type) {
    case 'date_range': {
      const { start_date: start, end_date: end } = answer;
      // Both dates have the fixed form YYYY-MM-DD, so comparing them as strings orders them by
      // time. Equal dates pass, which allows a one-day range.
      if (!isLocalDate(start) || !isLocalDate(end) || start > end)
        throw bad('start_date', 'a local date not after end_date');
      return { type: 'date_range', start_date: start, end_date: end };
    }
    case 'single': {
      const selected = keyOrNull('selected_option_id', keys);
      const custom = customText();
      // Either an option or a custom text is enough, and both may be given together.
      if (selected === null && custom === null) throw bad('selected_option_id', 'given, or custom_text');
      return { type: 'single', selected_option_id: selected, custom_text: custom };
    }
    case 'multi': {
      const selected = keyList('selected_option_ids', keys);
      const custom = customText();
      if (selected.length === 0 && custom === null)
        throw bad('selected_option_ids', 'non-empty, or custom_text');
      return { type: 'multi', selected_option_ids: selected, custom_text: custom };
    }
    case 'poi_single': {
      // Checked against place ids rather than option keys: an option that has its own id as well
      // must still be named by its poi_id here.
      const id = answer.selected_poi_id;
      if (typeof id !== 'string' || !places.includes(id))
        throw bad('selected_poi_id', 'a place of the question');
      return { type: 'poi_single', selected_poi_id: id };
    }
    case 'poi_multiple': {
      const ids = keyList('selected_poi_ids', places);
      if (ids.length === 0) throw bad('selected_poi_ids', 'a non-empty list');
      return { type: 'poi_multiple', selected_poi_ids: ids };
    }
    // Only poi_disposition gets here, since the type was checked against the table above. A type
    // added to the table needs its own case, or it would be recorded as a disposition.
    default: {
      const lists = ['preferred_poi_ids', 'optional_poi_ids', 'excluded_poi_ids'].map((field) =>
        keyList(field, places),
      );
      const all = lists.flat();
      // Each list is already free of repeats, so a repeat in the joined list means a place stands
      // in two of them. Preferred [a, a] with optional [b] passes; preferred [a] with excluded [a]
      // fails. Three empty lists pass as well.
      if (new Set(all).size !== all.length) throw bad('preferred_poi_ids', 'lists that share no place');
      const [preferred, optional, excluded] = lists;
      return {
        type: 'poi_disposition',
        preferred_poi_ids: preferred,
        optional_poi_ids: optional,
        excluded_poi_ids: excluded,
      };
    }
  }
}

/**
 * Checks every entry before the caller writes anything, so one bad answer rejects the whole post
 * and leaves the ask unchanged. The question objects returned are those inside the ask itself,
 * which lets the handler store responses on them directly.
 */
function readAnswers(body: Json, ask: ChatMessageRow): Array<{ question: Json; answer: Json }> {
  if (!Array.isArray(body.answers) || body.answers.length === 0)
    throw new HttpError(400, 'answers must be a non-empty list');
  const questions = ask.content.questions as Json[];
  return body.answers.map((entry, index) => {
    if (typeof entry !== 'object' || entry === null)
      throw new HttpError(400, `answers[${index}] must be an object`);
    const e = entry as Json;
    const questionId = textField(e, 'question_id', { max: MAX_ID_LENGTH }) as string;
    const question = questions.find((q) => q.id === questionId);
    if (!question) throw new HttpError(400, `answers[${index}].question_id names no question`);
    const answer = e.answer;
    if (typeof answer !== 'object' || answer === null || Array.isArray(answer))
      throw new HttpError(400, `answers[${index}].answer must be an object`);
    return { question, answer: recordedAnswer(`answers[${index}].answer`, question, answer as Json) };
  });
}

/** Who the ask waits for: the chosen users, or every member for an ask to all. */
function askTargets(session: SessionRow, ask: ChatMessageRow): string[] {
  const audience = ask.content.audience as Json;
  // An ask to all is measured against the members at the time of the call, so who joins or leaves
  // changes whom it still waits for. A selected audience stays as listed.
  return audience.mode === 'selected' ? (audience.user_ids as string[]) : memberIds(session);
}

/**
 * Every awaited user needs a response to every question: two members and three questions take six
 * responses. Answers may arrive over several posts, since responses are kept per question.
 */
function everyoneAnswered(session: SessionRow, ask: ChatMessageRow): boolean {
  const questions = ask.content.questions as Json[];
  return askTargets(session, ask).every((userId) =>
    questions.every((q) => (q.responses as Json[]).some((r) => r.user_id === userId)),
  );
}

function announce(
  ctx: Context,
  session: SessionRow,
  type: 'chat_message_created' | 'chat_message_updated',
  message: ChatMessageRow,
) {
  // Goes to all members, the sender included.
  notifyUsers(ctx.services, memberIds(session), type, session.id, { message: messageRecord(message) });
}

const chatRoutes: Route[] = [
  {
    method: 'GET',
    path: '/api/v1/sessions/:sessionId/chat-status',
    auth: true,
    handler: (ctx) => json(200, chatStatus(ctx.services, memberAccess(ctx).session)),
  },
  {
    method: 'GET',
    path: '/api/v1/sessions/:sessionId/messages',
    auth: true,
    handler: (ctx) => {
      const { session, caller } = memberAccess(ctx);
      const limit = queryInt(ctx, 'limit', 50, 1, 200);
      const before = queryInt(ctx, 'before_chat_seq', Number.MAX_SAFE_INTEGER, 0, Number.MAX_SAFE_INTEGER);
      const visible = visibleMessages(session, caller.user.id);
      // Paging runs from the newest backwards. With messages 1 to 120 and a limit of 50, the first
      // page holds 71 to 120 and gives 71 as the next cursor; that cursor returns 21 to 70, and
      // then 1 to 20 with a null cursor.
      const older = visible.filter((m) => m.chat_seq < before);
      const page = older.slice(Math.max(0, older.length - limit));
      const latest = visible[visible.length - 1];
      return json(200, {
        messages: page.map(messageRecord),
        pinned_questions: visible
          .filter((m) => m.message_type === 'questions' && m.content.status === 'open')
          .map(messageRecord),
        next_before_chat_seq: older.length > page.length ? page[0].chat_seq : null,
        latest_read_seq: latest?.read_seq ?? 0,
        my_last_read_seq: session.read_positions.get(caller.user.id) ?? 0,
        my_unread_count: unread(session, caller.user.id),
      });
    },
  },
  {
    method: 'GET',
    path: '/api/v1/sessions/:sessionId/messages/:chatSeq',
    auth: true,
    handler: (ctx) => json(200, messageRecord(messageAt(memberAccess(ctx), ctx.params.chatSeq))),
  },
  {
    method: 'GET',
    path: '/api/v1/sessions/:sessionId/worker-confidence/:workId',
    auth: true,
    handler: (ctx) => {
      const { session, caller } = memberAccess(ctx);
      // The work must have a research result card the caller can see, otherwise the reply is 404.
      // The card supplies the source title; the score, level and summary are fixed sample values.
      const card = visibleMessages(session, caller.user.id).find(
        (m) =>
          m.message_type === 'result_card' &&
          m.content.kind === 'research' &&
          m.content.resource_id === ctx.params.workId,
      );
      if (!card) throw new HttpError(404, 'No confidence details for this work');
      return json(200, {
        work_id: ctx.params.workId,
        confidence: 0.8,
        level: 'high',
        summary: '两处来源一致',
        sources: [{ title: String(card.content.title), url: 'https://example.com/westlake-boats' }],
      });
    },
  },
  {
    method: 'POST',
    path: '/api/v1/sessions/:sessionId/messages',
    auth: true,
    // All input is checked before the search for an earlier post, so a retry has to be valid too.
    // After that the order is store, mark as read, announce, and only then hand the message to the
    // agent.
    handler: (ctx) => {
      const access = memberAccess(ctx);
      const { session, caller } = access;
      const body = bodyObject(ctx);
      const clientId = textField(body, 'client_message_id', { max: MAX_ID_LENGTH }) as string;
      const intent = textField(body, 'intent', { max: 32 });
      const replyTo = intField(body, 'reply_to_chat_seq', { min: 1, nullable: true, optional: true }) ?? null;
      const { type, content } = readContent(body);
      const ids = materialIds(body);
      if (
        body.outcome_request !== undefined &&
        (typeof body.outcome_request !== 'object' || body.outcome_request === null)
      ) {
        throw new HttpError(400, 'outcome_request must be an object');
      }
      // The reply target must be visible to the sender, so a hidden message is refused in the same
      // words as a missing one.
      if (replyTo !== null && !visibleMessages(session, caller.user.id).some((m) => m.chat_seq === replyTo)) {
        throw new HttpError(400, 'reply_to_chat_seq names no message');
      }
      // A retried post (same sender, same client id) gets the message it made the first time.
      const clientKey = `${caller.user.id}:${clientId}`;
      // The key includes the user id, so two members who happen to send the same client id do not
      // receive each other's message.
      const earlier = session.messages.find((m) => m.client_key === clientKey);
      // Returns before anything is announced, so a retry causes no second event and no second
      // agent turn.
      if (earlier) return json(200, messageRecord(earlier));
      // The intent is stored only when it differs from "chat", so a plain message carries no
      // intent field.
      const message = appendMessage(ctx.services, session, {
        message_type: type,
        sender: { type: 'user', id: caller.user.id, display_name: caller.user.nickname },
        content: { ...imageUrlsFor(session, content), ...(intent !== 'chat' ? { intent } : {}) },
        reply_to_chat_seq: replyTo,
        material_ids: ids,
        client_key: clientKey,
      });
      // outcome_request must be an object whenever it is sent, but it is used only with this
      // intent and otherwise ignored.
      if (intent === 'outcome_create') noteOutcomeRequest(message, body.outcome_request);
      // The sender has read what they answered to.
      session.read_positions.set(caller.user.id, message.read_seq ?? 0);
      announce(ctx, session, 'chat_message_created', message);
      // The agent takes the message in: its scripted turn reports the rest.
      sessionEvent(ctx.services, session, 'chat_status_updated', {
        status: chatStatus(ctx.services, session),
      });
      // The sender is left out because their own messages do not count as unread and their read
      // position has just moved to this one.
      notifyUsers(
        ctx.services,
        memberIds(session).filter((id) => id !== caller.user.id),
        'session_updated',
        session.id,
        { changed: ['chat_unread'] },
      );
      agentTakesMessage(ctx.services, session, message);
      return json(200, messageRecord(message));
    },
  },
  {
    method: 'POST',
    path: '/api/v1/sessions/:sessionId/messages/:chatSeq/answers',
    auth: true,
    handler: (ctx) => {
      const access = memberAccess(ctx);
      const ask = messageAt(access, ctx.params.chatSeq);
      if (ask.message_type !== 'questions') throw new HttpError(400, 'This message asks nothing');
      // Until the ask closes, a member may post again and change their answers. Once the last
      // awaited answer is in, every further post gets this 409.
      if (ask.content.status !== 'open') throw new HttpError(409, 'The question is closed');
      const audience = ask.content.audience as Json;
      const userId = access.caller.user.id;
      if (audience.mode === 'selected' && !(audience.user_ids as string[]).includes(userId)) {
        throw new HttpError(403, 'This question is not for you');
      }
      // Everything is validated here, ahead of the first write below. If one post names a question
      // twice, both entries pass and the later one replaces the earlier.
      const answers = readAnswers(bodyObject(ctx), ask);
      const now = new Date(ctx.services.now()).toISOString();
      // A member's new answer to a question replaces their earlier one.
      for (const { question, answer } of answers) {
        const responses = (question.responses as Json[]).filter((r) => r.user_id !== userId);
        responses.push({ user_id: userId, answered_at: now, source: 'app', source_event_seqs: [], answer });
        question.responses = responses;
      }
      // The last awaited member's answers close the ask for everyone.
      const closing = everyoneAnswered(access.session, ask);
      // Set before the announcement, so the record that members receive already shows the ask as
      // completed.
      if (closing) ask.content.status = 'completed';
      // The edited ask takes the session's next event number, while its chat_seq and read_seq are
      // not touched: it keeps its place in the chat and does not become unread again.
      access.session.event_seq += 1;
      ask.event_seq = access.session.event_seq;
      ask.updated_at = now;
      announce(ctx, access.session, 'chat_message_updated', ask);
      // Partial answers end with the announcement above. Only the closing post changes the chat
      // status, clears the call for input and starts the agent's answers turn, so the agent runs
      // once per ask.
      if (closing) {
        sessionEvent(ctx.services, access.session, 'chat_status_updated', {
          status: chatStatus(ctx.services, access.session),
        });
        notifyUsers(ctx.services, memberIds(access.session), 'session_updated', access.session.id, {
          changed: ['requires_input'],
        });
        agentTakesMessage(ctx.services, access.session, ask, 'answers_turn');
      }
      return json(200, messageRecord(ask));
    },
  },
  {
    method: 'POST',
    path: '/api/v1/sessions/:sessionId/read',
    auth: true,
    handler: (ctx) => {
      const { session, caller } = memberAccess(ctx);
      const latest = session.messages[session.messages.length - 1]?.read_seq ?? 0;
      const readSeq = intField(bodyObject(ctx), 'read_seq', { min: 0 }) as number;
      // The position moves forward only and stops at the newest message. With 7 stored and 12 the
      // latest, a request for 20 gives 12 and a request for 3 leaves 7, so a late or repeated call
      // does no harm.
      const position = Math.max(session.read_positions.get(caller.user.id) ?? 0, Math.min(readSeq, latest));
      session.read_positions.set(caller.user.id, position);
      // Sent to the reader alone, since a read position changes nobody else's unread count. Their
      // other open clients can update from it.
      notifyUsers(ctx.services, [caller.user.id], 'session_updated', session.id, {
        changed: ['chat_unread'],
      });
      return json(200, {
        read_seq: position,
        my_last_read_seq: position,
        my_unread_count: unread(session, caller.user.id),
      });
    },
  },
];

/**
 * These paths use the singular "session". The status route gives the same result as chat-status
 * above, so a change to one should be made to both.
 */
const agentRoutes: Route[] = [
  {
    method: 'GET',
    path: '/api/v1/session/:sessionId/agent/status',
    auth: true,
    handler: (ctx) => json(200, chatStatus(ctx.services, memberAccess(ctx).session)),
  },
  {
    method: 'GET',
    path: '/api/v1/session/:sessionId/agent/active-work',
    auth: true,
    handler: (ctx) => {
      const { session } = memberAccess(ctx);
      return json(200, { workers: activeWorkers(ctx.services, session) });
    },
  },
];

export const chatAndAgentRoutes: Route[] = [...chatRoutes, ...agentRoutes];

/** Test switch: the scripted agent on or off, and how fast its turns play. */
export const agentTestRoutes: Route[] = [
  {
    method: 'POST',
    path: '/__test/agent',
    handler: (ctx) => {
      const body = (ctx.json<unknown>() ?? {}) as Json;
      if (body.enabled !== undefined && typeof body.enabled !== 'boolean')
        throw new HttpError(400, 'enabled must be a boolean');
      // Written as !(speed > 0) so that NaN is refused along with zero and negative numbers.
      if (
        body.speed !== undefined &&
        (typeof body.speed !== 'number' || !(body.speed > 0) || body.speed > 10_000)
      )
        throw new HttpError(400, 'speed must be a number above 0 and at most 10000');
      if (body.holdBefore !== undefined && body.holdBefore !== null && !isStepKind(body.holdBefore))
        throw new HttpError(400, 'holdBefore must be a step kind or null');
      // Only the settings named in the request are passed on. For holdBefore, null is passed as a
      // value of its own, which is different from leaving the field out.
      configurePlanningAgent(ctx.services, {
        ...(body.enabled !== undefined ? { enabled: body.enabled } : {}),
        ...(body.speed !== undefined ? { speed: body.speed } : {}),
        ...(body.holdBefore !== undefined ? { holdBefore: body.holdBefore } : {}),
      });
      return json(200, planningAgentSettings(ctx.services));
    },
  },
  {
    method: 'POST',
    path: '/__test/agent-message',
    handler: (ctx) => {
      const body = (ctx.json<unknown>() ?? {}) as Json;
      const text = requiredText(body, 'text', MAX_TEXT_LENGTH);
      // A missing session_id becomes the empty string, so it ends in the same 404 as an unknown
      // session.
      const session = sessionStore(ctx.services).sessions.get(String(body.session_id ?? ''));
      if (!session) throw new HttpError(404, 'Session not found');
      return json(200, { message: postAgentText(ctx.services, session, text) });
    },
  },
];

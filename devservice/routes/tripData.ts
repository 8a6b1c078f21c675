// The trip-data document (v1 and v2 reads), the planning note and its events, and the suggestions (v2).
import { HttpError, json, type Route } from '../router';
import {
  bodyObject,
  memberAccess,
  sessionEvent,
  textField,
  tripDocument,
  visibleMessages,
} from '../sessionModel';

/**
 * Serves a session's trip document, note, note events and suggested questions, with one write that
 * retires a used suggestion. Each handler resolves the session through memberAccess first and
 * works on the row it gets back. Both trip-data versions make the same tripDocument call, so a
 * change there reaches both paths.
 */
export const tripDataRoutes: Route[] = [
  {
    method: 'GET',
    path: '/api/v1/session/:sessionId/trip-data',
    auth: true,
    handler: (ctx) => json(200, tripDocument(ctx.services, memberAccess(ctx).session)),
  },
  {
    method: 'GET',
    path: '/api/v2/session/:sessionId/trip-data',
    auth: true,
    handler: (ctx) => json(200, tripDocument(ctx.services, memberAccess(ctx).session)),
  },
  {
    method: 'GET',
    path: '/api/v2/session/:sessionId/note',
    auth: true,
    // The note travels under "note", as the note views read it.
    handler: (ctx) => {
      const { session } = memberAccess(ctx);
      return json(200, { session_id: session.id, note: session.note, updated_at: session.updated_at });
    },
  },
  {
    method: 'GET',
    path: '/api/v2/session/:sessionId/note/event/:eventSeq',
    auth: true,
    handler: (ctx) => {
      const { session, caller } = memberAccess(ctx);
      // Text such as "abc" becomes NaN and "2.5" stays a fraction; the test below refuses both.
      const seq = Number(ctx.params.eventSeq);
      if (!Number.isSafeInteger(seq) || seq < 1)
        throw new HttpError(400, 'event_seq must be a positive integer');
      // The number may match either sequence, and the first match in list order wins. The search
      // covers only what the caller may see, so a hidden message gives the same 404 as a missing
      // one.
      const message = visibleMessages(session, caller.user.id).find(
        (m) => m.event_seq === seq || m.chat_seq === seq,
      );
      if (!message) throw new HttpError(404, 'Event not found');
      const text =
        typeof message.content.text === 'string'
          ? message.content.text
          : typeof message.content.title === 'string'
            ? message.content.title
            : '';
      const english = ctx.query.get('locale') === 'en';
      return json(200, {
        type: message.message_type,
        title:
          message.sender.type === 'agent'
            ? 'Tavio'
            : message.sender.display_name || (english ? 'Traveller' : '旅伴'),
        text,
        occurred_at: message.created_at,
        message_id: message.id,
      });
    },
  },
  {
    method: 'GET',
    path: '/api/v2/session/:sessionId/suggested-questions',
    auth: true,
    handler: (ctx) => json(200, { questions: memberAccess(ctx).session.suggested_questions }),
  },
  {
    method: 'POST',
    path: '/api/v2/session/:sessionId/suggested-questions/used',
    auth: true,
    handler: (ctx) => {
      const { session } = memberAccess(ctx);
      const id = textField(bodyObject(ctx), 'id', { max: 128 }) as string;
      const before = session.suggested_questions.length;
      // Comparing the lengths before and after tells whether the id was there. Using the same
      // suggestion twice therefore gives 404 the second time and sends no second event.
      session.suggested_questions = session.suggested_questions.filter((q) => q.id !== id);
      if (session.suggested_questions.length === before) throw new HttpError(404, 'Suggestion not found');
      sessionEvent(ctx.services, session, 'suggested_questions_changed');
      return json(200, { ok: true });
    },
  },
];

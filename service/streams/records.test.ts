import { normalizeTripEvent, readChatStatus, readWorkEvent, tripEventFromData } from './tripEvent';
import { normalizeUserNotification, notificationMemberUserId } from './userNotification';

describe('TripEvent', () => {
  it.each([
    ['{"event_type":"note_changed"}', { event_type: 'note_changed' }],
    ['{"event_type":"x","extra":1}', { event_type: 'x', extra: 1 }],
    ['{"status":{}}', { event_type: '', status: {} }],
    ['{"event_type":7}', { event_type: '' }],
    ['[{"event_type":"note_changed"}]', null],
    ['"note_changed"', null],
    ['null', null],
    ['{oops', null],
  ])('%s reads as %j', (data, expected) => expect(tripEventFromData(data)).toEqual(expected));

  it('reads work lifecycle fields, with optional ones as null, and refuses incomplete ones', () => {
    const event = normalizeTripEvent({
      event_type: 'work_failed',
      work_id: 'w1',
      capability: 'lodging',
      research_kind: '',
    })!;
    expect(readWorkEvent(event)).toEqual({
      event_type: 'work_failed',
      work_id: 'w1',
      capability: 'lodging',
      runtime_instance_id: null,
      research_kind: null,
    });
    expect(readWorkEvent(normalizeTripEvent({ event_type: 'work_started', work_id: 'w1' })!)).toBeNull();
    expect(
      readWorkEvent(normalizeTripEvent({ event_type: 'note_changed', work_id: 'w1', capability: 'x' })!),
    ).toBeNull();
  });

  it('passes the chat status of a status event on unchanged', () => {
    const status = { agent_status: 'running', active_tool: 'search', tool_counts: { a: 1 } };
    expect(readChatStatus(normalizeTripEvent({ event_type: 'chat_status_updated', status })!)).toEqual(
      status,
    );
    expect(
      readChatStatus(normalizeTripEvent({ event_type: 'chat_status_updated', status: 'busy' })!),
    ).toBeNull();
  });
});

describe('UserNotification', () => {
  it.each([
    [
      {
        type: 'session_updated',
        occurred_at: '2026-05-01T08:00:00Z',
        session_id: 's1',
        payload: { changed: 'chat_unread' },
      },
      {
        type: 'session_updated',
        occurred_at: '2026-05-01T08:00:00Z',
        session_id: 's1',
        payload: { changed: 'chat_unread' },
      },
    ],
    [
      { type: 'session_created', session_id: 5, payload: [1] },
      { type: 'session_created', occurred_at: '', session_id: null, payload: {} },
    ],
    [{}, { type: '', occurred_at: '', session_id: null, payload: {} }],
    [['session_created'], null],
    ['session_created', null],
  ])('%j normalises to %j', (raw, expected) => expect(normalizeUserNotification(raw)).toEqual(expected));

  it.each([
    [{ member: { user_id: 'u1' } }, 'u1'],
    [{ member: { user_id: '' } }, null],
    [{ member: 'u1' }, null],
    [{}, null],
  ])('member of payload %j is %s', (payload, expected) =>
    expect(
      notificationMemberUserId(normalizeUserNotification({ type: 'session_member_left', payload })!),
    ).toBe(expected),
  );
});

/*
 * Runs the session endpoints against a fetch that holds each request until the test answers it. A
 * test starts a call, settles once so the request goes out, takes it by method and exact path,
 * responds, and only then awaits the result; the refused event previews skip all this because they
 * must fail before a request exists.
 */
import { createHeldFetch, settle } from './sessionTestKit';
import { createSessionNoteApi, createV2TripApi, INVALID_EVENT_REFERENCE } from './v2SessionApi';

describe('version-2 session endpoints', () => {
  it.each([
    ['a', 0],
    ['a', -3],
    ['a', 1.5],
    ['a', Number.NaN],
    ['', 4],
  ])('an event preview of session "%s" at %s is refused before any request', async (sessionId, seq) => {
    const fetch = createHeldFetch();
    await expect(createSessionNoteApi(fetch.authFetch).getEventPreview(sessionId, seq)).rejects.toThrow(
      INVALID_EVENT_REFERENCE,
    );
    // The rejection alone would not prove that the check comes before the fetch.
    expect(fetch.requests).toHaveLength(0);
  });

  it('asks for an event preview in the app language, with the session id as one path segment', async () => {
    const fetch = createHeldFetch();
    const notes = createSessionNoteApi(fetch.authFetch);
    const preview = notes.getEventPreview('a/b', 12, { locale: 'en' });
    await settle(1);
    fetch
      .take('GET', '/api/v2/session/a%2Fb/note/event/12?locale=en')
      .respond(200, { type: 'message', title: 'T' });
    expect(await preview).toMatchObject({ title: 'T' });
  });

  it('gives an empty list for a suggestions reply without questions and fails with the failure text on an empty error', async () => {
    const fetch = createHeldFetch();
    const trip = createV2TripApi(fetch.authFetch);
    const list = trip.getSuggestedQuestions('a');
    await settle(1);
    fetch.take('GET', '/api/v2/session/a/suggested-questions').respond(200, {});
    expect(await list).toEqual([]);

    const used = trip.markSuggestedQuestionUsed('a', 'q1');
    // The expectation is attached before the 500 is sent, so the rejection has a handler by the
    // time it happens.
    const failed = expect(used).rejects.toMatchObject({
      message: 'Failed to consume suggestion: 500',
      status: 500,
    });
    await settle(1);
    const post = fetch.take('POST', '/api/v2/session/a/suggested-questions/used');
    expect(post.body).toEqual({ id: 'q1' });
    post.respond(500);
    await failed;
  });
});

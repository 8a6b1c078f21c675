/*
 * Checks the row models as plain functions, without rendering: which body a bubble gets, what text
 * it copies, how ask answers are posted, and whose name, avatar and menu position a row shows.
 * Messages come from confirmed(n, over), whose id is 'm-' plus the number, and small builders here
 * fill in the payloads so that a case names just the fields it is about. The ask action cases run
 * against mocks that setup makes anew, so no call counts carry over from one case to the next. The
 * identity cases go through messageGroups first, as the screen does, so the author override for
 * asks is part of what they test.
 */
import type { AskQuestion, ChatMessage, TripPreview } from '../../sessions/chatData/chatMessage';
import { confirmed } from '../timeline/chatTestMessages';
import { createAskActions, type AskActionDeps } from './askActions';
import { askAnswerText, bubbleBodyKind, materialChipText, messageText } from './bubbleModel';
import { actionMenuPlacement, messageGroups, rowIdentity, type RowIdentityDeps } from './groupModel';

/**
 * Title, overview and summary start out empty, so the bare preview doubles as the case with
 * nothing to copy. Overrides are spread last and win over the defaults.
 */
const preview = (over: Partial<TripPreview> = {}): TripPreview => ({
  previewId: 'p',
  version: 1,
  changedDates: [],
  title: null,
  overview: '',
  revisionSummary: '',
  dayChangeSummaries: {},
  days: [],
  places: {},
  bookings: { hotels: [], transport: [] },
  ...over,
});

/**
 * Unanswered and without a header by default; a case that needs a line in the copy text has to
 * supply an answer.
 */
const question = (over: Partial<AskQuestion>): AskQuestion => ({
  id: 'q',
  messageId: 'm-1',
  question: 'When?',
  header: null,
  type: 'text_single',
  answer: null,
  responses: [],
  defaultAnswer: null,
  options: [],
  ...over,
});

/**
 * The cast to never lets a case pass an answer of any shape past the type checker; it changes
 * nothing at run time.
 */
const answered = (value: unknown) => ({
  value: value as never,
  answered_at: null,
  answered_by: null,
  source: null,
  source_event_seqs: null,
});

describe('bubble body and copy text', () => {
  // The payload decides as well as the kind: a trip preview or result card without its data falls
  // back to a plain bubble. A system author comes before the ask kind, even with a tool call id.
  it.each([
    ['system ask is a system line', { author: 'system', kind: 'ask', toolCallId: 't' }, 'system'],
    ['preview', { kind: 'trip_preview', tripPreview: preview() }, 'trip_preview'],
    ['preview without payload', { kind: 'trip_preview' }, 'bubble'],
    ['ask', { kind: 'ask', toolCallId: 't' }, 'ask'],
    ['result card without card', { kind: 'result_card' }, 'bubble'],
  ] as const)('%s', (_name, over, kind) => {
    expect(bubbleBodyKind(confirmed(1, over))).toBe(kind);
  });

  // In the last case the first question gives its header and date range, the second, with an empty
  // want list, gives just the fixed word without its question text, and the third, blank and
  // unanswered, adds no line.
  it.each([
    ['system', { author: 'system', text: 'x' }, null],
    ['agent text loses place tags', { text: ' Visit <POI id="1" label="Bund"/> ' }, 'Visit Bund'],
    [
      'own text keeps tags',
      { author: 'me', text: '<POI id="1" label="Bund"/>' },
      '<POI id="1" label="Bund"/>',
    ],
    ['image without caption', { author: 'me', text: '' }, null],
    [
      'preview title, else summary',
      { kind: 'trip_preview', tripPreview: preview({ revisionSummary: 'Moved day 2' }) },
      'Moved day 2',
    ],
    ['empty preview', { kind: 'trip_preview', tripPreview: preview() }, null],
    [
      'answered ask with headers',
      {
        kind: 'ask',
        questions: [
          question({
            header: 'Dates',
            answer: answered({ type: 'date_range', start_date: '2025-05-01', end_date: '2025-05-03' }),
          }),
          question({ question: 'Which places?', answer: answered({ want: [] }) }),
          question({ question: '  ' }),
        ],
      },
      'Dates：2025-05-01 → 2025-05-03\n已确认',
    ],
  ] as const)('messageText: %s', (_name, over, expected) => {
    // The rows are deeply readonly through 'as const', and their shapes differ, so the cast brings
    // them back to the message type.
    expect(messageText(confirmed(1, over as Partial<ChatMessage>))).toBe(expected);
  });

  // Entries that yield no text are dropped rather than left as gaps: in 'places' the bare 'x' goes
  // and the number 7 turns into text. In 'selected list' the id stands in where there is no
  // answer, while 3 and the empty answer vanish. A selected_label beats custom.
  it.each([
    ['text', 'slow', 'slow'],
    ['list', ['a', 'b'], 'a、b'],
    ['null', null, ''],
    ['places', { want: [{ poi_id: 'p1' }, 'x', { poi_id: 7 }] }, 'p1、7'],
    ['selected list', { selected: [{ answer: 'Tea' }, { id: 'o2' }, 3, { answer: '' }] }, 'Tea、o2'],
    ['selected object', { selected: { additional_details: 'quiet' } }, 'quiet'],
    ['single', { selected_label: 'Train', custom: 'x' }, 'Train'],
    ['custom', { custom: 'bike' }, 'bike'],
    ['nothing', { other: 1 }, ''],
  ])('askAnswerText: %s', (_name, value, expected) => {
    expect(askAnswerText(value)).toBe(expected);
  });

  // One known title is enough to switch from a count to a list, and the unknown sources keep their
  // positions in it.
  it('names known sources, else counts them', () => {
    expect(materialChipText(['a', 'b', 'c'], { b: 'Guide' })).toEqual({
      kind: 'titles',
      parts: [{ untitled: true }, { title: 'Guide' }, { untitled: true }],
    });
    expect(materialChipText(['a', 'b', 'c'], {})).toEqual({ kind: 'count', count: 3 });
  });
});

describe('ask actions', () => {
  // The cache mock rejects in every case, so no expected result here may depend on a successful
  // cache write. The message under test is 'm-4', while the submit cases answer 'm-1' and 'm-2',
  // which shows that the target comes from each answer's messageId.
  function setup(post: AskActionDeps['post']) {
    const deps: AskActionDeps = {
      sessionId: 's1',
      message: confirmed(4, { kind: 'ask', toolCallId: 't' }),
      post: jest.fn(post),
      cache: jest.fn(() => Promise.reject(new Error('disk full'))),
      onAskUpdated: jest.fn(),
      showFailure: jest.fn(),
    };
    return { deps, actions: createAskActions(deps) };
  }

  it('posts one group per message and shows the replies only when all succeed', async () => {
    // The two replies differ in status so that the flag given to onAskUpdated can be told apart:
    // 'completed' gives true, 'pending' gives false.
    const { deps, actions } = setup((_s, id) =>
      Promise.resolve(confirmed(id === 'm-1' ? 1 : 2, { status: id === 'm-1' ? 'completed' : 'pending' })),
    );
    await actions.submitAskAnswers([
      { question_id: 'a', value: 'x', label: 'X', messageId: 'm-1' },
      { question_id: 'b', value: 'y', label: 'Y', messageId: 'm-2' },
      { question_id: 'c', value: 'z', label: 'Z', messageId: 'm-1' },
    ]);
    // Answers a and c share 'm-1' and travel in one call, in their given order, although b stands
    // between them; messageId is taken off before posting.
    expect(deps.post).toHaveBeenCalledWith('s1', 'm-1', [
      { question_id: 'a', value: 'x', label: 'X' },
      { question_id: 'c', value: 'z', label: 'Z' },
    ]);
    expect(jest.mocked(deps.onAskUpdated).mock.calls.map(([m, done]) => [m.id, done])).toEqual([
      ['m-1', true],
      ['m-2', false],
    ]);
  });

  // The last column is the number of alerts expected: a 409 has its own reason and stays silent,
  // an error without a status raises one alert.
  it.each([
    [
      'a 409 without an alert',
      Object.assign(new Error('conflict'), { status: 409 }),
      'answer_already_resolved',
      0,
    ],
    ['another failure with the alert', new Error('offline'), 'answer_submit_failed', 1],
  ])('fails on %s and shows no partial success', async (_name, failure, reason, alerts) => {
    // 'm-1' succeeds while 'm-2' fails, so the later check that onAskUpdated was not called proves
    // that a good reply is held back until the whole set is in.
    const { deps, actions } = setup((_s, id) =>
      id === 'm-2' ? Promise.reject(failure) : Promise.resolve(confirmed(1)),
    );
    // The rejection has to be awaited, or the alert and update checks below would run before the
    // submission has settled.
    await expect(
      actions.submitAskAnswers([
        { question_id: 'a', value: 'x', label: 'X', messageId: 'm-1' },
        { question_id: 'b', value: 'y', label: 'Y', messageId: 'm-2' },
      ]),
    ).rejects.toMatchObject({ reason });
    expect(deps.showFailure).toHaveBeenCalledTimes(alerts);
    expect(deps.onAskUpdated).not.toHaveBeenCalled();
  });

  // The setup message has an id of its own, yet it is not used as a fallback: the submission is
  // rejected before anything is posted.
  it('refuses an answer without a message id', async () => {
    const { deps, actions } = setup(() => Promise.resolve(null));
    await expect(
      actions.submitAskAnswers([{ question_id: 'a', value: 'x', label: 'X' }]),
    ).rejects.toMatchObject({
      reason: 'answer_submit_failed',
    });
    expect(deps.post).not.toHaveBeenCalled();
  });

  it('folds at once although the cache write fails', async () => {
    const { deps, actions } = setup(() => Promise.resolve(null));
    // This await would throw if the rejected cache write reached the caller. The row update
    // carries false because folding completes no ask.
    await actions.setAskCollapsed(true);
    expect(deps.onAskUpdated).toHaveBeenCalledWith(
      expect.objectContaining({ id: 'm-4', viewerCollapsed: true }),
      false,
    );
    expect(deps.cache).toHaveBeenCalledWith('s1', expect.objectContaining({ viewerCollapsed: true }));
  });
});

describe('rows', () => {
  const deps: RowIdentityDeps = {
    apiUrl: (path) => `https://api.example${path}`,
    avatarHost: 'avatars.example',
    t: (key) =>
      ({ 'chat.author.me': 'Me', 'chat.author.tavio': 'Tavio', 'chat.author.member': 'Member' })[key],
  };
  // The default user has an empty nickname and avatar, which leads to the 'Me' label and a
  // generated image; the space in 'u 1' shows that the id is encoded as %20 in the address.
  const identity = (over: Partial<ChatMessage>, user = { id: 'u 1', nickname: '', avatar: '' }) =>
    rowIdentity(
      messageGroups([confirmed(1, over)])[0],
      user,
      [{ user_id: 'u2', nickname: 'Li', avatar_url: '/a/li.png' }],
      deps,
    );

  it('keys rows by visual key and draws asks as the agent', () => {
    expect(
      messageGroups([confirmed(1, { kind: 'ask', author: 'member', visualKey: 'chat-1' })])[0],
    ).toMatchObject({
      id: 'message:chat-1',
      author: 'tavio',
    });
  });

  // 'u9' is not in the member list, so both of its cases expect a null avatar and differ just in
  // whether senderName can supply the name.
  it.each([
    ['own without avatar', { author: 'me' }, 'https://avatars.example/9.x/big-smile/svg?seed=u%201', 'Me'],
    ['member', { author: 'member', senderId: 'u2' }, 'https://api.example/a/li.png', 'Li'],
    ['gone member', { author: 'member', senderId: 'u9', senderName: 'Wang' }, null, 'Wang'],
    ['gone member without name', { author: 'member', senderId: 'u9' }, null, 'Member'],
  ] as const)('identity: %s', (_name, over, avatarUri, name) => {
    expect(identity(over)).toMatchObject({ avatarUri, name });
  });

  // The window is 390 wide and the menu 124. A touch at 385 wants left 323, is held to 390 - 124 -
  // 10 = 256, and its caret stops at 256 + 105 = 361. An anchor at 100 leaves 100 - 73 = 27, less
  // than 47 + 10, so the menu goes below at 160 + 15 = 175.
  it.each([
    [
      'touch at the left edge',
      { top: 300, bottom: 340, touchX: 5 },
      47,
      { left: 10, caretX: 29, placement: 'above', top: 227 },
    ],
    ['touch at the right edge', { top: 300, bottom: 340, touchX: 385 }, 47, { left: 256, caretX: 361 }],
    ['too near the top', { top: 100, bottom: 160, touchX: 200 }, 47, { placement: 'below', top: 175 }],
    ['room above', { top: 200, bottom: 260, touchX: 200 }, 47, { placement: 'above', top: 127 }],
    [
      'taller than the screen',
      { top: -50, bottom: 2000, touchX: 200 },
      47,
      { placement: 'below', top: 2015 },
    ],
  ])('menu placement: %s', (_name, anchor, inset, expected) => {
    expect(actionMenuPlacement(anchor, 390, inset)).toMatchObject(expected);
  });
});

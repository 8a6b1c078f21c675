// The personal family: what the agent remembers about the user, the personal
// profile, the memory timeline and summary runs, onboarding, and the
// developer reset of this account's personal state.
import { HttpError, json, type Context, type Route, type Services } from '../router';
import { bodyObject, queryInt, textField } from '../sessionModel';

type Json = Record<string, unknown>;

const MAX_MEMORIES = 500;
/**
 * Kinds a client may send when adding a memory. A new kind also needs an entry in
 * CATEGORY_OF_KIND, or it is listed under `knowledge`.
 */
const MEMORY_KINDS = ['preference', 'fact', 'constraint', 'trip_summary'];

/** The stored quiz result: `data` holds the last submission as sent, or null before any. */
type Onboarding = { exists: boolean; data: Json | null; updated_at: string };
type Personal = {
  memories: Json[];
  /** Short-term entries, listed only beside the trip summaries. */
  shortTerm: Json[];
  onboarding: Onboarding;
  runs: Json[];
  /**
   * Number of the last memory added by hand. It does not go down when memories are deleted, so a
   * deleted `mem-new-2` is not followed by another memory of that id.
   */
  counter: number;
};

/**
 * A submission must carry a value for each of these, and they are stored in this order.
 */
const AXES = ['CURIOSITY', 'CONNECTION', 'CONTROL', 'GRIT', 'CRAFT', 'TEMPO'];
const MAX_ANSWERS = 50;

// The seed user took the quiz as a Solo Pilgrim (MONK's own answers).
const SEED_ANSWERS: Array<[string, number]> = [
  ['curiosity', -0.75],
  ['connection', -0.75],
  ['control_density', 0.25],
  ['control_firmness', 0.25],
  ['grit_effort', -0.75],
  ['grit_rough', -0.75],
  ['craft', -0.75],
  ['tempo_breadth', 0.75],
  ['tempo_load', 0.75],
];

/**
 * Has the same shape as the result of onboardingSubmission, so readers need not tell a seeded quiz
 * from a submitted one.
 */
function seedOnboarding(nickname: string): Json {
  return {
    code: 'MONK',
    name: 'The Solo Pilgrim',
    axes: { CURIOSITY: -0.75, CONNECTION: -0.75, CONTROL: 0.25, GRIT: -0.75, CRAFT: -0.75, TEMPO: 0.75 },
    answers: SEED_ANSWERS.map(([questionId, value]) => ({ questionId, value })),
    user_name: nickname,
    agent_name: '独行禅游',
    language: 'zh',
    timezone: 'Asia/Shanghai',
  };
}

// The seed user's memories: id, kind, heading, text, the trip it came from,
// and a category where it is not the kind's own (null: none at all). They hold
// every category the memory list meets, bold markers, bullet lines and an id
// that needs encoding in a route.
type SeedMemory = [string, string, string | null, string, string | null, (string | null)?];
/**
 * Leaving out the sixth item and setting it to null mean different things: `mem-1` takes
 * `preferences` from its kind, `mem-5` is given `context`, and `mem-6` is sent with no category
 * key. A trip id in the fifth place also makes the source `trip` instead of `chat`.
 */
const SEED_MEMORIES: SeedMemory[] = [
  ['mem-1', 'preference', '旅行节奏', '喜欢慢节奏，每天留出午休', null],
  ['mem-2', 'constraint', '饮食', '不吃香菜\n- 少油\n- 少盐', null],
  ['mem-3', 'trip_summary', '成都三日', '成都三日：熊猫基地和火锅', 'sess-chengdu'],
  ['mem 4/kyoto', 'fact', null, '去过**京都**两次，最爱**岚山**竹林', null],
  ['mem-5', 'fact', '出行背景', '这次和父母同行', null, 'context'],
  ['mem-6', 'fact', '未分类', '一条没有分类的记忆', null, null],
];

// What the summarizer holds for the current trip, sent only beside the trip summaries.
const SEED_SHORT_TERM: Json[] = [
  { id: 'short-1', scope: 'short_term', title: '本次行程', memory: '这次想多看**海边**日落' },
];

/** Which list of the memory screens a kind belongs to. */
const CATEGORY_OF_KIND: Record<string, string> = {
  preference: 'preferences',
  constraint: 'preferences',
  fact: 'knowledge',
  trip_summary: 'knowledge',
};

/**
 * A memory as the list sends it: the fields the memory screens read (scope,
 * category, title, memory) beside the kind and text the search and the agent use.
 */
function memoryRecord(input: {
  id: string;
  kind: string;
  /** Undefined: the kind's own; null: none. */
  category?: string | null;
  title: string | null;
  text: string;
  source: string;
  sessionId: string | null;
  at: string;
}): Json {
  // Null leaves the category key out altogether, while undefined falls through to the kind's list
  // and then to `knowledge`. The text goes out twice, as `memory` and as `text`, and both must
  // stay equal because the search reads `text` while the screens show `memory`.
  return {
    id: input.id,
    scope: 'long_term',
    ...(input.category === null
      ? {}
      : { category: input.category ?? CATEGORY_OF_KIND[input.kind] ?? 'knowledge' }),
    title: input.title,
    memory: input.text,
    kind: input.kind,
    text: input.text,
    source: input.source,
    session_id: input.sessionId,
    created_at: input.at,
    updated_at: input.at,
  };
}

const emptyOnboarding = (at: string): Onboarding => ({ exists: false, data: null, updated_at: at });

/** The submission's fields, checked and kept in the order the app sends them. */
function onboardingSubmission(body: Json): Json {
  // Checks run field by field and the first failure throws, so the caller gets either a complete
  // record or an HttpError and nothing half built. `MONK` passes the pattern; `Monk` and `MO` do
  // not.
  const code = textField(body, 'code', { max: 8 }) as string;
  if (!/^[A-Z]{3,5}$/.test(code)) throw new HttpError(400, 'code must be 3 to 5 capital letters');
  const axes = body.axes;
  if (typeof axes !== 'object' || axes === null || Array.isArray(axes))
    throw new HttpError(400, 'axes must be an object');
  // Built from AXES rather than copied from the body, so axes outside the list are dropped without
  // an error.
  const axisValues: Json = {};
  for (const axis of AXES) {
    const value = (axes as Json)[axis];
    // Written as a negated range so that NaN, for which both comparisons are false, is refused
    // too. The ends -1 and 1 are allowed.
    if (typeof value !== 'number' || !(value >= -1 && value <= 1))
      throw new HttpError(400, `axes.${axis} must be a number from -1 to 1`);
    axisValues[axis] = value;
  }
  const answers = body.answers;
  if (!Array.isArray(answers) || answers.length > MAX_ANSWERS)
    throw new HttpError(400, `answers must be a list of at most ${MAX_ANSWERS}`);
  // An empty list passes. One bad answer refuses the whole submission.
  for (const answer of answers) {
    const ok =
      typeof answer === 'object' &&
      answer !== null &&
      typeof (answer as Json).questionId === 'string' &&
      ((answer as Json).questionId as string).length <= 64 &&
      typeof (answer as Json).value === 'number' &&
      Number.isFinite((answer as Json).value);
    if (!ok) throw new HttpError(400, 'each answer needs a questionId text and a finite value');
  }
  // Answers are rebuilt with their two known keys, so extra keys a client sends are not stored.
  return {
    code,
    name: textField(body, 'name', { max: 64 }),
    axes: axisValues,
    answers: answers.map((answer: Json) => ({ questionId: answer.questionId, value: answer.value })),
    user_name: textField(body, 'user_name', { max: 64 }),
    agent_name: textField(body, 'agent_name', { max: 64 }),
    language: textField(body, 'language', { max: 16 }),
    timezone: textField(body, 'timezone', { max: 64 }),
  };
}

/**
 * First state of an account: the seed user gets memories, a finished quiz and runs, all dated
 * seven days before the service's clock, and anyone else starts empty.
 */
function seedPersonal(services: Services, userId: string): Personal {
  const at = new Date(services.now() - 7 * 86_400_000).toISOString();
  const isSeed = userId === services.state.seedUserId;
  const memories: Json[] = isSeed
    ? SEED_MEMORIES.map(([id, kind, title, text, sessionId, category]) =>
        memoryRecord({ id, kind, category, title, text, source: sessionId ? 'trip' : 'chat', sessionId, at }),
      )
    : [];
  // The short-term entries are copied so that this state does not share objects with the constant.
  // The nickname is read at this moment, so renaming the user later does not alter the stored
  // quiz.
  return {
    memories,
    shortTerm: isSeed ? SEED_SHORT_TERM.map((m) => ({ ...m })) : [],
    onboarding: isSeed
      ? {
          exists: true,
          data: seedOnboarding(services.state.users.get(userId)?.nickname ?? ''),
          updated_at: at,
        }
      : emptyOnboarding(at),
    runs: isSeed ? seedRuns(at) : [],
    counter: 0,
  };
}

/** The memory summarizer's logged runs of the seed user: a failed one, one dated only by run_ts, one without a patch. */
function seedRuns(at: string): Json[] {
  // The runs differ on purpose in shape: `user_prompt` is text in two of them and a list of
  // messages in `run-2`, and `patch` is an object, absent or null. A reader of a run has to cope
  // with each form.
  return [
    {
      id: 'run-3',
      created_at: at,
      status: 'completed',
      session_id: 'sess-hangzhou-shanghai',
      raw_item_count: 12,
      changes: 2,
      system_prompt:
        'You keep what the traveller told us about themselves. Merge the raw items into durable memories.',
      user_prompt: '旅行者说：\n- 不吃辣\n- 喜欢早起看日出',
      patch: {
        add: [{ category: 'food', memory: '不吃辣' }],
        update: [{ id: 'mem-seed-1', memory: '喜欢早起看日出' }],
      },
    },
    {
      id: 'run-2',
      created_at: '',
      run_ts: at,
      status: 'failed',
      session_id: 'sess-kyoto',
      raw_item_count: 4,
      changes: 0,
      error: 'summarizer timed out after 30 s',
      system_prompt: 'You keep what the traveller told us about themselves.',
      user_prompt: [{ role: 'user', content: '京都的红叶什么时候最好？' }],
    },
    {
      id: 'run-1',
      created_at: at,
      status: 'completed',
      session_id: 'sess-chengdu',
      raw_item_count: 3,
      changes: 1,
      system_prompt: '',
      user_prompt: '成都三日：想吃火锅，但不要太辣。',
      patch: null,
    },
  ];
}

/**
 * The list leaves out both prompts and the patch; the route for a single run returns them.
 */
const RUN_LIST_FIELDS = [
  'id',
  'created_at',
  'run_ts',
  'status',
  'session_id',
  'raw_item_count',
  'changes',
  'error',
];

/**
 * Gives the caller's live state, seeding it on first use. Handlers change the returned object in
 * place, with no save step. The caller is taken as present, so a route that uses this needs `auth:
 * true`.
 */
function personalOf(ctx: Context): Personal {
  const all = ctx.services.state.family('personal', () => new Map<string, Personal>());
  const userId = ctx.caller!.user.id;
  let personal = all.get(userId);
  if (!personal) {
    personal = seedPersonal(ctx.services, userId);
    all.set(userId, personal);
  }
  return personal;
}

/**
 * Trip summaries are held back unless asked for; the other kinds pass either way.
 */
const visible = (memories: Json[], withTrips: boolean) =>
  memories.filter((m) => withTrips || m.kind !== 'trip_summary');

export const personalRoutes: Route[] = [
  {
    method: 'GET',
    path: '/api/v1/personal/memories',
    auth: true,
    handler: (ctx) => {
      // The exact text `true` turns this on; `1` or `TRUE` counts as no. It adds the trip
      // summaries and also appends the short-term entries, which are not sent otherwise.
      const withTrips = ctx.query.get('include_trip_summaries') === 'true';
      const personal = personalOf(ctx);
      const memories = visible(personal.memories, withTrips);
      return json(200, { memories: withTrips ? [...memories, ...personal.shortTerm] : memories });
    },
  },
  {
    method: 'GET',
    path: '/api/v1/personal/memories/search',
    auth: true,
    handler: (ctx) => {
      const query = (ctx.query.get('q') ?? '').trim();
      if (query === '' || query.length > 200) throw new HttpError(400, 'q must be 1 to 200 characters');
      const limit = queryInt(ctx, 'limit', 5, 1, 50);
      // Empty parts are dropped, so a missing parameter or a trailing comma excludes nothing.
      const exclude = new Set((ctx.query.get('exclude') ?? '').split(',').filter((id) => id !== ''));
      // A plain substring match that ignores case, in stored order without ranking. It does not go
      // through `visible`, so trip summaries can be found here although the default list hides
      // them; short-term entries are not searched.
      const hits = personalOf(ctx).memories.filter(
        (m) => !exclude.has(String(m.id)) && String(m.text).toLowerCase().includes(query.toLowerCase()),
      );
      return json(200, { memories: hits.slice(0, limit), query });
    },
  },
  {
    method: 'POST',
    path: '/api/v1/personal/memories',
    auth: true,
    handler: (ctx) => {
      const personal = personalOf(ctx);
      const body = bodyObject(ctx);
      // Trimmed before the empty check, so text made of spaces is refused, and the trimmed form is
      // what gets stored.
      const text = (textField(body, 'text', { max: 1_000 }) as string).trim();
      if (text === '') throw new HttpError(400, 'text must not be empty');
      const kind = textField(body, 'kind', { max: 32, optional: true }) ?? 'fact';
      if (!MEMORY_KINDS.includes(kind))
        throw new HttpError(400, `kind must be one of ${MEMORY_KINDS.join(', ')}`);
      // The count includes seeded memories and trip summaries. With 500 stored the next one is
      // refused, and deleting one makes room again.
      if (personal.memories.length >= MAX_MEMORIES)
        throw new HttpError(409, `At most ${MAX_MEMORIES} memories`);
      // Raised after the checks have passed, so a refused request uses up no number. The first
      // memory added gets `mem-new-1`.
      personal.counter += 1;
      const at = new Date(ctx.services.now()).toISOString();
      const memory = memoryRecord({
        id: `mem-new-${personal.counter}`,
        kind,
        title: null,
        text,
        source: 'manual',
        sessionId: null,
        at,
      });
      personal.memories.push(memory);
      return json(200, memory);
    },
  },
  {
    method: 'DELETE',
    path: '/api/v1/personal/memories/:memoryId',
    auth: true,
    handler: (ctx) => {
      const personal = personalOf(ctx);
      const before = personal.memories.length;
      // An unknown id removes nothing, which shows as an unchanged length and becomes a 404;
      // deleting the same memory twice therefore fails the second time.
      personal.memories = personal.memories.filter((m) => m.id !== ctx.params.memoryId);
      if (personal.memories.length === before) throw new HttpError(404, 'Memory not found');
      return json(200, { ok: true, id: ctx.params.memoryId });
    },
  },
  {
    method: 'DELETE',
    path: '/api/v1/personal/memories',
    auth: true,
    handler: (ctx) => {
      const personal = personalOf(ctx);
      // Counted before the list is emptied, and without the short-term entries that are cleared
      // along with it. Onboarding, runs and the counter stay as they were.
      const deleted = personal.memories.length;
      personal.memories = [];
      personal.shortTerm = [];
      return json(200, { ok: true, deleted });
    },
  },
  {
    method: 'GET',
    path: '/api/v1/personal/profile',
    auth: true,
    handler: (ctx) => {
      const personal = personalOf(ctx);
      // The counts are worked out on each request from the stored memories. `personality` is null
      // until a quiz exists, and `updated_at` is the quiz's time, so adding a memory does not move
      // it.
      return json(200, {
        user_id: ctx.caller!.user.id,
        personality: personal.onboarding.data?.code ?? null,
        travel_style: ['slow', 'food'],
        memory_count: personal.memories.length,
        trip_count: personal.memories.filter((m) => m.kind === 'trip_summary').length,
        updated_at: personal.onboarding.updated_at,
      });
    },
  },
  {
    method: 'GET',
    path: '/api/v1/personal/memory-timeline',
    auth: true,
    handler: (ctx) => {
      const since = ctx.query.get('since');
      if (since !== null && Number.isNaN(Date.parse(since)))
        throw new HttpError(400, 'since must be an ISO time');
      const limit = queryInt(ctx, 'limit', 200, 1, 1000);
      // Compares times as text, which follows time order for the UTC form that toISOString writes.
      // A memory dated exactly `since` is left out, so a client can pass the last time it saw
      // without getting that entry again. The limit is applied after the filter and keeps the
      // earliest stored.
      const events = personalOf(ctx)
        .memories.filter((m) => since === null || String(m.updated_at) > since)
        .map((m) => ({
          id: `ev-${m.id}`,
          type: 'memory_added',
          memory_id: m.id,
          text: m.text,
          occurred_at: m.updated_at,
        }))
        .slice(0, limit);
      return json(200, { events });
    },
  },
  {
    method: 'GET',
    path: '/api/v1/personal/consolidations',
    auth: true,
    // The same runs as the summary list, here sent whole and tagged with a kind on copies, so the
    // stored runs stay untagged.
    handler: (ctx) => json(200, { runs: personalOf(ctx).runs.map((r) => ({ ...r, kind: 'consolidation' })) }),
  },
  {
    method: 'GET',
    path: '/api/v1/personal/memory-summary-runs',
    auth: true,
    // Fields a run does not have are left out rather than sent empty: `run-3` has no `run_ts` or
    // `error` key. The blank `created_at` of `run-2` is still sent, because the key exists.
    handler: (ctx) =>
      json(200, {
        runs: personalOf(ctx).runs.map((run) =>
          Object.fromEntries(
            RUN_LIST_FIELDS.filter((field) => Object.hasOwn(run, field)).map((f) => [f, run[f]]),
          ),
        ),
      }),
  },
  {
    method: 'GET',
    path: '/api/v1/personal/memory-summary-runs/:runId',
    auth: true,
    handler: (ctx) => {
      const run = personalOf(ctx).runs.find((r) => r.id === ctx.params.runId);
      if (!run) throw new HttpError(404, 'Run not found');
      return json(200, run);
    },
  },
  {
    method: 'GET',
    path: '/api/v1/personal/onboarding',
    auth: true,
    handler: (ctx) => {
      const { exists, data } = personalOf(ctx).onboarding;
      return json(200, { exists, data });
    },
  },
  {
    method: 'POST',
    path: '/api/v1/personal/onboarding',
    auth: true,
    handler: (ctx) => {
      const personal = personalOf(ctx);
      // Validated before anything is assigned, so a refused submission leaves the earlier result
      // in place. An accepted one replaces it whole; nothing is merged.
      const data = onboardingSubmission(bodyObject(ctx));
      personal.onboarding = { exists: true, data, updated_at: new Date(ctx.services.now()).toISOString() };
      return json(200, { exists: true, data });
    },
  },
  {
    method: 'POST',
    path: '/api/v1/personal/dev/reset-account-state',
    auth: true,
    handler: (ctx) => {
      const all = ctx.services.state.family('personal', () => new Map<string, Personal>());
      const userId = ctx.caller!.user.id;
      // Logins stay; the personal state goes: name, picture, type, profile, memories and their runs.
      const user = ctx.services.state.users.get(userId);
      // The nickname and picture live on the shared user record, outside the personal state, so
      // they are cleared separately.
      if (user) {
        user.nickname = '';
        user.avatar_url = null;
      }
      // Stores an empty state instead of deleting the entry: with no entry, personalOf would seed
      // again on the next request and the seed user's memories would come back. The counter can
      // return to 0 because no memories are left to clash with.
      all.set(userId, {
        memories: [],
        shortTerm: [],
        onboarding: emptyOnboarding(new Date(ctx.services.now()).toISOString()),
        runs: [],
        counter: 0,
      });
      return json(200, { ok: true });
    },
  },
];

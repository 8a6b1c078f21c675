// The vocabulary of the chat's activity line: worker kinds with their copy and
// artwork, the verb and counter noun of every tool, and the effort caption.
// Verbs and nouns are fixed Chinese texts shown as they are in both languages.

export type WorkerActivityKind =
  'core_pois' | 'transport' | 'lodging' | 'food' | 'miscellaneous' | 'itinerary_compose' | 'outcome_generate';

/**
 * The type checks that each entry is a valid kind but not that the list is complete, so a kind
 * added to the union must be added here by hand.
 */
export const WORKER_ACTIVITY_KINDS: readonly WorkerActivityKind[] = [
  'core_pois',
  'transport',
  'lodging',
  'food',
  'miscellaneous',
  'itinerary_compose',
  'outcome_generate',
];

/**
 * Both key fields are closed unions of literal strings, so a mistyped translation key fails at
 * compile time. The composer and outcome keys differ from their kind names, so a key cannot be
 * built from the kind.
 */
export interface WorkerActivityCopy {
  key:
    | 'session.chat.worker.corePois'
    | 'session.chat.worker.transport'
    | 'session.chat.worker.lodging'
    | 'session.chat.worker.food'
    | 'session.chat.worker.miscellaneous'
    | 'session.chat.worker.composer'
    | 'session.chat.worker.outcome';
  defaultValue: string;
  detailKey:
    | 'session.chat.worker.corePoisDetail'
    | 'session.chat.worker.transportDetail'
    | 'session.chat.worker.lodgingDetail'
    | 'session.chat.worker.foodDetail'
    | 'session.chat.worker.miscellaneousDetail'
    | 'session.chat.worker.composerDetail'
    | 'session.chat.worker.outcomeDetail';
  detailDefaultValue: string;
}

/**
 * Being a Record over the kind union, this refuses to compile until a newly added kind has its
 * copy.
 */
export const WORKER_ACTIVITY_COPY: Readonly<Record<WorkerActivityKind, WorkerActivityCopy>> = {
  core_pois: {
    key: 'session.chat.worker.corePois',
    defaultValue: '找好去处',
    detailKey: 'session.chat.worker.corePoisDetail',
    detailDefaultValue: '筛选适合你的地点',
  },
  transport: {
    key: 'session.chat.worker.transport',
    defaultValue: '规划交通',
    detailKey: 'session.chat.worker.transportDetail',
    detailDefaultValue: '比较路线和出行方式',
  },
  lodging: {
    key: 'session.chat.worker.lodging',
    defaultValue: '挑选住宿',
    detailKey: 'session.chat.worker.lodgingDetail',
    detailDefaultValue: '比较位置和住宿体验',
  },
  food: {
    key: 'session.chat.worker.food',
    defaultValue: '寻找美食',
    detailKey: 'session.chat.worker.foodDetail',
    detailDefaultValue: '筛选适合行程的餐厅',
  },
  miscellaneous: {
    key: 'session.chat.worker.miscellaneous',
    defaultValue: '综合调研',
    detailKey: 'session.chat.worker.miscellaneousDetail',
    detailDefaultValue: '从多个角度搜集行程信息',
  },
  itinerary_compose: {
    key: 'session.chat.worker.composer',
    defaultValue: '编排行程',
    detailKey: 'session.chat.worker.composerDetail',
    detailDefaultValue: '把需求整理成完整行程',
  },
  outcome_generate: {
    key: 'session.chat.worker.outcome',
    defaultValue: '制作回忆作品',
    detailKey: 'session.chat.worker.outcomeDetail',
    detailDefaultValue: '把旅程故事变成一份作品',
  },
};

/**
 * Keys are full definition ids matched exactly, with no prefix matching: "zazor.research" alone
 * finds nothing. No id here leads to miscellaneous.
 */
const DEFINITIONS: Readonly<Record<string, WorkerActivityKind>> = {
  'zazor.research.core_pois': 'core_pois',
  'zazor.research.transport': 'transport',
  'zazor.research.lodging': 'lodging',
  'zazor.research.food': 'food',
  'zazor.composer': 'itinerary_compose',
  'zazor.outcome': 'outcome_generate',
};

/** Artwork file stems by kind: "<stem>.png" loops, "<stem>-still.png" is its still frame. */
export const WORKER_ARTWORK_STEM: Readonly<Record<WorkerActivityKind, string>> = {
  core_pois: 'research-poi',
  transport: 'research-transport',
  lodging: 'research-lodging',
  food: 'research-food',
  miscellaneous: 'research-miscellaneous',
  itinerary_compose: 'composer',
  outcome_generate: 'outcome',
};

/**
 * Five of the seven kinds. Composing and outcome work are left out because they are capabilities
 * in their own right, so a research event naming one of them falls back to miscellaneous.
 */
const RESEARCH_KINDS = new Set<string>(['core_pois', 'transport', 'lodging', 'food', 'miscellaneous']);
/**
 * As a type guard, it lets callers return the checked string directly as a kind without a cast.
 */
const isResearchKind = (value: string | null | undefined): value is WorkerActivityKind =>
  typeof value === 'string' && RESEARCH_KINDS.has(value);

/**
 * Settles one kind from the two event fields and always returns one, so an unknown or absent
 * capability still has copy and a picture. For example, "research" with "food" gives food, while
 * "painting" with "food" gives miscellaneous.
 */
export function workerActivityKind(
  capability: string | null | undefined,
  researchKind: string | null | undefined,
): WorkerActivityKind {
  if (capability === 'research') return isResearchKind(researchKind) ? researchKind : 'miscellaneous';
  if (capability === 'itinerary_compose' || capability === 'outcome_generate') return capability;
  // A capability may itself be a research kind. It then wins over the second argument, so
  // "lodging" with "food" stays lodging.
  if (isResearchKind(capability)) return capability;
  return 'miscellaneous';
}

export function workerCapabilityForDefinition(
  definitionId: string | null | undefined,
): WorkerActivityKind | null {
  // The own-property check keeps inherited names such as "toString" from returning a function
  // where a kind or null is promised.
  return typeof definitionId === 'string' && Object.hasOwn(DEFINITIONS, definitionId)
    ? DEFINITIONS[definitionId]
    : null;
}

interface ToolWords {
  /**
   * The verb names what is happening now in the activity label; the noun is the shorter text
   * placed before a count in the caption.
   */
  verb: string;
  noun: string;
  art: WorkerActivityKind;
  /**
   * False keeps the tool's calls out of the effort caption; its verb is still available to the
   * label.
   */
  counted: boolean;
}

/**
 * Counting is the default, so a row passes false to opt out.
 */
const word = (verb: string, noun: string, art: WorkerActivityKind, counted = true): ToolWords => ({
  verb,
  noun,
  art,
  counted,
});

/**
 * Nouns double as grouping keys, because counterEntries adds up tools whose noun text is
 * identical. hotel_search and hotel share 查酒店, and creating, deleting and updating a reminder
 * share 改提醒. Changing the noun in one row splits its group into two caption entries.
 */
const TOOL_WORDS: Readonly<Record<string, ToolWords>> = {
  send_message: word('整理回复', '整理回复', 'core_pois', false),
  todo_create: word('梳理计划', '梳理计划', 'itinerary_compose', false),
  todo_update: word('梳理计划', '梳理计划', 'itinerary_compose', false),
  todo_write: word('梳理计划', '梳理计划', 'itinerary_compose', false),
  trip_edit: word('安排行程', '写行程', 'itinerary_compose'),
  trip_read: word('核对行程', '读行程', 'itinerary_compose'),
  trip_validate: word('检查遗漏', '检查遗漏', 'itinerary_compose'),
  output_change_summary: word('生成结果', '生成卡片', 'itinerary_compose', false),
  web_search: word('搜索网页', '搜网页', 'core_pois'),
  web_fetch: word('查阅网页', '读网页', 'core_pois'),
  map_search: word('搜索地图', '搜地图', 'core_pois'),
  map_navigate: word('规划路线', '算路线', 'transport'),
  hotel_search: word('比较酒店', '查酒店', 'lodging'),
  hotel: word('比较酒店', '查酒店', 'lodging'),
  hotel_detail: word('查看酒店口碑', '查酒店口碑', 'lodging'),
  flight_search: word('比较机票', '查机票', 'transport'),
  train_search: word('比较车票', '查车票', 'transport'),
  poi_search: word('挑选地点', '搜地点', 'core_pois'),
  poi_detail: word('查看口碑', '查口碑', 'core_pois'),
  poi_detail_v2: word('查看口碑', '查口碑', 'core_pois'),
  poi_categories: word('筛选分类', '筛分类', 'core_pois'),
  poi_food_search_v2: word('挑选美食', '搜美食', 'food'),
  poi_hotel_search_v2: word('挑选酒店', '搜住宿', 'lodging'),
  poi_scenic_search_v2: word('挑选景点', '搜景点', 'core_pois'),
  poi_shop_search_v2: word('寻找逛街去处', '搜购物', 'core_pois'),
  poi_transport_search_v2: word('查找交通站点', '搜交通', 'transport'),
  sandbox_bash: word('运行命令', '运行命令', 'core_pois'),
  sandbox_write: word('写入文件', '写文件', 'core_pois'),
  sandbox_read: word('读取文件', '读文件', 'core_pois'),
  sandbox_edit: word('编辑文件', '改文件', 'core_pois'),
  sandbox_glob: word('查找文件', '找文件', 'core_pois'),
  sandbox_grep: word('搜索内容', '搜文件', 'core_pois'),
  image_generate: word('生成图片', '生成图片', 'outcome_generate'),
  cron_create: word('创建提醒', '改提醒', 'core_pois'),
  cron_list: word('查看提醒', '查提醒', 'core_pois'),
  cron_delete: word('删除提醒', '改提醒', 'core_pois'),
  cron_update: word('更新提醒', '改提醒', 'core_pois'),
  memory_search: word('查找偏好', '读记忆', 'core_pois'),
  memory_note: word('记录偏好', '写记忆', 'core_pois'),
  ask_user_questions: word('等你确认', '等你确认', 'core_pois', false),
  request_room_input: word('整理问题', '发问题', 'core_pois'),
};

/**
 * Tools without a row all use this one entry, and it is counted: mystery 2 and other_tool 1 appear
 * together as 处理中 ×3.
 */
const UNLISTED = word('思考', '处理中', 'core_pois');

/**
 * Consulted for poi_search alone, the general search whose subject is known just from its
 * category. A category missing here keeps that tool's own verb.
 */
const POI_SEARCH_VERBS: Readonly<Record<string, string>> = {
  scenic: '挑选景点',
  food: '挑选美食',
  hotel: '挑选酒店',
  shop: '寻找逛街去处',
  transport: '查找交通站点',
  leisure: '挑选休闲去处',
  culture: '挑选文化体验',
};

/**
 * Membership decides the picture, not whether a tool writes: trip_read and trip_validate belong
 * here too. The set is checked before the category, so these tools keep the composing picture
 * whatever the category says.
 */
const PLAN_WRITING = new Set([
  'todo_create',
  'todo_update',
  'todo_write',
  'trip_edit',
  'trip_read',
  'trip_validate',
  'output_change_summary',
]);
/**
 * This set and the next are consulted after the category, so they decide when the category has no
 * picture of its own.
 */
const LODGING_TOOLS = new Set(['hotel_search', 'hotel', 'hotel_detail', 'poi_hotel_search_v2']);
const TRANSPORT_TOOLS = new Set(['map_navigate', 'flight_search', 'train_search', 'poi_transport_search_v2']);

function wordsOf(tool: string | null | undefined): ToolWords {
  // Tool names arrive as free strings, so a name like "constructor" must not reach the object's
  // inherited members; it gets the unlisted words instead.
  return typeof tool === 'string' && Object.hasOwn(TOOL_WORDS, tool) ? TOOL_WORDS[tool] : UNLISTED;
}

/**
 * The order of the checks is the rule, and the first match wins. trip_edit with food gives
 * itinerary_compose, hotel_search with transport gives transport, and hotel_search with no
 * category gives lodging. Moving a check changes the picture for tools that match more than one.
 */
export function activityArtwork(tool?: string | null, category?: string | null): WorkerActivityKind {
  if (tool === 'image_generate') return 'outcome_generate';
  if (tool && PLAN_WRITING.has(tool)) return 'itinerary_compose';
  // The place category speaks before the tool's own group: a hotel search for food shows food.
  if (category === 'food') return 'food';
  // Category names are not kind names: "hotel" has to be translated to lodging. A category without
  // a branch, such as "scenic", falls through to the tool's group.
  if (category === 'hotel') return 'lodging';
  if (category === 'transport') return 'transport';
  if (tool === 'poi_food_search_v2') return 'food';
  if (tool && LODGING_TOOLS.has(tool)) return 'lodging';
  if (tool && TRANSPORT_TOOLS.has(tool)) return 'transport';
  return 'core_pois';
}

/** The file name of a kind's picture: the still frame where motion is reduced. */
export function workerArtworkFile(kind: WorkerActivityKind, still: boolean): string {
  // File names use the stem, which can differ from the kind: core_pois with the still frame gives
  // research-poi-still.png.
  return `${WORKER_ARTWORK_STEM[kind]}${still ? '-still' : ''}.png`;
}

export function activityLabel(tool?: string | null, category?: string | null): string {
  // An absent or empty tool name shows the same verb as an unlisted tool.
  if (!tool) return '思考';
  if (tool === 'poi_search' && typeof category === 'string' && Object.hasOwn(POI_SEARCH_VERBS, category)) {
    return POI_SEARCH_VERBS[category];
  }
  return wordsOf(tool).verb;
}

/**
 * Gives the same noun the caption groups by, so an unlisted or absent tool yields 处理中.
 */
export function counterLabel(tool: string | null | undefined): string {
  return wordsOf(tool).noun;
}

/**
 * Written as an exclusion, so unlisted and absent tools rotate as well.
 */
export function rotatesInHeader(tool: string | null | undefined): boolean {
  return tool !== 'ask_user_questions';
}

/**
 * Limits distinct nouns after merging, not tools: six tools sharing four nouns still fit without
 * an overflow mark.
 */
export const EFFORT_CAPTION_LIMIT = 4;

export interface CounterEntry {
  noun: string;
  total: number;
}

/**
 * Adds the counts up by noun, sorts by total from high to low and cuts the list to the caption
 * limit. Absent counts give an empty list with no overflow.
 */
export function counterEntries(counts: Readonly<Record<string, number>> | null | undefined): {
  entries: CounterEntry[];
  overflow: boolean;
} {
  const totals = new Map<string, number>();
  for (const [tool, count] of Object.entries(counts ?? {})) {
    // Written as a negation so that NaN is skipped along with zero and negative counts; a plain
    // "count <= 0" would let NaN through and spoil the total.
    if (typeof count !== 'number' || !(count > 0)) continue;
    const words = wordsOf(tool);
    if (!words.counted) continue;
    // Updating a Map key keeps its first position, so a noun's place among ties is set by the
    // first counted tool that used it, even when a later tool raises its total.
    totals.set(words.noun, (totals.get(words.noun) ?? 0) + count);
  }
  // Array sort is stable: equal totals keep the order in which their noun first appeared.
  const ordered = [...totals].map(([noun, total]) => ({ noun, total })).sort((a, b) => b.total - a.total);
  // Overflow looks at the full list: five nouns give four entries and true, exactly four give
  // false.
  return { entries: ordered.slice(0, EFFORT_CAPTION_LIMIT), overflow: ordered.length > EFFORT_CAPTION_LIMIT };
}

export function counterText(counts: Readonly<Record<string, number>> | null | undefined): string | null {
  const { entries, overflow } = counterEntries(counts);
  // Null, not an empty string, tells the caller there is no caption to draw.
  if (entries.length === 0) return null;
  const parts = entries.map(({ noun, total }) => `${noun} \u00D7${total}`);
  // The ellipsis is added as a part of its own before joining, so the same dot separator precedes
  // it.
  if (overflow) parts.push('\u2026');
  return parts.join(' \u00B7 ');
}

export function hasCountableEffort(counts: Readonly<Record<string, number>> | null | undefined): boolean {
  // Asks the caption itself, so this answer and the visible text cannot disagree when the counting
  // rules change.
  return counterText(counts) !== null;
}

/** One worker as the activity line follows it, built from the work lifecycle events. */
export interface WorkerActivity {
  workId: string;
  kind: WorkerActivityKind;
  status: 'running' | 'completed' | 'failed';
  /**
   * A sequence number within the list, not a time. It is given at the first event seen for a
   * worker, even a finish, and kept from then on.
   */
  startedOrder: number;
}

export interface WorkEventFields {
  event_type: 'work_started' | 'work_completed' | 'work_failed';
  work_id: string;
  capability: string;
  research_kind: string | null;
}

/**
 * Folds one lifecycle event into the workers list. A finish that arrives before
 * its start (events can cross on a reconnect) still records the worker as done,
 * and a late start never revives a finished worker.
 */
export function reduceWorkerActivity(
  workers: readonly WorkerActivity[],
  event: WorkEventFields,
): WorkerActivity[] {
  // Worked out again for each event, so a later event for a running worker can replace its kind.
  const kind = workerActivityKind(event.capability, event.research_kind);
  const status =
    event.event_type === 'work_started'
      ? 'running'
      : event.event_type === 'work_completed'
        ? 'completed'
        : 'failed';
  const at = workers.findIndex((worker) => worker.workId === event.work_id);
  if (at < 0) {
    // Starting the maximum at -1 gives the first worker 0. Taking one more than the highest order,
    // rather than the list length, keeps new numbers above the existing ones even if entries were
    // removed.
    const order = workers.reduce((max, worker) => Math.max(max, worker.startedOrder), -1) + 1;
    return [...workers, { workId: event.work_id, kind, status, startedOrder: order }];
  }
  const known = workers[at];
  // Blocks just the step from finished back to running. A repeated start for a running worker
  // passes on and refreshes its kind, and a second finish replaces the first. The copy means
  // callers get a new array even when nothing changed.
  if (status === 'running' && known.status !== 'running') return [...workers];
  const next = [...workers];
  // Spreading the known entry first preserves its id and startedOrder. The entry is replaced
  // rather than edited, so the caller's earlier list stays as it was.
  next[at] = { ...known, kind, status };
  return next;
}

/** The most recently started worker still running, which the activity line shows. */
export function currentWorker(workers: readonly WorkerActivity[]): WorkerActivity | null {
  let latest: WorkerActivity | null = null;
  for (const worker of workers) {
    // Compares startedOrder rather than list position. With a (0) and c (2) running and b (1)
    // completed, c is chosen; when nothing is running the result stays null.
    if (worker.status === 'running' && (latest === null || worker.startedOrder > latest.startedOrder))
      latest = worker;
  }
  return latest;
}

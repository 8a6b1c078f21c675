/*
 * Pins the wording, pictures and worker state behind the chat's activity line. Table rows feed
 * tool names, categories and counts to the lookup functions and compare exact texts or kinds. The
 * artwork case looks at real asset files on disk, and the lifecycle cases fold event lists through
 * the reducer before asking which worker is current.
 */
import { existsSync, statSync } from 'node:fs';
import { join } from 'node:path';
import {
  WORKER_ACTIVITY_KINDS,
  activityArtwork,
  activityLabel,
  counterText,
  currentWorker,
  hasCountableEffort,
  reduceWorkerActivity,
  rotatesInHeader,
  workerActivityKind,
  workerArtworkFile,
  workerCapabilityForDefinition,
  type WorkEventFields,
  type WorkerActivity,
} from './workerActivity';

describe('effort caption', () => {
  // In the first row hotel 2 and hotel_search 1 merge into 查酒店 ×3, and send_message is not
  // counted. Five nouns remain, so 查车票, tied at 1 with 读行程 but appearing later, is cut and the
  // ellipsis stands in for it.
  it.each([
    [
      'sums shared nouns, orders by total, lists four and an overflow mark',
      {
        trip_read: 1,
        poi_search: 3,
        hotel: 2,
        hotel_search: 1,
        web_search: 3,
        train_search: 1,
        send_message: 5,
      },
      '搜地点 ×3 · 查酒店 ×3 · 搜网页 ×3 · 读行程 ×1 · …',
    ],
    [
      'four nouns, no overflow',
      { web_search: 1, map_search: 1, trip_read: 1, trip_edit: 1 },
      '搜网页 ×1 · 搜地图 ×1 · 读行程 ×1 · 写行程 ×1',
    ],
    ['unlisted tools share one noun', { mystery: 2, other_tool: 1 }, '处理中 ×3'],
    ['ties keep first appearance', { web_search: 2, map_search: 2 }, '搜网页 ×2 · 搜地图 ×2'],
    ['ties keep first appearance, reversed', { map_search: 2, web_search: 2 }, '搜地图 ×2 · 搜网页 ×2'],
    [
      'bookkeeping and non-positive counts',
      { send_message: 4, ask_user_questions: 1, web_search: 0, trip_edit: -1 },
      null,
    ],
  ])('%s', (_name, counts, expected) => {
    expect(counterText(counts)).toBe(expected);
    // Ties the yes-or-no answer to the caption, so a row expecting null must also report no
    // countable effort.
    expect(hasCountableEffort(counts)).toBe(expected !== null);
  });

  it('counts nothing for absent counts', () => {
    expect(counterText(undefined)).toBeNull();
  });
});

describe('tool vocabulary', () => {
  // The category changes the verb for poi_search alone, and just for categories with a verb of
  // their own: nightlife falls back to the tool's general verb, and poi_food_search_v2 ignores
  // hotel.
  it.each([
    [undefined, undefined, '思考'],
    ['poi_search', 'leisure', '挑选休闲去处'],
    ['poi_search', 'nightlife', '挑选地点'],
    ['poi_food_search_v2', 'hotel', '挑选美食'],
    ['mystery', 'food', '思考'],
    ['web_search', undefined, '搜索网页'],
  ])('activityLabel(%s, %s) is %s', (tool, category, verb) => {
    expect(activityLabel(tool, category)).toBe(verb);
  });

  // These rows fix the precedence: plan and image tools beat the category, a category with its own
  // picture beats the tool's group, and core_pois is left for the rest.
  it.each([
    ['trip_edit', 'food', 'itinerary_compose'],
    ['mystery', 'hotel', 'lodging'],
    ['hotel_search', 'transport', 'transport'],
    ['hotel_search', 'food', 'food'],
    [undefined, undefined, 'core_pois'],
    ['image_generate', 'food', 'outcome_generate'],
  ])('activityArtwork(%s, %s) is %s', (tool, category, kind) => {
    expect(activityArtwork(tool, category)).toBe(kind);
  });

  it('rotates every tool but the question tool', () => {
    expect(['mystery', 'send_message', 'todo_create'].map(rotatesInHeader)).toEqual([true, true, true]);
    expect(rotatesInHeader('ask_user_questions')).toBe(false);
  });
});

describe('worker kinds', () => {
  // The research kind matters when the capability is "research" and is ignored otherwise, so
  // lodging with food stays lodging. A composing kind is not accepted as a research kind.
  it.each([
    ['research', 'food', 'food'],
    ['research', undefined, 'miscellaneous'],
    ['research', 'itinerary_compose', 'miscellaneous'],
    ['lodging', 'food', 'lodging'],
    ['outcome_generate', undefined, 'outcome_generate'],
    [undefined, undefined, 'miscellaneous'],
    ['painting', 'food', 'miscellaneous'],
  ])('workerActivityKind(%s, %s) is %s', (capability, research, kind) => {
    expect(workerActivityKind(capability, research)).toBe(kind);
  });

  it('maps definition ids to kinds and nothing else', () => {
    expect(workerCapabilityForDefinition('zazor.composer')).toBe('itinerary_compose');
    expect(workerCapabilityForDefinition('zazor.research')).toBeNull();
    // Every plain object inherits toString, so this row fails if the lookup stops checking for own
    // properties.
    expect(workerCapabilityForDefinition('toString')).toBeNull();
  });

  it('has a small still and animated picture for every kind', () => {
    // Seven kinds with two frames each make fourteen files, each of which must exist and stay
    // under 20,000 bytes. A new kind needs both pictures before this passes.
    for (const kind of WORKER_ACTIVITY_KINDS) {
      for (const still of [true, false]) {
        const file = join(__dirname, '..', 'assets', 'worker-activity', workerArtworkFile(kind, still));
        expect(existsSync(file)).toBe(true);
        expect(statSync(file).size).toBeLessThan(20_000);
      }
    }
    expect(workerArtworkFile('core_pois', true)).toBe('research-poi-still.png');
  });
});

describe('worker lifecycle', () => {
  // The capability is fixed to "research", so the third argument alone decides the worker's kind.
  const event = (
    event_type: WorkEventFields['event_type'],
    work_id: string,
    research_kind: string | null = 'food',
  ) => ({
    event_type,
    work_id,
    capability: 'research',
    research_kind,
  });
  const fold = (events: WorkEventFields[]) =>
    events.reduce<WorkerActivity[]>((workers, next) => reduceWorkerActivity(workers, next), []);

  it('shows the latest running worker and drops finished ones from the line', () => {
    // Worker a gets order 0 and b order 1, so b is shown first. Once b completes the line falls
    // back to a, and when a fails nothing is left to show.
    const workers = fold([event('work_started', 'a'), event('work_started', 'b', 'lodging')]);
    expect(currentWorker(workers)).toMatchObject({ workId: 'b', kind: 'lodging' });
    const after = reduceWorkerActivity(workers, event('work_completed', 'b', 'lodging'));
    expect(currentWorker(after)).toMatchObject({ workId: 'a', kind: 'food' });
    expect(currentWorker(reduceWorkerActivity(after, event('work_failed', 'a')))).toBeNull();
  });

  it('never revives a finished worker with a late start', () => {
    // The finish comes first and creates the entry with order 0; the later start must leave both
    // its status and its order untouched.
    const workers = fold([event('work_completed', 'a'), event('work_started', 'a')]);
    expect(workers).toEqual([{ workId: 'a', kind: 'food', status: 'completed', startedOrder: 0 }]);
    expect(currentWorker(workers)).toBeNull();
  });
});

/*
 * Checks the two pure functions behind visit guide polling without any network or timers. One
 * table feeds whole reply bodies to the parser, mostly a valid fixture with a single rule broken
 * or pushed to its limit, and states whether the body must pass. The other gives the planner a
 * reply and the active time used, and compares the resulting plan.
 */
import { generatingReply, readyReply, sampleVisitGuide } from './visitGuideFixtures';
import { parseVisitGuideResponse, planVisitGuidePoll } from './visitGuideRecords';

/**
 * Shared by the cases below, which spread it into new objects and leave the original unchanged.
 */
const guide = sampleVisitGuide();
const step = guide.steps[0];
const source = guide.sources[0];
/**
 * Numbers the copies from 1 so that their ids stay unique; otherwise the 30-source case would fail
 * on duplicates instead of testing the count.
 */
const sources = (count: number) =>
  Array.from({ length: count }, (_, index) => ({ ...source, id: index + 1 }));

describe('parseVisitGuideResponse', () => {
  // Limits are tested from both sides where possible: retry 60 passes and 61 fails, and the
  // fixture's minutes add up to 100, so 100 available minutes pass and 99 do not. Month 13 passes
  // because the visit date is matched by its digit pattern alone.
  it.each<[string, unknown, boolean]>([
    ['a complete ready reply', readyReply(), true],
    ['generating with null retry', generatingReply(null), true],
    ['retry 60', generatingReply(60), true],
    ['retry missing', { status: 'generating', guide: null, reason: null }, false],
    ['retry 0', generatingReply(0), false],
    ['retry 61', generatingReply(61), false],
    ['retry 1.5', { ...generatingReply(), retry_after_seconds: 1.5 }, false],
    ['guide missing', { status: 'unavailable', reason: null, retry_after_seconds: null }, false],
    ['generating with a guide', { ...generatingReply(), guide }, false],
    ['unknown status', { ...generatingReply(), status: 'queued' }, false],
    ['an array body', [], false],
    ['ready with null guide', { ...readyReply(), guide: null }, false],
    ['steps over available_minutes', readyReply({ ...guide, available_minutes: 99 }), false],
    ['steps exactly fill available_minutes', readyReply({ ...guide, available_minutes: 100 }), true],
    [
      'titles equal after trim and case',
      readyReply({ ...guide, steps: [step, { ...step, title: ' 塔基遗址  ' }] }),
      false,
    ],
    [
      'latin titles equal after trim and case',
      readyReply({
        ...guide,
        steps: [
          { ...step, title: 'Main Hall' },
          { ...step, title: ' main hall ' },
        ],
      }),
      false,
    ],
    [
      'a reminder citing a dangling source id',
      readyReply({ ...guide, reminders: [{ text: 'x', source_ids: [9] }] }),
      false,
    ],
    ['a step without sources', readyReply({ ...guide, steps: [{ ...step, source_ids: [] }] }), false],
    ['duplicate source ids', readyReply({ ...guide, sources: [source, source] }), false],
    ['0 reminders', readyReply({ ...guide, reminders: [] }), true],
    ['4 reminders', readyReply({ ...guide, reminders: Array(4).fill(guide.reminders[0]) }), false],
    ['0 sources', readyReply({ ...guide, sources: [] }), false],
    ['30 sources', readyReply({ ...guide, sources: sources(30) }), true],
    ['31 sources', readyReply({ ...guide, sources: sources(31) }), false],
    ['a one-digit month', readyReply({ ...guide, visit_date: '2026-5-03' }), false],
    ['month 13 passes', readyReply({ ...guide, visit_date: '2026-13-03' }), true],
    ['an unreadable generated_at', readyReply({ ...guide, generated_at: 'soon' }), false],
    ['a blank attraction name', readyReply({ ...guide, attraction_name: '  ' }), false],
    ['language fr', { ...readyReply(), guide: { ...guide, language: 'fr' } }, false],
  ])('%s', (_name, body, valid) => {
    // Equality with the input also shows that parsing changes no value in an accepted body.
    if (valid) expect(parseVisitGuideResponse(body)).toEqual(body);
    else expect(() => parseVisitGuideResponse(body)).toThrow('Invalid visit guide response');
  });
});

describe('planVisitGuidePoll', () => {
  // With 356,000 ms used, 360,000 - 356,000 leaves 4,000 ms, which is less than the 10,000 ms
  // asked for and so becomes the delay.
  it.each([
    ['ready', readyReply(), 0, { kind: 'done' }],
    ['retry 10 with 4 s left', generatingReply(10), 356_000, { kind: 'poll', delayMs: 4_000 }],
    ['null retry waits 5 s', generatingReply(null), 0, { kind: 'poll', delayMs: 5_000 }],
    ['budget used up', generatingReply(1), 360_000, { kind: 'timeout' }],
  ] as const)('%s', (_name, reply, elapsed, plan) => {
    expect(planVisitGuidePoll(reply, elapsed)).toEqual(plan);
  });
});

/*
 * Checks the title, subtitle and day to open that planResultSummary derives from loosely typed
 * tool arguments, using the real English and Chinese texts.
 */
import { createTranslate } from '../foundation/i18n';
import { planResultSummary } from './planResult';

const t = createTranslate('en');

describe('plan result card', () => {
  // [3, 1, 3] loses its repeat and is sorted to 1、3, which leaves no single day to open. Strings,
  // zero, negatives and fractions are dropped, and only a boolean true counts as created.
  it.each([
    [{ initial: true, changed_days: [2] }, 'Itinerary created', null, null],
    [{ changed_days: [3, 1, 3] }, 'Itinerary updated', 'Updated day 1、3', null],
    [{ changed_days: [2] }, 'Itinerary updated', 'Updated day 2', 2],
    [{ changed_days: ['2', 0, -1, 1.5] }, 'Itinerary updated', null, null],
    [{ initial: 'true', changed_days: [4] }, 'Itinerary updated', 'Updated day 4', 4],
    [undefined, 'Itinerary updated', null, null],
  ])('%j', (args, title, subtitle, day) => {
    expect(planResultSummary(args, t)).toMatchObject({ title, subtitle, day });
  });

  it('joins days with the enumeration comma in Chinese too', () => {
    expect(planResultSummary({ changed_days: [1, 2] }, createTranslate('zh')).subtitle).toBe(
      '更新第 1、2 天',
    );
  });
});
